import type { Sample } from '../api/overview';
import { oneDecimal, rounded } from './numberFormat';

/**
 * A series' points without a copy of them: the samples after `since` that have its figure, read in
 * the service's order (nothing is sorted).
 */
export interface SeriesPoints {
  readonly samples: readonly Sample[];
  readonly since: number;
  readonly figure: 'ram' | 'cpu';
  /** How many samples the series takes. */
  readonly length: number;
}

export interface Series {
  /** The headline percentage, or null when the series has no sample. */
  value: number | null;
  subtitle: string;
  /** The largest value as it is, not clamped; null for no points. */
  top: number | null;
  points: SeriesPoints;
}

export const hourChoices = [1, 6, 24] as const;

/** Start of the window in epoch milliseconds. */
export const windowStart = (now: number, hours: number) => now - hours * 3_600_000;

/**
 * RAM and CPU over the samples strictly after `since`, both from one pass over the samples. The
 * headline is the last sample's figure in list order; CPU passes over samples without one.
 */
export function windowSeries(
  samples: readonly Sample[],
  since: number,
  totalGb: number,
  cores: number,
  compact: boolean,
): { ram: Series; cpu: Series } {
  let last: Sample | null = null;
  let ramCount = 0;
  let ramTop = -Infinity;
  let cpu: number | null = null;
  let cpuCount = 0;
  let cpuTop = -Infinity;
  for (let i = 0; i < samples.length; i++) {
    const s = samples[i];
    if (s.atMs <= since) continue;
    last = s;
    ramCount++;
    if (s.ramPercent > ramTop) ramTop = s.ramPercent;
    if (s.cpuPercent === null) continue;
    cpu = s.cpuPercent;
    cpuCount++;
    if (cpu > cpuTop) cpuTop = cpu;
  }
  const points = (figure: 'ram' | 'cpu', length: number) => ({ samples, since, figure, length });

  let ram: Series;
  if (last === null) {
    ram = { value: null, subtitle: 'Collecting data\u2026', top: null, points: points('ram', 0) };
  } else {
    const used = oneDecimal(last.ramUsedGb);
    const total = rounded(totalGb);
    const subtitle = compact ? `${used} / ${total} GB` : `Used ${used} GB / ${total} GB`;
    ram = { value: last.ramPercent, subtitle, top: ramTop, points: points('ram', ramCount) };
  }
  if (cpu === null) {
    return { ram, cpu: { value: null, subtitle: `${cores} cores`, top: null, points: points('cpu', 0) } };
  }
  const inUse = `${oneDecimal((cpu / 100) * cores)} of ${cores} cores`;
  const subtitle = compact ? inUse : `Used ${inUse}`;
  return { ram, cpu: { value: cpu, subtitle, top: cpuTop, points: points('cpu', cpuCount) } };
}

/** The headline: rounded percentage, or an en dash without a value. */
export const headline = (value: number | null) => (value === null ? '\u2013' : `${rounded(value)}%`);

export const subtitleWithPeak = (subtitle: string, top: number | null) =>
  top === null ? subtitle : `${subtitle} \u00b7 peak ${rounded(top)}%`;

/** A line's points as two lists, point i being (x[i], y[i]): no object is built per point. */
export interface Points {
  readonly x: number[];
  readonly y: number[];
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
