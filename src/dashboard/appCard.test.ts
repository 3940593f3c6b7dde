/*
 * Checks the helpers that turn an application into what its card draws: avatar, link menu, link
 * label, health line and chips, and the comparison that tells whether two cards would look alike.
 * Applications are built through AppInfo.fromJson, so the helpers receive parsed values, with
 * absent fields already turned into null. Each case states its expected output literally.
 */
import { AppInfo } from '../api/overview';
import {
  _color,
  _menu,
  avatarIndex,
  avatarLetter,
  compactChips,
  health,
  linkLabel,
  sameApp,
} from './appCard';

/**
 * A case's own fields come last and so override the default name and slug.
 */
const app = (json: object) => AppInfo.fromJson({ name: 'X', slug: 'x', ...json });
/**
 * The slash at the end is needed, because the menu simply appends the repo to it.
 */
const github = 'https://github.com/';

describe('avatar colour', () => {
  // For "abc" the hash is 96354, which divides by 6 without remainder, giving index 0. An empty
  // name keeps the hash at 0.
  it.each([
    ['abc', 0],
    ['abcdef', 1],
    ['', 0],
  ])('%p has index %p', (name, index) => {
    expect(avatarIndex(name)).toBe(index);
  });

  it('follows the 31-bit hash', () => {
    expect(_color('abc')).toBe(0xff1c7ed6);
    expect(_color('abcdef')).toBe(0xff7048e8);
    // Recomputes the hash with a remainder instead of a bit mask; the products stay small enough
    // to be exact. 723097699 leaves 1 when divided by 6, the second palette colour.
    let h = 0;
    for (const c of 'abcdef') h = (h * 31 + c.charCodeAt(0)) % 2 ** 31;
    expect(h).toBe(723097699);
  });
});

describe('menu', () => {
  it.each<[string, object, [string, string][]]>([
    ['url only', { url: 'https://a.test' }, [['Open website', 'https://a.test']]],
    ['download only', { download: 'https://a.test/dl' }, [['Download page', 'https://a.test/dl']]],
    [
      'repo only',
      { repo: 'me/alpha' },
      [
        ['Open repo', 'https://github.com/me/alpha'],
        ['Builds (Actions)', 'https://github.com/me/alpha/actions'],
        ['Releases', 'https://github.com/me/alpha/releases'],
      ],
    ],
    ['nothing', {}, []],
  ])('%s', (_, json, expected) => {
    expect(_menu(app(json), github).map((e) => [e.label, e.link])).toEqual(expected);
  });
});

describe('link label and health', () => {
  // A parsed link shows host, port and resolved path, without query or fragment, and a bare "/" is
  // dropped. An address webLink turns down keeps its text, less the scheme.
  it.each([
    ['https://alpha.test/x', 'alpha.test/x'],
    ['http://alpha.test', 'alpha.test'],
    ['https://alpha.test:8443/x?y#z', 'alpha.test:8443/x'],
    ['HTTP://Alpha.test', 'alpha.test'],
    ['https://alpha.test/a/../b', 'alpha.test/b'],
    ['alpha.test', 'alpha.test'],
    ['https://ledgerly.example.com@evil.example/login', 'ledgerly.example.com@evil.example/login'],
  ])('%p shows as %p', (url, label) => {
    expect(linkLabel(url)).toBe(label);
  });

  // 1e21 must come out in full digits, where plain string conversion would switch to exponent
  // form.
  it.each([
    [null, 'checking', 'Checking'],
    [{ up: true, ms: 0 }, 'up', 'Up 0 ms'],
    [{ up: false, code: 502 }, 'down', 'Down (502)'],
    [{ up: false }, 'down', 'Down (null)'],
    [{ up: true, ms: 1e21 }, 'up', 'Up 1000000000000000000000 ms'],
  ])('status %j', (status, tone, text) => {
    expect(health(app({ status }).status)).toEqual({ tone, text });
  });
});

describe('compact chips', () => {
  // Three stack entries fit without a counter; the fourth adds "+1".
  it.each<[string[], string[]]>([
    [[], ['Web:SPA']],
    [
      ['a', 'b', 'c'],
      ['Web:SPA', 'a', 'b', 'c'],
    ],
    [
      ['a', 'b', 'c', 'd'],
      ['Web:SPA', 'a', 'b', 'c', '+1'],
    ],
  ])('stack %j', (stack, expected) => {
    const chips = compactChips(app({ web: 'SPA', stack }));
    expect(chips.map((c) => (c.strong ? `Web:${c.text}` : c.text))).toEqual(expected);
  });
});

describe('avatar letter', () => {
  // Combining marks, skin tones and joined emoji stay with their base, and of four regional
  // indicators only the first pair is taken.
  it.each([
    ['Ledgerly', 'L'],
    ['\u{1F680} Launchpad', '\u{1F680}'],
    ['E\u0301clair', 'E\u0301'],
    ['\u{1F469}\u{1F3FD}\u200D\u{1F4BB} Dev', '\u{1F469}\u{1F3FD}\u200D\u{1F4BB}'],
    ['\u{1F1E9}\u{1F1EA}\u{1F1EB}\u{1F1F7}', '\u{1F1E9}\u{1F1EA}'],
    ['\u2764\uFE0F love', '\u2764\uFE0F'],
    ['', ''],
  ])('%p starts with %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('same app', () => {
  const base = {
    name: 'A',
    slug: 'a',
    web: 'SPA',
    stack: ['Go', 'Vue'],
    coolify: [1],
    status: { up: true, code: 200, ms: 12 },
  };

  // Each call parses a new object, so equality has to come from the fields and not from identity.
  it('holds for an equal application read again', () => {
    expect(sameApp(app(base), app(base))).toBe(true);
    expect(sameApp(app({ ...base, status: null }), app({ ...base, status: null }))).toBe(true);
  });

  // Each row changes one thing in the base. An empty "other" must differ from an absent one, and
  // emptying coolify changes redeployable.
  it.each<[string, object]>([
    ['name', { name: 'B' }],
    ['slug', { slug: 'b' }],
    ['description', { description: 'd' }],
    ['platform', { web: null }],
    ['other', { other: '' }],
    ['url', { url: 'https://a.test' }],
    ['download', { download: 'https://a.test/dl' }],
    ['repo', { repo: 'me/a' }],
    ['redeployable', { coolify: [] }],
    ['stack entry', { stack: ['Go', 'Svelte'] }],
    ['stack length', { stack: ['Go'] }],
    ['status gone', { status: null }],
    ['up', { status: { up: false, code: 200, ms: 12 } }],
    ['code', { status: { up: true, code: 201, ms: 12 } }],
    ['ms', { status: { up: true, code: 200, ms: 13 } }],
  ])('fails for a changed %s', (_, change) => {
    expect(sameApp(app(base), app({ ...base, ...change }))).toBe(false);
  });
});
