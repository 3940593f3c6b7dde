import { memo, startTransition, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../app/theme';
import { freshness, untilNextMinute } from './freshness';
import { layoutClass, sideInset } from './layout';

/** The quiet line under the top bar: how old the overview on screen is, a warning once it is stale. */
export const FreshnessLine = memo(function FreshnessLine({
  updatedAt,
  periodMs,
  whenSettled,
}: {
  updatedAt: number | null;
  periodMs: number;
  /** Calls back once no refresh is under way; the function returned forgets the call. */
  whenSettled(then: () => void): () => void;
}) {
  // In line with the cards below, whose list spans the window.
  const inset = sideInset(layoutClass(useWindowDimensions().width));
  // Redrawn from the clock at each whole minute of age; no request is made.
  // A clock reading older than a new overview reads as just now, which it is.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (updatedAt === null) return;
    let forget: (() => void) | undefined;
    // The minute falls due as the minute's refresh is answered: waiting for its outcome, and drawing
    // with it, saves the line from saying "1 min ago" for a moment and a slow phone a redraw.
    const timer = setTimeout(
      () => {
        forget = whenSettled(() => startTransition(() => setNow(Date.now())));
      },
      untilNextMinute(updatedAt, Date.now()),
    );
    return () => {
      clearTimeout(timer);
      forget?.();
    };
  }, [updatedAt, now, whenSettled]);

  if (updatedAt === null) return null;
  const { text, stale } = freshness(updatedAt, now, periodMs);
  return <Line text={text} stale={stale} inset={inset} />;
});

// Drawn again only when its words change, not for each new overview that arrives just now.
const Line = memo(function Line({ text, stale, inset }: { text: string; stale: boolean; inset: number }) {
  const { colors } = useAppTheme();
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
