import { Overview } from '../api/overview';
import { curvePaths } from './curve';
import {
  bottomLabels,
  chartPoints,
  cpuSeries,
  headline,
  peak,
  ramSeries,
  subtitleWithPeak,
  windowSamples,
  windowStart,
} from './series';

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
    const points = [since + 1_800_000, now].map((t) => ({ at: new Date(t), value: 50 }));
    expect(chartPoints(points, since, now).map((p) => p.x)).toEqual([50, 100]);
  });
});

describe('curve', () => {
  it('follows the control point formula for three points', () => {
    const p = [
      { x: 0, y: 10 },
      { x: 50, y: 90 },
      { x: 100, y: 30 },
    ];
    const t1 = { x: (0.15 * (100 - 0)) / 2, y: (0.15 * (30 - 10)) / 2 };
    const t2 = { x: (0.15 * (100 - 50)) / 2, y: (0.15 * (30 - 90)) / 2 };
    const pieces = curvePaths(p, 100)
      .line.split('C')
      .slice(1)
      .map((piece) => piece.split(' ').map(Number));
    const r = (n: number) => Math.round(n * 100) / 100;
    expect(pieces).toEqual([
      [0, 10, 50 - t1.x, 90 - t1.y, 50, 90].map(r),
      [50 + t1.x, 90 + t1.y, 100 - t2.x, 30 - t2.y, 100, 30].map(r),
    ]);
  });

  it('draws the line and closes the area at the bottom', () => {
    const { line, area } = curvePaths(
      [
        { x: 0, y: 10 },
        { x: 10, y: 20 },
      ],
      56,
    );
    expect(line).toBe('M0 10C0 10 9.25 19.25 10 20');
    expect(area).toBe(`${line}L10 56L0 56Z`);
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
