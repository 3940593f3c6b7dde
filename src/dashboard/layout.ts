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

export interface TileLayout {
  perLine: number;
  width: number;
  gap: number;
}

/** The summary tiles for the row's own width T: five a line from 900, else three; compact always three. */
export function tileLayout(rowWidth: number, compact: boolean): TileLayout {
  if (compact) return { perLine: 3, width: (rowWidth - 16) / 3, gap: 8 };
  const perLine = rowWidth >= 900 ? 5 : 3;
  return { perLine, width: (rowWidth - 12 * (perLine - 1)) / perLine, gap: 12 };
}
