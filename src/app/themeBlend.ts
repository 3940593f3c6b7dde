/**
 * Blends two colour schemes key by key, going down into nested groups. Only six-digit hex strings
 * are mixed, each channel on its own; the result is a new object except at the ends, where a
 * scheme itself is returned.
 */
const hex = /^#[0-9a-f]{6}$/i;

function mix(a: string, b: string, t: number): string {
  let out = '#';
  for (let i = 1; i < 7; i += 2) {
    const from = parseInt(a.slice(i, i + 2), 16);
    const to = parseInt(b.slice(i, i + 2), 16);
    // The padding keeps two digits per channel: 5 must become "05", or the colour would come out
    // too short.
    out += Math.round(from + (to - from) * t)
      .toString(16)
      .padStart(2, '0');
  }
  return out;
}

/** Colours part of the way from one scheme to another: #RRGGBB values mix, anything else switches halfway. */
export function blendColors<T extends object>(from: T, to: T, t: number): T {
  if (t <= 0) return from;
  if (t >= 1) return to;
  const out: Record<string, unknown> = {};
  // The keys come from `to` alone, so one that only `from` has is dropped.
  for (const [key, target] of Object.entries(to)) {
    const source = (from as Record<string, unknown>)[key];
    if (typeof source === 'string' && typeof target === 'string' && hex.test(source) && hex.test(target)) {
      out[key] = mix(source, target, t);
    } else if (
      typeof source === 'object' &&
      source !== null &&
      typeof target === 'object' &&
      target !== null
    ) {
      out[key] = blendColors(source, target, t);
    } else {
      out[key] = t < 0.5 ? source : target;
    }
  }
  return out as T;
}
