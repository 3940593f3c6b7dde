import { useCallback, useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import type { QuorvelApi } from '../api/QuorvelApi';
import { Dashboard } from '../dashboard/Dashboard';
import { SignIn } from './SignIn';
import { useAppTheme } from './theme';

type Loading = 'loading' | 'loaded' | 'failed';

const loadFailedMessage = "Couldn't read your saved sign-in.";
const goOnLabel = 'Sign in without it';

/** The start gate: reads the store once, then shows sign-in or dashboard by `signedIn`, decided at every draw. */
export function Start({ api }: { api: QuorvelApi }) {
  const [loading, setLoading] = useState<Loading>('loading');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { colors } = useAppTheme();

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

  if (loading === 'loaded') {
    return api.signedIn() ? (
      <Dashboard api={api} onSignOut={redraw} />
    ) : (
      <SignIn api={api} onSignedIn={redraw} />
    );
  }
  return (
    <View role="main" style={[styles.center, { backgroundColor: colors.background }]}>
      {loading === 'loading' ? (
        <ActivityIndicator accessibilityLabel="Loading" />
      ) : (
        <>
          <Text
            role="alert"
            accessibilityLiveRegion="assertive"
            style={{ color: colors.error, textAlign: 'center' }}
          >
            {loadFailedMessage}
          </Text>
          <Button mode="contained" onPress={retry}>
            Try again
          </Button>
          <Button onPress={goOn}>{goOnLabel}</Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});
