/*
 * Checks the dashboard's plain rules: width classes and tile sizes, the platform filter with the
 * search, and the tally. Applications are parsed from minimal JSON, so the results also rest on
 * how the parser tells an absent field from an empty one.
 */
import { AppInfo } from '../api/overview';
import { filterApps, listedApp, normaliseQuery, tallyValues } from './apps';
import { layoutClass, sideInset, tileLayout } from './layout';

/**
 * The given fields are spread last, so a case can override the default name and slug.
 */
const app = (json: object) => AppInfo.fromJson({ name: 'X', slug: 'x', ...json });

describe('layout', () => {
  // Each limit belongs to the class above it: 600 is no longer compact and 900 is already wide.
  it.each([
    [599.9, { compact: true, wide: false }],
    [600, { compact: false, wide: false }],
    [899.9, { compact: false, wide: false }],
    [900, { compact: false, wide: true }],
  ])('width %p', (width, expected) => {
    expect(layoutClass(width)).toEqual(expected);
  });

  it('gives the insets by class', () => {
    expect([layoutClass(390), layoutClass(768), layoutClass(1280)].map(sideInset)).toEqual([12, 16, 28]);
  });

  // The gaps come off before the width is shared: (900 − 4 × 12) / 5 = 170.4. Compact keeps three
  // per line however wide T is: (1000 − 2 × 8) / 3 = 328.
  it.each([
    [900, false, { perLine: 5, width: 170.4, gap: 12 }],
    [899, false, { perLine: 3, width: (899 - 24) / 3, gap: 12 }],
    [366, true, { perLine: 3, width: 350 / 3, gap: 8 }],
    [1000, true, { perLine: 3, width: 328, gap: 8 }],
  ])('tiles for T = %p, compact %p', (width, compact, expected) => {
    const layout = tileLayout(width, compact);
    expect(layout.perLine).toBe(expected.perLine);
    expect(layout.gap).toBe(expected.gap);
    expect(layout.width).toBeCloseTo(expected.width, 10);
  });

  // In a short window 812 gets five tiles although it is below 900: (812 − 48) / 5 = 152.8.
  // Compact still has three.
  it.each([
    [812, false, { perLine: 5, width: 152.8, gap: 12 }],
    [556, true, { perLine: 3, width: 180, gap: 8 }],
  ])('tiles in a short window for T = %p, compact %p', (width, compact, expected) => {
    const layout = tileLayout(width, compact, true);
    expect(layout.perLine).toBe(expected.perLine);
    expect(layout.gap).toBe(expected.gap);
    expect(layout.width).toBeCloseTo(expected.width, 10);
  });
});

describe('filter and search', () => {
  const apps = [
    app({ name: 'Alpha', slug: 'a', description: 'Beta', stack: ['Go'], web: 'SPA' }),
    app({ name: 'Gamma', slug: 'g', description: 'Photo app', mobile: 'Android' }),
    app({ name: 'Delta', slug: 'd', stack: ['Rust', 'Tauri'], desktop: '', web: 'Site' }),
  ];
  const slugs = (filter: string, typed: string) =>
    filterApps(apps.map(listedApp), filter, normaliseQuery(typed)).map((l) => l.app.slug);

  // The search reads name, description and stack as one text, so "a b" matches across the end of
  // Alpha and the start of Beta. An unknown filter lets all applications through.
  it.each([
    ['all', '', ['a', 'g', 'd']],
    ['all', '   ', ['a', 'g', 'd']],
    ['all', '  Foo ', []],
    ['all', 'a b', ['a']],
    ['all', 'beta go', ['a']],
    ['all', 'RUST TAURI', ['d']],
    ['all', 'photo', ['g']],
    ['web', '', ['a', 'd']],
    ['web', 'ta', ['a', 'd']],
    ['web', 'gamma', []],
    ['desktop', '', ['d']],
    ['other', '', []],
    ['unknown', '', ['a', 'g', 'd']],
  ])('filter %p and query %p', (filter, typed, expected) => {
    expect(slugs(filter, typed)).toEqual(expected);
  });

  it('keys two applications of one slug apart, by position', () => {
    const twins = [app({ slug: 't', web: 'a' }), app({ slug: 't' }), app({ slug: 't', web: 'b' })].map(
      listedApp,
    );
    // The middle one has no web platform and drops out, yet the third keeps key 2, because keys
    // are given before filtering.
    expect(filterApps(twins, 'web', '').map((l) => l.key)).toEqual(['0', '2']);
  });

  it('stores a trimmed, lower-cased query', () => {
    expect(normaliseQuery('  Foo ')).toBe('foo');
  });
});

describe('tally', () => {
  it('counts over all apps; "Up now" only among apps with a url', () => {
    const values = tallyValues([
      app({ url: 'https://a', status: { up: true }, web: 'x' }),
      app({ url: 'https://b', status: null, mobile: 'x' }),
      app({ url: 'https://c', status: { up: false }, desktop: 'x' }),
      app({ status: { up: true }, web: '' }),
    ]);
    // The fourth application is up but has no address, so it is neither watched nor up; its empty
    // web text still counts as web.
    expect(values).toEqual({ apps: 4, web: 2, mobile: 1, desktop: 1, up: 1, watched: 3 });
  });

  it('is all zeros without apps', () => {
    expect(tallyValues([])).toEqual({ apps: 0, web: 0, mobile: 0, desktop: 0, up: 0, watched: 0 });
  });
});
