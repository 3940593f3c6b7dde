import type { Alert } from '../dashboard/alerts';
import type { Notifier, TurnOn } from '../dashboard/notifier';

/**
 * The platform notifier for screen tests: the native one needs a device. Tests set what turning on
 * answers and whether the console is in front, and read what was notified.
 */
export const fakeNotifier = {
  answer: 'on' as TurnOn,
  front: true,
  on: false,
  notified: [] as Alert[],
  toldInFront: [] as Alert[],
  reset() {
    Object.assign(fakeNotifier, { answer: 'on', front: true, on: false, notified: [], toldInFront: [] });
  },
};

export const notifier: Notifier = {
  isOn: async () => fakeNotifier.on,
  async turnOn() {
    fakeNotifier.on = fakeNotifier.answer === 'on';
    return fakeNotifier.answer;
  },
  async turnOff() {
    fakeNotifier.on = false;
  },
  inFront: () => fakeNotifier.front,
  notify: (alert) => void fakeNotifier.notified.push(alert),
  toldInFront: (alert) => void fakeNotifier.toldInFront.push(alert),
};
