import type { Points } from './series';

export interface CurvePath {
  /**
   * The area under the line, from its lower right corner along the bottom, up to the first point and
   * along the line to the last: filled, the path closes down the right edge to where it began.
   */
  d: string;
  /** The length of the bottom and left edges, which the stroke passes over: stroked after them, it is the line. */
  lead: number;
  /** The smallest y of the points: where the fill's gradient starts. */
  top: number;
}

/**
 * The SVG path of the smoothed line and of the area under it down to `bottom`, as one path that is
 * filled as the area and stroked as the line, so that the renderer parses and lays out the points once.
 * In whole numbers: turning integers into text costs a fraction of what rounded fractions cost. With
 * T[0] = 0 and T[i] = 0.15 × (P[i+1] − P[i−1]) / 2, where P[n] stands for P[n−1], the piece from
 * P[i−1] to P[i] is a cubic Bézier curve with controls P[i−1] + T[i−1] and P[i] − T[i]. A piece's first
 * control is the last one's mirrored in their shared point, which is what SVG's `S` takes for granted,
 * so each piece is written as its second control and its end: a third less text to build and parse.
 * The first `S` starts at P[0] itself, as T[0] = 0 asks, and stands for all the pieces, as SVG repeats
 * a command for the numbers that follow it. The numbers become text in one join: built piece by piece,
 * the text would be a chain of thousands of small strings, which the minute's refresh builds in
 * unoptimised code and the garbage collector then copies until the renderer takes the path.
 */
export function curvePath({ x, y }: Points, bottom: number): CurvePath {
  const n = x.length;
  if (n === 0) return { d: '', lead: 0, top: bottom };
  const r = Math.round;
  const floor = r(bottom);
  const [left, right, first] = [r(x[0]), r(x[n - 1]), r(y[0])];
  const edges = `M${right} ${floor}L${left} ${floor}L${left} ${first}`;
  let top = y[0];
  const pieces = new Array<number>(4 * (n - 1));
  for (let i = 1, k = 0; i < n; i++) {
    const next = i + 1 < n ? i + 1 : n - 1;
    pieces[k++] = r(x[i] - (0.15 * (x[next] - x[i - 1])) / 2);
    pieces[k++] = r(y[i] - (0.15 * (y[next] - y[i - 1])) / 2);
    pieces[k++] = r(x[i]);
    pieces[k++] = r(y[i]);
    if (y[i] < top) top = y[i];
  }
  const d = n === 1 ? edges : `${edges}S${pieces.join(' ')}`;
  return { d, lead: Math.abs(right - left) + Math.abs(floor - first), top };
}

/**
 * The stroke's dashes that draw the line alone: a gap over the path's lead, then one dash longer than
 * any line of a chart. Four values, as an odd count is repeated and not every renderer does so.
 */
export const lineDashes = (lead: number) => `0 ${lead} 10000000 0`;
