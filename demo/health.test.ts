import { Agent } from 'node:http';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { once } from 'node:events';

import type { DemoApp } from './catalogue';
import { HealthMonitor, measure } from './health';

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
      await monitor.setDown('fixed');
      // An app with a fixed status has no endpoint to ask, so `status()` builds this 503 from the
      // down slug alone, without a `checkedAt`.
      expect(monitor.status(3)).toEqual({ up: false, code: 503, ms: 0 });
      expect(changes.length).toBeGreaterThanOrEqual(2);
    } finally {
      await monitor.stop();
    }
  });

  it('keeps the answer of the latest check when an earlier, slower one comes back after it', async () => {
    const monitor = await HealthMonitor.start([{ name: 'Slow', slug: 'slow', health: { ms: 200 } }], {
      deploySeconds: 1,
      onChange: () => {},
    });
    try {
      await monitor.setDown('slow');
      // Up again, and down once more while the check of "up" still waits for its slow 200.
      const up = monitor.setDown(null);
      await new Promise((next) => setTimeout(next, 100));
      await monitor.setDown('slow');
      // Check 3, of "up", answers after 200 to 250 ms, when check 4 has already stored its 503.
      // Waiting here lets the late 200 arrive and be dropped, since the counter stands at 4.
      await up;
      expect(monitor.status(0)).toMatchObject({ up: false, code: 503 });
    } finally {
      await monitor.stop();
    }
  });

  // A raw endpoint whose `reset` decides, per request on a connection, whether to answer 200 and keep
  // the connection or to reset it unanswered.
  it.each([
    [
      'a reused socket that the endpoint closed is retried on a fresh one',
      (nth: number) => nth > 1,
      [200, 200],
    ],
    [
      'an endpoint that resets every connection is down, without endless retries',
      () => true,
      ['ECONNRESET', 'ECONNRESET'],
    ],
  ])('%s', async (_, reset: (nth: number) => boolean, codes: (number | string)[]) => {
    let connections = 0;
    const server = createServer((socket: Socket) => {
      connections += 1;
      let nth = 0;
      socket.on('data', () => {
        nth += 1;
        if (reset(nth)) socket.resetAndDestroy();
        else socket.write('HTTP/1.1 200 OK\r\nContent-Length: 0\r\n\r\n');
      });
    });
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    const { port } = server.address() as AddressInfo;
    const agent = new Agent({ keepAlive: true });
    try {
      const first = await measure(agent, port, 'app');
      // One turn of the event loop lets the agent take the first socket back into its pool, so the
      // second GET can reuse it.
      await new Promise((next) => setImmediate(next));
      const second = await measure(agent, port, 'app');
      expect([first.code, second.code]).toEqual(codes);
      // In the first case the second GET is reset on connection 1 and retried on connection 2. In
      // the other, each GET opens one fresh connection and is not retried.
      expect(connections).toBe(2);
    } finally {
      agent.destroy();
      server.close();
    }
  });
});
