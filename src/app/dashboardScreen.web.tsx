// On the web the dashboard's code is a script of its own, fetched once the sign-in screen is up, so
// that the first screen evaluates a good part less script before it paints.
import { useEffect, useState } from 'react';
import { Button } from 'react-native-paper';

import type { Dashboard as Loaded } from '../dashboard/Dashboard';
import { GateView } from './GateView';

type DashboardView = typeof Loaded;

const loadFailedMessage = "Couldn't load the dashboard.";

let loaded: DashboardView | null = null;
let loading: Promise<DashboardView> | null = null;

function load(): Promise<DashboardView> {
  loading ??= import('../dashboard/Dashboard').then(
    (module) => (loaded = module.Dashboard),
    (error: unknown) => {
      loading = null; // the next attempt fetches afresh
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches and readies the dashboard's code while the browser is idle, so that signing in rarely
 * waits for it. A failure here is told when the dashboard is wanted, which loads it again then.
 */
export function preloadDashboard(): void {
  const idle = window.requestIdleCallback ?? ((task: () => void) => setTimeout(task, 200));
  idle(() => void load().catch(() => undefined));
}

export function Dashboard(props: Parameters<DashboardView>[0]) {
  const [view, setView] = useState(() => loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (view !== null || failed) return;
    let live = true;
    load().then(
      (loadedView) => live && setView(() => loadedView),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [view, failed]);

  if (view !== null) {
    const Shown = view;
    return <Shown {...props} />;
  }
  if (!failed) return <GateView />;
  return (
    <GateView problem={loadFailedMessage}>
      <Button mode="contained" onPress={() => setFailed(false)}>
        Try again
      </Button>
    </GateView>
  );
}
