import type { ChartPoint } from './series';

/** Where each new point starts its animation: the old line's height at the same x. */
export function morphStart(old: readonly ChartPoint[], next: readonly ChartPoint[]): ChartPoint[] {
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

export function lerpPoints(from: readonly ChartPoint[], to: readonly ChartPoint[], t: number): ChartPoint[] {
  if (t >= 1) return to as ChartPoint[];
  return to.map((p, i) => ({ x: from[i].x + (p.x - from[i].x) * t, y: from[i].y + (p.y - from[i].y) * t }));
}
