import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Defs, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import { argb, useAppTheme } from '../app/theme';
import { readClock } from './clock';
import { curvePaths } from './curve';
import { lerpPoints, morphStart } from './morph';
import { bottomLabels, chartPoints, leftLabels, type ChartPoint, type SeriesPoint } from './series';

const animationMs = 150;
const leftStrip = 36;
const bottomStrip = 20;

export interface LineChartProps {
  points: readonly SeriesPoint[];
  since: number;
  hours: number;
  color: number;
  /** Grid and axis labels; the compact form has neither. */
  full: boolean;
  height: number;
  waiting: string;
}

/** A fixed 0–100 by 0–100 chart of one smoothed line over its gradient fill; no touch, no zoom. */
export function LineChart({ points, since, hours, color, full, height, waiting }: LineChartProps) {
  const { colors } = useAppTheme();
  const [width, setWidth] = useState(0);
  const target = useMemo(() => chartPoints(points, since, readClock()), [points, since]);
  const shown = useAnimatedPoints(target);

  const plot = useMemo(() => plotArea(width, height, full), [width, height, full]);
  const { sx, sy } = plot;
  const paths = useMemo(() => {
    const screen = shown.map((p) => ({ x: plot.sx(p.x), y: plot.sy(p.y) }));
    const top = screen.reduce((min, p) => Math.min(min, p.y), plot.bottom);
    return { ...curvePaths(screen, plot.bottom), top };
  }, [shown, plot]);
  const gradientId = useId().replace(/:/g, '');

  if (points.length < 2) {
    return (
      <View style={[styles.waiting, { height }]}>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant, textAlign: 'center' }}>
          {waiting}
        </Text>
      </View>
    );
  }
  const tint = argb(color);
  const labelColor = colors.onSurfaceVariant;
  return (
    <View
      style={{ height }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="line-chart"
    >
      {width > 0 && (
        <Svg width="100%" height="100%" pointerEvents="none">
          <Defs>
            <LinearGradient
              id={gradientId}
              x1="0"
              y1={paths.top}
              x2="0"
              y2={plot.bottom}
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset="0" stopColor={tint} stopOpacity={0.3} />
              <Stop offset="1" stopColor={tint} stopOpacity={0.02} />
            </LinearGradient>
          </Defs>
          {full &&
            [25, 50, 75].map((y) => (
              <Line
                key={y}
                x1={plot.left}
                x2={plot.right}
                y1={sy(y)}
                y2={sy(y)}
                stroke={colors.outlineVariant}
                strokeWidth={0.6}
                strokeDasharray="3 4"
              />
            ))}
          <Path d={paths.area} fill={`url(#${gradientId})`} />
          <Path d={paths.line} fill="none" stroke={tint} strokeWidth={2} />
          {full &&
            leftLabels.map((label, i) => (
              <SvgText
                key={label}
                x={leftStrip - 6}
                y={sy(i * 25) + 3}
                fontSize={10}
                fontFamily="sans-serif"
                fill={labelColor}
                textAnchor="end"
              >
                {label}
              </SvgText>
            ))}
          {full &&
            bottomLabels(hours).map((label, i) => (
              <SvgText
                key={label}
                x={sx(i * 50)}
                y={height - 5}
                fontSize={10}
                fontFamily="sans-serif"
                fill={labelColor}
                textAnchor={i === 0 ? 'start' : i === 1 ? 'middle' : 'end'}
              >
                {label}
              </SvgText>
            ))}
        </Svg>
      )}
    </View>
  );
}

/** The box the line is drawn in, less the label strips, and the maps from chart units onto it. */
function plotArea(width: number, height: number, full: boolean) {
  const left = full ? leftStrip : 0;
  // Room for the top label's upper half in the full form.
  const top = full ? 6 : 1;
  const bottom = height - (full ? bottomStrip : 0) - 1;
  return {
    left,
    right: width,
    bottom,
    sx: (x: number) => left + (x / 100) * (width - left),
    sy: (y: number) => bottom - (y / 100) * (bottom - top),
  };
}

/** Carries the line from the points it showed to the new ones over 150 ms, linearly. */
function useAnimatedPoints(target: ChartPoint[]): ChartPoint[] {
  const [shown, setShown] = useState(target);
  const last = useRef(target);

  useEffect(() => {
    if (last.current === target) return;
    const from = morphStart(last.current, target);
    const started = Date.now();
    let handle = requestAnimationFrame(function step() {
      const t = Math.min(1, (Date.now() - started) / animationMs);
      last.current = lerpPoints(from, target, t);
      setShown(last.current);
      if (t < 1) handle = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(handle);
  }, [target]);

  return shown;
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center' },
});
