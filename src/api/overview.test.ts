/*
 * Pins down how a parsed overview document becomes model objects: the defaults for absent members,
 * the cutting of fractions, the order of lists and the shapes that are refused. Small builders
 * return a fresh valid document with a few members added or replaced, so a case states just what
 * it changes and shares no state with the next. The readers for a single app and its status are
 * also called directly, where a bare object is enough.
 */
import type { JsonObject } from './answer';
import { AppInfo, AppStatus, Overview } from './overview';

const minimal = () => ({ apps: [] as unknown[], server: { samples: [] as unknown[] } as JsonObject });
/**
 * The spread comes after the valid defaults, so `{ name: 1 }` replaces the good name while `{ web:
 * 1 }` adds a member beside it.
 */
const withApp = (app: JsonObject) => ({
  apps: [{ name: 'Alpha', slug: 'alpha', ...app }],
  server: { samples: [] },
});
const withServer = (server: JsonObject) => ({ apps: [], server: { samples: [], ...server } });

describe('Overview.fromJson', () => {
  it('reads the minimal document with every default', () => {
    const overview = Overview.fromJson(minimal());
    expect(overview).toMatchObject({
      apps: [],
      samples: [],
      cores: 0,
      totalGb: 0,
      disk: null,
      redeployEnabled: false,
    });
    // `info` is a Map even when the document has none, unlike `disk`, which is then null.
    expect(overview.info.size).toBe(0);
  });

  it('reads a full document in document order', () => {
    const overview = Overview.fromJson({
      apps: [
        {
          name: 'B',
          slug: 'b',
          web: '',
          stack: ['Go', 'Vue'],
          coolify: [0],
          status: { up: true, code: 200, ms: 12.9 },
        },
        { name: 'A', slug: 'a', description: null, status: null, extra: { ignored: true } },
      ],
      server: {
        cores: 3.7,
        totalGb: 7.5,
        samples: [
          [1_700_000_060_000.9, 41.5, null, 3.1, 'ignored'],
          [1_700_000_000_000, 40, 12, 3],
        ],
        disk: { usedGb: 45.25, totalGb: 100, extraGb: 1e3 },
        info: { name: 'zidi-1', ip: null, cpus: 4, ok: true, displayName: '  ' },
      },
      redeployEnabled: true,
    });
    // "b" stands before "a" in the document and must stay there: reading does not sort.
    expect(overview.apps.map((app) => app.slug)).toEqual(['b', 'a']);
    const [b, a] = overview.apps;
    // An empty `web` stays an empty text, apart from the null of an absent one, and `coolify: [0]`
    // counts by its length, not by what it holds.
    expect(b).toMatchObject({ web: '', stack: ['Go', 'Vue'], redeployable: true, description: '' });
    expect(b.status).toMatchObject({ up: true, code: '200', ms: 12 });
    expect(a).toMatchObject({
      description: '',
      web: null,
      url: null,
      stack: [],
      redeployable: false,
      status: null,
    });
    expect(overview.cores).toBe(3);
    expect(overview.totalGb).toBe(7.5);
    // The later sample comes first in the document and stays first. Its time loses the fraction,
    // and its fifth element is dropped.
    expect(overview.samples.map((s) => [s.at.getTime(), s.ramPercent, s.cpuPercent, s.ramUsedGb])).toEqual([
      [1_700_000_060_000, 41.5, null, 3.1],
      [1_700_000_000_000, 40, 12, 3],
    ]);
    expect(Object.fromEntries(overview.disk!)).toEqual({ usedGb: 45.25, totalGb: 100, extraGb: 1000 });
    // A null fact becomes an empty text instead of vanishing, numbers and booleans become their
    // text, and blanks are not trimmed.
    expect(Object.fromEntries(overview.info)).toEqual({
      name: 'zidi-1',
      ip: '',
      cpus: '4',
      ok: 'true',
      displayName: '  ',
    });
    expect(overview.redeployEnabled).toBe(true);
  });

  // One row for each rule of refusal. 8.64e15 + 1 is still an exact integer in a double, being
  // below 2 ** 53, so that row really lies one millisecond past the limit. In a sample only the
  // CPU figure, the third, may be null, hence the row with a null RAM.
  it.each<[string, unknown]>([
    ['no "server"', { apps: [] }],
    ['"server" null', { apps: [], server: null }],
    ['no "samples"', { apps: [], server: {} }],
    ['no "apps"', { server: { samples: [] } }],
    ['"apps" an object', { apps: {}, server: { samples: [] } }],
    ['an app that is no object', { apps: ['x'], server: { samples: [] } }],
    ['an app without "name"', { apps: [{ slug: 'a' }], server: { samples: [] } }],
    ['an app without "slug"', { apps: [{ name: 'A' }], server: { samples: [] } }],
    ['"name" a number', withApp({ name: 1 })],
    ['"web" a number', withApp({ web: 1 })],
    ['"stack" a text', withApp({ stack: 'Go' })],
    ['"stack" holding a number', withApp({ stack: ['Go', 1] })],
    ['"coolify" an object', withApp({ coolify: {} })],
    ['"status" a text', withApp({ status: 'up' })],
    ['"ms" a text', withApp({ status: { ms: '12' } })],
    ['"cores" a text', withServer({ cores: '4' })],
    ['"totalGb" infinite', withServer({ totalGb: Infinity })],
    ['a sample of three elements', withServer({ samples: [[0, 1, 2]] })],
    ['a sample that is an object', withServer({ samples: [{}] })],
    ['a sample time as text', withServer({ samples: [['0', 1, 2, 3]] })],
    ['a sample time beyond Date', withServer({ samples: [[8.64e15 + 1, 1, 2, 3]] })],
    ['a sample RAM of null', withServer({ samples: [[0, null, 2, 3]] })],
    ['a disk member of null', withServer({ disk: { usedGb: null } })],
    ['a disk member of text', withServer({ disk: { usedGb: '1' } })],
    ['"disk" an array', withServer({ disk: [] })],
    ['"info" a text', withServer({ info: 'x' })],
  ])('rejects %s', (_, document) => {
    expect(() => Overview.fromJson(document as JsonObject)).toThrow();
  });

  // Both limits belong to the range: a comparison that also refused equality would fail here.
  it('keeps the edges of the time range', () => {
    const overview = Overview.fromJson(
      withServer({
        samples: [
          [8.64e15, 1, 2, 3],
          [-8.64e15, 1, 2, 3],
        ],
      }),
    );
    expect(overview.samples.map((s) => s.at.getTime())).toEqual([8.64e15, -8.64e15]);
  });

  // The row must be cut to four before it is spread into a call. A million arguments would
  // overflow the stack, so this fails if the cut is lost.
  it('reads the first four members of a row of any length', () => {
    const row = [1000, 1, null, 3, ...new Array<number>(1_000_000).fill(7)];
    const [sample] = Overview.fromJson(withServer({ samples: [row] })).samples;
    expect([sample.atMs, sample.ramPercent, sample.cpuPercent, sample.ramUsedGb]).toEqual([1000, 1, null, 3]);
  });

  it('keeps a sample time that a reader of its Date changes', () => {
    const [sample] = Overview.fromJson(withServer({ samples: [[1000.9, 1, 2, 3]] })).samples;
    // This changes only the Date handed out here. The next read of `at` builds another from
    // `atMs`, which was cut from 1000.9 to 1000.
    sample.at.setTime(0);
    expect([sample.at.getTime(), sample.atMs]).toEqual([1000, 1000]);
  });

  // Only the boolean true enables redeploying; truthy values such as 1 or 'true' do not, and they
  // are not refused either.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('redeployEnabled %p reads as %p', (value, expected) => {
    expect(Overview.fromJson({ ...minimal(), redeployEnabled: value }).redeployEnabled).toBe(expected);
  });
});

describe('AppInfo.fromJson', () => {
  // Only the length counts, so `[null]` gives true, while null in place of the array reads as
  // absent and gives false.
  it.each([
    [[], false],
    [[null], true],
    [['x', 'y'], true],
    [null, false],
  ])('coolify %p gives redeployable %p', (coolify, expected) => {
    expect(AppInfo.fromJson({ name: 'A', slug: 'a', coolify }).redeployable).toBe(expected);
  });

  it('tests platform keys, an empty text counting as present', () => {
    const app = AppInfo.fromJson({ name: 'A', slug: 'a', web: '', mobile: null });
    // A null `mobile` and the absent `desktop` and `other` are all stored as null and fail the
    // test. 'all' and 'x' name no platform, so they pass.
    expect(['web', 'mobile', 'desktop', 'other', 'all', 'x'].map((key) => app.has(key))).toEqual([
      true,
      false,
      false,
      false,
      true,
      true,
    ]);
  });
});

describe('AppStatus.fromJson', () => {
  // The fraction is cut towards zero: -12.9 gives -12, where rounding down would give -13. An
  // absent or null code turns into the text 'null', but false is kept as 'false', so a plain
  // truthiness check on the code would break that row.
  it.each<[JsonObject, { up: boolean; code: string; ms: number }]>([
    [{}, { up: false, code: 'null', ms: 0 }],
    [
      { up: true, code: 502, ms: -12.9 },
      { up: true, code: '502', ms: -12 },
    ],
    [
      { up: 'true', code: 'ECONNREFUSED' },
      { up: false, code: 'ECONNREFUSED', ms: 0 },
    ],
    [
      { up: 1, code: -3, ms: null },
      { up: false, code: '-3', ms: 0 },
    ],
    [{ code: false }, { up: false, code: 'false', ms: 0 }],
    [
      { code: null, checkedAt: '2026-12-19T10:00:00Z' },
      { up: false, code: 'null', ms: 0 },
    ],
  ])('%j reads as %j', (json, expected) => {
    // The whole set of fields is compared, so a member the model does not know, such as
    // `checkedAt`, would fail the test if it were carried over.
    expect({ ...AppStatus.fromJson(json) }).toEqual(expected);
  });
});
