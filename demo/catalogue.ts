import awkwardData from './awkward.json';
import standardData from './apps.json';

/** How an app's own endpoint behaves: it answers 200 after about `ms`, or always `down`. */
export type EndpointBehaviour = { ms: number } | { down: number };

/** A status as the overview sends it. */
export interface FixedStatus {
  up: boolean;
  code: string | number;
  ms: number;
}

export interface DemoApp {
  name: string;
  slug: string;
  description?: string;
  web?: string;
  mobile?: string;
  desktop?: string;
  other?: string;
  stack?: string[];
  url?: string;
  download?: string;
  repo?: string;
  coolify?: string[];
  /** Measured against a local endpoint; null: never checked. */
  health?: EndpointBehaviour | null;
  /** Fixed in the data instead of measured. */
  status?: FixedStatus;
}

export const catalogueNames = ['standard', 'awkward'] as const;
export type CatalogueName = (typeof catalogueNames)[number];

export interface Catalogue {
  apps: DemoApp[];
  /** Server figures that replace this machine's own. */
  disk?: Record<string, number>;
  info?: Record<string, string>;
}

const catalogues: Record<CatalogueName, Catalogue> = {
  standard: { apps: standardData as DemoApp[] },
  awkward: awkwardData as Catalogue,
};

/**
 * The named catalogue, its apps repeated to `count` (numbered names, unique slugs) when a count is
 * given. Copies share their original's endpoint behaviour, so one endpoint serves them all.
 */
export function loadCatalogue(name: CatalogueName, count: number | null = null): Catalogue {
  const base = catalogues[name];
  if (count === null) return base;
  const apps = Array.from({ length: count }, (_, i) => {
    const app = base.apps[i % base.apps.length];
    const round = Math.floor(i / base.apps.length);
    return round === 0 ? app : { ...app, name: `${app.name} ${round + 1}`, slug: `${app.slug}-${round + 1}` };
  });
  return { ...base, apps };
}
