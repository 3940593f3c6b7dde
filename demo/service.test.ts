import { createHttpClient } from '../src/api/http';
import { QuorvelApi } from '../src/api/QuorvelApi';
import { QuorvelException } from '../src/api/QuorvelException';
import { MemoryStore } from '../src/api/secureStore';
import { createDemoService, type DemoService } from './service';
import { readSettings } from './settings';

const password = 'correct horse';
let now = Date.now();
let service: DemoService;
let baseUrl: string;
const logged: string[] = [];

beforeAll(async () => {
  service = await createDemoService(
    { ...readSettings({ QUORVEL_DEMO_PASSWORD: password, QUORVEL_DEMO_TOKEN_DAYS: '1' }), faults: true },
    { log: (line) => logged.push(line), clock: () => now },
  );
  baseUrl = await service.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => service.app.close());

function client(pw = password, token: string | null = null) {
  return new QuorvelApi(createHttpClient(fetch), new MemoryStore(), 'dunvil', pw, token, { baseUrl });
}

async function signedIn() {
  const api = client();
  await api.signInWithCode(service.auth.totp.generate({ timestamp: now }));
  return api;
}

async function failure(task: Promise<unknown>): Promise<QuorvelException> {
  const error = await task.then(
    () => new Error('expected a failure'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(QuorvelException);
  return error as QuorvelException;
}

describe('sign-in', () => {
  it('exchanges the current authenticator code, also one step either side, for a token', async () => {
    for (const offset of [-30_000, 0, 30_000]) {
      const api = client();
      await api.signInWithCode(service.auth.totp.generate({ timestamp: now + offset }));
      expect(api.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    }
  });

  it('exchanges an e-mailed code once, written with a blank in the middle', async () => {
    const api = client();
    await api.emailMeACode();
    const { code } = service.auth.outbox.at(-1)!;
    expect(logged.at(-1)).toContain(code);
    await api.signInWithCode(`${code.slice(0, 3)} ${code.slice(3)}`);
    expect(api.token).not.toBeNull();
    const again = await failure(client().signInWithCode(code));
    expect(again.message).toBe('That code is wrong or has expired.');
  });

  it('refuses an e-mailed code after ten minutes', async () => {
    await client().emailMeACode();
    const { code } = service.auth.outbox.at(-1)!;
    now += 10 * 60_000 + 1;
    expect((await failure(client().signInWithCode(code))).message).toBe('That code is wrong or has expired.');
  });

  it('gives passwordRejected for a wrong password on every request', async () => {
    const api = client('wrong', 'x');
    const requests = [
      () => api.overview(),
      () => api.emailMeACode(),
      () => api.signInWithCode('1'),
      () => api.redeploy('a'),
    ];
    for (const send of requests) {
      const error = await failure(send());
      expect([error.message, error.passwordRejected, error.tokenRejected]).toEqual([
        'Wrong Quorvel Zidi username or password.',
        true,
        false,
      ]);
    }
  });

  it('limits wrong codes to five in five minutes', async () => {
    now += 60 * 60_000;
    const api = client();
    for (let i = 0; i < 5; i++) await failure(api.signInWithCode('000000'));
    const limited = await failure(api.signInWithCode(service.auth.totp.generate({ timestamp: now })));
    expect(limited.message).toBe('Too many wrong codes. Wait five minutes and try again.');
    now += 5 * 60_000 + 1;
    await api.signInWithCode(service.auth.totp.generate({ timestamp: now }));
    expect(api.token).not.toBeNull();
  });
});

describe('overview', () => {
  it('reads into a model with a day of one-a-minute samples and every kind of app', async () => {
    const overview = await (await signedIn()).overview();
    expect(overview.samples.length).toBeGreaterThanOrEqual(1439);
    const times = overview.samples.map((s) => s.at.getTime());
    expect(times.at(-1)! - times[0]).toBeLessThanOrEqual(24 * 60 * 60_000);
    expect(times[1] - times[0]).toBe(60_000);
    expect(overview.cores).toBeGreaterThan(0);
    expect(overview.disk?.get('totalGb')).toBeGreaterThan(0);
    expect(overview.info.get('displayName')).toBe('Demo server');
    expect(overview.redeployEnabled).toBe(true);
    const bySlug = new Map(overview.apps.map((app) => [app.slug, app]));
    expect(bySlug.get('tidewatch')?.status).toMatchObject({ up: false, code: '502' });
    expect(bySlug.get('forge-cli')?.status).toBeNull();
    expect(overview.apps.some((app) => app.url === null)).toBe(true);
    for (const key of ['web', 'mobile', 'desktop', 'other'])
      expect(overview.apps.some((app) => app.has(key) && key !== 'all')).toBe(true);
  });

  it.each([
    ['an unknown token', 'not-a-token'],
    ['no token', null],
  ])('gives tokenRejected for %s', async (_, token) => {
    const error = await failure(client(password, token).overview());
    expect([error.message, error.tokenRejected, error.passwordRejected]).toEqual([
      'Session expired. Sign in again.',
      true,
      false,
    ]);
  });

  it('gives tokenRejected once the token has expired', async () => {
    const api = await signedIn();
    now += 24 * 60 * 60_000 + 1;
    expect((await failure(api.overview())).tokenRejected).toBe(true);
  });
});

describe('redeploy', () => {
  it('takes a redeployable app, and shows it deploying for a while', async () => {
    const api = await signedIn();
    await api.redeploy('ledgerly');
    const during = (await api.overview()).apps.find((app) => app.slug === 'ledgerly');
    expect(during?.status).toMatchObject({ up: false, code: 'deploying' });
    now += 21_000;
    const after = (await signedIn()).overview();
    expect((await after).apps.find((app) => app.slug === 'ledgerly')?.status?.up).toBe(true);
  });

  it.each([
    ['an unknown slug', 'nope', 'There is no app "nope".'],
    ['an app without deployments', 'pixel-harbor', 'Pixel Harbor has no deployment to rebuild.'],
    ['a slug that tries another path', '../overview', 'There is no app "../overview".'],
  ])('refuses %s', async (_, slug, message) => {
    const error = await failure((await signedIn()).redeploy(slug));
    expect([error.message, error.tokenRejected]).toEqual([message, false]);
  });
});

describe('robustness', () => {
  const basic = `Basic ${Buffer.from(`dunvil:${password}`).toString('base64')}`;
  const send = (path: string, init: RequestInit = {}) =>
    fetch(baseUrl + path, { ...init, headers: { authorization: basic, ...init.headers } });

  it.each<[string, string, RequestInit, number]>([
    [
      'malformed JSON',
      '/api/auth/code',
      { method: 'POST', body: '{"code":', headers: { 'content-type': 'application/json' } },
      400,
    ],
    [
      'an oversized body',
      '/api/auth/code',
      {
        method: 'POST',
        body: JSON.stringify({ code: 'x'.repeat(100_000) }),
        headers: { 'content-type': 'application/json' },
      },
      413,
    ],
    [
      'a code that is no text',
      '/api/auth/code',
      { method: 'POST', body: '{"code":123456}', headers: { 'content-type': 'application/json' } },
      400,
    ],
    ['an unknown path', '/api/nothing', {}, 404],
    ['an unknown method', '/api/overview', { method: 'DELETE' }, 404],
    [
      'a text body',
      '/api/auth/code',
      { method: 'POST', body: 'code=1', headers: { 'content-type': 'text/plain' } },
      400,
    ],
    [
      'an unsupported content type',
      '/api/auth/code',
      { method: 'POST', body: 'code=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      415,
    ],
  ])('answers %s with a clear status and error', async (_, path, init, status) => {
    const response = await send(path, init);
    expect(response.status).toBe(status);
    expect(typeof ((await response.json()) as { error: unknown }).error).toBe('string');
  });

  it('stays up through a burst of concurrent requests', async () => {
    const statuses = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        send(i % 2 ? '/api/overview' : '/api/nothing').then((r) => r.status),
      ),
    );
    expect(new Set(statuses)).toEqual(new Set([401, 404]));
    expect((await send('/api/auth/email', { method: 'POST' })).status).toBe(200);
  });

  it('never logs a token', async () => {
    const api = await signedIn();
    expect(logged.join('\n')).not.toContain(api.token);
  });
});
