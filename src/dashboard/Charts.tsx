import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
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
 * anything else (a menu, a notice) leaves both cards as they are. The cards are laid out once per
 * window and form: a new sample reaches only the figures and lines that read the series.
 */
export function Charts({ overview, hours, wide, compact, onHours }: ChartsProps) {
  // An overview that changed only in its apps keeps the samples of the last.
  const { samples, totalGb, cores } = overview;
  const series = useMemo(
    () => windowSeries(samples, windowStart(readClock(), hours), totalGb, cores, compact),
    [samples, totalGb, cores, hours, compact],
  );
  const choose = useStableCallback(onHours);
  const layout = useMemo(() => {
    const card = { compact, hours, onHours: choose };
    const ramCard = <ChartCard {...card} {...cards.ram} />;
    const cpuCard = <ChartCard {...card} {...cards.cpu} />;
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
  }, [compact, wide, hours, choose]);
  return <SeriesContext.Provider value={series}>{layout}</SeriesContext.Provider>;
}

/** Both series of the window on screen, for the parts of the cards that change with a sample. */
const SeriesContext = createContext<Record<Figure, Series> | null>(null);

function useSeries(figure: Figure): Series {
  const series = useContext(SeriesContext);
  if (series === null) throw new Error('A chart is drawn outside the charts.');
  return series[figure];
}

type Figure = 'ram' | 'cpu';

const cards = {
  ram: { figure: 'ram', chart: 'RAM', fullTitle: 'Server RAM usage', icon: 'memory', color: 0xff3b5bdb },
  cpu: {
    figure: 'cpu',
    chart: 'CPU',
    fullTitle: 'Server CPU usage',
    icon: 'developer_board',
    color: 0xff2f9e44,
  },
} as const;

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
  figure: Figure;
  compact: boolean;
  /** The short title, which the compact form shows and the window drop-down's name uses. */
  chart: string;
  fullTitle: string;
  icon: string;
  color: number;
  hours: number;
  onHours(hours: number): void;
}

function ChartCard({ figure, compact, chart, fullTitle, icon, color, hours, onHours }: ChartCardProps) {
  const { colors } = useAppTheme();
  const title = compact ? chart : fullTitle;
  const muted = { color: colors.onSurfaceVariant };
  const lineChart = (
    <SeriesLine figure={figure} fullTitle={fullTitle} hours={hours} color={color} compact={compact} />
  );
  if (compact) {
    return (
      <FlatCard testID={`chart-${title}`}>
        <View style={styles.compactCard}>
          <View style={styles.headerRow}>
            <Badge icon={icon} color={color} compact={compact} />
            <Text variant="labelLarge" style={styles.grow}>
              {title}
            </Text>
            <Text variant="titleMedium" style={styles.bold}>
              <Headline figure={figure} />
            </Text>
          </View>
          <Text variant="bodySmall" numberOfLines={1} style={muted}>
            <Subtitle figure={figure} peak={false} />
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
            <Text variant="titleSmall">{title}</Text>
            <Text variant="headlineMedium" style={styles.bold}>
              <Headline figure={figure} />
            </Text>
            <Text variant="bodySmall" style={muted}>
              <Subtitle figure={figure} peak />
            </Text>
          </View>
          <WindowDropDown chart={chart} hours={hours} onHours={onHours} />
        </View>
        {lineChart}
      </View>
    </FlatCard>
  );
}

// Words alone, inside texts drawn once per card: a new sample has React write them into the text
// already there, without drawing the text components and their styles again.
function Headline({ figure }: { figure: Figure }) {
  return headline(useSeries(figure).value);
}

/** What is in use, and the window's peak where the card has room for it. */
function Subtitle({ figure, peak }: { figure: Figure; peak: boolean }) {
  const { subtitle, top } = useSeries(figure);
  return peak ? subtitleWithPeak(subtitle, top) : subtitle;
}

function SeriesLine({
  figure,
  fullTitle,
  hours,
  color,
  compact,
}: {
  figure: Figure;
  fullTitle: string;
  hours: number;
  color: number;
  compact: boolean;
}) {
  const { points, value, top } = useSeries(figure);
  return (
    <LineChart
      points={points}
      hours={hours}
      color={color}
      full={!compact}
      height={compact ? 56 : 140}
      waiting={compact ? 'Collecting\u2026' : 'Collecting data (one point per minute)\u2026'}
      summary={chartSummary(fullTitle, hours, value, top)}
    />
  );
}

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
