import { Overview } from '../api/overview';
import { sameOverview } from './sameOverview';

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
  return Overview.fromJson(JSON.parse(JSON.stringify(doc)));
};

test('two readings of the same document are the same overview', () => {
  expect(sameOverview(read(), read())).toBe(true);
});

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
])('%s: not the same', (_, change) => {
  expect(sameOverview(read(), read(change))).toBe(false);
  expect(sameOverview(read(change), read())).toBe(false);
});
