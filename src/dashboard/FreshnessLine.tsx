import { memo, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../app/theme';
import { freshness, untilNextMinute } from './freshness';
import { layoutClass, sideInset } from './layout';

/** The quiet line under the top bar: how old the overview on screen is, a warning once it is stale. */
export const FreshnessLine = memo(function FreshnessLine({
  updatedAt,
  periodMs,
}: {
  updatedAt: number | null;
  periodMs: number;
}) {
  const { colors } = useAppTheme();
  // In line with the cards below, whose list spans the window.
  const inset = sideInset(layoutClass(useWindowDimensions().width));
  // Redrawn from the clock at each whole minute of age; no request is made.
  // A clock reading older than a new overview reads as just now, which it is.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (updatedAt === null) return;
    const timer = setTimeout(() => setNow(Date.now()), untilNextMinute(updatedAt, Date.now()));
    return () => clearTimeout(timer);
  }, [updatedAt, now]);

  if (updatedAt === null) return null;
  const { text, stale } = freshness(updatedAt, now, periodMs);
  return (
    <View
      style={[styles.line, { paddingHorizontal: inset }]}
      aria-live={stale ? 'polite' : undefined}
      accessibilityLiveRegion={stale ? 'polite' : 'none'}
      testID="freshness"
    >
      <Text variant="bodySmall" style={{ color: stale ? colors.error : colors.onSurfaceVariant }}>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  line: { paddingVertical: 4 },
});
