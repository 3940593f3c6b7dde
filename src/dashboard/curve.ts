import type { Points } from './series';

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
 * a cubic Bézier curve with controls P[i−1] + T[i−1] and P[i] − T[i]. A piece's first control is the
 * last one's mirrored in their shared point, which is what SVG's `S` takes for granted, so each piece
 * is written as its second control and its end: a third less text to build and for the renderer to
 * parse. The first `S` after `M` starts at P[0] itself, as T[0] = 0 asks. One pass over the points.
 */
export function curvePaths({ x, y }: Points, bottom: number): CurvePaths {
  const n = x.length;
  if (n === 0) return { line: '', area: '', top: bottom };
  const r = Math.round;
  let line = 'M' + r(x[0]) + ' ' + r(y[0]);
  let top = y[0];
  for (let i = 1; i < n; i++) {
    const next = i + 1 < n ? i + 1 : n - 1;
    // Each part goes onto the line in turn: in V8 that takes a sixth less time than building the
    // piece and adding it.
    line =
      line +
      'S' +
      r(x[i] - (0.15 * (x[next] - x[i - 1])) / 2) +
      ' ' +
      r(y[i] - (0.15 * (y[next] - y[i - 1])) / 2) +
      ' ' +
      r(x[i]) +
      ' ' +
      r(y[i]);
    if (y[i] < top) top = y[i];
  }
  const floor = r(bottom);
  return { line, area: line + 'L' + r(x[n - 1]) + ' ' + floor + 'L' + r(x[0]) + ' ' + floor + 'Z', top };
}
