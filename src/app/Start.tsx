import { useCallback, useEffect, useReducer, useState } from 'react';
import { Button } from 'react-native-paper';

import type { QuorvelApi } from '../api/QuorvelApi';
import { Dashboard, preloadDashboard } from './dashboardScreen';
import { GateView } from './GateView';
import { SignIn } from './SignIn';

type Loading = 'loading' | 'loaded' | 'failed';

const loadFailedMessage = "Couldn't read your saved sign-in.";
const goOnLabel = 'Sign in without it';

/** The start gate: reads the store once, then shows sign-in or dashboard by `signedIn`, decided at every draw. */
export function Start({ api }: { api: QuorvelApi }) {
  const [loading, setLoading] = useState<Loading>('loading');
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The store's own error text means nothing to a user and may name internals: one fixed sentence.
  const load = useCallback(
    () =>
      api.load().then(
        () => setLoading('loaded'),
        () => setLoading('failed'),
      ),
    [api],
  );
  useEffect(() => {
    void load();
  }, [load]);
  const retry = () => {
    setLoading('loading');
    void load();
  };
  // A store that cannot be read at all must not lock the user out: sign in afresh, holding nothing
  // of what may have been half read.
  const goOn = () => {
    api.holdNothing();
    setLoading('loaded');
  };

  const signingIn = loading === 'loaded' && !api.signedIn();
  // Only once the sign-in screen is up: readying the dashboard earlier would hold up its first paint.
  useEffect(() => {
    if (signingIn) preloadDashboard();
  }, [signingIn]);

  if (loading === 'loaded') {
    return api.signedIn() ? (
      <Dashboard api={api} onSignOut={redraw} />
    ) : (
      <SignIn api={api} onSignedIn={redraw} />
    );
  }
  if (loading === 'loading') return <GateView />;
  return (
    <GateView problem={loadFailedMessage}>
      <Button mode="contained" onPress={retry}>
        Try again
      </Button>
      <Button onPress={goOn}>{goOnLabel}</Button>
    </GateView>
  );
}
