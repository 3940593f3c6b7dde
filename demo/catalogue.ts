import appsData from './apps.json';
import awkwardData from './awkward.json';

interface Health {
  ms?: number;
  down?: number;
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
  health: Health | null;
}

export const demoApps = appsData as DemoApp[];
/** Content that tests the cards' layout: long, unbroken, duplicated and odd texts. */
export const awkwardApps = awkwardData as DemoApp[];
export type CatalogueName = 'standard' | 'awkward';

/** The applications with health checks that wander a little between requests, and redeploys in progress. */
export class Catalogue {
  private readonly deployingUntil = new Map<string, number>();
  list: DemoApp[] = demoApps;

  constructor(
    private readonly deploySeconds: number,
    private readonly clock: () => number = Date.now,
    private readonly random: () => number = Math.random,
  ) {}

  find(slug: string): DemoApp | undefined {
    return this.list.find((app) => app.slug === slug);
  }

  use(name: CatalogueName): void {
    this.list = name === 'awkward' ? awkwardApps : demoApps;
  }

  startDeploy(slug: string): void {
    this.deployingUntil.set(slug, this.clock() + this.deploySeconds * 1000);
  }

  apps(): object[] {
    const now = this.clock();
    const checkedAt = new Date(now).toISOString();
    return this.list.map(({ health, ...app }) => {
      let status: object | null = null;
      const deploying = (this.deployingUntil.get(app.slug) ?? 0) > now;
      if (deploying) status = { up: false, code: 'deploying', ms: 0, checkedAt };
      else if (health?.down !== undefined) status = { up: false, code: health.down, ms: 0, checkedAt };
      else if (health?.ms !== undefined) {
        const ms = Math.max(1, Math.round(health.ms * (0.8 + this.random() * 0.4)));
        status = { up: true, code: 200, ms, checkedAt };
      }
      return { ...app, status };
    });
  }
}
