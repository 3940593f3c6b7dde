import type { Overview } from '../api/overview';
import { rounded } from './numberFormat';
import { storageFigures } from './server';

/** One change worth telling the operator. */
export interface Alert {
  /** What it speaks of: one app, the storage or the service. A newer alert replaces an older one on its topic. */
  topic: string;
  /** Bad news, as opposed to a recovery. */
  trouble: boolean;
  text: string;
}

/** What the console knows from the overviews and failures it has seen so far; never changed in place. */
export interface Watch {
  /** Whether an overview has been seen: the first one only sets what the next is compared with. */
  seen: boolean;
  /** Last known health by slug (true: up); an app whose health check is missing keeps what was known. */
  health: ReadonlyMap<string, boolean>;
  storageFull: boolean;
  /** Failed refreshes since the last overview, and when the service was last reached or first missed. */
  failures: number;
  reachedAt: number | null;
  failingSince: number | null;
  /** Apps whose redeploy was asked for here and whose return has not been told yet. */
  redeploys: ReadonlySet<string>;
}

export const firstWatch: Watch = {
  seen: false,
  health: new Map(),
  storageFull: false,
  failures: 0,
  reachedAt: null,
  failingSince: null,
  redeploys: new Set(),
};

/** Failed refreshes in a row that make the service count as unreachable. */
const unreachableAfter = 3;

export const appTopic = (slug: string) => `app:${slug}`;
export const storageTopic = 'storage';
export const serviceTopic = 'service';

export function watchRedeploy(watch: Watch, slug: string): Watch {
  return { ...watch, redeploys: new Set(watch.redeploys).add(slug) };
}

export function watchOverview(
  watch: Watch,
  overview: Overview,
  now: number,
): { watch: Watch; alerts: Alert[] } {
  const alerts: Alert[] = [];
  const health = new Map<string, boolean>();
  const redeploys = new Set(watch.redeploys);
  for (const app of overview.apps) {
    // The first of several apps with one slug speaks for that slug.
    if (health.has(app.slug)) continue;
    const before = watch.health.get(app.slug);
    const up = app.status?.up ?? before;
    if (up === undefined) continue;
    health.set(app.slug, up);
    if (!watch.seen || before === undefined || before === up) continue;
    if (!up) {
      const code = app.status!.code === 'null' ? '' : ` (${app.status!.code})`;
      alerts.push({ topic: appTopic(app.slug), trouble: true, text: `${app.name} is down${code}.` });
    } else {
      const redeployed = redeploys.delete(app.slug);
      const text = redeployed ? `${app.name} is up again after its redeploy.` : `${app.name} is up again.`;
      alerts.push({ topic: appTopic(app.slug), trouble: false, text });
    }
  }

  const { fraction } = storageFigures(overview.disk);
  // Without figures nothing is known, so the last state stands.
  const storageFull = fraction === null ? watch.storageFull : fraction >= 0.85;
  if (watch.seen && storageFull && !watch.storageFull) {
    alerts.push({
      topic: storageTopic,
      trouble: true,
      text: `Server storage is ${rounded(fraction! * 100)} % full.`,
    });
  }

  return {
    watch: { seen: true, health, storageFull, failures: 0, reachedAt: now, failingSince: null, redeploys },
    alerts,
  };
}

export function watchFailure(watch: Watch, now: number): { watch: Watch; alerts: Alert[] } {
  const failures = watch.failures + 1;
  const failingSince = watch.failingSince ?? now;
  const next = { ...watch, failures, failingSince };
  if (failures !== unreachableAfter) return { watch: next, alerts: [] };
  const minutes = Math.max(1, Math.round((now - (watch.reachedAt ?? failingSince)) / 60_000));
  const text = `Can't reach Quorvel Zidi for ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
  return { watch: next, alerts: [{ topic: serviceTopic, trouble: true, text }] };
}
