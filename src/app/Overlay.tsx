import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from './reducedMotion';

/**
 * A layer over the whole window for dialogs and menus. React Native's Modal is a window of its own
 * on Android (TalkBack cannot reach behind it, the back action asks to close) and a real dialog on
 * the web (role, aria-modal, focus moved in and kept there, Escape asks to close, focus handed back
 * to the control that opened it). A tap on the backdrop asks to close too; the backdrop is no
 * control of its own, so no "Close" button is read or reached for it.
 */
export function Overlay({
  label,
  onClose,
  backdrop,
  style,
  children,
}: {
  /** The accessible name of the layer on the web. */
  label: string;
  onClose(): void;
  backdrop: string;
  style?: ViewStyle;
  children: ReactNode;
}) {
  const reduced = useReducedMotion();
  return (
    <Modal
      transparent
      visible
      animationType={reduced ? 'none' : 'fade'}
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={label}
    >
      <View style={[styles.fill, style]}>
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: backdrop }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
          testID="overlay-backdrop"
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
