import type { ChartPoint } from './series';

/**
 * At most two points per pixel column: beyond that budget, each run of consecutive points that fall
 * into the same two columns keeps only its first, lowest, highest and last point, in list order, so
 * the line still reaches every spike and dip. A line within the budget passes unchanged.
 * `x` runs from 0 to 100 across `columns` pixels.
 */
export function thinPoints(points: readonly ChartPoint[], columns: number): readonly ChartPoint[] {
  const n = points.length;
  if (n <= 2 * columns) return points;
  const perUnit = columns / 200;
  const lastBucket = Math.ceil(columns / 2) - 1;
  const bucketOf = (x: number) => Math.min(lastBucket, Math.max(0, Math.floor(x * perUnit)));
  const kept: ChartPoint[] = [];
  let first = 0;
  while (first < n) {
    const bucket = bucketOf(points[first].x);
    let low = first;
    let high = first;
    let end = first + 1;
    for (; end < n && bucketOf(points[end].x) === bucket; end++) {
      if (points[end].y < points[low].y) low = end;
      if (points[end].y > points[high].y) high = end;
    }
    const last = end - 1;
    const [a, b] = low < high ? [low, high] : [high, low];
    kept.push(points[first]);
    if (a !== first) kept.push(points[a]);
    if (b !== a && b !== first) kept.push(points[b]);
    if (last !== b && last !== first) kept.push(points[last]);
    first = end;
  }
  return kept;
}
