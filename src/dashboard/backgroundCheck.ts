import type { QuorvelApi } from '../api/QuorvelApi';
import { QuorvelException } from '../api/QuorvelException';
import { appTopic, storageTopic, watchOverview, type Alert } from './alerts';

/** Topics whose last word was bad news: the notifications on show, overruled by what this process told. */
export function troubleSaid(
  onShow: readonly { topic: string; trouble: boolean }[],
  told: ReadonlyMap<string, boolean>,
): Set<string> {
  const said = new Map(onShow.map(({ topic, trouble }) => [topic, trouble]));
  for (const [topic, trouble] of told) said.set(topic, trouble);
  return new Set([...said].filter(([, trouble]) => trouble).map(([topic]) => topic));
}

/**
 * The check made while the console is closed. It has no memory but the notifications on show:
 * `said` holds the topics whose shown notification is bad news. An app counts as up unless one says
 * otherwise, so a change is told once and its recovery replaces it.
 */
export async function backgroundCheck(
  api: QuorvelApi,
  said: ReadonlySet<string>,
): Promise<{ alerts: Alert[]; settled: string[] }> {
  let overview;
  try {
    overview = await api.overview();
  } catch (error) {
    // One missed check says nothing: the system runs them rarely and often offline.
    if (error instanceof QuorvelException) return { alerts: [], settled: [] };
    throw error;
  }
  const health = new Map(overview.apps.map((app) => [app.slug, !said.has(appTopic(app.slug))]));
  const storageSaid = said.has(storageTopic);
  const { watch, alerts } = watchOverview(
    {
      seen: true,
      health,
      storageFull: storageSaid,
      failures: 0,
      reachedAt: null,
      failingSince: null,
      redeploys: new Set(),
    },
    overview,
    Date.now(),
  );
  // Storage back below the mark has no words of its own; its old notice goes so a new rise is told.
  return { alerts, settled: storageSaid && !watch.storageFull ? [storageTopic] : [] };
}
