// Bundled into the benchmark page: our series and paths of a day of samples, timed in Chromium.
import { Overview } from '../src/api/overview';
import { curvePaths } from '../src/dashboard/curve';
import { pathPoints, pathScale, plotArea } from '../src/dashboard/plot';
import { chartPoints, cpuSeries, ramSeries, windowSamples, windowStart } from '../src/dashboard/series';

const plot = plotArea(400, 140, true);

export const read = (text: string) => Overview.fromJson(JSON.parse(text));

export function ourCharts(overview: Overview, now: number): number {
  const since = windowStart(now, 24);
  const window = windowSamples(overview.samples, since);
  let length = 0;
  for (const series of [
    ramSeries(window, overview.totalGb, false),
    cpuSeries(window, overview.cores, false),
  ]) {
    length += curvePaths(pathPoints(chartPoints(series.points, since, now), plot), plot.bottom * pathScale)
      .line.length;
  }
  return length;
}
