import { useState, type ComponentProps, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import { useReducedMotion } from './reducedMotion';
import { useAppTheme } from './theme';
import { webNoOutline, webOnly } from './webStyle';

export type OutlinedFieldProps = Omit<
  ComponentProps<typeof TextInput>,
  'style' | 'placeholder' | 'accessibilityLabel' | 'aria-label' | 'value'
> & {
  /** The field's name: drawn in it until there is text or focus, then on its outline; read as the input's name. */
  label: string;
  value: string;
  inputRef?: Ref<TextInput>;
  /** A button at the field's end, such as one that shows the password. */
  trailing?: ReactNode;
  /** The look of what is typed, over the body text it starts from. */
  inputStyle?: StyleProp<TextStyle>;
};

/**
 * A Material 3 outlined text field drawn from a few plain views. Paper's draws its label twice and
 * animates every part: three of them took half of the first render of the sign-in screen, which a
 * cold start waits for. The outline turns primary and thick with focus; the label floats onto it,
 * on the web with a short transition (none under reduced motion), on Android at once.
 */
export function OutlinedField({
  label,
  value,
  inputRef,
  trailing,
  inputStyle,
  onFocus,
  onBlur,
  ...input
}: OutlinedFieldProps) {
  const { colors, fonts } = useAppTheme();
  const reduced = useReducedMotion();
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  const { fontFamily, fontSize, fontWeight, letterSpacing } = fonts.bodyLarge;
  return (
    <View style={styles.field}>
      <View
        style={[
          styles.outline,
          focused && styles.focusedOutline,
          { borderColor: focused ? colors.primary : colors.outline, backgroundColor: colors.background },
        ]}
      />
      <TextInput
        ref={inputRef}
        value={value}
        aria-label={label}
        accessibilityLabel={label}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        selectionColor={colors.primary}
        cursorColor={colors.primary}
        style={[
          styles.input,
          { fontFamily, fontSize, fontWeight, letterSpacing, color: colors.onSurface },
          trailing !== undefined && styles.inputBesideTrailing,
          inputStyle,
          webNoOutline,
        ]}
        {...input}
      />
      <View style={styles.labelRow} aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={[styles.label, floated && styles.floated, !reduced && labelMotion]}>
          {/* Breaks the outline behind the floated label. */}
          {floated && <View style={[styles.gap, { backgroundColor: colors.background }]} />}
          <Text
            numberOfLines={1}
            style={[fonts.bodyLarge, { color: focused ? colors.primary : colors.onSurfaceVariant }]}
          >
            {label}
          </Text>
        </View>
      </View>
      {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
    </View>
  );
}

const labelMotion = webOnly({ transitionProperty: 'transform', transitionDuration: '150ms' });

// The outline starts below the field's top, so that the floated label, centred on it, stays inside.
const outlineTop = 6;
const boxHeight = 50;

const styles = StyleSheet.create({
  field: { paddingTop: outlineTop + 2, minHeight: outlineTop + boxHeight },
  outline: {
    position: 'absolute',
    top: outlineTop,
    bottom: 0,
    left: 0,
    right: 0,
    borderRadius: 4,
    borderWidth: 1,
    pointerEvents: 'none',
  },
  focusedOutline: { borderWidth: 2 },
  // Positioned, so that the browser paints it over the outline's fill rather than under it.
  input: {
    position: 'relative',
    minHeight: 48,
    paddingVertical: 0,
    paddingHorizontal: 16,
    textAlignVertical: 'center',
  },
  inputBesideTrailing: { paddingRight: 56 },
  labelRow: {
    position: 'absolute',
    top: outlineTop,
    bottom: 0,
    left: 12,
    right: 12,
    justifyContent: 'center',
    alignItems: 'flex-start',
    pointerEvents: 'none',
  },
  label: { paddingHorizontal: 4, maxWidth: '100%', transformOrigin: 'left center' },
  floated: { transform: [{ translateY: -boxHeight / 2 }, { scale: 0.75 }] },
  gap: { position: 'absolute', left: 0, right: 0, top: '50%', height: 6, marginTop: -3 },
  trailing: { position: 'absolute', top: outlineTop, bottom: 0, right: 4, justifyContent: 'center' },
});
