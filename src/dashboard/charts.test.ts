/*
 * Follows the chart data from the service's rows to the drawn line: rows are parsed into samples,
 * cut to a window and summed up as series, placed in a plot as path points, and written as one SVG
 * path. Further groups cover how one line turns or slides into the next, and the texts around the
 * chart. The shared moment is fixed and sample times are offsets from the window's start, so the
 * expected numbers can be worked out by hand.
 */
import { Overview } from '../api/overview';
import { curvePath } from './curve';
import { morph, morphPointLimit, shouldMorph, slideOf } from './morph';
import { pathPoints } from './path';
import { pathScale, plotArea, plotX, plotY, type Plot } from './plot';
import {
  bottomLabels,
  chartSummary,
  headline,
  subtitleWithPeak,
  windowSeries,
  windowStart,
  type Points,
} from './series';

const now = Date.UTC(2026, 11, 19, 12);
const since = windowStart(now, 1);
/**
 * A row is time, RAM percent, CPU percent or null, and used gigabytes. Going through the parser
 * gives the tests samples in the form the service's JSON yields.
 */
const samplesOf = (rows: unknown[][]) => Overview.fromJson({ apps: [], server: { samples: rows } }).samples;
/**
 * The server has 7.5 GB, which the subtitles show rounded as 8 GB, and 4 cores.
 */
const seriesOf = (rows: unknown[][], compact = false) =>
  windowSeries(samplesOf(rows), since, 7.5, 4, compact);
const line = (pairs: number[][]): Points => ({ x: pairs.map((p) => p[0]), y: pairs.map((p) => p[1]) });
const pairs = ({ x, y }: Points) => x.map((v, i) => [v, y[i]]);
// Chart x and y (0–100 both ways) become tenths of a pixel: x × 10 and 1000 − y × 10.
const square: Plot = { left: 0, right: 100, top: 0, bottom: 100 };

describe('window', () => {
  it('leaves out a sample exactly at the start and keeps one a millisecond later, in list order', () => {
    const { ram } = seriesOf([
      [since + 5000, 3, 1, 1],
      [since, 1, 1, 1],
      [since + 1, 2, 1, 1],
      [since - 60_000, 0, 1, 1],
    ]);
    // The rows at and before the start drop out. The value is 2, not 3, because the last sample in
    // the list counts, even though its time is the earlier one; the peak is still 3.
    expect(ram).toMatchObject({ value: 2, top: 3, points: { length: 2 } });
    expect(pathPoints(ram.points, now, square).y).toEqual([970, 980]);
  });

  it('is one hour, six or a day long', () => {
    expect([1, 6, 24].map((h) => now - windowStart(now, h))).toEqual([3_600_000, 21_600_000, 86_400_000]);
  });
});

describe('series', () => {
  const rows = [
    [since + 1, 10, 37.5, 3.25],
    [since + 2, 80, null, 3.25],
    [since + 3, 40, null, 3.25],
  ];

  it('takes RAM from the last sample in the list', () => {
    // The third row is the last, so the value is 40 although 80 came before it, and 3.25 GB is
    // shown as 3.3.
    expect(seriesOf(rows, true).ram).toMatchObject({ value: 40, subtitle: '3.3 / 8 GB' });
    expect(seriesOf(rows).ram.subtitle).toBe('Used 3.3 GB / 8 GB');
  });

  it('takes CPU from the last sample that has one, and leaves out those without', () => {
    // Only the first row has a CPU figure, so it is the latest one despite the two rows after it:
    // 37.5 % of 4 cores is 1.5 cores. Its single point lies at 1000 − 375 = 625.
    expect(seriesOf(rows, true).cpu).toMatchObject({ value: 37.5, subtitle: '1.5 of 4 cores', top: 37.5 });
    expect(seriesOf(rows).cpu.subtitle).toBe('Used 1.5 of 4 cores');
    expect(seriesOf(rows).cpu.points.length).toBe(1);
    expect(pathPoints(seriesOf(rows).cpu.points, now, square).y).toEqual([625]);
  });

  it('has placeholders for an empty window', () => {
    const { ram, cpu } = windowSeries([], since, 8, 4, true);
    expect(ram).toMatchObject({
      value: null,
      subtitle: 'Collecting data\u2026',
      top: null,
      points: { length: 0 },
    });
    // Without samples the value is null, not 0, so an empty window cannot pass for an idle server.
    // The core count does not come from samples and can still be shown.
    expect(cpu).toMatchObject({ value: null, subtitle: '4 cores', top: null, points: { length: 0 } });
    expect(headline(null)).toBe('\u2013');
  });

  it('rounds the headline and adds the peak in the full form', () => {
    const { top } = seriesOf(rows).ram;
    expect(top).toBe(80);
    expect(subtitleWithPeak('Used 3.3 GB / 8 GB', top)).toBe('Used 3.3 GB / 8 GB \u00b7 peak 80%');
    expect(subtitleWithPeak('4 cores', null)).toBe('4 cores');
    expect(headline(42.5)).toBe('43%');
  });

  it('clamps the chart but not the headline or peak', () => {
    const { ram } = seriesOf([
      [since + 1, 112, null, 1],
      [now, -3, null, 1],
    ]);
    // Drawn, 112 becomes 100 at the top edge (0) and −3 becomes 0 at the bottom edge (1000), while
    // the figures below keep the raw numbers.
    expect(pathPoints(ram.points, now, square).y).toEqual([0, 1000]);
    expect(ram).toMatchObject({ value: -3, top: 112 });
    expect(headline(112)).toBe('112%');
  });

  it('places the window start at 0 and now at 100', () => {
    const { ram } = seriesOf([since + 1_800_000, now].map((at) => [at, 50, null, 1]));
    // Half an hour is half of the window, so its chart x is 50, or 500 in tenths of a pixel. The
    // present moment is needed here because it marks the right edge.
    expect(pathPoints(ram.points, now, square).x).toEqual([500, 1000]);
  });
});

describe('curve', () => {
  it('follows the control point formula for three points, in whole numbers', () => {
    const p = [
      { x: 0, y: 100 },
      { x: 500, y: 900 },
      { x: 1000, y: 300 },
    ];
    // Here t1 is (75, 15) and t2 is (37.5, −45), so the second controls are (425, 885) and (963,
    // 345) after rounding.
    const t1 = { x: (0.15 * (1000 - 0)) / 2, y: (0.15 * (300 - 100)) / 2 };
    const t2 = { x: (0.15 * (1000 - 500)) / 2, y: (0.15 * (300 - 900)) / 2 };
    // One S stands for every piece, four numbers each. Each piece's first control is the last piece's
    // second one mirrored in their shared point, or the start itself after M: spelt out, these are
    // the curve's cubic pieces.
    const [edges, numbers, ...rest] = curvePath(line(p.map(({ x, y }) => [x, y])), 1000)
      .d.split('S')
      .map((part) => part.match(/-?\d+/g)!.map(Number));
    // Nothing may be left after the first two parts: a second S in the path would show up here.
    expect(rest).toEqual([]);
    const pieces = numbers.flatMap((_, i) => (i % 4 === 0 ? [numbers.slice(i, i + 4)] : []));
    // The bottom and left edges come first; the line starts at the last corner.
    const [startX, startY] = edges.slice(-2);
    // The control begins on the start point, so mirroring it gives that point again. For the
    // second piece, (425, 885) mirrored in (500, 900) gives (575, 915).
    let [atX, atY, controlX, controlY] = [startX, startY, startX, startY];
    const cubics = pieces.map(([x2, y2, x, y]) => {
      const cubic = [2 * atX - controlX, 2 * atY - controlY, x2, y2, x, y];
      [atX, atY, controlX, controlY] = [x, y, x2, y2];
      return cubic;
    });
    expect(cubics).toEqual([
      [0, 100, 500 - t1.x, 900 - t1.y, 500, 900].map(Math.round),
      [500 + t1.x, 900 + t1.y, 1000 - t2.x, 300 - t2.y, 1000, 300].map(Math.round),
    ]);
  });

  it('draws the area from its lower right corner and leads the stroke past its edges to the line', () => {
    // With two points the tangent at the end is 0.15 × 100 / 2 = 7.5 both ways, so the control
    // (92.5, 192.5) is written as 93 193. The lead is the bottom edge of 100 plus the left edge of
    // 560 − 100.
    expect(
      curvePath(
        line([
          [0, 100],
          [100, 200],
        ]),
        560,
      ),
    ).toEqual({ d: 'M100 560L0 560L0 100S93 193 100 200', lead: 100 + 460, top: 100 });
    // Points out of x order still lead the stroke past the full length of both edges.
    expect(
      curvePath(
        line([
          [80, 300],
          [20, 100],
        ]),
        560,
      ).lead,
    ).toBe(60 + 260);
  });
});

describe('thinning', () => {
  // A seeded walk with spikes over the whole window, so that failures repeat.
  function walk(n: number, seed = 7): number[][] {
    let state = seed;
    // The product stays below 2^53, so the arithmetic is exact and a seed gives the same walk on
    // any machine. The result is at least 0 and below 1.
    const random = () => ((state = (state * 16807) % 2147483647) - 1) / 2147483646;
    let y = 50;
    return Array.from({ length: n }, (_, i) => {
      // A step is at most 4 either way, and about one in a hundred adds a spike of 40. The clamp
      // keeps values within the chart, so the peak can be compared with the path directly.
      y = Math.min(100, Math.max(0, y + (random() - 0.5) * 8 + (random() < 0.01 ? 40 : 0)));
      // The first sample comes a millisecond after the start, because one exactly at the start
      // would be left out and the counts would no longer match.
      return [since + 1 + Math.floor((i * (now - since)) / n), y, 0, 1];
    });
  }
  const chartX = (at: number) => ((at - since) / (now - since)) * 100;

  it.each([
    [1440, 120],
    [1440, 364],
    [5000, 57],
  ])('keeps the peak and the extremes of every column: %p points on %p px', (n, columns) => {
    const rows = walk(n);
    const plot = { left: 0, right: columns, top: 0, bottom: 100 };
    const kept = pathPoints(seriesOf(rows).ram.points, now, plot);
    // Columns are thinned in pairs, each keeping at most its first, lowest, highest and last
    // point. With 57 columns that is 29 pairs × 4 = 116, exactly the limit.
    expect(kept.x.length).toBeLessThanOrEqual(2 * columns + 2);
    // Path x is chart x × columns / 10; each sample has its own.
    const place = new Map(rows.map(([at], i) => [chartX(at) * ((columns / 100) * pathScale), i]));
    // Points are looked up by their exact x, so thinning may only pick samples; an averaged or
    // shifted point would have no index and fail below.
    const indices = kept.x.map((x) => place.get(x)!);
    expect(indices).toEqual([...indices].sort((a, b) => a - b));
    // A group is two pixel columns wide: on 120 columns, x = 50 falls in group 30 of 60. The
    // minimum puts x = 100, which would open a group of its own, into the last one.
    const pair = (i: number) =>
      Math.min(Math.ceil(columns / 2) - 1, Math.floor(chartX(rows[i][0]) * (columns / 200)));
    const byPair = (list: number[]) => {
      const groups = new Map<number, number[]>();
      for (const i of list) groups.set(pair(i), [...(groups.get(pair(i)) ?? []), i]);
      return groups;
    };
    const shown = byPair(indices);
    for (const [column, all] of byPair(rows.map((_, i) => i))) {
      const ys = (list: number[]) => list.map((i) => rows[i][1]);
      const drawn = shown.get(column)!;
      expect([Math.min(...ys(drawn)), Math.max(...ys(drawn))]).toEqual([
        Math.min(...ys(all)),
        Math.max(...ys(all)),
      ]);
      // Keeping each group's first and last sample lets the line enter and leave the group where
      // the full line does.
      expect([drawn[0], drawn.at(-1)]).toEqual([all[0], all.at(-1)]);
    }
    // Path y runs downwards, so the smallest y belongs to the highest value.
    expect(Math.min(...kept.y)).toBe(1000 - Math.max(...rows.map((r) => r[1])) * pathScale);
  });

  it('keeps a point the service sent out of time order', () => {
    const rows = walk(2000);
    // The row sits in the middle of the list, but its time is only 100 seconds into the window.
    // Its value of 99 is drawn at y = 1000 − 990 = 10.
    rows.splice(1000, 0, [since + 100_000, 99, 0, 1]);
    const plot = { left: 0, right: 100, top: 0, bottom: 100 };
    expect(pairs(pathPoints(seriesOf(rows).ram.points, now, plot))).toContainEqual([
      chartX(since + 100_000) * 10,
      10,
    ]);
  });

  it('draws exactly the same line for a window with fewer points than columns', () => {
    const plot = plotArea(400, 140, true);
    const rows = walk(300);
    const kept = pathPoints(seriesOf(rows).ram.points, now, plot);
    const unthinned = line(
      rows.map(([at, y]) => [plotX(plot, chartX(at)) * pathScale, plotY(plot, y) * pathScale]),
    );
    expect(kept.x).toHaveLength(300);
    // Both go through the path builder, which rounds to whole numbers, so tiny floating-point
    // differences between the two calculations do not count.
    expect(curvePath(kept, 0)).toEqual(curvePath(unthinned, 0));
  });
});

describe('morph', () => {
  const from = line([
    [0, 0],
    [100, 100],
  ]);
  const to = line([
    [0, 50],
    [50, 50],
    [100, 50],
  ]);

  it('starts new points on the old line and ends on the new one', () => {
    const at = morph(from, to);
    // The point at x = 50 has no partner on the old line, so it starts where that line passes:
    // halfway between 0 and 100.
    expect(pairs(at(0))).toEqual([
      [0, 0],
      [50, 50],
      [100, 100],
    ]);
    expect(at(0.5).y).toEqual([25, 50, 75]);
    // The end is the target object itself, not an equal copy.
    expect(at(1)).toBe(to);
  });

  // Each row gives the reduced-motion setting, the next line and whether it is animated. Reduced
  // motion, the line already drawn, and one point above the limit each rule it out.
  it.each([
    [false, to, true],
    [true, to, false],
    [false, from, false],
    [false, line(Array.from({ length: morphPointLimit + 1 }, (_, i) => [i, 0])), false],
  ])('animates only what is worth it (reduced %p)', (reduced, next, animated) => {
    expect(shouldMorph(from, next, reduced)).toBe(animated);
  });
});

describe('slide', () => {
  // Points 10 apart whose values are listed, starting at x = start.
  const run = (start: number, values: number[]) => line(values.map((y, i) => [start + i * 10, y]));
  const old = run(0, [5, 7, 9, 4]);

  // The last column is how far the line moved left. In the first case the value 7 goes from x = 10
  // to −3, which is 13. In the last the moves are 13, 12.6 and 13.4, each within 0.5, a twentieth
  // of a pixel, of the first.
  it.each([
    ['one sample on: the oldest falls off, a new one follows', run(-3, [7, 9, 4, 6]), 13],
    ['the clock alone ran on', run(-2, [5, 7, 9, 4]), 2],
    ['two samples on, the window grown by one', run(-1, [9, 4, 6, 8, 1]), 21],
    [
      'moves differing by less than a twentieth of a pixel',
      line([
        [-3, 7],
        [7.4, 9],
        [16.6, 4],
        [27, 6],
      ]),
      13,
    ],
  ])('%s', (_, next, by) => {
    expect(slideOf(old, next)).toBeCloseTo(by);
  });

  // Null means the new line cannot be shown as the old one shifted. Where the points moved apart,
  // the moves are 13, 12 and 12: a whole unit of difference is too much.
  it.each([
    ['a value changed', run(-3, [7, 9, 5, 6])],
    ['the line moved right', run(13, [7, 9, 4, 6])],
    [
      'the points moved apart',
      line([
        [-3, 7],
        [8, 9],
        [18, 4],
        [28, 6],
      ]),
    ],
    ['a point went missing at the end', run(-3, [7, 9])],
    ['one point only', run(-3, [7])],
  ])('is no slide when %s', (_, next) => {
    expect(slideOf(old, next)).toBeNull();
  });
});

describe('summary', () => {
  // The summary rounds like the headline, so 12.5 becomes 13, and a missing figure reads as a
  // dash. One hour is named without its number.
  it.each([
    ['Server RAM usage', 24, 6.4, 62, 'Server RAM usage, last 24 hours: 6 %, peak 62 %'],
    ['Server CPU usage', 1, 12.5, 80.2, 'Server CPU usage, last hour: 13 %, peak 80 %'],
    ['Server CPU usage', 6, null, null, 'Server CPU usage, last 6 hours: \u2013, peak \u2013'],
  ])('%s over %p h', (title, hours, value, top, text) => {
    expect(chartSummary(title, hours, value, top)).toBe(text);
  });
});

describe('labels', () => {
  it.each([
    [1, ['1h ago', '0.5h ago', 'Now']],
    [6, ['6h ago', '3h ago', 'Now']],
    [24, ['24h ago', '12h ago', 'Now']],
  ])('bottom labels for %p hours', (hours, labels) => {
    expect(bottomLabels(hours)).toEqual(labels);
  });
});
