import type { Points } from './series';

/**
 * Above this many points a frame of the morph (interpolate, build the path, let the renderer parse
 * and paint it) costs more than a frame of a slow phone, so the line changes at once instead.
 */
export const morphPointLimit = 400;

/** Where each new point starts its animation: the old line's height at the same x. */
function morphStart(old: Points, next: Points): Points {
  if (old.x.length === next.x.length) return old;
  if (old.x.length === 0) return { x: next.x, y: next.x.map(() => 0) };
  const order = old.x.map((_, i) => i).sort((a, b) => old.x[a] - old.x[b]);
  const xs = order.map((i) => old.x[i]);
  const ys = order.map((i) => old.y[i]);
  const end = xs.length - 1;
  let j = 0;
  const y = next.x.map((x) => {
    if (x <= xs[0]) return ys[0];
    if (x >= xs[end]) return ys[end];
    // next is mostly in x order, so the scan resumes where it stopped, and restarts if it went back.
    if (xs[j] > x) j = 0;
    while (xs[j + 1] < x) j++;
    const t = xs[j + 1] === xs[j] ? 0 : (x - xs[j]) / (xs[j + 1] - xs[j]);
    return ys[j] + (ys[j + 1] - ys[j]) * t;
  });
  return { x: next.x, y };
}

/**
 * The line part of the way from `from` to `to`, as a function of t from 0 to 1: the start and the
 * distances are worked out once, so that a frame costs one multiply-add per coordinate.
 */
export function morph(from: Points, to: Points): (t: number) => Points {
  const start = morphStart(from, to);
  const dx = to.x.map((x, i) => x - start.x[i]);
  const dy = to.y.map((y, i) => y - start.y[i]);
  return (t) =>
    t >= 1 ? to : { x: start.x.map((x, i) => x + dx[i] * t), y: start.y.map((y, i) => y + dy[i] * t) };
}

/** Whether a change from one line to another is worth animating. */
export const shouldMorph = (from: Points, to: Points, reduced: boolean) =>
  !reduced && from !== to && from.x.length <= morphPointLimit && to.x.length <= morphPointLimit;

// Under a twentieth of a pixel: the window's start and its length come from clock readings a few
// milliseconds apart, so the points of one line move by amounts that differ in the last decimals.
const slack = 0.5;

/**
 * How far `to` lies left of `from`, in path units, if it is `from` moved left: every point that is left
 * has kept its value and moved by the same amount, those that fell off the start are gone, and new
 * points follow the last one. Moving one path shows that the window ran on, where morphing each point
 * into the next would seem to change the values; and it costs the renderer one path, where a morph
 * builds one on every frame.
 */
export function slideOf(from: Points, to: Points): number | null {
  const n = from.x.length;
  const m = to.x.length;
  for (let dropped = 0; dropped + 1 < n; dropped++) {
    const kept = n - dropped;
    if (kept > m || from.y[dropped] !== to.y[0]) continue;
    const by = from.x[dropped] - to.x[0];
    if (!(by > 0)) continue;
    let i = 1;
    while (
      i < kept &&
      from.y[dropped + i] === to.y[i] &&
      Math.abs(from.x[dropped + i] - to.x[i] - by) < slack
    ) {
      i++;
    }
    if (i === kept) return by;
  }
  return null;
}
