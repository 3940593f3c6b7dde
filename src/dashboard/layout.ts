export interface LayoutClass {
  compact: boolean;
  wide: boolean;
}

/** Compact below 600, wide from 900, medium between; taken from the width the body is given. */
export function layoutClass(width: number): LayoutClass {
  return { compact: width < 600, wide: width >= 900 };
}

/** The list's left and right inset. */
export function sideInset({ compact, wide }: LayoutClass): number {
  if (wide) return 28;
  return compact ? 12 : 16;
}

/** Below this height a window is a phone on its side: the header of the Apps tab takes less room. */
export const isShort = (height: number) => height < 480;

export interface TileLayout {
  perLine: number;
  width: number;
  gap: number;
}

/**
 * The summary tiles for the row's own width T: five a line from 900, else three; compact always three.
 * A short window (a phone turned sideways) takes five a line at any width, so a card shows below them.
 */
export function tileLayout(rowWidth: number, compact: boolean, short = false): TileLayout {
  if (compact) return { perLine: 3, width: (rowWidth - 16) / 3, gap: 8 };
  const perLine = rowWidth >= 900 || short ? 5 : 3;
  return { perLine, width: (rowWidth - 12 * (perLine - 1)) / perLine, gap: 12 };
}
