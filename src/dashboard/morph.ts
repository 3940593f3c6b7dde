import type { ChartPoint } from './series';

/**
 * Above this many points a frame of the morph (interpolate, build both paths, let the renderer parse
 * and paint them) costs more than a frame of a slow phone, so the line changes at once instead.
 */
export const morphPointLimit = 400;

/** Where each new point starts its animation: the old line's height at the same x. */
function morphStart(old: readonly ChartPoint[], next: readonly ChartPoint[]): ChartPoint[] {
  if (old.length === next.length) return [...old];
  if (old.length === 0) return next.map(({ x }) => ({ x, y: 0 }));
  const sorted = [...old].sort((a, b) => a.x - b.x);
  let j = 0;
  return next.map(({ x }) => {
    if (x <= sorted[0].x) return { x, y: sorted[0].y };
    const last = sorted[sorted.length - 1];
    if (x >= last.x) return { x, y: last.y };
    // next is mostly in x order, so the scan resumes where it stopped, and restarts if it went back.
    if (sorted[j].x > x) j = 0;
    while (sorted[j + 1].x < x) j++;
    const a = sorted[j];
    const b = sorted[j + 1];
    const t = b.x === a.x ? 0 : (x - a.x) / (b.x - a.x);
    return { x, y: a.y + (b.y - a.y) * t };
  });
}

/**
 * The line part of the way from `from` to `to`, as a function of t from 0 to 1: the start and the
 * distances are worked out once, so that a frame costs one multiply-add per coordinate.
 */
export function morph(from: readonly ChartPoint[], to: readonly ChartPoint[]): (t: number) => ChartPoint[] {
  const start = morphStart(from, to);
  const dx = to.map((p, i) => p.x - start[i].x);
  const dy = to.map((p, i) => p.y - start[i].y);
  return (t) =>
    t >= 1 ? (to as ChartPoint[]) : start.map((p, i) => ({ x: p.x + dx[i] * t, y: p.y + dy[i] * t }));
}

/** Whether a change from one line to another is worth animating. */
export const shouldMorph = (from: readonly ChartPoint[], to: readonly ChartPoint[], reduced: boolean) =>
  !reduced && from !== to && from.length <= morphPointLimit && to.length <= morphPointLimit;
