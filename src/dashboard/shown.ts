import type { Overview, Sample } from '../api/overview';
import { sameApp } from './appCard';
import { listedApp, type Listed } from './apps';

/** The overview on screen, with its apps as the Apps tab lists them. */
export interface Shown {
  overview: Overview;
  listed: readonly Listed[];
}

/** Apps compared between two chances for the screen to draw: a few milliseconds on a slow phone. */
export const stepApps = 1000;

const sameSample = (a: Sample, b: Sample) =>
  a.atMs === b.atMs &&
  a.ramPercent === b.ramPercent &&
  a.cpuPercent === b.cpuPercent &&
  a.ramUsedGb === b.ramUsedGb;

/** Whether two maps hold the same entries in the same order. */
export function sameMap<V>(a: ReadonlyMap<string, V> | null, b: ReadonlyMap<string, V> | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.size !== b.size) return false;
  const left = [...a];
  const right = [...b];
  return left.every(([key, value], i) => right[i][0] === key && right[i][1] === value);
}

/** Whether everything but the apps shows the same, field by field and in the same order. */
const sameServer = (a: Overview, b: Overview) =>
  a.cores === b.cores &&
  a.totalGb === b.totalGb &&
  a.redeployEnabled === b.redeployEnabled &&
  a.samples.length === b.samples.length &&
  a.samples.every((sample, i) => sameSample(sample, b.samples[i])) &&
  sameMap(a.disk, b.disk) &&
  sameMap(a.info, b.info);

/**
 * What a refresh puts on screen, compared app by app with what is shown and yielding between runs of
 * `stepApps`. An overview that shows the same as the one on screen keeps it, so that nothing drawn
 * from it is drawn again. Otherwise each app that shows the same at its place keeps its listed entry,
 * and with it its card, and the list itself is kept when every app is; a server that shows the same
 * keeps its samples and figures, and with them the charts.
 */
export function* nextShown(shown: Shown | null, overview: Overview): Generator<void, Shown, void> {
  // The very model on screen: an answer equal byte for byte to the last comes back as it.
  if (shown?.overview === overview) return shown;
  const before = shown?.listed ?? [];
  const { apps } = overview;
  const listed = new Array<Listed>(apps.length);
  let kept = 0;
  for (let i = 0; i < apps.length; i++) {
    if (i > 0 && i % stepApps === 0) yield;
    const old = before[i];
    if (old !== undefined && sameApp(old.app, apps[i])) {
      listed[i] = old;
      kept++;
    } else listed[i] = listedApp(apps[i], i);
  }
  if (shown === null) return { overview, listed };
  const server = sameServer(shown.overview, overview);
  if (kept !== before.length || kept !== apps.length)
    return { overview: server ? shown.overview.withApps(apps) : overview, listed };
  return server ? shown : { overview, listed: shown.listed };
}
