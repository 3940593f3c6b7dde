// `npm run bench`: what one refresh costs on the hot path, as medians over many runs.
import { performance } from 'node:perf_hooks';

import { Overview } from '../src/api/overview';
import { curvePaths } from '../src/dashboard/curve';
import { chartPoints, cpuSeries, ramSeries, windowSamples, windowStart } from '../src/dashboard/series';

const now = Date.now();
const samples = Array.from({ length: 1440 }, (_, i) => [
  now - (1440 - i) * 60_000 + 30_000,
  40 + 20 * Math.sin(i / 90),
  i % 50 === 0 ? null : 20 + 15 * Math.cos(i / 60),
  3.2 + Math.sin(i / 90),
]);
const apps = Array.from({ length: 6 }, (_, i) => ({
  name: `App ${i}`,
  slug: `app-${i}`,
  web: 'SPA',
  stack: ['TypeScript', 'React', 'Go'],
  url: `https://app${i}.example.com`,
  coolify: ['x'],
  status: { up: true, code: 200, ms: 120 },
}));
const text = JSON.stringify({
  apps,
  server: {
    cores: 4,
    totalGb: 8,
    samples,
    disk: { usedGb: 40, totalGb: 100, freeGb: 60 },
    info: { name: 'zidi' },
  },
  redeployEnabled: true,
});

function median(runs: number, task: () => void): number {
  for (let i = 0; i < 50; i++) task();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    task();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(runs / 2)];
}

const overview = Overview.fromJson(JSON.parse(text));
let sink = 0;

const parse = median(500, () => {
  sink += (JSON.parse(text) as { apps: unknown[] }).apps.length;
});
const parseAndRead = median(500, () => {
  sink += Overview.fromJson(JSON.parse(text)).samples.length;
});
const chart = median(500, () => {
  const since = windowStart(now, 24);
  const window = windowSamples(overview.samples, since);
  for (const series of [
    ramSeries(window, overview.totalGb, false),
    cpuSeries(window, overview.cores, false),
  ]) {
    // A 400 × 140 chart box less the label strips, as the full form draws it.
    const screen = chartPoints(series.points, since, now).map((p) => ({
      x: 36 + p.x * 3.64,
      y: 120 - p.y * 1.19,
    }));
    sink += curvePaths(screen, 120).line.length;
  }
});

const ms = (value: number) => `${value.toFixed(3)} ms`;
console.log(`overview of ${samples.length} samples, ${text.length} characters of JSON`);
console.log(`  JSON.parse alone                 ${ms(parse)}`);
console.log(
  `  JSON.parse + Overview.fromJson   ${ms(parseAndRead)}  (reader adds ${ms(parseAndRead - parse)})`,
);
console.log(`  both series and both paths       ${ms(chart)}`);
if (sink === 0) console.log('');
