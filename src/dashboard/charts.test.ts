import { Overview } from '../api/overview';
import { curvePaths } from './curve';
import { morph, morphPointLimit, shouldMorph } from './morph';
import { pathPoints, pathScale, plotArea, plotX, plotY } from './plot';
import {
  bottomLabels,
  chartPoints,
  chartSummary,
  cpuSeries,
  headline,
  peak,
  ramSeries,
  subtitleWithPeak,
  windowSamples,
  windowStart,
  type ChartPoint,
} from './series';
import { thinPoints } from './thin';

const now = Date.UTC(2026, 11, 19, 12);
const since = windowStart(now, 1);
const samplesOf = (rows: unknown[][]) => Overview.fromJson({ apps: [], server: { samples: rows } }).samples;

describe('window', () => {
  it('leaves out a sample exactly at the start and keeps one a millisecond later, in list order', () => {
    const samples = samplesOf([
      [since + 5000, 3, 1, 1],
      [since, 1, 1, 1],
      [since + 1, 2, 1, 1],
      [since - 60_000, 0, 1, 1],
    ]);
    expect(windowSamples(samples, since).map((s) => s.ramPercent)).toEqual([3, 2]);
  });

  it('is one hour, six or a day long', () => {
    expect([1, 6, 24].map((h) => now - windowStart(now, h))).toEqual([3_600_000, 21_600_000, 86_400_000]);
  });
});

describe('series', () => {
  const window = samplesOf([
    [since + 1, 10, 37.5, 3.25],
    [since + 2, 80, null, 3.25],
    [since + 3, 40, null, 3.25],
  ]);

  it('takes RAM from the last sample in the list', () => {
    expect(ramSeries(window, 7.5, true)).toMatchObject({ value: 40, subtitle: '3.3 / 8 GB' });
    expect(ramSeries(window, 7.5, false).subtitle).toBe('Used 3.3 GB / 8 GB');
  });

  it('takes CPU from the last sample that has one', () => {
    expect(cpuSeries(window, 4, true)).toMatchObject({ value: 37.5, subtitle: '1.5 of 4 cores' });
    expect(cpuSeries(window, 4, false).subtitle).toBe('Used 1.5 of 4 cores');
    expect(cpuSeries(window, 4, false).points).toHaveLength(1);
  });

  it('has placeholders for an empty window', () => {
    expect(ramSeries([], 8, false)).toEqual({ value: null, subtitle: 'Collecting data\u2026', points: [] });
    expect(cpuSeries([], 4, true)).toEqual({ value: null, subtitle: '4 cores', points: [] });
    expect(headline(null)).toBe('\u2013');
  });

  it('rounds the headline and adds the peak in the full form', () => {
    const points = ramSeries(window, 8, false).points;
    expect(peak(points)).toBe(80);
    expect(subtitleWithPeak('Used 3.3 GB / 8 GB', peak(points))).toBe('Used 3.3 GB / 8 GB \u00b7 peak 80%');
    expect(subtitleWithPeak('4 cores', peak([]))).toBe('4 cores');
    expect(headline(42.5)).toBe('43%');
  });

  it('clamps the chart but not the headline or peak', () => {
    const points = ramSeries(
      samplesOf([
        [since + 1, 112, null, 1],
        [now, -3, null, 1],
      ]),
      8,
      false,
    ).points;
    expect(chartPoints(points, since, now).map((p) => p.y)).toEqual([100, 0]);
    expect(headline(112)).toBe('112%');
    expect(peak(points)).toBe(112);
  });

  it('places the window start at 0 and now at 100', () => {
    const points = [since + 1_800_000, now].map((at) => ({ at, value: 50 }));
    expect(chartPoints(points, since, now).map((p) => p.x)).toEqual([50, 100]);
  });
});

describe('curve', () => {
  it('follows the control point formula for three points, in whole numbers', () => {
    const p = [
      { x: 0, y: 100 },
      { x: 500, y: 900 },
      { x: 1000, y: 300 },
    ];
    const t1 = { x: (0.15 * (1000 - 0)) / 2, y: (0.15 * (300 - 100)) / 2 };
    const t2 = { x: (0.15 * (1000 - 500)) / 2, y: (0.15 * (300 - 900)) / 2 };
    const pieces = curvePaths(p, 1000)
      .line.split('C')
      .slice(1)
      .map((piece) => piece.split(' ').map(Number));
    expect(pieces).toEqual([
      [0, 100, 500 - t1.x, 900 - t1.y, 500, 900].map(Math.round),
      [500 + t1.x, 900 + t1.y, 1000 - t2.x, 300 - t2.y, 1000, 300].map(Math.round),
    ]);
  });

  it('draws the line, closes the area at the bottom and finds the top of the fill', () => {
    const { line, area, top } = curvePaths(
      [
        { x: 0, y: 100 },
        { x: 100, y: 200 },
      ],
      560,
    );
    expect(line).toBe('M0 100C0 100 93 193 100 200');
    expect(area).toBe(`${line}L100 560L0 560Z`);
    expect(top).toBe(100);
  });
});

describe('thinning', () => {
  // A seeded walk with spikes, so that failures repeat.
  function walk(n: number, seed = 7): ChartPoint[] {
    let state = seed;
    const random = () => ((state = (state * 16807) % 2147483647) - 1) / 2147483646;
    let y = 50;
    return Array.from({ length: n }, (_, i) => {
      y = Math.min(100, Math.max(0, y + (random() - 0.5) * 8 + (random() < 0.01 ? 40 : 0)));
      return { x: (i / (n - 1)) * 100, y };
    });
  }

  it.each([
    [1440, 120],
    [1440, 364],
    [5000, 57],
  ])('keeps the peak and the extremes of every column: %p points on %p px', (n, columns) => {
    const points = walk(n);
    const kept = thinPoints(points, columns);
    expect(kept.length).toBeLessThanOrEqual(2 * columns + 2);
    const bucket = (x: number) => Math.min(Math.ceil(columns / 2) - 1, Math.floor((x * columns) / 200));
    const columnsOf = (list: readonly ChartPoint[]) => {
      const byColumn = new Map<number, ChartPoint[]>();
      for (const p of list) byColumn.set(bucket(p.x), [...(byColumn.get(bucket(p.x)) ?? []), p]);
      return byColumn;
    };
    const thinned = columnsOf(kept);
    for (const [column, all] of columnsOf(points)) {
      const shown = thinned.get(column)!.map((p) => p.y);
      const ys = all.map((p) => p.y);
      expect([Math.min(...shown), Math.max(...shown)]).toEqual([Math.min(...ys), Math.max(...ys)]);
      expect(thinned.get(column)![0]).toBe(all[0]);
      expect(thinned.get(column)!.at(-1)).toBe(all.at(-1));
    }
    expect(Math.max(...kept.map((p) => p.y))).toBe(Math.max(...points.map((p) => p.y)));
    // List order is kept.
    expect(kept.map((p) => points.indexOf(p))).toEqual(
      [...kept.map((p) => points.indexOf(p))].sort((a, b) => a - b),
    );
  });

  it('keeps a point the service sent out of time order', () => {
    const points = walk(2000);
    points.splice(1000, 0, { x: 3, y: 99 });
    expect(thinPoints(points, 100)).toContain(points[1000]);
  });

  it('draws exactly the same line for a window with fewer points than columns', () => {
    const plot = plotArea(400, 140, true);
    const points = walk(300);
    const unthinned = points.map(({ x, y }) => ({
      x: plotX(plot, x) * pathScale,
      y: plotY(plot, y) * pathScale,
    }));
    expect(thinPoints(points, 364)).toBe(points);
    expect(curvePaths(pathPoints(points, plot), 0)).toEqual(curvePaths(unthinned, 0));
  });
});

describe('morph', () => {
  const from = [
    { x: 0, y: 0 },
    { x: 100, y: 100 },
  ];
  const to = [
    { x: 0, y: 50 },
    { x: 50, y: 50 },
    { x: 100, y: 50 },
  ];

  it('starts new points on the old line and ends on the new one', () => {
    const at = morph(from, to);
    expect(at(0)).toEqual([
      { x: 0, y: 0 },
      { x: 50, y: 50 },
      { x: 100, y: 100 },
    ]);
    expect(at(0.5).map((p) => p.y)).toEqual([25, 50, 75]);
    expect(at(1)).toBe(to);
  });

  it.each([
    [false, to, true],
    [true, to, false],
    [false, from, false],
    [false, Array.from({ length: morphPointLimit + 1 }, (_, i) => ({ x: i, y: 0 })), false],
  ])('animates only what is worth it (reduced %p)', (reduced, next, animated) => {
    expect(shouldMorph(from, next, reduced)).toBe(animated);
  });
});

describe('summary', () => {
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
