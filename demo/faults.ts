import { catalogueNames, type CatalogueName } from './catalogue';

/** What the next overview answers do instead of answering well; for the browser tests. */
const overviewFaults = ['slow', 'html500', 'reset', 'malformed', 'rejectToken'] as const;
export type OverviewFault = (typeof overviewFaults)[number];

/** The test switches, as POST /demo/faults sets them. */
export interface Faults {
  overview: OverviewFault | null;
  slowMs: number;
  /** The slug whose endpoint answers 503. */
  appDown: string | null;
  catalogue: CatalogueName;
}

const isOneOf = <T extends string>(list: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (list as readonly string[]).includes(value);

/**
 * Reads a change of the switches: every member is optional and only those given change. `hasApp`
 * tells whether a slug names an app of the catalogue that will be in force.
 */
export function readFaultChange(
  body: unknown,
  current: Faults,
  hasApp: (slug: string, catalogue: CatalogueName) => boolean,
): Faults | { error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return { error: 'Send a JSON object of switches.' };
  const next = { ...current };
  for (const [key, value] of Object.entries(body)) {
    if (key === 'overview') {
      if (value !== null && !isOneOf(overviewFaults, value))
        return { error: `Unknown overview fault; use one of ${overviewFaults.join(', ')} or null.` };
      next.overview = value;
    } else if (key === 'slowMs') {
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
        return { error: 'slowMs must be a number of milliseconds, 0 or more.' };
      next.slowMs = value;
    } else if (key === 'appDown') {
      if (value !== null && typeof value !== 'string') return { error: 'appDown must be a slug or null.' };
      next.appDown = value;
    } else if (key === 'catalogue') {
      if (!isOneOf(catalogueNames, value))
        return { error: `catalogue must be one of ${catalogueNames.join(', ')}.` };
      next.catalogue = value;
    } else {
      return { error: `Unknown switch "${key}".` };
    }
  }
  // A new catalogue starts with every app up unless told otherwise.
  if (next.catalogue !== current.catalogue && !('appDown' in body)) next.appDown = null;
  if (next.appDown !== null && !hasApp(next.appDown, next.catalogue))
    return { error: `There is no app "${next.appDown}".` };
  return next;
}
