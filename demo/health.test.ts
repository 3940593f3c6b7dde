/*
 * Runs a HealthMonitor against real loopback endpoints and checks how slow, failing, unchecked and
 * fixed apps read.
 */
import type { DemoApp } from './catalogue';
import { HealthMonitor } from './health';

describe('health checks', () => {
  it('times a real GET against each endpoint and reads its status', async () => {
    const apps: DemoApp[] = [
      { name: 'Slow', slug: 'slow', health: { ms: 200 } },
      { name: 'Broken', slug: 'broken', health: { down: 503 } },
      { name: 'Unchecked', slug: 'unchecked', health: null },
      { name: 'Fixed', slug: 'fixed', status: { up: true, code: 200, ms: 9 } },
    ];
    const changes: number[] = [];
    const monitor = await HealthMonitor.start(apps, { deploySeconds: 1, onChange: () => changes.push(1) });
    try {
      expect(monitor.status(0)).toMatchObject({ up: true, code: 200 });
      expect(monitor.status(0)!.ms).toBeGreaterThanOrEqual(200);
      expect(monitor.status(1)).toMatchObject({ up: false, code: 503 });
      expect(monitor.status(2)).toBeNull();
      expect(monitor.status(3)).toEqual({ up: true, code: 200, ms: 9 });
      // This app has no endpoint, so there is nothing to measure: status() itself builds the 503
      // while the slug is down.
      await monitor.setDown('fixed');
      expect(monitor.status(3)).toEqual({ up: false, code: 503, ms: 0 });
      // One call comes from the first round, before start() resolves, and one from setDown().
      expect(changes.length).toBeGreaterThanOrEqual(2);
    } finally {
      await monitor.stop();
    }
  });
});
