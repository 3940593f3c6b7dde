// Bundled into the benchmark page: our series and paths of a day of samples, timed in Chromium.
import { Overview } from '../src/api/overview';
import { curvePath } from '../src/dashboard/curve';
import { pathPoints } from '../src/dashboard/path';
import { pathScale, plotArea } from '../src/dashboard/plot';
import { windowSeries, windowStart } from '../src/dashboard/series';

const plot = plotArea(400, 140, true);

export const read = (text: string) => Overview.fromJson(JSON.parse(text));

export function ourCharts(overview: Overview, now: number): number {
  const since = windowStart(now, 24);
  const { ram, cpu } = windowSeries(overview.samples, since, overview.totalGb, overview.cores, false);
  let length = 0;
  for (const series of [ram, cpu]) {
    length += curvePath(pathPoints(series.points, now, plot), plot.bottom * pathScale).d.length;
  }
  return length;
}
