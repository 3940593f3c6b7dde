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
