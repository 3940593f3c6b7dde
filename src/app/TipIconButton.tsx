import { View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTooltip } from './useTooltip';

const minTarget = 48;

/** The size of an icon button's target: the icon with its padding, and never less than 48 by 48. */
export function iconTarget(size: number) {
  const side = Math.max(minTarget, size + 16);
  return { width: side, height: side, borderRadius: side / 2, margin: 0 };
}

/**
 * A Paper icon button with a tooltip (hover on the web, long press on Android): named by `label` on
 * both platforms, one tab stop, and never smaller than 48 by 48.
 */
export function TipIconButton({
  icon,
  label,
  tooltip,
  onPress,
  size = 24,
  disabled,
  testID,
}: {
  icon: string;
  label: string;
  tooltip: string;
  onPress(): void;
  size?: number;
  disabled?: boolean;
  testID?: string;
}) {
  const { anchor, handlers, bubble } = useTooltip(tooltip);
  return (
    <View ref={anchor} collapsable={false}>
      <IconButton
        icon={icon}
        size={size}
        onPress={onPress}
        disabled={disabled}
        testID={testID}
        role="button"
        accessibilityLabel={label}
        aria-label={label}
        aria-disabled={disabled}
        style={iconTarget(size)}
        {...handlers}
      />
      {bubble}
    </View>
  );
}
