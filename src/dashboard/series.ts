import type { Sample } from '../api/overview';
import { oneDecimal, rounded } from './numberFormat';

export interface SeriesPoint {
  /** Epoch milliseconds of the sample. */
  at: number;
  value: number;
}

export interface Series {
  /** The headline percentage, or null when the series has no sample. */
  value: number | null;
  subtitle: string;
  points: SeriesPoint[];
}

export const hourChoices = [1, 6, 24] as const;

/** Start of the window in epoch milliseconds. */
export const windowStart = (now: number, hours: number) => now - hours * 3_600_000;

/** Samples strictly after `since`, in the service's order; nothing is sorted. */
export function windowSamples(samples: readonly Sample[], since: number): Sample[] {
  return samples.filter((sample) => sample.atMs > since);
}

export function ramSeries(window: readonly Sample[], totalGb: number, compact: boolean): Series {
  const points = window.map((s) => ({ at: s.atMs, value: s.ramPercent }));
  const last = window.at(-1);
  if (last === undefined) return { value: null, subtitle: 'Collecting data\u2026', points };
  const used = oneDecimal(last.ramUsedGb);
  const total = rounded(totalGb);
  const subtitle = compact ? `${used} / ${total} GB` : `Used ${used} GB / ${total} GB`;
  return { value: last.ramPercent, subtitle, points };
}

export function cpuSeries(window: readonly Sample[], cores: number, compact: boolean): Series {
  const points: SeriesPoint[] = [];
  for (const s of window) if (s.cpuPercent !== null) points.push({ at: s.atMs, value: s.cpuPercent });
  const last = points.at(-1);
  if (last === undefined) return { value: null, subtitle: `${cores} cores`, points };
  const inUse = `${oneDecimal((last.value / 100) * cores)} of ${cores} cores`;
  return { value: last.value, subtitle: compact ? inUse : `Used ${inUse}`, points };
}

/** The headline: rounded percentage, or an en dash without a value. */
export const headline = (value: number | null) => (value === null ? '\u2013' : `${rounded(value)}%`);

/** The largest value as it is, not clamped; null for no points. */
export function peak(points: readonly SeriesPoint[]): number | null {
  let top: number | null = null;
  for (const { value } of points) if (top === null || value > top) top = value;
  return top;
}

export const subtitleWithPeak = (subtitle: string, top: number | null) =>
  top === null ? subtitle : `${subtitle} \u00b7 peak ${rounded(top)}%`;

export interface ChartPoint {
  x: number;
  y: number;
}

/** x from 0 (start of the window) to 100 (now); y clamped to 0–100. */
export function chartPoints(points: readonly SeriesPoint[], since: number, now: number): ChartPoint[] {
  const span = now - since;
  return points.map(({ at, value }) => ({
    x: ((at - since) / span) * 100,
    y: Math.min(100, Math.max(0, value)),
  }));
}

/** What a chart shows, for those who cannot see it: "Server RAM usage, last 24 hours: 6 %, peak 62 %". */
export function chartSummary(title: string, hours: number, value: number | null, top: number | null): string {
  const figure = (n: number | null) => (n === null ? '\u2013' : `${rounded(n)} %`);
  return `${title}, last ${hours === 1 ? 'hour' : `${hours} hours`}: ${figure(value)}, peak ${figure(top)}`;
}

export const leftLabels = ['0%', '25%', '50%', '75%', '100%'];

export function bottomLabels(hours: number): [string, string, string] {
  const half = hours === 1 ? oneDecimal(hours / 2) : rounded(hours / 2);
  return [`${hours}h ago`, `${half}h ago`, 'Now'];
}
