import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Overview } from '../api/overview';
import { useNotices } from '../app/notices';
import { firstWatch, watchFailure, watchOverview, watchRedeploy, type Alert } from './alerts';
import { notifier, type TurnOn } from './notifier';

const turnedOn: Record<TurnOn, string> = {
  on: 'Alerts are on.',
  refused: 'Notifications are not allowed, so alerts stay off.',
  unsupported: "This browser can't show notifications, so alerts stay off.",
  failed: 'Alerts could not be turned on. Try again.',
};

/**
 * Watches the dashboard's refreshes: when the overview on screen arrived, and what changed since the
 * one before, told as notices in front and as notifications otherwise while alerts are on. Memory
 * lives as long as the dashboard, so the first overview after sign-in or start tells nothing.
 */
export function useAlerts() {
  const notices = useNotices();
  const [on, setOn] = useState(false);
  const [updatedAt, setUpdatedAt] = useState<number | null>(null);
  const watch = useRef(firstWatch);
  const live = useRef({ mounted: true, on: false });

  const turn = useCallback((value: boolean) => {
    live.current.on = value;
    setOn(value);
  }, []);

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    void notifier.isOn().then((value) => {
      if (state.mounted) turn(value);
    });
    return () => {
      state.mounted = false;
    };
  }, [turn]);

  return useMemo(() => {
    const tell = (alerts: Alert[]) => {
      if (!live.current.on) return;
      for (const alert of alerts) {
        if (notifier.inFront()) {
          notices.show(alert.text);
          notifier.toldInFront(alert);
        } else notifier.notify(alert);
      }
    };
    return {
      on,
      updatedAt,
      /** A refresh brought this overview. */
      arrived(overview: Overview) {
        if (!live.current.mounted) return;
        const now = Date.now();
        const next = watchOverview(watch.current, overview, now);
        watch.current = next.watch;
        setUpdatedAt(now);
        tell(next.alerts);
      },
      /** A refresh failed, other than by a refused token or password. */
      failed() {
        if (!live.current.mounted) return;
        const next = watchFailure(watch.current, Date.now());
        watch.current = next.watch;
        tell(next.alerts);
      },
      /** The service took a redeploy of this app, asked for here. */
      redeployed(slug: string) {
        if (live.current.mounted) watch.current = watchRedeploy(watch.current, slug);
      },
      async toggle() {
        if (live.current.on) {
          await notifier.turnOff();
          turn(false);
          notices.show('Alerts are off.');
          return;
        }
        const outcome = await notifier.turnOn();
        if (outcome === 'on') turn(true);
        notices.show(turnedOn[outcome]);
      },
    };
  }, [on, updatedAt, notices, turn]);
}
