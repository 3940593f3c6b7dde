import type { ChartPoint } from './series';

export interface CurvePaths {
  line: string;
  area: string;
  /** The smallest y of the points: where the fill's gradient starts. */
  top: number;
}

/**
 * The SVG path of the smoothed line, and of the area under it down to `bottom`, in whole numbers:
 * turning integers into text costs a fraction of what rounded fractions cost. With T[0] = 0 and
 * T[i] = 0.15 × (P[i+1] − P[i−1]) / 2, where P[n] stands for P[n−1], the piece from P[i−1] to P[i] is
 * a cubic Bézier curve with controls P[i−1] + T[i−1] and P[i] − T[i]. One pass over the points.
 */
export function curvePaths(points: readonly ChartPoint[], bottom: number): CurvePaths {
  const n = points.length;
  if (n === 0) return { line: '', area: '', top: bottom };
  const r = Math.round;
  let line = `M${r(points[0].x)} ${r(points[0].y)}`;
  let top = points[0].y;
  let tx = 0;
  let ty = 0;
  for (let i = 1; i < n; i++) {
    const a = points[i - 1];
    const p = points[i];
    const next = points[i + 1 < n ? i + 1 : n - 1];
    const nx = (0.15 * (next.x - a.x)) / 2;
    const ny = (0.15 * (next.y - a.y)) / 2;
    line += `C${r(a.x + tx)} ${r(a.y + ty)} ${r(p.x - nx)} ${r(p.y - ny)} ${r(p.x)} ${r(p.y)}`;
    if (p.y < top) top = p.y;
    tx = nx;
    ty = ny;
  }
  const last = points[n - 1];
  const floor = r(bottom);
  return { line, area: `${line}L${r(last.x)} ${floor}L${r(points[0].x)} ${floor}Z`, top };
}
