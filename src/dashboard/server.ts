import type { Overview } from '../api/overview';
import { oneDecimal, rounded } from './numberFormat';

export interface Storage {
  /** used ÷ total, or null without both figures or with a total of 0 or less. */
  fraction: number | null;
  percent: string;
  detail: string;
  /** From 0.85 the bar turns to the error colour. */
  critical: boolean;
  /** How much of the bar is filled, from 0 to 1: a fraction outside that range fills it empty or full. */
  filled: number;
  /** The bar's value in words, so that a nearly full disk is not told by colour alone. */
  spoken: string;
}

export function storageFigures(disk: Overview['disk']): Storage {
  const used = disk?.get('usedGb');
  const total = disk?.get('totalGb');
  const free = disk?.get('freeGb');
  const fraction = used !== undefined && total !== undefined && total > 0 ? used / total : null;
  const detail =
    used === undefined || total === undefined
      ? 'Not available'
      : `Used ${oneDecimal(used)} GB / ${rounded(total)} GB \u00b7 ${oneDecimal(free ?? total - used)} GB free`;
  const percent = fraction === null ? '\u2013' : `${rounded(fraction * 100)}%`;
  const critical = fraction !== null && fraction >= 0.85;
  return {
    fraction,
    percent,
    detail,
    critical,
    filled: Math.min(1, Math.max(0, fraction ?? 0)),
    spoken: fraction === null ? 'Not available' : `${percent} used${critical ? ', nearly full' : ''}`,
  };
}

const factRows = [
  ['Provider', 'provider'],
  ['Instance', 'name'],
  ['Display name', 'displayName'],
  ['IP address', 'ip'],
  ['Region', 'region'],
  ['Plan', 'plan'],
] as const;

/** The server's facts in order; empty ones are left out, and "Display name" is always there. */
export function facts(info: Overview['info']): { label: string; value: string }[] {
  const rows: { label: string; value: string }[] = [];
  for (const [label, key] of factRows) {
    const value = info.get(key) ?? '';
    if (key === 'displayName') rows.push({ label, value: value === '' ? '\u2014' : value });
    else if (value !== '') rows.push({ label, value });
  }
  return rows;
}
