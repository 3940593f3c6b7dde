import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialIcon } from '../app/icons';
import { useAppTheme } from '../app/theme';

// The web reads a toggle's state only from aria-pressed, which React Native's types do not list; Android
// reads it from accessibilityState.
const pressed = (selected: boolean) => (Platform.OS === 'web' ? { 'aria-pressed': selected } : {});

/**
 * A Material 3 filter chip: outlined while unselected, filled with secondaryContainer and checked while
 * selected. Paper's Chip keeps its selection from the web, so this one draws its own.
 */
export function FilterChip({
  label,
  selected,
  dense,
  onPress,
}: {
  label: string;
  selected: boolean;
  dense: boolean;
  onPress(): void;
}) {
  const { colors } = useAppTheme();
  const ink = selected ? colors.onSecondaryContainer : colors.onSurfaceVariant;
  return (
    <Pressable
      role="button"
      aria-label={label}
      accessibilityState={{ selected }}
      {...pressed(selected)}
      onPress={onPress}
      android_ripple={{ color: colors.pressed }}
      style={[
        styles.chip,
        dense && styles.dense,
        selected
          ? { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer }
          : { borderColor: colors.outline },
      ]}
    >
      {selected && (
        <View aria-hidden>
          <MaterialIcon name="check" size={18} color={ink} />
        </View>
      )}
      <Text variant="labelLarge" style={{ color: ink }}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
  },
  dense: { minHeight: 28, paddingHorizontal: 10, paddingVertical: 2 },
});
