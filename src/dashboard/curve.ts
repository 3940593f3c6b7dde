import type { ChartPoint } from './series';

export interface Segment {
  c1: ChartPoint;
  c2: ChartPoint;
  to: ChartPoint;
}

/**
 * The smoothed line as cubic pieces: with T[0] = 0 and T[i] = 0.15 × (P[i+1] − P[i−1]) / 2, where
 * P[n] stands for P[n−1], the piece from P[i−1] to P[i] has controls P[i−1] + T[i−1] and P[i] − T[i].
 */
export function curveSegments(points: readonly ChartPoint[]): Segment[] {
  const n = points.length;
  const segments: Segment[] = [];
  let tx = 0;
  let ty = 0;
  for (let i = 1; i < n; i++) {
    const previous = points[i - 1];
    const next = points[Math.min(i + 1, n - 1)];
    const nx = (0.15 * (next.x - previous.x)) / 2;
    const ny = (0.15 * (next.y - previous.y)) / 2;
    const p = points[i];
    segments.push({
      c1: { x: previous.x + tx, y: previous.y + ty },
      c2: { x: p.x - nx, y: p.y - ny },
      to: p,
    });
    tx = nx;
    ty = ny;
  }
  return segments;
}

const f = (n: number) => Math.round(n * 100) / 100;

/** The SVG path of the line, and of the area under it down to `bottom`. Built once per drawing. */
export function curvePaths(points: readonly ChartPoint[], bottom: number): { line: string; area: string } {
  if (points.length === 0) return { line: '', area: '' };
  const first = points[0];
  const parts = [`M${f(first.x)} ${f(first.y)}`];
  for (const { c1, c2, to } of curveSegments(points)) {
    parts.push(`C${f(c1.x)} ${f(c1.y)} ${f(c2.x)} ${f(c2.y)} ${f(to.x)} ${f(to.y)}`);
  }
  const line = parts.join('');
  const last = points[points.length - 1];
  return { line, area: `${line}L${f(last.x)} ${f(bottom)}L${f(first.x)} ${f(bottom)}Z` };
}
