import { Menu } from 'react-native-paper';

/**
 * The menu's on/off entry for alerts: a check when on. Paper's item drops its checked state on the
 * web, so the state is also in the name both platforms read out.
 */
export function AlertsMenuItem({ on, onPress }: { on: boolean; onPress(): void }) {
  return (
    <Menu.Item
      title="Alerts"
      trailingIcon={on ? 'check' : undefined}
      accessibilityLabel={on ? 'Alerts, on' : 'Alerts, off'}
      onPress={onPress}
    />
  );
}
