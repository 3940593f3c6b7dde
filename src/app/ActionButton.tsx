import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from './theme';

/**
 * A Material 3 filled ("contained") or outlined button drawn as Paper's is, from one pressable and its
 * label: Paper's wraps them in an animated surface whose elevation these buttons never use, and the
 * sign-in screen, which a cold start waits for, draws two of them.
 */
export function ActionButton({
  mode,
  label,
  disabled = false,
  onPress,
}: {
  mode: 'contained' | 'outlined';
  label: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  const { colors, fonts } = useAppTheme();
  const contained = mode === 'contained';
  const ink = disabled ? colors.onSurfaceDisabled : contained ? colors.onPrimary : colors.primary;
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        contained
          ? { backgroundColor: disabled ? colors.surfaceDisabled : colors.primary }
          : [styles.outlined, { borderColor: disabled ? colors.surfaceDisabled : colors.outline }],
      ]}
    >
      <Text style={[fonts.labelLarge, styles.label, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, borderRadius: 20, justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  label: { marginVertical: 10, marginHorizontal: 24, textAlign: 'center' },
});
