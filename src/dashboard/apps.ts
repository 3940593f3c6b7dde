import type { AppInfo } from '../api/overview';

export const filterKeys = ['all', 'web', 'mobile', 'desktop', 'other'] as const;

export const chipLabel = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

/** What "set query" stores: lower-cased, then stripped of white space at both ends. */
export const normaliseQuery = (text: string) => text.toLowerCase().trim();

/** One listed application with what the search reads, lower-cased once per overview. */
export interface Listed {
  app: AppInfo;
  /** Its position in the overview: two applications may share a slug, never a position. */
  key: string;
  text: string;
}

export const listedApp = (app: AppInfo, index: number): Listed => ({
  app,
  key: String(index),
  text: `${app.name} ${app.description} ${app.stack.join(' ')}`.toLowerCase(),
});

/** The listed applications, in the service's order, that pass the platform test and then the search. */
export function filterApps(listed: readonly Listed[], filter: string, query: string): Listed[] {
  return listed.filter(({ app, text }) => app.has(filter) && (query === '' || text.includes(query)));
}

export interface TallyValues {
  apps: number;
  web: number;
  mobile: number;
  desktop: number;
  /** Of the applications with a web address, how many answered their last check as up. */
  up: number;
  watched: number;
}

export function tallyValues(apps: readonly AppInfo[]): TallyValues {
  const values: TallyValues = { apps: apps.length, web: 0, mobile: 0, desktop: 0, up: 0, watched: 0 };
  for (const app of apps) {
    if (app.web !== null) values.web++;
    if (app.mobile !== null) values.mobile++;
    if (app.desktop !== null) values.desktop++;
    if (app.url !== null) {
      values.watched++;
      if (app.status?.up === true) values.up++;
    }
  }
  return values;
}
