import { memo, useId, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useReducedMotion } from '../app/reducedMotion';
import { webOnly } from '../app/webStyle';
import Svg, { Defs, G, Line, LinearGradient, Path, Stop, Text as SvgText } from '../app/svg';
import { argb, useAppTheme } from '../app/theme';
import { readClock } from './clock';
import { curvePath, lineDashes, type CurvePath } from './curve';
import { drawFrame, slideLine, type LineNodes } from './lineFrame';
import { morph, shouldMorph, slideOf } from './morph';
import { pathPoints } from './path';
import { leftStrip, pathScale, plotArea, plotX, plotY, type Plot } from './plot';
import { bottomLabels, leftLabels, type Points, type SeriesPoints } from './series';

const animationMs = 150;
const strokeWidth = 2;
const gridLines = [25, 50, 75];
const noPoints: Points = { x: [], y: [] };

export interface LineChartProps {
  points: SeriesPoints;
  hours: number;
  color: number;
  /** Grid and axis labels; the compact form has neither. */
  full: boolean;
  height: number;
  waiting: string;
  /** What the chart shows, read in place of the drawing. */
  summary: string;
}

/** A fixed 0–100 by 0–100 chart of one smoothed line over its gradient fill; no touch, no zoom. */
export const LineChart = memo(function LineChart({
  points,
  hours,
  color,
  full,
  height,
  waiting,
  summary,
}: LineChartProps) {
  const { colors } = useAppTheme();
  const [width, setWidth] = useState(0);
  const plot = useMemo(() => plotArea(width, height, full), [width, height, full]);
  const target = useMemo(
    () => (width > 0 ? pathPoints(points, readClock(), plot) : noPoints),
    [points, plot, width],
  );

  if (points.length < 2) {
    return (
      <View style={[styles.waiting, { height }]}>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant, textAlign: 'center' }}>
          {waiting}
        </Text>
      </View>
    );
  }
  return (
    <View
      style={{ height }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="line-chart"
      accessible
      role="img"
      aria-label={summary}
    >
      {width > 0 && (
        <View
          style={styles.fill}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="line-chart-drawing"
        >
          {full && (
            <Svg width="100%" height="100%" pointerEvents="none" style={styles.drawing}>
              <Axes plot={plot} hours={hours} height={height} />
            </Svg>
          )}
          <MorphingLine target={target} plot={plot} width={width} height={height} tint={argb(color)} />
        </View>
      )}
    </View>
  );
});

/**
 * The line and the fill below it, the only part of the chart that a morph draws again on each of its
 * frames: the views around it and the axes stay as they are. The line has a drawing and a view of its
 * own, which a slide moves: the browser moves a view's layer without drawing it again, where moving
 * a group inside a drawing would have it lay out and paint the drawing when the move ends.
 */
const MorphingLine = memo(function MorphingLine({
  target,
  plot,
  width,
  height,
  tint,
}: {
  target: Points;
  plot: Plot;
  width: number;
  height: number;
  tint: string;
}) {
  const nodes = useRef<LineNodes>({ gradient: null, path: null, slide: null });
  const { path, shift } = useMorph(target, plot, nodes);
  const gradientId = `${useId().replace(/:/g, '')}fill`;
  // The same elements while the tint stays: React passes them by for each new line.
  const stops = useMemo(
    () => [
      <Stop key="top" offset="0" stopColor={tint} stopOpacity={0.3} />,
      <Stop key="bottom" offset="1" stopColor={tint} stopOpacity={0.02} />,
    ],
    [tint],
  );
  // What a slide moves past the plot's sides is hidden; the line at rest, stroke and all, is not.
  const [clip, place] = useMemo(() => {
    const left = plot.left - strokeWidth;
    return [
      [styles.clip, { left, width: plot.right - plot.left + 2 * strokeWidth, height }],
      [styles.slide, { left: -left, width, height }],
    ];
  }, [plot, width, height]);
  return (
    <View style={clip}>
      <View
        ref={(node: unknown) => void (nodes.current.slide = node)}
        style={shift === 0 ? place : [place, { transform: [{ translateX: shift }] }]}
        testID="line-chart-slide"
      >
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient
              ref={(node: unknown) => void (nodes.current.gradient = node)}
              id={gradientId}
              x1="0"
              y1={path.top}
              x2="0"
              y2={plot.bottom * pathScale}
              gradientUnits="userSpaceOnUse"
            >
              {stops}
            </LinearGradient>
          </Defs>
          <G scale={1 / pathScale}>
            {/* One path for the fill and the line: its stroke skips the edges that close the fill. */}
            <Path
              ref={(node: unknown) => void (nodes.current.path = node)}
              d={path.d}
              fill={`url(#${gradientId})`}
              stroke={tint}
              strokeWidth={strokeWidth * pathScale}
              strokeDasharray={lineDashes(path.lead)}
              testID="chart-line"
            />
          </G>
        </Svg>
      </View>
    </View>
  );
});

/** Grid lines and axis labels of the full form: they change with the size and the window only. */
const Axes = memo(function Axes({ plot, hours, height }: { plot: Plot; hours: number; height: number }) {
  const { colors } = useAppTheme();
  const labelColor = colors.onSurfaceVariant;
  return (
    <>
      {gridLines.map((y) => (
        <Line
          key={y}
          x1={plot.left}
          x2={plot.right}
          y1={plotY(plot, y)}
          y2={plotY(plot, y)}
          stroke={colors.outlineVariant}
          strokeWidth={0.6}
          strokeDasharray="3 4"
        />
      ))}
      {leftLabels.map((label, i) => (
        <SvgText
          key={label}
          x={leftStrip - 6}
          y={plotY(plot, i * 25) + 3}
          fontSize={10}
          fontFamily="sans-serif"
          fill={labelColor}
          textAnchor="end"
        >
          {label}
        </SvgText>
      ))}
      {bottomLabels(hours).map((label, i) => (
        <SvgText
          key={label}
          x={plotX(plot, i * 50)}
          y={height - 5}
          fontSize={10}
          fontFamily="sans-serif"
          fill={labelColor}
          textAnchor={i === 0 ? 'start' : i === 1 ? 'middle' : 'end'}
        >
          {label}
        </SvgText>
      ))}
    </>
  );
});

/** What the line shows: a path, drawn `shift` pixels right of its place by a slide through state. */
interface Frame {
  path: CurvePath;
  shift: number;
}

/**
 * The line now shown: the target's at once under reduced motion, for a change of size, or when the
 * morph would cost more than a frame; otherwise 150 ms of linear steps towards it, as a slide where
 * the window ran on in time. Where the platform lets a step be drawn straight onto `nodes`, React
 * keeps drawing the target only.
 */
function useMorph(target: Points, plot: Plot, nodes: RefObject<LineNodes>): Frame {
  const bottom = plot.bottom * pathScale;
  const reduced = useReducedMotion();
  const final = useMemo(() => ({ path: curvePath(target, bottom), shift: 0 }), [target, bottom]);
  const [frame, setFrame] = useState<Frame | null>(null);
  const stepInState = useRef(false);
  const shown = useRef({ points: target, plot });
  const stepOnNodes = useRef(false);

  // Before paint, so the new line never flashes ahead of its animation.
  useLayoutEffect(() => {
    // Where steps go onto the elements, React's own drawing is always the target: only a step left
    // there (the end of an animation, or one cut short) needs the target written back. Writing it at
    // every change would have the browser parse paths it already holds.
    const throughState = (step: Frame | null) => {
      // Clearing a state that holds no step would still cost both lines a render and a commit.
      if (step === null && !stepInState.current) return;
      stepInState.current = step !== null;
      setFrame(step);
    };
    const show = (step: Frame | null) => {
      if (step === null && !stepOnNodes.current) throughState(null);
      // The elements take a path, not a move: a moved step goes through state.
      else if (!step?.shift && drawFrame(nodes.current, (step ?? final).path))
        stepOnNodes.current = step !== null;
      else throughState(step);
    };
    // A step per frame for 150 ms, then the target.
    const animate = (stepAt: (t: number) => Frame) => {
      const started = Date.now();
      const draw = (t: number) => {
        if (t < 1) return show(stepAt(t));
        shown.current = { points: target, plot };
        show(null);
      };
      draw(0);
      let handle = requestAnimationFrame(function step() {
        const t = Math.min(1, (Date.now() - started) / animationMs);
        draw(t);
        if (t < 1) handle = requestAnimationFrame(step);
      });
      return () => cancelAnimationFrame(handle);
    };

    const from = shown.current;
    shown.current = { points: target, plot };
    if (from.plot !== plot || !shouldMorph(from.points, target, reduced)) {
      show(null);
      return;
    }
    // The new line moves in from where the old one stood, so the line at rest is React's own and the
    // end of the move draws nothing. Cut short, it leaves the next change to start from the new line.
    const by = slideOf(from.points, target);
    if (by !== null) {
      show(null);
      const pixels = by / pathScale;
      return (
        slideLine(nodes.current, pixels, animationMs) ??
        animate((t) => ({ path: final.path, shift: pixels * (1 - t) }))
      );
    }
    // Cut short, a morph goes on from where its last step left the line.
    const at = morph(from.points, target);
    return animate((t) => {
      shown.current = { points: at(t), plot };
      return { path: curvePath(shown.current.points, bottom), shift: 0 };
    });
  }, [target, plot, bottom, final, reduced, nodes]);

  return frame ?? final;
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  // Out of the flex flow, the browser lays out a redrawn line inside the drawing alone, not the page.
  drawing: { position: 'absolute', left: 0, top: 0 },
  clip: { position: 'absolute', top: 0, overflow: 'hidden', pointerEvents: 'none' },
  // A layer of its own in the browser, so that neither a move nor its end paints the line again.
  slide: { position: 'absolute', top: 0, ...webOnly({ willChange: 'transform' }) },
});
