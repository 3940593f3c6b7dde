import type { Overview, Sample } from '../api/overview';
import { sameApp } from './appCard';

const sameSample = (a: Sample, b: Sample) =>
  a.atMs === b.atMs &&
  a.ramPercent === b.ramPercent &&
  a.cpuPercent === b.cpuPercent &&
  a.ramUsedGb === b.ramUsedGb;

function sameMap<V>(a: ReadonlyMap<string, V> | null, b: ReadonlyMap<string, V> | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.size !== b.size) return false;
  const left = [...a];
  const right = [...b];
  return left.every(([key, value], i) => right[i][0] === key && right[i][1] === value);
}

/**
 * Whether two overviews show the same thing, field by field and in the same order. A refresh that
 * brings nothing new keeps the overview on screen, so that nothing drawn from it is drawn again.
 */
export function sameOverview(a: Overview, b: Overview): boolean {
  return (
    a === b ||
    (a.cores === b.cores &&
      a.totalGb === b.totalGb &&
      a.redeployEnabled === b.redeployEnabled &&
      a.apps.length === b.apps.length &&
      a.samples.length === b.samples.length &&
      a.apps.every((app, i) => sameApp(app, b.apps[i])) &&
      a.samples.every((sample, i) => sameSample(sample, b.samples[i])) &&
      sameMap(a.disk, b.disk) &&
      sameMap(a.info, b.info))
  );
}
