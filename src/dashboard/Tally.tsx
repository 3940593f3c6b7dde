import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Overview } from '../api/overview';
import { FlatCard } from '../app/FlatCard';
import { MaterialIcon } from '../app/icons';
import { argb, useAppTheme } from '../app/theme';
import { tallyValues } from './apps';
import { isShort, layoutClass, sideInset, tileLayout } from './layout';

interface Tile {
  icon: string;
  color: number;
  value: string;
  label: string;
  key: string;
}

function tilesOf(overview: Overview): Tile[] {
  const v = tallyValues(overview.apps);
  return [
    { icon: 'grid_view:round', color: 0xff7048e8, value: `${v.apps}`, label: 'Apps', key: 'all' },
    { icon: 'language', color: 0xff1c7ed6, value: `${v.web}`, label: 'Web', key: 'web' },
    { icon: 'phone_android', color: 0xff2f9e44, value: `${v.mobile}`, label: 'Mobile', key: 'mobile' },
    {
      icon: 'desktop_windows:outlined',
      color: 0xfff76707,
      value: `${v.desktop}`,
      label: 'Desktop',
      key: 'desktop',
    },
    {
      icon: 'monitor_heart:outlined',
      color: 0xff2f9e44,
      value: `${v.up}/${v.watched}`,
      label: 'Up now',
      key: 'all',
    },
  ];
}

/** The five summary tiles; the row measures its own width to choose five or three a line. */
export const Tally = memo(function Tally({
  overview,
  compact,
  onPick,
}: {
  overview: Overview;
  compact: boolean;
  onPick(key: string): void;
}) {
  const { colors, dark } = useAppTheme();
  const tiles = useMemo(() => tilesOf(overview), [overview]);
  // Until the row has measured itself, the window less the list's insets is its width: drawing the tiles
  // at once keeps the list from shifting under the reader when they appear.
  const window = useWindowDimensions();
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const layout = tileLayout(
    rowWidth ?? window.width - 2 * sideInset(layoutClass(window.width)),
    compact,
    isShort(window.height),
  );
  return (
    <View
      testID="tally"
      style={[styles.row, { gap: layout.gap }]}
      onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
    >
      {tiles.map((tile) => (
        <FlatCard key={tile.label} style={{ width: layout.width }}>
          {/* Named by its content, "6 Apps", as it reads. */}
          <Pressable
            role="button"
            onPress={() => onPick(tile.key)}
            android_ripple={{ color: colors.pressed }}
            style={[styles.tile, compact && styles.tileCompact]}
            testID={`tile-${tile.label}`}
          >
            <View aria-hidden>
              {compact ? (
                <MaterialIcon name={tile.icon} size={20} color={argb(tile.color)} />
              ) : (
                <View style={[styles.badge, { backgroundColor: argb(tile.color, 0.12) }]}>
                  <MaterialIcon name={tile.icon} size={22} color={argb(tile.color)} />
                </View>
              )}
            </View>
            <View style={styles.figures}>
              <Text variant={compact ? 'titleLarge' : 'headlineSmall'} style={styles.value}>
                {tile.value}
              </Text>
              {/* It wraps rather than ending in "…": large text must not cut it. */}
              <Text
                variant="labelMedium"
                style={{
                  color:
                    tile.label === 'Up now'
                      ? dark
                        ? argb(tile.color)
                        : upNowLight
                      : colors.onSurfaceVariant,
                }}
              >
                {tile.label}
              </Text>
            </View>
          </Pressable>
        </FlatCard>
      ))}
    </View>
  );
});

// The tile's green is 3.1:1 on a light card; this darker one of its hue reads at 5.5:1.
const upNowLight = argb(0xff237032);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  // With large text the figures move below the icon rather than out of the tile.
  tile: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, padding: 14 },
  tileCompact: { gap: 8, padding: 8 },
  badge: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  figures: { flexShrink: 1, minWidth: 0 },
  value: { fontWeight: 'bold' },
});
