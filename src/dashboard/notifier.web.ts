import type { Alert } from './alerts';
import type { Notifier } from './notifier';

// The choice lasts as long as the page: the browser notifies only while the tab is open anyway, and
// alerts keep no file of their own.
let on = false;
const shown = new Map<string, Notification>();

export const notifier: Notifier = {
  isOn: async () => on,
  async turnOn() {
    if (typeof Notification === 'undefined') return 'unsupported';
    const permission =
      Notification.permission === 'default'
        ? await Notification.requestPermission()
        : Notification.permission;
    if (permission !== 'granted') return 'refused';
    on = true;
    return 'on';
  },
  async turnOff() {
    on = false;
  },
  inFront: () => document.visibilityState === 'visible' && document.hasFocus(),
  notify(alert: Alert) {
    // Permission can be withdrawn in the browser's settings while alerts are on.
    if (Notification.permission !== 'granted') return;
    // One notification per topic: "up again" takes the place of "down".
    const notification = new Notification(alert.text, { tag: alert.topic });
    shown.set(alert.topic, notification);
    notification.onclick = () => {
      window.focus();
      notification.close();
    };
  },
  toldInFront({ topic }) {
    shown.get(topic)?.close();
    shown.delete(topic);
  },
};
