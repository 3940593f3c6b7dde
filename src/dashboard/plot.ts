import type { ChartPoint } from './series';
import { thinPoints } from './thin';

/** Path coordinates are in tenths of a pixel, so that the path text holds whole numbers only. */
export const pathScale = 10;

export const leftStrip = 36;
export const bottomStrip = 20;

/** The box the line is drawn in, in pixels, less the label strips of the full form. */
export interface Plot {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export function plotArea(width: number, height: number, full: boolean): Plot {
  return {
    left: full ? leftStrip : 0,
    right: width,
    // Room for the top label's upper half in the full form.
    top: full ? 6 : 1,
    bottom: height - (full ? bottomStrip : 0) - 1,
  };
}

/** Pixel height of a chart value. */
export const plotY = (plot: Plot, y: number) => plot.bottom - (y / 100) * (plot.bottom - plot.top);

/** Pixel position of a chart x (0 to 100). */
export const plotX = (plot: Plot, x: number) => plot.left + (x / 100) * (plot.right - plot.left);

/** Chart points (0–100 both ways) as path points, thinned to at most two per pixel column. */
export function pathPoints(points: readonly ChartPoint[], plot: Plot): ChartPoint[] {
  const width = plot.right - plot.left;
  const xScale = (width / 100) * pathScale;
  const yScale = ((plot.bottom - plot.top) / 100) * pathScale;
  const left = plot.left * pathScale;
  const bottom = plot.bottom * pathScale;
  return thinPoints(points, Math.max(1, Math.floor(width))).map(({ x, y }) => ({
    x: left + x * xScale,
    y: bottom - y * yScale,
  }));
}
