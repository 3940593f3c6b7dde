import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { darkScheme, lightScheme } from './themes.generated';

export type AppColors = MD3Theme['colors'] & {
  surfaceContainerLow: string;
  surfaceContainerHighest: string;
  /** Material's pressed state layer: onSurface at a tenth, over a control's own colour. */
  pressed: string;
  /** Material's hover state layer: onSurface at 8 %. */
  hovered: string;
};
export type AppTheme = Omit<MD3Theme, 'colors'> & { colors: AppColors };

/** #RRGGBB, with `opacity` turned into an alpha suffix. */
export function argb(color: number, opacity = 1): string {
  const hex = `#${((color >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
  return opacity >= 1
    ? hex
    : hex +
        Math.round(opacity * 255)
          .toString(16)
          .padStart(2, '0');
}

/** A hex colour with an opacity, for badges and fills over a theme colour. */
export function withOpacity(hex: string, opacity: number): string {
  return argb(parseInt(hex.slice(1, 7), 16), opacity);
}

type Scheme = Record<keyof typeof lightScheme, string>;

function colorsOf(scheme: Scheme, base: MD3Theme['colors']): AppColors {
  const { surfaceContainer, surfaceContainerHigh, ...roles } = scheme;
  return {
    ...base,
    ...roles,
    pressed: withOpacity(roles.onSurface, 0.1),
    hovered: withOpacity(roles.onSurface, 0.08),
    // Paper tints its raised surfaces by level; the scheme's container tones are those levels.
    elevation: {
      level0: 'transparent',
      level1: roles.surfaceContainerLow,
      level2: surfaceContainer,
      level3: surfaceContainerHigh,
      level4: roles.surfaceContainerHighest,
      level5: roles.surfaceContainerHighest,
    },
  };
}

// The schemes come from the seed colour 0xFF3B5BDB at build time (scripts/themes.ts).
function themeFor(dark: boolean): AppTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return { ...base, dark, colors: colorsOf(dark ? darkScheme : lightScheme, base.colors) };
}

/** Built once: the two themes never change while the program runs. */
export const lightTheme = themeFor(false);
export const darkTheme = themeFor(true);

export const useAppTheme = () => useTheme<AppTheme>();
