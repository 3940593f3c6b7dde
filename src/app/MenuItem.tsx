import { Platform, Pressable, StyleSheet, View, type Role } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialIcon } from './icons';
import { useAppTheme } from './theme';

// React Native's role type has no menuitemradio; the web build passes any role through.
const choiceRole = (Platform.OS === 'web' ? 'menuitemradio' : 'menuitem') as Role;

export interface MenuItemProps {
  title: string;
  onPress(): void;
  /** The name read out, where it says more than the title. */
  label?: string;
  /** One of a choice, checked or not: a radio item, its state read out on both platforms. */
  checked?: boolean;
  /** A check drawn at the end, for an entry that is on. */
  marked?: boolean;
}

/**
 * An entry of a `PopupMenu`, as Material draws one: at least 48 high, the title in bodyLarge, wrapped
 * rather than cut at large text sizes; the platform's ripple on Android, a hover layer in a browser.
 */
export function MenuItem({ title, onPress, label, checked, marked = false }: MenuItemProps) {
  const { colors, fonts } = useAppTheme();
  return (
    <Pressable
      role={checked === undefined ? 'menuitem' : choiceRole}
      aria-checked={checked}
      aria-label={label}
      onPress={onPress}
      android_ripple={{ color: colors.pressed }}
      // The browser's Pressable also says whether the pointer is over it.
      style={(state) => [
        styles.item,
        (state as { hovered?: boolean }).hovered && { backgroundColor: colors.hovered },
      ]}
    >
      <Text style={[fonts.bodyLarge, styles.title, { color: colors.onSurface }]}>{title}</Text>
      {marked && (
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <MaterialIcon name="check" size={24} color={colors.onSurfaceVariant} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: {
    minWidth: 112,
    maxWidth: 280,
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  // A check stands at the end of the entry.
  title: { flexGrow: 1, flexShrink: 1 },
});
