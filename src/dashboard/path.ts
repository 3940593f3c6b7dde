import type { Sample } from '../api/overview';
import { pathScale, type Plot } from './plot';
import type { Points, SeriesPoints } from './series';

/**
 * A series' points as path points, from one pass over the samples, thinned to at most two per pixel
 * column: beyond that budget, each run of consecutive points that fall into the same two columns
 * keeps only its first, lowest, highest and last point, in list order, so the line still reaches
 * every spike and dip. A line within the budget passes unchanged. On the chart, x runs from 0 (start
 * of the window) to 100 (now) and y is the value clamped to 0–100.
 */
export function pathPoints(points: SeriesPoints, now: number, plot: Plot): Points {
  const { samples, since } = points;
  const cpu = points.figure === 'cpu';
  const span = now - since;
  const width = plot.right - plot.left;
  const columns = Math.max(1, Math.floor(width));
  const xScale = (width / 100) * pathScale;
  const yScale = ((plot.bottom - plot.top) / 100) * pathScale;
  const left = plot.left * pathScale;
  const bottom = plot.bottom * pathScale;
  const thin = points.length > 2 * columns;
  const perUnit = columns / 200;
  const lastPair = Math.ceil(columns / 2) - 1;
  const kept: Points = { x: [], y: [] };
  const keep = (x: number, y: number) => {
    kept.x.push(left + x * xScale);
    kept.y.push(bottom - y * yScale);
  };
  // The run's state lives in locals of this loop: kept in an object, it measured a quarter slower in V8.
  let i = 0;
  while (i < samples.length) {
    const start = samples[i++];
    const startValue = valueOf(start, since, cpu);
    if (startValue === null) continue;
    const firstX = ((start.atMs - since) / span) * 100;
    const firstY = clamp(startValue);
    if (!thin) {
      keep(firstX, firstY);
      continue;
    }
    const pair = pairOf(firstX, perUnit, lastPair);
    // Places in the run, the first point being 0, with their x and y.
    let low = 0;
    let lowX = firstX;
    let lowY = firstY;
    let high = 0;
    let highX = firstX;
    let highY = firstY;
    let last = 0;
    let lastX = firstX;
    let lastY = firstY;
    for (let place = 1; i < samples.length; i++) {
      const value = valueOf(samples[i], since, cpu);
      if (value === null) continue;
      const x = ((samples[i].atMs - since) / span) * 100;
      if (pairOf(x, perUnit, lastPair) !== pair) break;
      const y = clamp(value);
      if (y < lowY) {
        low = place;
        lowX = x;
        lowY = y;
      } else if (y > highY) {
        high = place;
        highX = x;
        highY = y;
      }
      last = place++;
      lastX = x;
      lastY = y;
    }
    keep(firstX, firstY);
    if (low < high) {
      if (low !== 0) keep(lowX, lowY);
      keep(highX, highY);
    } else if (high < low) {
      if (high !== 0) keep(highX, highY);
      keep(lowX, lowY);
    }
    if (last !== Math.max(low, high)) keep(lastX, lastY);
  }
  return kept;
}

/** The sample's value in the series, or null when the series passes over it. */
const valueOf = (s: Sample, since: number, cpu: boolean) =>
  s.atMs <= since ? null : cpu ? s.cpuPercent : s.ramPercent;

const clamp = (value: number) => Math.min(100, Math.max(0, value));

/** Which two columns a chart x falls into. */
const pairOf = (x: number, perUnit: number, lastPair: number) =>
  Math.min(lastPair, Math.max(0, Math.floor(x * perUnit)));
