import type { ChartPoint } from './series';

const f = (n: number) => Math.round(n * 100) / 100;

/**
 * The SVG path of the smoothed line, and of the area under it down to `bottom`. With T[0] = 0 and
 * T[i] = 0.15 × (P[i+1] − P[i−1]) / 2, where P[n] stands for P[n−1], the piece from P[i−1] to P[i] is
 * a cubic Bézier curve with controls P[i−1] + T[i−1] and P[i] − T[i]. Built once per drawing and per
 * animation frame, in one pass.
 */
export function curvePaths(points: readonly ChartPoint[], bottom: number): { line: string; area: string } {
  const n = points.length;
  if (n === 0) return { line: '', area: '' };
  let line = `M${f(points[0].x)} ${f(points[0].y)}`;
  let tx = 0;
  let ty = 0;
  for (let i = 1; i < n; i++) {
    const a = points[i - 1];
    const p = points[i];
    const next = points[i + 1 < n ? i + 1 : n - 1];
    const nx = (0.15 * (next.x - a.x)) / 2;
    const ny = (0.15 * (next.y - a.y)) / 2;
    line += `C${f(a.x + tx)} ${f(a.y + ty)} ${f(p.x - nx)} ${f(p.y - ny)} ${f(p.x)} ${f(p.y)}`;
    tx = nx;
    ty = ny;
  }
  const last = points[n - 1];
  return { line, area: `${line}L${f(last.x)} ${f(bottom)}L${f(points[0].x)} ${f(bottom)}Z` };
}
