import { MenuItem } from '../app/MenuItem';

/** The menu's on/off entry for alerts: a check when on, and the state in the name both platforms read out. */
export function AlertsMenuItem({ on, onPress }: { on: boolean; onPress(): void }) {
  return <MenuItem title="Alerts" marked={on} label={on ? 'Alerts, on' : 'Alerts, off'} onPress={onPress} />;
}
