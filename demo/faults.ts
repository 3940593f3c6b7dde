/** What the next overview answers do instead of answering well; for the browser tests. */
const overviewFaults = ['slow', 'html500', 'reset', 'malformed', 'rejectToken'] as const;
export type OverviewFault = (typeof overviewFaults)[number];

export const isOverviewFault = (value: unknown): value is OverviewFault =>
  typeof value === 'string' && (overviewFaults as readonly string[]).includes(value);
