import { memo, useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Overview } from '../api/overview';
import { FlatCard } from '../app/FlatCard';
import { MaterialIcon } from '../app/icons';
import { argb, useAppTheme } from '../app/theme';
import { readClock } from './clock';
import { LineChart } from './LineChart';
import { chartSummary, headline, subtitleWithPeak, windowSeries, windowStart, type Series } from './series';
import { WindowDropDown, WindowSegments } from './WindowChoosers';

export interface ChartsProps {
  overview: Overview;
  hours: number;
  wide: boolean;
  compact: boolean;
  onHours(hours: number): void;
}

/**
 * RAM and CPU over the chosen window; switching the window only filters the samples already here.
 * The window and both series are worked out once per overview, window and form, so a redraw for
 * anything else (a menu, a notice) leaves both cards as they are.
 */
export function Charts({ overview, hours, wide, compact, onHours }: ChartsProps) {
  // An overview that changed only in its apps keeps the samples of the last.
  const { samples, totalGb, cores } = overview;
  const { ram, cpu } = useMemo(
    () => windowSeries(samples, windowStart(readClock(), hours), totalGb, cores, compact),
    [samples, totalGb, cores, hours, compact],
  );
  const choose = useStableCallback(onHours);
  const card = { compact, hours, onHours: choose };
  const ramCard = <ChartCard {...card} {...cards.ram} series={ram} />;
  const cpuCard = <ChartCard {...card} {...cards.cpu} series={cpu} />;

  if (compact) {
    return (
      <View style={styles.column}>
        <View style={styles.selector}>
          <WindowSegments hours={hours} onHours={choose} />
        </View>
        <Row>
          {ramCard}
          {cpuCard}
        </Row>
      </View>
    );
  }
  return wide ? (
    <Row>
      {ramCard}
      {cpuCard}
    </Row>
  ) : (
    <View style={styles.column}>
      {ramCard}
      {cpuCard}
    </View>
  );
}

const cards = {
  ram: { chart: 'RAM', fullTitle: 'Server RAM usage', icon: 'memory', color: 0xff3b5bdb },
  cpu: { chart: 'CPU', fullTitle: 'Server CPU usage', icon: 'developer_board', color: 0xff2f9e44 },
};

/** The dashboard hands a new function at every drawing; the cards get one that never changes. */
function useStableCallback<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

/** Cards side by side, equally wide. */
function Row({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <View style={styles.row}>
      <View style={styles.share}>{children[0]}</View>
      <View style={styles.share}>{children[1]}</View>
    </View>
  );
}

interface ChartCardProps {
  compact: boolean;
  /** The short title, which the compact form shows and the window drop-down's name uses. */
  chart: string;
  fullTitle: string;
  icon: string;
  color: number;
  series: Series;
  hours: number;
  onHours(hours: number): void;
}

const ChartCard = memo(function ChartCard({
  compact,
  chart,
  fullTitle,
  icon,
  color,
  series,
  hours,
  onHours,
}: ChartCardProps) {
  const { colors } = useAppTheme();
  const { top } = series;
  const title = compact ? chart : fullTitle;
  // The same element from one sample to the next, which React then passes by: a new sample changes
  // the figures and the line, not the card's title.
  const heading = useMemo(
    () =>
      compact ? (
        <Text variant="labelLarge" style={styles.grow}>
          {title}
        </Text>
      ) : (
        <Text variant="titleSmall">{title}</Text>
      ),
    [compact, title],
  );
  const lineChart = (
    <LineChart
      points={series.points}
      hours={hours}
      color={color}
      full={!compact}
      height={compact ? 56 : 140}
      waiting={compact ? 'Collecting\u2026' : 'Collecting data (one point per minute)\u2026'}
      summary={chartSummary(fullTitle, hours, series.value, top)}
    />
  );
  if (compact) {
    return (
      <FlatCard testID={`chart-${title}`}>
        <View style={styles.compactCard}>
          <View style={styles.headerRow}>
            <Badge icon={icon} color={color} compact={compact} />
            {heading}
            <Text variant="titleMedium" style={styles.bold}>
              {headline(series.value)}
            </Text>
          </View>
          <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
            {series.subtitle}
          </Text>
          {lineChart}
        </View>
      </FlatCard>
    );
  }
  return (
    <FlatCard testID={`chart-${title}`}>
      <View style={styles.fullCard}>
        <View style={styles.headerRow}>
          <Badge icon={icon} color={color} compact={compact} />
          <View style={styles.grow}>
            {heading}
            <Text variant="headlineMedium" style={styles.bold}>
              {headline(series.value)}
            </Text>
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {subtitleWithPeak(series.subtitle, top)}
            </Text>
          </View>
          <WindowDropDown chart={chart} hours={hours} onHours={onHours} />
        </View>
        {lineChart}
      </View>
    </FlatCard>
  );
});

/** The card's icon, plain when compact and on a tinted disc otherwise: decoration, drawn once per card. */
const Badge = memo(function Badge({
  icon,
  color,
  compact,
}: {
  icon: string;
  color: number;
  compact: boolean;
}) {
  const tint = argb(color);
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      {compact ? (
        <MaterialIcon name={icon} size={18} color={tint} />
      ) : (
        <View style={[styles.badge, { backgroundColor: argb(color, 0.12) }]}>
          <MaterialIcon name={icon} size={22} color={tint} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  selector: { alignSelf: 'flex-end' },
  share: { flex: 1, minWidth: 0 },
  compactCard: { gap: 4, padding: 12 },
  fullCard: { gap: 12, padding: 16 },
  // Wraps at large text sizes rather than cutting or overlapping the headline.
  headerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  grow: { flexGrow: 1, flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
