// Metro picks notifier.native.ts or notifier.web.ts; this gives TypeScript the shared shape.
import type { Alert } from './alerts';

/** What turning alerts on came to. */
export type TurnOn = 'on' | 'refused' | 'unsupported' | 'failed';

/** The platform's way of telling the operator of alerts while the console is not in front. */
export interface Notifier {
  /** Whether alerts were left on; the platform keeps that record, not the console. */
  isOn(): Promise<boolean>;
  /** Asks for permission to notify, and starts any checks made while the console is closed. */
  turnOn(): Promise<TurnOn>;
  turnOff(): Promise<void>;
  /** In front, alerts are notices on screen; otherwise system notifications. */
  inFront(): boolean;
  notify(alert: Alert): void;
  /** A notice in front said this: a notification on its topic would now tell older news. */
  toldInFront(alert: Alert): void;
}

export const notifier: Notifier;
