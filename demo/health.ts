import { Agent, get } from 'node:http';

import type { DemoApp, EndpointBehaviour, FixedStatus } from './catalogue';
import { startEndpoint, type Endpoint } from './endpoints';

export interface Status extends FixedStatus {
  checkedAt: string;
}

export interface HealthOptions {
  deploySeconds: number;
  /** Called after anything that changes a status: a round of checks, a deploy, a switch. */
  onChange: () => void;
  intervalMs?: number;
}

const checkTimeoutMs = 5_000;
const concurrentChecks = 256;

/**
 * The apps' health, measured for real: each app with an endpoint behaviour gets a stand-in server on
 * loopback, and a timer of its own times an ordinary GET against it. Apps with a fixed status keep it;
 * a redeploy reads "deploying" for its duration and is checked afresh as it ends.
 */
export class HealthMonitor {
  private readonly measured: (Status | null)[];
  /** Per app, how many checks have begun: only the latest check's answer is kept. */
  private readonly checks: number[];
  private readonly deploying = new Map<string, { since: string; timer: NodeJS.Timeout }>();
  private readonly agent = new Agent({ keepAlive: true, maxSockets: concurrentChecks });
  private down: string | null = null;
  private timer: NodeJS.Timeout | undefined;
  private stopped = false;

  private constructor(
    private readonly apps: DemoApp[],
    private readonly endpoints: Map<EndpointBehaviour, Endpoint>,
    private readonly options: HealthOptions,
  ) {
    this.measured = apps.map(() => null);
    this.checks = apps.map(() => 0);
  }

  /** Starts the endpoints and has every app checked once before it resolves. */
  static async start(apps: DemoApp[], options: HealthOptions): Promise<HealthMonitor> {
    const behaviours = [...new Set(apps.flatMap((app) => (app.health ? [app.health] : [])))];
    const endpoints = new Map<EndpointBehaviour, Endpoint>();
    const monitor = new HealthMonitor(apps, endpoints, options);
    for (const behaviour of behaviours)
      endpoints.set(behaviour, await startEndpoint(behaviour, (slug) => slug === monitor.down));
    await monitor.round();
    return monitor;
  }

  status(index: number): Status | FixedStatus | null {
    const app = this.apps[index];
    const deploy = this.deploying.get(app.slug);
    if (deploy !== undefined) return { up: false, code: 'deploying', ms: 0, checkedAt: deploy.since };
    if (app.status === undefined) return this.measured[index];
    return app.slug === this.down ? { up: false, code: 503, ms: 0 } : app.status;
  }

  startDeploy(slug: string): void {
    clearTimeout(this.deploying.get(slug)?.timer);
    const timer = setTimeout(() => {
      this.deploying.delete(slug);
      void this.recheck(slug);
    }, this.options.deploySeconds * 1000);
    this.deploying.set(slug, { since: new Date().toISOString(), timer });
    this.options.onChange();
  }

  /** Makes one app's endpoint answer 503 (null: none), and checks the apps concerned at once. */
  async setDown(slug: string | null): Promise<void> {
    const before = this.down;
    this.down = slug;
    await Promise.all([before, slug].flatMap((s) => (s === null ? [] : [this.recheck(s, false)])));
    this.options.onChange();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    for (const { timer } of this.deploying.values()) clearTimeout(timer);
    this.agent.destroy();
    await Promise.all([...this.endpoints.values()].map((endpoint) => endpoint.close()));
  }

  private async round(): Promise<void> {
    const queue = this.apps.flatMap((app, index) => (app.health ? [index] : []));
    await Promise.all(
      Array.from({ length: Math.min(concurrentChecks, queue.length) }, async () => {
        for (let index = queue.shift(); index !== undefined; index = queue.shift()) await this.check(index);
      }),
    );
    if (this.stopped) return;
    this.options.onChange();
    this.timer = setTimeout(() => void this.round(), this.options.intervalMs ?? 15_000);
    this.timer.unref();
  }

  private async recheck(slug: string, notify = true): Promise<void> {
    await Promise.all(
      this.apps.map((app, index) => (app.slug === slug && app.health ? this.check(index) : null)),
    );
    if (notify && !this.stopped) this.options.onChange();
  }

  private async check(index: number): Promise<void> {
    const app = this.apps[index];
    const endpoint = this.endpoints.get(app.health!);
    if (endpoint === undefined || this.stopped) return;
    // A round's slow answer from before a switch must not overwrite the quick one that the switch's
    // own check brought.
    const check = ++this.checks[index];
    const status = await measure(this.agent, endpoint.port, app.slug);
    if (check === this.checks[index]) this.measured[index] = status;
  }
}

/**
 * One timed GET; a failure to connect is a down status named by its error code. An idle kept-alive
 * socket that the endpoint closed just as it was reused resets without saying anything about the app,
 * so that GET is sent again; each retry spends one pooled socket, and a fresh one is never retried.
 */
export function measure(agent: Agent, port: number, slug: string): Promise<Status> {
  const start = performance.now();
  const checkedAt = new Date().toISOString();
  return new Promise((resolve) => {
    const request = get(
      { host: '127.0.0.1', port, path: `/${encodeURIComponent(slug)}`, agent, timeout: checkTimeoutMs },
      (response) => {
        response.resume();
        response.once('end', () => {
          const status = response.statusCode ?? 0;
          const ms = Math.max(1, Math.round(performance.now() - start));
          resolve({ up: status >= 200 && status < 300, code: status, ms, checkedAt });
        });
      },
    );
    request.once('timeout', () =>
      request.destroy(Object.assign(new Error('timeout'), { code: 'ETIMEDOUT' })),
    );
    request.once('error', (error: NodeJS.ErrnoException) =>
      resolve(
        request.reusedSocket && error.code === 'ECONNRESET'
          ? measure(agent, port, slug)
          : { up: false, code: error.code ?? error.message, ms: 0, checkedAt },
      ),
    );
  });
}
