import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from './theme';

// A wait shorter than this shows no spinner at all: a flash of one reads as a glitch, and on a slow
// phone its animation takes the very time the first screen needs to draw.
const spinnerDelayMs = 300;

/** The whole window while the console gets ready: a spinner, or what went wrong and the ways on. */
export function GateView({ problem, children }: { problem?: string; children?: ReactNode }) {
  const { colors } = useAppTheme();
  const [waitedLong, setWaitedLong] = useState(false);
  useEffect(() => {
    const handle = setTimeout(() => setWaitedLong(true), spinnerDelayMs);
    return () => clearTimeout(handle);
  }, []);
  return (
    <View role="main" style={[styles.center, { backgroundColor: colors.background }]}>
      {problem === undefined ? (
        waitedLong && <ActivityIndicator accessibilityLabel="Loading" />
      ) : (
        <>
          <Text
            role="alert"
            accessibilityLiveRegion="assertive"
            style={{ color: colors.error, textAlign: 'center' }}
          >
            {problem}
          </Text>
          {children}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});
