import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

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
  useInertPage();
  // The Modal itself shows at once, so that it is a dialog with focus inside from the first frame
  // (on the web it is no dialog until its own animation ends); its content fades in instead.
  const [opacity] = useState(() => new Animated.Value(reduced ? 1 : 0));
  useEffect(() => {
    if (reduced) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: fadeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, reduced]);
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={label}
    >
      {/* Told of reduced motion while fading in (Android answers late), the content shows in full. */}
      <Animated.View style={[styles.fill, style, { opacity: reduced ? 1 : opacity }]}>
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: backdrop }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
          testID="overlay-backdrop"
        />
        {children}
      </Animated.View>
    </Modal>
  );
}

const fadeMs = 150;

let layers = 0;

/**
 * On the web the page under a layer is made inert while the layer is shown, so that no reader,
 * pointer or key reaches it even where aria-modal is not honoured. The layer itself lives outside
 * the page's root element.
 */
function useInertPage() {
  useEffect(() => {
    const page = Platform.OS === 'web' ? document.getElementById('root') : null;
    if (page === null) return;
    layers += 1;
    page.inert = true;
    return () => {
      layers -= 1;
      page.inert = layers > 0;
    };
  }, []);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
