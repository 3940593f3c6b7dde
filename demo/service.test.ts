/*
 * Drives the whole demo service over real HTTP on loopback: through the console's own API client
 * for ordinary flows, and through raw requests where the exact target, headers or source address
 * matter. One service is started for all the tests, so tokens, wrong-code counts, e-mailed codes,
 * log lines and fault switches carry over from one test to the next. Sign-in time is the variable
 * `now`, which tests move forward to let limits and lifetimes pass without waiting. Deploys and
 * health checks run on real timers, so those tests do wait.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { cpus, hostname, release, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createHttpClient } from '../src/api/http';
import { QuorvelApi } from '../src/api/QuorvelApi';
import { QuorvelException } from '../src/api/QuorvelException';
import { MemoryStore } from '../src/api/secureStore';
import { createDemoService, type DemoService } from './service';
import { readSettings } from './settings';

const password = 'correct horse';
const basic = `Basic ${Buffer.from(`dunvil:${password}`).toString('base64')}`;
/**
 * The service reads this through a closure, so raising it takes effect at the next request. It
 * must not go back: `Authenticator` skips its sweep until the clock is a second past the last one.
 */
let now = Date.now();
let service: DemoService;
let baseUrl: string;
let port: number;
const logged: string[] = [];
const webRoot = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
/**
 * The leading slash lets the same string serve as a request path and, joined to `webRoot`, as a
 * file path.
 */
const script = `/_expo/static/js/web/index-0123abcd.js`;
/**
 * 2,000 repeats of 8 characters plus the 16 around them make 16,016 bytes, repetitive enough for
 * the compression test to ask for less than a tenth.
 */
const bundle = `console.log(${JSON.stringify('quorvel '.repeat(2000))});`;

beforeAll(async () => {
  mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), `<!DOCTYPE html><script src="${script}" defer></script>`);
  writeFileSync(join(webRoot, script), bundle);
  // Lies in the web root only so that a test can show that its content is not what a request for
  // it gets.
  writeFileSync(join(webRoot, '.quorvel-build.json'), '{}');
  service = await createDemoService(
    {
      ...readSettings({
        QUORVEL_DEMO_PASSWORD: password,
        QUORVEL_DEMO_TOKEN_DAYS: '1',
        QUORVEL_DEMO_WEB_ROOT: webRoot,
        QUORVEL_DEMO_DEPLOY_SECONDS: '0.3',
      }),
      faults: true,
    },
    { log: (line) => logged.push(line), clock: () => now, healthIntervalMs: 60_000 },
  );
  // Port 0 lets the system pick a free port; `raw` needs the number apart from the URL.
  baseUrl = await service.app.listen({ host: '127.0.0.1', port: 0 });
  port = Number(new URL(baseUrl).port);
});
afterAll(async () => {
  await service.app.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Every client gets a store of its own and starts signed out unless a token is given, so two
 * clients in one test share nothing but the service.
 */
function client(pw = password, token: string | null = null) {
  return new QuorvelApi(createHttpClient(fetch), new MemoryStore(), 'dunvil', pw, token, { baseUrl });
}

/** Each sign-in moves the clock to a fresh authenticator step: a step buys one token. */
async function signedIn() {
  now += 30_000;
  const api = client();
  await api.signInWithCode(service.auth.totp.generate({ timestamp: now }));
  return api;
}

/**
 * A task that unexpectedly succeeds is turned into a plain Error, which then fails the type check
 * below instead of passing unnoticed.
 */
async function failure(task: Promise<unknown>): Promise<QuorvelException> {
  const error = await task.then(
    () => new Error('expected a failure'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(QuorvelException);
  return error as QuorvelException;
}

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Kept as bytes, because decoding a compressed answer as text would ruin it.
   */
  body: Buffer;
}

/** A request exactly as written: any request target, any source address on loopback. */
function raw(
  target: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; from?: string } = {},
): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Node's client sends `path` as it stands, whereas `fetch` would normalise the URL first and
    // resolve a segment such as `%2e%2e`. It also allows a choice of local address, which the
    // lockout tests need to pose as several sources.
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path: target,
        method: init.method ?? 'GET',
        headers: init.headers,
        localAddress: init.from,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * The password is right here, so the answer depends on the code and on what the source address has
 * already tried.
 */
const postCode = (code: string, from: string) =>
  raw('/api/auth/code', {
    method: 'POST',
    headers: { authorization: basic, 'content-type': 'application/json' },
    body: JSON.stringify({ code }),
    from,
  });

describe('sign-in', () => {
  it('takes each of the three codes of the window once, and refuses a code used again', async () => {
    // An hour outlasts the 30 s mail gap, the five-minute attempt window and the ten-minute code
    // life, so wrong codes and e-mails from earlier tests no longer count. Other tests open with
    // the same jump for this reason.
    now += 60 * 60_000;
    for (const offset of [-30_000, 0, 30_000]) {
      const code = service.auth.totp.generate({ timestamp: now + offset });
      const api = client();
      await api.signInWithCode(code);
      expect(api.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
      // Each reuse counts as a failed attempt, but the next offset's success clears the count, so
      // the loop stays far from the limit of five.
      expect((await failure(client().signInWithCode(code))).message).toBe(
        'That code has been used already. Wait for the next one.',
      );
    }
  });

  it('reads the Basic scheme name in any case', async () => {
    now += 60 * 60_000;
    const response = await postCode(service.auth.totp.generate({ timestamp: now }), '127.0.0.1');
    expect(response.status).toBe(200);
    const lower = await raw('/api/auth/email', {
      method: 'POST',
      headers: { authorization: basic.replace('Basic', 'bAsIc') },
    });
    // Past Basic either way: sent, or held back by the one-a-30-s e-mail limit.
    expect([200, 429]).toContain(lower.status);
  });

  it('sends one e-mail per 30 s, and only the newest code signs in, once, with a blank in the middle', async () => {
    now += 60 * 60_000;
    await client().emailMeACode();
    const first = service.auth.outbox.at(-1)!.code;
    expect(logged.at(-1)).toContain(first);
    const refused = await failure(client().emailMeACode());
    // The clock has not moved since the first e-mail, so the wait is the full gap: sentAt + 30,000
    // - now = 30,000 ms.
    expect(refused.message).toMatch(/^A code was sent moments ago\. Wait 30 s/);
    // Exactly the gap is enough, because a new code is refused only while less than 30,000 ms have
    // passed.
    now += 30_000;
    await client().emailMeACode();
    const second = service.auth.outbox.at(-1)!.code;
    // Two random codes are equal once in a million runs, and then the "old" code would rightly
    // sign in.
    if (second !== first)
      expect((await failure(client().signInWithCode(first))).message).toBe(
        'That code is wrong or has expired.',
      );
    const api = client();
    // `Authenticator` accepts six digits and nothing else, so the blank has to be gone before the
    // code reaches it.
    await api.signInWithCode(`${second.slice(0, 3)} ${second.slice(3)}`);
    expect(api.token).not.toBeNull();
    // A spent e-mailed code is simply forgotten, so it reads as wrong; only authenticator codes,
    // whose steps are remembered, can read as used.
    expect((await failure(client().signInWithCode(second))).message).toBe(
      'That code is wrong or has expired.',
    );
  });

  it('refuses an e-mailed code after ten minutes', async () => {
    now += 60 * 60_000;
    await client().emailMeACode();
    const { code } = service.auth.outbox.at(-1)!;
    now += 10 * 60_000 + 1;
    expect((await failure(client().signInWithCode(code))).message).toBe('That code is wrong or has expired.');
  });

  it('gives passwordRejected for a wrong password on every request, and counts no code', async () => {
    // Earlier tests may have left failures behind, so the count is compared with its value before
    // the requests instead of with 0.
    const sources = service.auth.held().sources;
    const wrongBasic = {
      authorization: 'Basic ' + Buffer.from('dunvil:wrong').toString('base64'),
      'content-type': 'application/json',
    };
    // Six tries are one more than the limit; had they reached the code check, this address would
    // now be listed as a source.
    for (let i = 0; i < 6; i++)
      await raw('/api/auth/code', {
        method: 'POST',
        headers: wrongBasic,
        body: '{"code":"000000"}',
        from: '127.0.0.9',
      });
    expect(service.auth.held().sources).toBe(sources);
    // The made-up token makes the overview request wrong in both respects; the password has to be
    // the one reported.
    const api = client('wrong', 'x');
    for (const send of [
      () => api.overview(),
      () => api.emailMeACode(),
      () => api.signInWithCode('1'),
      () => api.redeploy('a'),
    ]) {
      const error = await failure(send());
      expect([error.message, error.passwordRejected, error.tokenRejected]).toEqual([
        'Wrong Quorvel Zidi username or password.',
        true,
        false,
      ]);
    }
  });

  it('locks out a source after five wrong codes in five minutes, and spares the user elsewhere', async () => {
    now += 60 * 60_000;
    // The limit is looked at before a code is tried, so the fifth wrong code still gets 400 and
    // only the sixth request gets 429.
    for (let i = 0; i < 5; i++) expect((await postCode('000000', '127.0.0.2')).status).toBe(400);
    const limited = await postCode(service.auth.totp.generate({ timestamp: now }), '127.0.0.2');
    expect([limited.status, JSON.parse(limited.body.toString()).error]).toEqual([
      429,
      'Too many wrong codes. Wait five minutes and try again.',
    ]);
    // This is the same code that was just refused with 429. It still works because a locked-out
    // attempt returns before the code is checked and so does not spend its time step.
    expect((await postCode(service.auth.totp.generate({ timestamp: now }), '127.0.0.1')).status).toBe(200);
    // Knocking on while locked keeps the lock.
    now += 4 * 60_000;
    expect((await postCode('000000', '127.0.0.2')).status).toBe(429);
    // Six minutes after the first failures, those alone would have aged out. The 429 below
    // therefore comes from the attempt at minute 4, which refilled the list with its own time.
    now += 2 * 60_000;
    expect((await postCode('000000', '127.0.0.2')).status).toBe(429);
    // The attempt at minute 6 renewed the lock once more, so it ends five minutes after that one;
    // the millisecond puts the clock just past it.
    now += 5 * 60_000 + 1;
    expect((await postCode(service.auth.totp.generate({ timestamp: now }), '127.0.0.2')).status).toBe(200);
  });

  it('holds a bounded amount under a flood of e-mail and code requests, and prunes what aged out', async () => {
    now += 60 * 60_000;
    // 2,000 e-mail requests, each followed by one of 2,000 codes from 50 sources.
    const flood = Array.from({ length: 4000 }, (_, i) => {
      // Requests come in pairs: i = 6 is an e-mail request and i = 7 posts code 000003, both with
      // k = 3. With 50 sources, each address sends 40 codes.
      const k = i >> 1;
      return i % 2 === 0
        ? () => raw('/api/auth/email', { method: 'POST', headers: { authorization: basic } })
        : () => postCode(String(k).padStart(6, '0'), `127.0.0.${3 + (k % 50)}`);
    });
    // In waves of 500 at once, under the service's cap on connections: past it the service drops the
    // connections that are idle, and on a busy machine that includes some whose request it has not
    // read yet.
    const statuses: number[] = [];
    for (let i = 0; i < flood.length; i += 500) {
      const answers = await Promise.all(flood.slice(i, i + 500).map((send) => send()));
      statuses.push(...answers.map((r) => r.status));
    }
    // The clock stands still, so the mail gap lets one e-mail through. The 3 leaves room for flood
    // codes that happen to equal one of the window's three authenticator codes, each of which can
    // succeed once.
    expect(statuses.filter((s) => s === 200).length).toBeLessThanOrEqual(1 + 3);
    expect(service.auth.held()).toMatchObject({ outbox: 1 });
    expect(service.auth.held().sources).toBeLessThanOrEqual(50);
    now += 2 * 24 * 60 * 60_000;
    // `held()` only counts and does not prune, so a request is needed to run the sweep. The two
    // days outlast the one-day tokens, and the single outbox entry left is the e-mail sent by this
    // very request.
    await raw('/api/auth/email', { method: 'POST', headers: { authorization: basic } });
    expect(service.auth.held()).toEqual({ outbox: 1, tokens: 0, sources: 0, usedSteps: 0 });
  });
});

describe('paths', () => {
  // The targets respell guarded paths: `%61` is "a", `%6F` is "o" and `%2e%2e` is "..", next to
  // absolute URLs, doubled slashes, a trailing dot and capitals. The Authorization check and the
  // route lookup have to agree on each spelling.
  it.each([
    ['POST', '/%61pi/auth/email'],
    ['POST', '/%61pi/auth/code'],
    ['GET', '/%61pi/overview'],
    ['POST', '/%61pi/redeploy/ledgerly'],
    ['GET', '/api/%6Fverview'],
    ['GET', 'http://127.0.0.1/api/overview'],
    ['POST', 'http://evil.example/api/auth/email'],
    ['GET', '//api/overview'],
    ['GET', '/api//overview'],
    ['GET', '/api/overview.'],
    ['GET', '/API/overview'],
    ['POST', '/api/redeploy/%2e%2e'],
  ])('%s %s without Authorization reaches no handler', async (method, target) => {
    const before = logged.length;
    const response = await raw(target, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? '{"code":"000000"}' : undefined,
    });
    // Refused, unknown, or the console's own page for a path outside /api.
    const body = response.body.toString();
    if (response.status !== 401 && response.status !== 404) expect(body).toContain('<!DOCTYPE html>');
    // These are keys that successful API answers would carry, so finding one would mean that a
    // handler ran.
    expect(body).not.toMatch(/"(token|samples|accepted|sent)"/);
    // Sending an e-mailed code writes a log line, so an unchanged length shows that no code was
    // sent.
    expect(logged.length).toBe(before);
  });
});

describe('overview', () => {
  it('reads into a model with a day of samples that meets the first real reading', async () => {
    const overview = await (await signedIn()).overview();
    const { samples } = overview;
    // The synthetic day has 1,439 rows, from 1,439 minutes to one minute before the start, and the
    // first real reading makes 1,440.
    expect(samples.length).toBeGreaterThanOrEqual(1440);
    expect(samples.at(-1)!.at.getTime() - samples[0].at.getTime()).toBeLessThanOrEqual(24 * 60 * 60_000);
    // The seam: the last synthetic minute and the reading taken at start, as the service sent them.
    const [synthetic, real] = samples.slice(1438, 1440);
    expect(real.at.getTime() - synthetic.at.getTime()).toBe(60_000);
    // At the seam both swell and noise are zero, so the synthetic row repeats the reading. The
    // tolerance covers rounding to hundredths: the synthetic RAM in GB is worked out from the
    // percentage, the real one is measured directly.
    expect(Math.abs(synthetic.ramPercent - real.ramPercent)).toBeLessThanOrEqual(0.01);
    expect(Math.abs((synthetic.cpuPercent ?? 0) - (real.cpuPercent ?? 0))).toBeLessThanOrEqual(0.01);
    expect(Math.abs(synthetic.ramUsedGb - real.ramUsedGb)).toBeLessThanOrEqual(0.01);
    expect(overview.cores).toBe(cpus().length);
    expect(overview.totalGb).toBeCloseTo(totalmem() / 1024 ** 3, 1);
    expect(overview.disk?.get('totalGb')).toBeGreaterThan(0);
    expect(overview.redeployEnabled).toBe(true);
  });

  it('tells the facts of this machine and names no provider', async () => {
    const { info } = await (await signedIn()).overview();
    expect(info.get('displayName')).toBe(hostname());
    expect(info.get('name')).toContain(release());
    expect(info.get('plan')).toBe(
      `${cpus()[0].model.trim()} · ${cpus().length} cores · ${Math.round(totalmem() / 1024 ** 3)} GB`,
    );
    expect(info.get('ip')).toBe('127.0.0.1');
    expect(info.get('provider')).toBe('This computer');
    expect(info.has('region')).toBe(false);
    expect([...info.values()].join(' ')).not.toMatch(
      /hetzner|aws|amazon|google|azure|digitalocean|linode|vultr|ovh|CX\d\d/i,
    );
  });

  it('measures the apps against their endpoints: up with a response time, one down with its code', async () => {
    const bySlug = new Map((await (await signedIn()).overview()).apps.map((app) => [app.slug, app]));
    expect(bySlug.get('ledgerly')?.status?.up).toBe(true);
    // Only a lower bound can be tested: an endpoint set to 142 ms waits between 142 and 177.5 ms,
    // and the time of the request itself comes on top.
    expect(bySlug.get('ledgerly')?.status?.ms).toBeGreaterThanOrEqual(142);
    expect(bySlug.get('orbit-status')?.status?.ms).toBeGreaterThanOrEqual(310);
    // The monitor holds a measured code as a number, while the client's model gives it as text,
    // hence the quotes.
    expect(bySlug.get('tidewatch')?.status).toMatchObject({ up: false, code: '502' });
    expect(bySlug.get('forge-cli')?.status).toBeNull();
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
    // Tokens last one day in these settings, and this is a millisecond more.
    now += 24 * 60 * 60_000 + 1;
    expect((await failure(api.overview())).tokenRejected).toBe(true);
  });
});

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('redeploy', () => {
  it('reads "deploying" while it runs, then comes back up with a fresh response time', async () => {
    const api = await signedIn();
    await api.redeploy('ledgerly');
    const during = (await api.overview()).apps.find((app) => app.slug === 'ledgerly');
    expect(during?.status).toMatchObject({ up: false, code: 'deploying' });
    // Real time, since `now` does not drive the deploy timer: 300 ms of deploy and then a fresh
    // check of roughly 142 to 178 ms end near 480 ms, which leaves some 320 ms to spare.
    await wait(800);
    const after = (await api.overview()).apps.find((app) => app.slug === 'ledgerly');
    expect(after?.status).toMatchObject({ up: true, code: '200' });
    expect(after?.status?.ms).toBeGreaterThanOrEqual(142);
  });

  it.each([
    ['an unknown slug', 'nope', 'There is no app "nope".'],
    ['an app without deployments', 'pixel-harbor', 'Pixel Harbor has no deployment to rebuild.'],
    ['a slug that tries another path', '../overview', 'There is no app "../overview".'],
  ])('refuses %s', async (_, slug, message) => {
    // The message quotes the slug, so `../overview` must have arrived as one undivided name. A
    // refused redeploy must also not count as a lost session, which would send the user back to
    // sign-in.
    const error = await failure((await signedIn()).redeploy(slug));
    expect([error.message, error.tokenRejected]).toEqual([message, false]);
  });
});

describe('fault switches', () => {
  const faults = (data: unknown) =>
    raw('/demo/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
    });

  it('takes one app down with a 503 from its endpoint and brings it back', async () => {
    const api = await signedIn();
    expect((await faults({ appDown: 'ledgerly' })).status).toBe(200);
    // Read straight after the switch was answered, so the switch may answer only once the app's
    // new check is in; otherwise the old status would still show here.
    const down = (await api.overview()).apps.find((app) => app.slug === 'ledgerly');
    expect(down?.status).toMatchObject({ up: false, code: '503' });
    expect((await faults({ appDown: null })).status).toBe(200);
    expect((await api.overview()).apps.find((app) => app.slug === 'ledgerly')?.status?.up).toBe(true);
  });

  it('switches to the awkward catalogue at run time and back, changing nothing else', async () => {
    const api = await signedIn();
    // Set before the catalogue changes, so that the 500 after the change proves that the other
    // switches were carried over.
    await faults({ overview: 'html500' });
    expect((await faults({ catalogue: 'awkward' })).status).toBe(200);
    expect((await failure(api.overview())).message).toBe('Quorvel Zidi answered 500.');
    await faults({ overview: null });
    const awkward = await api.overview();
    expect(awkward.apps.map((app) => app.name)).toContain('🚀 Launchpad');
    // Odd figures must reach the model unaltered: a negative disk use here, and below a response
    // time of 1e21, the point from which JavaScript writes numbers with an exponent.
    expect(awkward.disk?.get('usedGb')).toBeLessThan(0);
    expect(awkward.apps.find((app) => app.slug === 'launchpad')?.status?.ms).toBe(1e21);
    // The service is shared, so the standard catalogue has to be back before later tests look for
    // its apps.
    expect((await faults({ catalogue: 'standard' })).status).toBe(200);
    expect((await api.overview()).apps[0].slug).toBe('ledgerly');
  });

  // Since not every row is an array, each is handed over whole, and `[1]` is sent as a JSON array,
  // which `readFaultChange` turns away before it looks at any key.
  it.each([{ nope: 1 }, { appDown: 'nope' }, { overview: 'boom' }, [1]])(
    'refuses %p with a JSON error',
    async (data) => {
      const response = await faults(data);
      expect(response.status).toBe(400);
      expect(typeof JSON.parse(response.body.toString()).error).toBe('string');
    },
  );
});

describe('web console files', () => {
  it.each(['/', script, '/api/overview', '/api/auth/email'])(
    '%s carries the security headers',
    async (path) => {
      // No Authorization is sent, so the two API paths are answered with refusals, and these must
      // carry the headers as well.
      const { headers } = await raw(path, { method: path.includes('email') ? 'POST' : 'GET' });
      expect(headers['content-security-policy']).toContain("script-src 'self'");
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(headers['content-security-policy']).toContain("connect-src 'self'");
      expect(headers['x-frame-options']).toBe('DENY');
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
    },
  );

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
    ['identity', (body: Buffer) => body],
  ])('serves the bundle as %s, cached for good', async (encoding, decode) => {
    const response = await raw(script, { headers: { 'accept-encoding': encoding } });
    expect(response.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Expected on the uncompressed answer too, because a shared cache needs it to keep the
    // variants apart.
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(decode(response.body).toString()).toBe(bundle);
    if (encoding !== 'identity') expect(response.body.length).toBeLessThan(bundle.length / 10);
  });

  // A path without a file gets the console's page, so that its own routes survive a reload. A
  // missing script gets 404 instead, as HTML delivered in its place would fail to parse. The page
  // is revalidated on each use, because it names the current bundle.
  it.each([
    ['/', 200, 'no-cache'],
    ['/apps/ledgerly', 200, 'no-cache'],
    ['/_expo/static/js/web/missing.js', 404, undefined],
    ['/.quorvel-build.json', 200, 'no-cache'],
  ])('%s answers %i', async (path, status, cacheControl) => {
    const response = await raw(path);
    expect(response.status).toBe(status);
    expect(response.headers['cache-control']).toBe(cacheControl);
    if (status === 200) expect(response.body.toString()).toContain('<!DOCTYPE html>');
  });
});

describe('robustness', () => {
  // The right password is always sent, so the status comes from the fault under test and not from
  // a 401.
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
      'an unsupported content type',
      '/api/auth/code',
      { method: 'POST', body: 'code=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      415,
    ],
  ])('answers %s with a clear status and error', async (_, path, init, status) => {
    const response = await send(path, init);
    expect(response.status).toBe(status);
    // Some of these requests fail while the body is still being read or parsed, yet they too must
    // answer with JSON that has an `error` text.
    expect(typeof ((await response.json()) as { error: unknown }).error).toBe('string');
  });

  it('still answers while a few thousand half-open sockets hang on', async () => {
    const sockets: Socket[] = [];
    let connected = 0;
    let accepted = 0;
    // Does nothing until someone waits: during the flood the two counts can be equal for a moment
    // before all sockets have connected.
    let allAccepted = () => {};
    const accept = () => {
      accepted += 1;
      if (accepted === connected) allAccepted();
    };
    service.app.server.on('connection', accept);
    try {
      await Promise.all(
        Array.from(
          { length: 3000 },
          () =>
            new Promise<void>((done) => {
              const socket = connect(port, '127.0.0.1', () => {
                connected += 1;
                // The blank line that ends the headers is left out, so no request ever begins and
                // the service may drop the socket as idle to make room.
                socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
                done();
              });
              // Sockets dropped by the service may report a reset, which would be thrown as an
              // uncaught error without a listener. One that never connected must also settle its
              // promise.
              socket.on('error', () => done());
              sockets.push(socket);
            }),
        ),
      );
      // A handshake completes in the kernel before the service takes the socket: a request sent
      // while the service still takes the flood would be its oldest idle socket once enough follow.
      if (accepted < connected) await new Promise<void>((resolve) => (allAccepted = resolve));
      const response = await raw('/api/overview', { headers: { authorization: basic } });
      // There is no token, so 401 is the right answer; what counts is that an answer comes at all.
      expect(response.status).toBe(401);
    } finally {
      // The service outlives this test, so the counting listener has to come off again.
      service.app.server.off('connection', accept);
      for (const socket of sockets) socket.destroy();
    }
  });

  it('never logs a token', async () => {
    const api = await signedIn();
    // The search covers every line logged since the service started, including those of this
    // sign-in.
    expect(logged.join('\n')).not.toContain(api.token);
  });
});
