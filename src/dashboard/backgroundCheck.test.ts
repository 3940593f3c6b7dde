/*
 * Runs the background check against a demo service on a local port, and against canned answers for
 * the storage cases. The helper that plays a series of checks stands in for the system: it feeds
 * what one check returned into the next as the notifications on show, which is all the memory a
 * check gets. The demo's faults and deploys carry over from step to step, so the order of the
 * steps matters.
 */
import { createDemoService, type DemoService } from '../../demo/service';
import { readSettings } from '../../demo/settings';
import { createHttpClient } from '../api/http';
import { QuorvelApi } from '../api/QuorvelApi';
import { MemoryStore } from '../api/secureStore';
import { startTestServer } from '../api/testServer';
import { overviewDocument } from '../testing/fixtures';
import { backgroundCheck, troubleSaid } from './backgroundCheck';

const password = 'correct horse';
/**
 * The service's clock and the sign-in code both read this one value, so the code is generated for
 * the very moment the service takes it to be.
 */
let now = Date.now();
let service: DemoService;
let baseUrl: string;
let api: QuorvelApi;

beforeAll(async () => {
  service = await createDemoService(
    {
      ...readSettings({ QUORVEL_DEMO_PASSWORD: password, QUORVEL_DEMO_DEPLOY_SECONDS: '0.3' }),
      faults: true,
    },
    { log: () => {}, clock: () => now },
  );
  // Port 0 lets the system pick a free port, so the address is known only now and the client has
  // to be built after this.
  baseUrl = await service.app.listen({ host: '127.0.0.1', port: 0 });
  api = new QuorvelApi(createHttpClient(fetch), new MemoryStore(), 'dunvil', password, null, { baseUrl });
  await api.signInWithCode(service.auth.totp.generate({ timestamp: now }));
});
afterAll(() => service.app.close());

/**
 * A slug takes that application down and null ends the fault.
 */
const appDown = (slug: string | null) =>
  fetch(`${baseUrl}/demo/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appDown: slug }),
  });

/** Runs checks one after another as the system would, each knowing only the notifications on show. */
async function checks(steps: (() => Promise<unknown> | void)[]) {
  const shown = new Map<string, boolean>();
  const said: string[][] = [];
  for (const step of steps) {
    await step();
    // A recovery stays on show but is not trouble, so the same application can fall again and be
    // told again.
    const trouble = new Set([...shown].filter(([, bad]) => bad).map(([topic]) => topic));
    const { alerts, settled } = await backgroundCheck(api, trouble);
    // A later alert overwrites its topic's entry, as a notification replaces the one before: a
    // fault stores true, its recovery false. Settled topics leave the map altogether.
    for (const alert of alerts) shown.set(alert.topic, alert.trouble);
    for (const topic of settled) shown.delete(topic);
    said.push(alerts.map((alert) => alert.text));
  }
  return said;
}

describe('the background check against the demo service', () => {
  it('tells each change once, using the notifications on show as its memory', async () => {
    // Eight steps answer to the eight lists expected below. The empty steps prove that an
    // unchanged state stays silent, whether the last word was good or bad.
    const said = await checks([
      () => {},
      () => {},
      () => appDown('ledgerly'),
      () => {},
      () => appDown(null),
      () => {},
      () => api.redeploy('quill-desk'),
      // The demo ends a deploy on its own timer and checks the app afresh then.
      () => new Promise((done) => setTimeout(done, 1_000)),
    ]);
    expect(said).toEqual([
      // Nothing on show yet: the app that is down already is news.
      ['Tidewatch is down (502).'],
      [],
      ['Ledgerly is down (503).'],
      [],
      ['Ledgerly is up again.'],
      [],
      ['Quill Desk is down (deploying).'],
      ['Quill Desk is up again.'],
    ]);
  });

  it('tells nothing, and does not throw, when the service refuses the token', async () => {
    const stale = new QuorvelApi(createHttpClient(fetch), new MemoryStore(), 'dunvil', password, 'old', {
      baseUrl,
    });
    await expect(backgroundCheck(stale, new Set())).resolves.toEqual({ alerts: [], settled: [] });
  });
});

describe('what the background check counts as said', () => {
  const down = { topic: 'app:a', trouble: true };
  const back = { topic: 'app:a', trouble: false };
  // The columns are what is on show, what this process told, and the topics that still count as
  // bad news. What was told wins over what is shown, in both directions.
  it.each([
    ['nothing', [], [], []],
    ['bad news on show', [down], [], ['app:a']],
    ['a recovery on show', [back], [], []],
    ['bad news told in front after it', [back], [['app:a', true]], ['app:a']],
    ['a recovery told in front after it', [down], [['app:a', false]], []],
    ['bad news told, its notification swiped away', [], [['app:a', true]], ['app:a']],
  ] as const)('%s', (_, onShow, told, said) => {
    expect([...troubleSaid(onShow, new Map(told))]).toEqual(said);
  });
});

describe('the background check and the storage', () => {
  // The disk holds 100 GB, so the used gigabytes are also the percentage. The last two columns are
  // the texts told and the topics whose notice goes.
  it.each([
    ['past 85 %, not yet said', [], 90, ['Server storage is 90 % full.'], []],
    ['past 85 %, said already', ['storage'], 90, [], []],
    ['back below, said before: its notification goes', ['storage'], 50, [], ['storage']],
    ['below, nothing said', [], 50, [], []],
  ])('%s', async (_, said, usedGb, texts, settled) => {
    const server = await startTestServer();
    try {
      const document = overviewDocument([]);
      const body = { ...document, server: { ...document.server, disk: { usedGb, totalGb: 100 } } };
      server.answer(200, JSON.stringify(body), { 'content-type': 'application/json' });
      const api = new QuorvelApi(createHttpClient(fetch), new MemoryStore(), 'dunvil', 'pw', 't', {
        baseUrl: server.baseUrl,
      });
      const outcome = await backgroundCheck(api, new Set(said));
      expect([outcome.alerts.map((alert) => alert.text), outcome.settled]).toEqual([texts, settled]);
    } finally {
      // Closing in the finally block frees the port even when an expectation above fails.
      await server.close();
    }
  });
});
