/*
 * Checks what a refresh replaces on screen and what it keeps, where keeping means the same object
 * and not merely an equal one. Each reading parses a fresh document, so any identity that survives
 * comes from `nextShown` reusing the old objects. `arrive` drives that generator to its end and
 * counts its pauses. Tests therefore use `toBe` for what must be kept, and `toEqual` for content.
 */
import { Overview } from '../api/overview';
import { nextShown, stepApps, type Shown } from './shown';

/**
 * Built anew on each call, so a case can change its copy in place without touching another
 * reading.
 */
const document = () => ({
  apps: [
    { name: 'Alpha', slug: 'alpha', url: 'https://alpha.test', stack: ['Go'], status: { up: true, ms: 90 } },
    { name: 'Beta', slug: 'beta' },
  ],
  server: {
    cores: 4,
    totalGb: 8,
    samples: [
      [1_000, 40, 20, 3.2],
      [61_000, 41, null, 3.3],
    ],
    disk: { usedGb: 40, totalGb: 100 },
    info: { name: 'zidi', os: 'Debian' },
  },
  redeployEnabled: true,
});
type Doc = ReturnType<typeof document>;
const read = (change: (doc: Doc) => void = () => {}) => {
  const doc = document();
  change(doc);
  // The trip through JSON text hands `fromJson` plain parsed data, as an answer from the service
  // would.
  return Overview.fromJson(JSON.parse(JSON.stringify(doc)));
};

/** The shown overview after a refresh, with how often the comparison stopped on the way. */
function arrive(shown: Shown | null, overview: Overview) {
  // Nothing runs until the first `next()`. Each step that is not done is one pause, and the final
  // step carries the `Shown`.
  const work = nextShown(shown, overview);
  let stops = 0;
  for (;;) {
    const step = work.next();
    if (step.done) return { next: step.value, stops };
    stops++;
  }
}
const shownOf = (overview: Overview) => arrive(null, overview).next;

test('a reading of the same document keeps what is shown', () => {
  const shown = shownOf(read());
  expect(arrive(shown, read()).next).toBe(shown);
});

// Among the cases are ones a loose comparison would miss: a CPU figure going from null to 0, and
// the same apps in reverse order.
test.each<[string, (doc: Doc) => void]>([
  ['an app answers in another time', (d) => (d.apps[0].status = { up: true, ms: 91 })],
  ['an app goes down', (d) => (d.apps[0].status = { up: false, ms: 90 })],
  ['a stack entry changes', (d) => (d.apps[0].stack = ['Rust'])],
  ['the apps come in another order', (d) => d.apps.reverse()],
  ['an app is gone', (d) => d.apps.pop()],
  ['a new sample arrives', (d) => d.server.samples.push([121_000, 42, 21, 3.3])],
  ['a sample gains its CPU figure', (d) => (d.server.samples[1][2] = 0)],
  ['a sample moves in time', (d) => (d.server.samples[0][0] = 2_000)],
  ['the used RAM changes', (d) => (d.server.samples[0][3] = 3.1)],
  ['the disk fills', (d) => (d.server.disk.usedGb = 41)],
  ['the disk figures are gone', (d) => delete (d.server as { disk?: unknown }).disk],
  ['a fact changes', (d) => (d.server.info.os = 'Alpine')],
  ['a fact is added', (d) => Object.assign(d.server.info, { kernel: '6.1' })],
  ['the facts come in another order', (d) => (d.server.info = { os: 'Debian', name: 'zidi' })],
  ['the cores change', (d) => (d.server.cores = 8)],
  ['the total RAM changes', (d) => (d.server.totalGb = 16)],
  ['redeploys are turned off', (d) => (d.redeployEnabled = false)],
])('%s: the new overview is shown', (_, change) => {
  // Both directions are tried, so a case that removes an app also covers one being added, and a
  // figure that vanishes also covers one that appears.
  for (const [from, to] of [
    [read(), read(change)],
    [read(change), read()],
  ]) {
    const { next } = arrive(shownOf(from), to);
    // Equal rather than identical: when only the apps differ, the result is built by `withApps` on
    // the overview shown before, not `to` itself.
    expect(next.overview).toEqual(to);
    expect(next.listed.map((entry) => entry.app)).toEqual(to.apps);
  }
});

test('apps that show the same keep their entries; a changed one gets a fresh entry and search text', () => {
  const shown = shownOf(read());
  const renamed = arrive(
    shown,
    read((d) => (d.apps[1].name = 'Gamma')),
  ).next;
  // Alpha is unchanged at its place and keeps its entry; Beta, renamed, is listed anew, with
  // search text made from the new name.
  expect(renamed.listed[0]).toBe(shown.listed[0]);
  expect(renamed.listed[1]).not.toBe(shown.listed[1]);
  expect(renamed.listed[1]).toMatchObject({ key: '1', text: 'gamma  ' });
  // Only an app changed: the server's samples and figures stay, so the charts draw nothing again.
  for (const part of ['samples', 'disk', 'info'] as const)
    expect(renamed.overview[part]).toBe(shown.overview[part]);
  // Only the server changed: the list itself stays, so the Apps tab draws nothing again.
  const sampled = arrive(
    shown,
    read((d) => d.server.samples.push([121_000, 42, 21, 3.3])),
  ).next;
  // Both apps are kept, so the count matches the old and the new length and the old array itself
  // is handed on.
  expect(sampled.listed).toBe(shown.listed);
});

test('compares a long list in runs, with a stop between runs and none for a short list', () => {
  // With `stepApps` at 1000 this makes 2001 apps. The pauses come before indexes 1000 and 2000, so
  // the one extra app is what brings the second.
  const many = (ms: number) =>
    Overview.fromJson({
      ...document(),
      apps: Array.from({ length: 2 * stepApps + 1 }, (_, i) => ({
        name: `App ${i}`,
        slug: `a${i}`,
        status: { up: true, ms },
      })),
    });
  const first = arrive(null, many(1));
  expect(first.stops).toBe(2);
  expect(arrive(first.next, many(1)).next).toBe(first.next);
  // Another answer time changes every app, so no entry may survive, in any of the three runs.
  const slower = arrive(first.next, many(2)).next;
  expect(slower.listed.some((entry, i) => entry === first.next.listed[i])).toBe(false);
  expect(arrive(null, read()).stops).toBe(0);
});
