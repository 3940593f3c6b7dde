/*
 * Draws an overview's disk use and server facts as two cards, in a row or a column. Data goes one
 * way: the overview's disk map becomes figures for a heading, a bar and a line of detail, and its
 * info map becomes labelled rows. Redrawing is gated twice, first by a comparison on the pair and
 * then by one on each card, so a change in the disk alone leaves the facts card as it was. Both
 * cards take their measures from one of two size tables, picked by the compact flag.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Overview } from '../api/overview';
import { FlatCard } from '../app/FlatCard';
import { MaterialIcon } from '../app/icons';
import { argb, useAppTheme, withOpacity } from '../app/theme';
import { facts, storageFigures } from './server';
import { sameMap } from './shown';

/**
 * Used for the storage badge in both themes and for the bar's fill in the dark one. The badge's
 * background repeats the same number at 0.12 opacity, so a change of colour has to be made in both
 * places.
 */
const orange = argb(0xfff76707);
// On a light card the storage orange is 2.8:1 and 1.8:1 against its track: its darker shade holds 3:1 to both.
const orangeOnLight = argb(0xffa64200);

/**
 * Storage and the server's facts: side by side when wide, stacked otherwise, smaller when compact.
 * Every overview brings new maps: the cards, and the views around them, are drawn again only when
 * their own figures or facts differ, not for each minute's new sample.
 */
export const ServerCard = memo(function ServerCard({
  overview,
  wide,
  compact,
}: {
  overview: Overview;
  wide: boolean;
  compact: boolean;
}) {
  // Built once and placed in either layout. The row wraps each card in a growing view and the
  // column does not, so a change of `wide` mounts both cards anew; they keep no state of their own
  // that this could lose.
  const storageCard = <StorageCard disk={overview.disk} compact={compact} />;
  const factsCard = <FactsCard info={overview.info} compact={compact} />;
  return wide ? (
    <View style={styles.row}>
      <View style={styles.grow}>{storageCard}</View>
      <View style={styles.grow}>{factsCard}</View>
    </View>
  ) : (
    <View style={styles.column}>
      {storageCard}
      {factsCard}
    </View>
  );
}, sameFigures);

/**
 * True tells React to skip the render. Only the disk and info maps of the overview are compared,
 * so a card that starts to read another part of it needs that part added here, or it would go on
 * showing old values.
 */
function sameFigures(a: { overview: Overview; wide: boolean; compact: boolean }, b: typeof a) {
  return (
    a.wide === b.wide &&
    a.compact === b.compact &&
    sameMap(a.overview.disk, b.overview.disk) &&
    sameMap(a.overview.info, b.overview.info)
  );
}

/**
 * The fraction `filled` drives the bar twice: 0.9 gives a width of 90% and an aria-valuenow of 90.
 * Only the aria value is rounded, so the drawn width can show parts of a percent. A critical disk
 * takes the error colour in either theme, before the choice between the two oranges. The
 * comparison at the end covers props alone; the theme comes from a hook.
 */
const StorageCard = memo(
  function StorageCard({ disk, compact }: { disk: Overview['disk']; compact: boolean }) {
    const { colors, dark } = useAppTheme();
    const storage = storageFigures(disk);
    const size = compact ? small : regular;
    return (
      <FlatCard testID="storage-card">
        <View style={[{ padding: size.padding, gap: size.gap }]}>
          <View style={styles.headerRow}>
            <Badge icon="storage" color={orange} background={argb(0xfff76707, 0.12)} size={size.badge} />
            <Text variant={size.title} style={styles.grow}>
              Server storage
            </Text>
            <Text variant={size.figure} style={styles.bold}>
              {storage.percent}
            </Text>
          </View>
          {/* The outline gives the track its 3:1 edge against the card; the value is said in words. */}
          <View
            accessible
            role="progressbar"
            aria-label="Server storage"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(storage.filled * 100)}
            aria-valuetext={storage.spoken}
            testID="storage-bar"
            style={[
              styles.track,
              { backgroundColor: colors.outlineVariant, borderColor: colors.outline, height: size.bar },
            ]}
          >
            <View
              testID="storage-fill"
              style={[
                styles.fill,
                {
                  width: `${storage.filled * 100}%`,
                  backgroundColor: storage.critical ? colors.error : dark ? orange : orangeOnLight,
                },
              ]}
            />
          </View>
          <Text variant={size.body} style={{ color: colors.onSurfaceVariant }}>
            {storage.detail}
          </Text>
        </View>
      </FlatCard>
    );
  },
  (a, b) => a.compact === b.compact && sameMap(a.disk, b.disk),
);

/**
 * One row per fact, in the order `facts` returns them. The label is the row's key, so two facts
 * with the same label would clash. The label column has a fixed width from the size table, which
 * lines the values up, and the values can be selected for copying.
 */
const FactsCard = memo(
  function FactsCard({ info, compact }: { info: Overview['info']; compact: boolean }) {
    const { colors } = useAppTheme();
    const size = compact ? small : regular;
    return (
      <FlatCard testID="server-card">
        <View style={[{ padding: size.padding, gap: size.gap }]}>
          <View style={styles.headerRow}>
            <Badge
              icon="dns"
              color={colors.primary}
              background={withOpacity(colors.primary, 0.12)}
              size={size.badge}
            />
            <Text variant={size.title}>Server</Text>
          </View>
          {facts(info).map(({ label, value }) => (
            <View key={label} style={styles.fact}>
              <Text
                variant={size.body}
                style={[styles.factLabel, { color: colors.onSurfaceVariant, width: size.labelWidth }]}
              >
                {label}
              </Text>
              <Text variant={size.body} selectable style={styles.factValue}>
                {value}
              </Text>
            </View>
          ))}
        </View>
      </FlatCard>
    );
  },
  (a, b) => a.compact === b.compact && sameMap(a.info, b.info),
);

/**
 * A round icon, hidden from screen readers because the title beside it already names the card.
 * Everything scales from `size`: 40 gives a corner radius of 20 and an icon of 22.
 */
function Badge({
  icon,
  color,
  background,
  size,
}: {
  icon: string;
  color: string;
  background: string;
  size: number;
}) {
  return (
    <View
      aria-hidden
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: background },
      ]}
    >
      <MaterialIcon name={icon} size={size * 0.55} color={color} />
    </View>
  );
}

/**
 * Both size tables must have the same keys, since the cards read whichever one is picked. `as
 * const` keeps the variant names as literal types, which Text's `variant` needs instead of plain
 * strings.
 */
const regular = {
  padding: 16,
  gap: 12,
  badge: 40,
  bar: 10,
  labelWidth: 110,
  title: 'titleMedium',
  figure: 'headlineMedium',
  body: 'bodyMedium',
} as const;
const small = {
  padding: 12,
  gap: 8,
  badge: 32,
  bar: 8,
  labelWidth: 96,
  title: 'titleSmall',
  figure: 'titleLarge',
  body: 'bodySmall',
} as const;

/**
 * A radius of 999 exceeds half of either bar height, so the ends are fully round, and the track's
 * hidden overflow cuts the fill to that shape. `minWidth: 0` lets a growing text shrink below its
 * content's width, so a long value such as a full IPv6 address stays within the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  column: { gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  bold: { fontWeight: 'bold' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  track: { borderRadius: 999, borderWidth: 1, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 999 },
  fact: { flexDirection: 'row', gap: 8 },
  factLabel: { flexShrink: 0 },
  factValue: { flex: 1, minWidth: 0, fontWeight: '600' },
});
