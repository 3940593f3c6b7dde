// `npm run bench`: what one refresh costs on the hot path, as min, median and max over rounds.
import { Overview } from '../src/api/overview';
import { curvePath } from '../src/dashboard/curve';
import { pathPoints } from '../src/dashboard/path';
import { pathScale, plotArea } from '../src/dashboard/plot';
import { windowSeries, windowStart } from '../src/dashboard/series';
import { overviewText } from './fixture';
import { rounds, row, stats } from './stats';

/**
 * One instant serves the fixture and every chart call, so the window holds the same samples in all
 * rounds.
 */
const now = Date.now();
const text = overviewText(now, 6);
const overview = Overview.fromJson(JSON.parse(text));
// A 400 × 140 chart box, as the full form draws it.
const plot = plotArea(400, 140, true);
/**
 * Every task adds its result here and the last line reads the sum, so the engine cannot drop the
 * work as unused.
 */
let sink = 0;

/**
 * The three arrays come back in the order of the tasks, with one median per round.
 */
const [parse, parseAndRead, chart] = rounds([
  () => {
    sink += (JSON.parse(text) as { apps: unknown[] }).apps.length;
  },
  () => {
    sink += Overview.fromJson(JSON.parse(text)).samples.length;
  },
  () => {
    const since = windowStart(now, 24);
    const { ram, cpu } = windowSeries(overview.samples, since, overview.totalGb, overview.cores, false);
    for (const series of [ram, cpu]) {
      sink += curvePath(pathPoints(series.points, now, plot), plot.bottom * pathScale).d.length;
    }
  },
]);

console.log(`overview of ${overview.samples.length} samples, ${text.length} characters of JSON`);
console.log(row('JSON.parse alone', stats(parse), 'ms'));
console.log(row('JSON.parse + Overview.fromJson', stats(parseAndRead), 'ms'));
// Each round's reader time is divided by the same round's parse time, since both ran under the
// same load: 0.60 ms over 0.50 ms gives 1.2×.
console.log(
  row(
    'reader + JSON.parse against JSON.parse (goal ≤ 1.2)',
    stats(parseAndRead.map((t, i) => t / parse[i])),
    '×',
  ),
);
console.log(row('both series and both paths, 400 × 140', stats(chart), 'ms'));
if (sink === 0) console.log('');
