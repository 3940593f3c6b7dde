/*
 * Calls the demo's decision rules directly, with no server started, and passes in a fixed moment
 * where time matters. Apart from the catalogue tests, which read the bundled data, each block is a
 * table: a row pairs an input with its expected outcome, and one test body serves every row. Rows
 * must not influence one another, so the stateful authenticator is built anew for each.
 */
import { Authenticator } from './auth';
import { loadCatalogue } from './catalogue';
import { readFaultChange, type Faults } from './faults';
import { syntheticDay } from './samples';
import { chooseEncoding, type WebFile } from './webFiles';

describe('fault switches', () => {
  const current: Faults = { overview: 'slow', slowMs: 100, appDown: 'ledgerly', catalogue: 'standard' };
  // With no app known in "awkward", the row that only switches catalogue passes because appDown is
  // cleared before the slug is looked up; naming the slug explicitly keeps it and gives the error.
  const hasApp = (slug: string, catalogue: string) => catalogue === 'standard' && slug === 'ledgerly';

  it.each<[string, unknown, Partial<Faults> | string]>([
    ['an empty object changes nothing', {}, {}],
    ['overview alone', { overview: null }, { overview: null }],
    ['slowMs alone', { slowMs: 0 }, { slowMs: 0 }],
    ['appDown back up', { appDown: null }, { appDown: null }],
    [
      'a new catalogue brings every app up',
      { catalogue: 'awkward' },
      { catalogue: 'awkward', appDown: null },
    ],
    ['an unknown member', { overveiw: null }, 'Unknown switch "overveiw".'],
    ['an unknown fault', { overview: 'boom' }, 'Unknown overview fault'],
    ['a negative slowMs', { slowMs: -1 }, 'slowMs must be'],
    ['an unknown slug', { appDown: 'nope' }, 'There is no app "nope".'],
    ['a slug of another catalogue', { catalogue: 'awkward', appDown: 'ledgerly' }, 'There is no app'],
    ['an unknown catalogue', { catalogue: 'odd' }, 'catalogue must be one of standard, awkward.'],
    ['an array', [], 'Send a JSON object of switches.'],
  ])('%s', (_, body, expected) => {
    const next = readFaultChange(body, current, hasApp);
    // A string stands for part of the error message; an object holds only the members that differ
    // from the current switches.
    if (typeof expected === 'string') expect((next as { error: string }).error).toContain(expected);
    else expect(next).toEqual({ ...current, ...expected });
  });
});

describe('catalogues', () => {
  it('repeats the catalogue to a count with numbered names and unique slugs', () => {
    const { apps } = loadCatalogue('standard', 14);
    expect(apps).toHaveLength(14);
    expect(new Set(apps.map((app) => app.slug)).size).toBe(14);
    expect(apps.slice(0, 7).map((app) => app.name)).toEqual([
      ...loadCatalogue('standard').apps.map((app) => app.name),
      'Ledgerly 2',
    ]);
    // Six apps repeat, so index 13 is app 13 % 6 = 1 in round floor(13 / 6) = 2, and the suffix is
    // round + 1 = 3.
    expect(apps[13]).toMatchObject({ slug: 'pixel-harbor-3', name: 'Pixel Harbor 3' });
    expect(loadCatalogue('standard', 2).apps).toHaveLength(2);
  });

  it('has the awkward content that layouts must hold', () => {
    const { apps, disk, info } = loadCatalogue('awkward');
    const slugs = apps.map((app) => app.slug);
    // Exactly one entry repeats a slug already taken.
    expect(slugs.length - new Set(slugs).size).toBe(1);
    expect(apps.map((app) => app.name)).toEqual(
      expect.arrayContaining(['🚀 Launchpad', '<script>alert(1)</script>', 'E\u0301lan Notes']),
    );
    expect(apps.some((app) => (app.stack ?? []).length === 20)).toBe(true);
    expect(apps.some((app) => Object.keys(app).join() === 'name,slug')).toBe(true);
    // A missing status becomes the string "undefined", too short to match by accident.
    expect(apps.some((app) => String(app.status?.code).length >= 200)).toBe(true);
    expect(apps.some((app) => /\S{80}/.test(app.description ?? '') && /\S{80}/.test(app.web ?? ''))).toBe(
      true,
    );
    expect(disk!.usedGb).toBeLessThan(0);
    // From 1e21 on, JavaScript prints a number in exponent form.
    expect(disk!.totalGb).toBe(1e21);
    expect(info!.ip).toBe('2001:0db8:85a3:0000:0000:8a2e:0370:7334');
  });
});

describe('the synthetic day', () => {
  const now = Date.UTC(2026, 0, 1, 12);
  it.each([
    ['a quiet machine', { ramPercent: 6.2, cpuPercent: 3.1 }],
    ['a busy one', { ramPercent: 91.4, cpuPercent: 88 }],
    ['one without a CPU figure', { ramPercent: 40, cpuPercent: null }],
  ])('ends at the reading and stays near its level, for %s', (_, reading) => {
    const rows = syntheticDay(now, reading, 16);
    // A day has 1440 minutes; the rows stop one minute before now, which leaves 1439.
    expect(rows).toHaveLength(1439);
    // The last column is gigabytes of the 16 passed in: 6.2 % gives round(99.2) / 100 = 0.99.
    expect(rows.at(-1)).toEqual([
      now - 60_000,
      Math.round(reading.ramPercent * 100) / 100,
      reading.cpuPercent === null ? null : Math.round(reading.cpuPercent * 100) / 100,
      Math.round(reading.ramPercent * 16) / 100,
    ]);
    const ram = rows.map((row) => row[1]);
    // The peak belongs to the same machine: within its own swing, not a made-up 60 %.
    expect(Math.max(...ram) - reading.ramPercent).toBeLessThanOrEqual(Math.max(3, reading.ramPercent * 0.8));
    for (const [i, row] of rows.entries()) if (i > 0) expect(row[0] - rows[i - 1][0]).toBe(60_000);
  });
});

describe('content encoding', () => {
  const file = { br: Buffer.alloc(1), gzip: Buffer.alloc(1) } as WebFile;
  // Equal preference goes to br, q=0 rules an encoding out, and identity remains when nothing
  // acceptable is held.
  it.each<[string | undefined, WebFile, string]>([
    [undefined, file, 'identity'],
    ['gzip, deflate, br, zstd', file, 'br'],
    ['gzip', file, 'gzip'],
    ['br;q=0, gzip;q=0.5', file, 'gzip'],
    ['*', file, 'br'],
    ['deflate', file, 'identity'],
    ['br', { identity: Buffer.alloc(1) } as WebFile, 'identity'],
  ])('Accept-Encoding %p', (header, target, expected) => {
    expect(chooseEncoding(header, target)).toBe(expected);
  });
});

describe('the authenticator window', () => {
  // Fifteen seconds into a 30-second step, so whole-step shifts land mid-step, clear of the
  // boundaries.
  const now = Date.UTC(2026, 11, 20, 12, 0, 15);
  const auth = (totpWindow: number) =>
    new Authenticator(
      { user: 'dunvil', totpSecret: 'JBSWY3DPEHPK3PXP', totpWindow, tokenDays: 1 },
      () => now,
    );
  const codeAt = (a: Authenticator, steps: number) => a.totp.generate({ timestamp: now + steps * 30_000 });

  it.each([
    [1, 1, 2],
    [3, -3, 4],
  ])(
    'with %i step(s) either side takes a code %i steps away once and refuses one %i away',
    (window, inside, outside) => {
      const a = auth(window);
      expect(a.exchange(codeAt(a, inside), '127.0.0.1')).toHaveProperty('token');
      expect(a.exchange(codeAt(a, inside), '127.0.0.1')).toBe('used');
      // Outside the window the code is tried as an e-mailed one; none was sent, so it is wrong.
      // This is only the second failure since the success, below the limit of five.
      expect(a.exchange(codeAt(a, outside), '127.0.0.1')).toBe('wrong');
    },
  );
});
