import { IconButton, Tooltip } from 'react-native-paper';

/** An icon button of at least 48×48, named by `label`, whose tooltip shows on hover and long press. */
export function TipIconButton(props: {
  icon: string;
  label: string;
  tooltip: string;
  onPress(): void;
  size?: number;
  disabled?: boolean;
  testID?: string;
}) {
  const size = props.size ?? 24;
  // Paper's touch target is the icon plus 8 on each side: widen the margin-free box to 48.
  const box = Math.max(48, size + 16);
  return (
    <Tooltip title={props.tooltip}>
      <IconButton
        icon={props.icon}
        size={size}
        onPress={props.onPress}
        disabled={props.disabled}
        testID={props.testID}
        accessibilityLabel={props.label}
        aria-label={props.label}
        style={{ width: box, height: box, margin: 0 }}
      />
    </Tooltip>
  );
}
