import { createHttpClient } from './http';
import { QuorvelApi } from './QuorvelApi';
import { QuorvelException } from './QuorvelException';
import { MemoryStore } from './secureStore';
import { startTestServer, type TestServer } from './testServer';

const connection = "Can't reach Quorvel Zidi. Check your connection.";
const json = { 'content-type': 'application/json' };
const validOverview = JSON.stringify({ apps: [{ name: 'Alpha', slug: 'alpha' }], server: { samples: [] } });

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
});

function makeApi(
  fields: { password?: string; token?: string | null; store?: MemoryStore; timeLimitMs?: number } = {},
) {
  const store = fields.store ?? new MemoryStore();
  const api = new QuorvelApi(
    createHttpClient(fetch),
    store,
    'dunvil',
    fields.password ?? 'secret',
    fields.token ?? null,
    {
      baseUrl: server.baseUrl,
      timeLimitMs: fields.timeLimitMs ?? 20_000,
    },
  );
  return { api, store };
}

async function failure(task: Promise<unknown>) {
  const error = await task.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(QuorvelException);
  const { message, tokenRejected, passwordRejected } = error as QuorvelException;
  return { message, tokenRejected, passwordRejected };
}

const requests: [string, (api: QuorvelApi) => Promise<unknown>][] = [
  ['overview', (api) => api.overview()],
  ['emailMeACode', (api) => api.emailMeACode()],
  ['signInWithCode', (api) => api.signInWithCode('123456')],
  ['redeploy', (api) => api.redeploy('alpha')],
];

describe('failure mapping', () => {
  it.each<
    [string, number, string, Record<string, string>, { message: string; token?: boolean; password?: boolean }]
  >([
    [
      '401 Basic challenge',
      401,
      '{"error":"ignored"}',
      { ...json, 'WWW-Authenticate': 'Basic realm="Q"' },
      { message: 'Wrong Quorvel Zidi username or password.', password: true },
    ],
    [
      '401 BASIC in capitals',
      401,
      '',
      { 'WWW-Authenticate': 'BASIC' },
      { message: 'Wrong Quorvel Zidi username or password.', password: true },
    ],
    [
      '401 with error',
      401,
      '{"error":"Session expired."}',
      json,
      { message: 'Session expired.', token: true },
    ],
    [
      '401 Bearer challenge',
      401,
      '{"error":"Token refused."}',
      { ...json, 'WWW-Authenticate': 'Bearer' },
      { message: 'Token refused.', token: true },
    ],
    ['401 without error', 401, '', {}, { message: 'Quorvel Zidi answered 401.', token: true }],
    [
      '401 with a null error',
      401,
      '{"error":null}',
      json,
      { message: 'Quorvel Zidi answered 401.', token: true },
    ],
    ['403 with error', 403, '{"error":"Redeploys are off."}', json, { message: 'Redeploys are off.' }],
    ['404 without error', 404, '{"detail":"x"}', json, { message: 'Quorvel Zidi answered 404.' }],
    [
      '500 with HTML',
      500,
      '<html><body>Oops</body></html>',
      { 'content-type': 'text/html' },
      { message: 'Quorvel Zidi answered 500.' },
    ],
    ['503 with a number error', 503, '{"error":5}', json, { message: connection }],
    ['400 with an array error', 400, '{"error":["a"]}', json, { message: connection }],
    ['401 with an object error', 401, '{"error":{}}', json, { message: connection }],
    ['302 without a Location', 302, '', {}, { message: connection }],
    ['304 not modified', 304, '', {}, { message: connection }],
  ])('%s', async (_, status, body, headers, expected) => {
    server.answer(status, body, headers);
    const { api } = makeApi();
    for (const [, send] of requests) {
      expect(await failure(send(api))).toEqual({
        message: expected.message,
        tokenRejected: expected.token ?? false,
        passwordRejected: expected.password ?? false,
      });
    }
  });

  it('gives the connection message for a refused connection', async () => {
    const { api } = makeApi();
    (api as unknown as { settings: { baseUrl: string } }).settings.baseUrl = 'http://127.0.0.1:1';
    for (const [, send] of requests) {
      expect((await failure(send(api))).message).toBe(connection);
    }
  });

  it('gives up after the time limit and never sees the late answer', async () => {
    server.handler = (_, response) => setTimeout(() => response.end(validOverview), 400);
    const { api } = makeApi({ timeLimitMs: 100 });
    const started = Date.now();
    expect(await failure(api.overview())).toEqual({
      message: connection,
      tokenRejected: false,
      passwordRejected: false,
    });
    expect(Date.now() - started).toBeLessThan(400);
  });

  it('keeps a token that arrives after the time limit', async () => {
    server.handler = (_, response) => setTimeout(() => response.end('{"token":"late"}'), 200);
    const { api, store } = makeApi({ timeLimitMs: 50 });
    expect((await failure(api.signInWithCode('123456'))).message).toBe(connection);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(api.token).toBe('late');
    expect(store.snapshot().token).toBe('late');
  });
});

describe('2xx answers', () => {
  it.each([
    ['an empty body', ''],
    ['a non-JSON body', 'accepted'],
    ['an array', '[1]'],
  ])('%s is success for emailMeACode and redeploy, and a failure for overview', async (_, body) => {
    server.answer(202, body, json);
    const { api } = makeApi();
    await expect(api.emailMeACode()).resolves.toBeUndefined();
    await expect(api.redeploy('alpha')).resolves.toBeUndefined();
    expect((await failure(api.overview())).message).toBe(connection);
  });

  it('reads the overview, and rejects a document of the wrong shape', async () => {
    server.answer(200, validOverview, json);
    const { api } = makeApi();
    expect((await api.overview()).apps[0].name).toBe('Alpha');
    server.answer(200, '{"apps":[],"server":{}}', json);
    expect((await failure(api.overview())).message).toBe(connection);
  });

  it.each<[string, number, string, Record<string, string>, boolean]>([
    ['the same status, type and bytes', 200, validOverview, json, true],
    ['another status', 203, validOverview, json, false],
    [
      'another content type',
      200,
      validOverview,
      { 'content-type': 'application/json; charset=utf-8' },
      false,
    ],
    ['one byte changed', 200, validOverview.replace('Alpha', 'Alphb'), json, false],
    ['one byte more', 200, `${validOverview} `, json, false],
  ])(
    'after an overview, an answer with %s gives the model already read: %p',
    async (_, status, body, headers, kept) => {
      server.answer(200, validOverview, json);
      const { api } = makeApi();
      const first = await api.overview();
      server.answer(status, body, headers);
      expect((await api.overview()) === first).toBe(kept);
    },
  );

  it('reads the same answer anew after a sign-out', async () => {
    server.answer(200, validOverview, json);
    const { api } = makeApi();
    const first = await api.overview();
    await api.signOut();
    const second = await api.overview();
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });

  it.each([
    ['UTF-8 with a charset', Buffer.from('{"error":"Grüße"}'), 'application/json; charset=utf-8', 'Grüße'],
    ['UTF-8 without a charset', Buffer.from('{"error":"Grüße"}'), 'application/json', 'Grüße'],
    ['Latin-1 bytes', Buffer.from('{"error":"Gr\u00fc\u00dfe"}', 'latin1'), 'text/plain', 'Grüße'],
    [
      'an unknown charset',
      Buffer.from('{"error":"Gr\u00fc\u00dfe"}', 'latin1'),
      'application/json; charset=koi8-r',
      'Grüße',
    ],
    ['invalid UTF-8', Buffer.from([0x7b, 0xff, 0x7d]), 'application/json', 'Quorvel Zidi answered 418.'],
  ])('reads %s', async (_, body, contentType, message) => {
    server.answer(418, body, { 'content-type': contentType });
    expect((await failure(makeApi().api.emailMeACode())).message).toBe(message);
  });
});

describe('request headers and paths', () => {
  beforeEach(() => server.answer(200, '{"token":"t2"}', json));

  it.each([
    ['secret', 'Basic ZHVudmlsOnNlY3JldA=='],
    ['pässwörd', 'Basic ZHVudmlsOnDDpHNzd8O2cmQ='],
    ['', 'Basic ZHVudmlsOg=='],
  ])('sends the Basic value for password %p on all four requests', async (password, authorization) => {
    const { api } = makeApi({ password });
    for (const [, send] of requests) await send(api).catch(() => undefined);
    expect(server.received.map((r) => r.headers.authorization)).toEqual(Array(4).fill(authorization));
  });

  it.each([
    [null, [undefined, undefined, undefined, undefined]],
    ['', ['', '', '', '']],
    ['tok', ['tok', 'tok', 'tok', 'tok']],
  ])('sends X-Quorvel-Token %p only while a token is present', async (token, expected) => {
    const { api } = makeApi({ token });
    for (const [, send] of requests) {
      api.token = token;
      await send(api).catch(() => undefined);
    }
    expect(server.received.map((r) => r.headers['x-quorvel-token'])).toEqual(expected);
  });

  it('sends method, path, content type and body of each request', async () => {
    const { api } = makeApi();
    for (const [, send] of requests) await send(api).catch(() => undefined);
    expect(server.received.map((r) => [r.method, r.path, r.headers['content-type'], r.body])).toEqual([
      ['GET', '/api/overview', undefined, ''],
      ['POST', '/api/auth/email', undefined, ''],
      ['POST', '/api/auth/code', 'application/json', '{"code":"123456"}'],
      ['POST', '/api/redeploy/alpha', undefined, ''],
    ]);
  });

  it('keeps a slug in one path segment', async () => {
    await makeApi().api.redeploy('a/../b?x=1#y');
    expect(server.received[0].path).toBe('/api/redeploy/a%2F..%2Fb%3Fx%3D1%23y');
  });
});

describe('answers the client refuses', () => {
  let other: TestServer;
  beforeAll(async () => {
    other = await startTestServer();
    other.answer(200, validOverview, json);
  });
  afterAll(() => other.close());

  it.each([301, 302, 303, 307, 308])(
    'never follows a %i to another origin, so nothing reaches it',
    async (status) => {
      server.answer(status, '', { location: `${other.baseUrl}/api/overview` });
      const { api } = makeApi({ token: 'tok' });
      for (const [, send] of requests) expect((await failure(send(api))).message).toBe(connection);
      expect(server.received).toHaveLength(4);
      expect(other.received).toEqual([]);
    },
  );

  it.each([
    ['a line break', 'a\nb'],
    ['non-ASCII characters', 'tök'],
    ['a control character', 'a\u0000b'],
    ['a leading blank', ' tok'],
    ['an empty text', ''],
    ['4097 characters', 'x'.repeat(4097)],
  ])('refuses a token with %s: not stored, the old one kept', async (_, token) => {
    server.answer(200, JSON.stringify({ token }), json);
    const { api, store } = makeApi({ token: 'old' });
    expect(await failure(api.signInWithCode('123456'))).toEqual({
      message: connection,
      tokenRejected: false,
      passwordRejected: false,
    });
    expect([api.token, store.snapshot().token]).toEqual(['old', undefined]);
  });

  it.each([
    ['4096 characters', 'x'.repeat(4096)],
    ['inner blanks and signs', 'a b~!'],
  ])('takes a token of %s', async (_, token) => {
    server.answer(200, JSON.stringify({ token }), json);
    const { api } = makeApi();
    await api.signInWithCode('123456');
    expect(api.token).toBe(token);
  });

  it.each(['.', '..'])('refuses the slug %p before any request', async (slug) => {
    const { api } = makeApi();
    expect((await failure(api.redeploy(slug))).message).toBe(connection);
    expect(server.received).toEqual([]);
  });

  const mib = 1024 * 1024;
  it('takes a body of exactly 16 MiB', async () => {
    server.answer(200, Buffer.alloc(16 * mib, 0x20));
    await expect(makeApi().api.emailMeACode()).resolves.toBeUndefined();
  });

  it('refuses a declared length above 16 MiB without waiting for the body', async () => {
    server.handler = (_, response) => {
      response.writeHead(200, { 'content-length': String(16 * mib + 1) });
      response.write('{');
    };
    expect((await failure(makeApi().api.overview())).message).toBe(connection);
  });

  it('stops reading an endless body once it passes 16 MiB', async () => {
    let written = 0;
    server.handler = (_, response) => {
      const chunk = Buffer.alloc(mib, 0x20);
      const more = () => {
        while (!response.destroyed && response.write(chunk)) written += chunk.length;
        if (!response.destroyed) response.once('drain', more);
      };
      response.writeHead(200, json);
      more();
    };
    expect((await failure(makeApi().api.overview())).message).toBe(connection);
    expect(written).toBeLessThan(64 * mib);
  });
});

describe('signInWithCode', () => {
  it.each([
    ['123 456', '123456'],
    [' 1 2 3 4 5 6 ', '123456'],
    ['123-456', '123-456'],
    ['12\t34', '12\t34'],
  ])('sends %p as %p', async (typed, sent) => {
    server.answer(200, '{"token":"t"}', json);
    await makeApi().api.signInWithCode(typed);
    expect(JSON.parse(server.received[0].body)).toEqual({ code: sent });
  });

  it('stores the token it is given', async () => {
    server.answer(200, '{"token":"fresh"}', json);
    const { api, store } = makeApi({ token: 'old' });
    await api.signInWithCode('123456');
    expect([api.token, store.snapshot().token]).toEqual(['fresh', 'fresh']);
  });

  it.each(['{}', '{"token":null}', '{"token":5}', '', '[]'])(
    'leaves the token alone for the 200 answer %p',
    async (body) => {
      server.answer(200, body, json);
      const { api, store } = makeApi({ token: 'old' });
      expect((await failure(api.signInWithCode('123456'))).message).toBe(connection);
      expect([api.token, store.snapshot().token]).toEqual(['old', undefined]);
    },
  );

  it('keeps the token in memory when its write fails', async () => {
    server.answer(200, '{"token":"fresh"}', json);
    const store = new MemoryStore();
    store.failOn.add('write');
    const { api } = makeApi({ store });
    expect((await failure(api.signInWithCode('123456'))).message).toBe(connection);
    expect(api.token).toBe('fresh');
  });
});
