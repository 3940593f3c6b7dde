import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from './theme';

/** The whole window while the console gets ready: a spinner, or what went wrong and the ways on. */
export function GateView({ problem, children }: { problem?: string; children?: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View role="main" style={[styles.center, { backgroundColor: colors.background }]}>
      {problem === undefined ? (
        <ActivityIndicator accessibilityLabel="Loading" />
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
