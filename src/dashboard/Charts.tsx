import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu, SegmentedButtons, Text } from 'react-native-paper';

import type { Overview } from '../api/overview';
import { FlatCard } from '../app/FlatCard';
import { MaterialIcon } from '../app/icons';
import { PopupMenu } from '../app/PopupMenu';
import { argb, useAppTheme } from '../app/theme';
import { readClock } from './clock';
import { LineChart } from './LineChart';
import {
  cpuSeries,
  headline,
  hourChoices,
  peak,
  ramSeries,
  subtitleWithPeak,
  windowSamples,
  windowStart,
  type Series,
} from './series';

export interface ChartsProps {
  overview: Overview;
  hours: number;
  wide: boolean;
  compact: boolean;
  onHours(hours: number): void;
}

/** RAM and CPU over the chosen window; switching the window only filters the samples already here. */
export function Charts({ overview, hours, wide, compact, onHours }: ChartsProps) {
  const now = readClock();
  const since = windowStart(now, hours);
  const window = windowSamples(overview.samples, since);
  const [ram, cpu] = [
    {
      title: compact ? 'RAM' : 'Server RAM usage',
      icon: 'memory',
      color: 0xff3b5bdb,
      series: ramSeries(window, overview.totalGb, compact),
    },
    {
      title: compact ? 'CPU' : 'Server CPU usage',
      icon: 'developer_board',
      color: 0xff2f9e44,
      series: cpuSeries(window, overview.cores, compact),
    },
  ].map((card) => (
    <ChartCard key={card.icon} compact={compact} since={since} hours={hours} onHours={onHours} {...card} />
  ));

  if (compact) {
    return (
      <View style={styles.column}>
        <View style={styles.selector}>
          <SegmentedButtons
            density="small"
            value={String(hours)}
            onValueChange={(value) => onHours(Number(value))}
            buttons={hourChoices.map((h) => ({ value: String(h), label: `${h}h`, showSelectedCheck: false }))}
          />
        </View>
        <Row>
          {ram}
          {cpu}
        </Row>
      </View>
    );
  }
  return wide ? (
    <Row>
      {ram}
      {cpu}
    </Row>
  ) : (
    <View style={styles.column}>
      {ram}
      {cpu}
    </View>
  );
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
  title: string;
  icon: string;
  color: number;
  series: Series;
  since: number;
  hours: number;
  onHours(hours: number): void;
}

function ChartCard({ compact, title, icon, color, series, since, hours, onHours }: ChartCardProps) {
  const { colors } = useAppTheme();
  const tint = argb(color);
  const chart = (
    <LineChart
      points={series.points}
      since={since}
      hours={hours}
      color={color}
      full={!compact}
      height={compact ? 56 : 140}
      waiting={compact ? 'Collecting\u2026' : 'Collecting data (one point per minute)\u2026'}
    />
  );
  if (compact) {
    return (
      <FlatCard testID={`chart-${title}`}>
        <View style={styles.compactCard}>
          <View style={styles.headerRow}>
            <MaterialIcon name={icon} size={18} color={tint} />
            <Text variant="labelLarge" style={styles.grow}>
              {title}
            </Text>
            <Text variant="titleMedium" style={styles.bold}>
              {headline(series.value)}
            </Text>
          </View>
          <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
            {series.subtitle}
          </Text>
          {chart}
        </View>
      </FlatCard>
    );
  }
  return (
    <FlatCard testID={`chart-${title}`}>
      <View style={styles.fullCard}>
        <View style={styles.headerRow}>
          <View style={[styles.badge, { backgroundColor: argb(color, 0.12) }]}>
            <MaterialIcon name={icon} size={22} color={tint} />
          </View>
          <View style={styles.grow}>
            <Text variant="titleSmall">{title}</Text>
            <Text variant="headlineMedium" style={styles.bold}>
              {headline(series.value)}
            </Text>
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {subtitleWithPeak(series.subtitle, peak(series.points))}
            </Text>
          </View>
          <WindowDropDown hours={hours} onHours={onHours} />
        </View>
        {chart}
      </View>
    </FlatCard>
  );
}

function WindowDropDown({ hours, onHours }: { hours: number; onHours(hours: number): void }) {
  const [open, setOpen] = useState(false);
  return (
    <PopupMenu
      open={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Button icon="arrow_drop_down" contentStyle={styles.dropDown} compact onPress={() => setOpen(true)}>
          {`${hours} h`}
        </Button>
      }
    >
      {hourChoices.map((h) => (
        <Menu.Item
          key={h}
          title={`${h} h`}
          onPress={() => {
            setOpen(false);
            onHours(h);
          }}
        />
      ))}
    </PopupMenu>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  selector: { alignSelf: 'flex-end' },
  share: { flex: 1, minWidth: 0 },
  compactCard: { gap: 4, padding: 12 },
  fullCard: { gap: 12, padding: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dropDown: { flexDirection: 'row-reverse' },
});
