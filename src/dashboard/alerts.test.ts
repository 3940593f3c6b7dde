/*
 * Checks which alerts come out as a watch is carried from one overview or failed refresh to the
 * next. The helpers build small overviews, set a baseline from the first one and return the alert
 * texts of the second. Longer sequences pass each returned watch on to the next call, because the
 * functions return a new watch instead of changing the one given. Times are plain numbers in
 * milliseconds, so no clock is involved.
 */
import { Overview } from '../api/overview';
import { overviewDocument } from '../testing/fixtures';
import { firstWatch, watchFailure, watchOverview, watchRedeploy, type Watch } from './alerts';

const minute = 60_000;

/** An overview from a compact description: each app as slug and health ("up", a code, or none). */
function overview(apps: [string, 'up' | number | 'deploying' | null][], usedGb?: number) {
  // The name is the slug with a capital first letter, so "ledgerly" is matched by slug but
  // announced as "Ledgerly". Any health other than "up" or null means down, with that value as its
  // code. A slug must not be empty, since its first character is read.
  const document = overviewDocument(
    apps.map(([slug, health]) => ({
      name: slug[0].toUpperCase() + slug.slice(1),
      slug,
      status:
        health === null ? null : health === 'up' ? { up: true, code: 200 } : { up: false, code: health },
    })),
  );
  // With a total of 100, usedGb reads directly as a percentage: 84.9 gives a fraction of 0.849.
  // Without usedGb the fixture's own server is kept.
  const server =
    usedGb === undefined ? document.server : { ...document.server, disk: { usedGb, totalGb: 100 } };
  return Overview.fromJson({ ...document, server } as never);
}

/**
 * The baseline is taken at time 0, which later becomes the moment the service was last reached.
 */
const seen = (first: Overview) => watchOverview(firstWatch, first, 0).watch;
const texts = (watch: Watch, next: Overview) => watchOverview(watch, next, minute).alerts.map((a) => a.text);

describe('alerts between two overviews', () => {
  // Each row is the overview before, the one after and the expected texts. Only a change between
  // known up and known down speaks, so 502 to 503 is silent. Alerts follow the order of the later
  // overview, hence B before A. With duplicate slugs the second entry is skipped in both
  // overviews.
  it.each([
    ['down', [['ledgerly', 'up']], [['ledgerly', 502]], ['Ledgerly is down (502).']],
    ['up', [['ledgerly', 502]], [['ledgerly', 'up']], ['Ledgerly is up again.']],
    ['still down with another code', [['ledgerly', 502]], [['ledgerly', 503]], []],
    ['still up', [['ledgerly', 'up']], [['ledgerly', 'up']], []],
    [
      'an app that appears, even down',
      [['ledgerly', 'up']],
      [
        ['ledgerly', 'up'],
        ['tidewatch', 502],
      ],
      [],
    ],
    [
      'an app that disappears',
      [
        ['ledgerly', 'up'],
        ['tidewatch', 502],
      ],
      [['ledgerly', 'up']],
      [],
    ],
    ['a health check that goes missing', [['ledgerly', 'up']], [['ledgerly', null]], []],
    [
      'two apps at once, in order',
      [
        ['a', 'up'],
        ['b', 'up'],
      ],
      [
        ['b', 500],
        ['a', 404],
      ],
      ['B is down (500).', 'A is down (404).'],
    ],
    [
      'duplicate slugs: the first speaks',
      [
        ['a', 'up'],
        ['a', 500],
      ],
      [
        ['a', 500],
        ['a', 'up'],
      ],
      ['A is down (500).'],
    ],
  ] as const)('%s', (_, before, after, expected) => {
    expect(texts(seen(overview([...before] as never)), overview([...after] as never))).toEqual(expected);
  });

  it('gives none for the first overview, however bad', () => {
    expect(watchOverview(firstWatch, overview([['ledgerly', 502]], 99), 0).alerts).toEqual([]);
  });

  // The null status stores the earlier "up" again, so the following 502 still counts as a change.
  it('keeps the last known health through a missing health check', () => {
    const missing = watchOverview(
      seen(overview([['ledgerly', 'up']])),
      overview([['ledgerly', null]]),
      1,
    ).watch;
    expect(texts(missing, overview([['ledgerly', 502]]))).toEqual(['Ledgerly is down (502).']);
  });

  // A status without a code parses to the text "null", which the alert drops along with its
  // brackets.
  it('leaves out a missing code', () => {
    const down = overviewDocument([{ name: 'Ledgerly', slug: 'ledgerly', status: { up: false } }]);
    expect(texts(seen(overview([['ledgerly', 'up']])), Overview.fromJson(down as never))).toEqual([
      'Ledgerly is down.',
    ]);
  });

  // The request survives the app going down and is used up by its first return, so the second
  // return gets the plain text.
  it('tells of a redeploy asked for here once, when the app is back', () => {
    let watch = watchRedeploy(seen(overview([['ledgerly', 'up']])), 'ledgerly');
    const steps: [string, 'up' | 'deploying'][][] = [
      [['ledgerly', 'deploying']],
      [['ledgerly', 'up']],
      [['ledgerly', 'deploying']],
      [['ledgerly', 'up']],
    ];
    const said = steps.map((apps) => {
      const next = watchOverview(watch, overview(apps), minute);
      watch = next.watch;
      return next.alerts.map((a) => a.text);
    });
    expect(said).toEqual([
      ['Ledgerly is down (deploying).'],
      ['Ledgerly is up again after its redeploy.'],
      ['Ledgerly is down (deploying).'],
      ['Ledgerly is up again.'],
    ]);
  });

  // The limit is inclusive, and only passing from not full to full speaks. From 86 to 90 is silent
  // because the baseline was already full.
  it.each([
    ['crossing up', 84.9, 87, ['Server storage is 87 % full.']],
    ['exactly at 85 %', 80, 85, ['Server storage is 85 % full.']],
    ['staying full', 86, 90, []],
    ['crossing down', 90, 70, []],
    ['staying below', 50, 84.9, []],
  ])('storage %s', (_, before, after, expected) => {
    expect(texts(seen(overview([], before)), overview([], after))).toEqual(expected);
  });

  it('tells of the storage again after it has gone below 85 %, but not while figures are missing', () => {
    // 90 sets full silently, 70 clears it, the gap keeps it clear, 88 speaks, the next gap keeps
    // it full, and so 89 is silent.
    let watch = seen(overview([], 90));
    const said = [70, undefined, 88, undefined, 89].map((used) => {
      const next = watchOverview(watch, overview([], used), minute);
      watch = next.watch;
      return next.alerts.map((a) => a.text);
    });
    expect(said).toEqual([[], [], ['Server storage is 88 % full.'], [], []]);
  });
});

describe('alerts on failed refreshes', () => {
  // Feeds the failures in order and returns the last watch with all texts said, so a test can
  // continue from there.
  const failAt = (watch: Watch, times: number[]) =>
    times.reduce<{ watch: Watch; said: string[] }>(
      (acc, at) => {
        const next = watchFailure(acc.watch, at);
        return { watch: next.watch, said: [...acc.said, ...next.alerts.map((a) => a.text)] };
      },
      { watch, said: [] },
    );

  // Last reached at 0 and failing a third time at minute 3 gives three minutes; the fourth and
  // fifth failures no longer equal the limit.
  it('tells once, at the third failure in a row, how long since the service was last reached', () => {
    const reached = seen(overview([]));
    const { said } = failAt(
      reached,
      [1, 2, 3, 4, 5].map((n) => n * minute),
    );
    expect(said).toEqual(["Can't reach Quorvel Zidi for 3 minutes."]);
  });

  it('starts counting again after an overview', () => {
    const twice = failAt(seen(overview([])), [minute, 2 * minute]).watch;
    // This overview resets the count to 0 and moves the last contact to minute 3. Two more
    // failures stay silent, while a third at minute 6 again gives three minutes.
    const back = watchOverview(twice, overview([]), 3 * minute);
    expect(back.alerts).toEqual([]);
    expect(
      failAt(
        back.watch,
        [4, 5].map((n) => n * minute),
      ).said,
    ).toEqual([]);
    expect(
      failAt(
        back.watch,
        [4, 5, 6].map((n) => n * minute),
      ).said,
    ).toEqual(["Can't reach Quorvel Zidi for 3 minutes."]);
  });

  // With no contact yet, the first failure at 0 is the starting point. In the second case 2000 ms
  // rounds to 0 minutes and is raised to 1, with the singular word.
  it('counts from the first failure before any overview, and never says less than one minute', () => {
    expect(failAt(firstWatch, [0, minute, 2 * minute]).said).toEqual([
      "Can't reach Quorvel Zidi for 2 minutes.",
    ]);
    expect(failAt(firstWatch, [0, 1000, 2000]).said).toEqual(["Can't reach Quorvel Zidi for 1 minute."]);
  });

  // A failure changes only the failure fields, so the known health outlives any number of them.
  it('compares the overview after failures with the one before them', () => {
    const failed = failAt(
      seen(overview([['ledgerly', 'up']])),
      [1, 2, 3, 4].map((n) => n * minute),
    ).watch;
    expect(texts(failed, overview([['ledgerly', 502]]))).toEqual(['Ledgerly is down (502).']);
  });
});
