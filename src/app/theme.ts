import {
  argbFromHex,
  DynamicScheme,
  hexFromArgb,
  Hct,
  MaterialDynamicColors as Roles,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

const seedColor = 0xff3b5bdb;

export type AppColors = MD3Theme['colors'] & {
  surfaceContainerLow: string;
  surfaceContainerHighest: string;
};
export type AppTheme = Omit<MD3Theme, 'colors'> & { colors: AppColors };

/** #RRGGBB, with `opacity` turned into an alpha suffix. */
export function argb(color: number, opacity = 1): string {
  const hex = hexFromArgb(color >>> 0);
  return opacity >= 1
    ? hex
    : hex +
        Math.round(opacity * 255)
          .toString(16)
          .padStart(2, '0');
}

/** A hex colour with an opacity, for badges and fills over a theme colour. */
export function withOpacity(hex: string, opacity: number): string {
  return argb(argbFromHex(hex), opacity);
}

function colorsOf(scheme: DynamicScheme, base: MD3Theme['colors']): AppColors {
  const role = (color: (typeof Roles)['primary']) => hexFromArgb(color.getArgb(scheme));
  const containers = {
    lowest: role(Roles.surfaceContainerLowest),
    low: role(Roles.surfaceContainerLow),
    mid: role(Roles.surfaceContainer),
    high: role(Roles.surfaceContainerHigh),
    highest: role(Roles.surfaceContainerHighest),
  };
  return {
    ...base,
    primary: role(Roles.primary),
    onPrimary: role(Roles.onPrimary),
    primaryContainer: role(Roles.primaryContainer),
    onPrimaryContainer: role(Roles.onPrimaryContainer),
    secondary: role(Roles.secondary),
    onSecondary: role(Roles.onSecondary),
    secondaryContainer: role(Roles.secondaryContainer),
    onSecondaryContainer: role(Roles.onSecondaryContainer),
    tertiary: role(Roles.tertiary),
    onTertiary: role(Roles.onTertiary),
    tertiaryContainer: role(Roles.tertiaryContainer),
    onTertiaryContainer: role(Roles.onTertiaryContainer),
    error: role(Roles.error),
    onError: role(Roles.onError),
    errorContainer: role(Roles.errorContainer),
    onErrorContainer: role(Roles.onErrorContainer),
    background: role(Roles.background),
    onBackground: role(Roles.onBackground),
    surface: role(Roles.surface),
    onSurface: role(Roles.onSurface),
    surfaceVariant: role(Roles.surfaceVariant),
    onSurfaceVariant: role(Roles.onSurfaceVariant),
    outline: role(Roles.outline),
    outlineVariant: role(Roles.outlineVariant),
    shadow: role(Roles.shadow),
    scrim: role(Roles.scrim),
    inverseSurface: role(Roles.inverseSurface),
    inverseOnSurface: role(Roles.inverseOnSurface),
    inversePrimary: role(Roles.inversePrimary),
    surfaceContainerLow: containers.low,
    surfaceContainerHighest: containers.highest,
    // Paper tints its raised surfaces by level; the scheme's container tones are those levels.
    elevation: {
      level0: 'transparent',
      level1: containers.low,
      level2: containers.mid,
      level3: containers.high,
      level4: containers.highest,
      level5: containers.highest,
    },
  };
}

function themeFor(dark: boolean): AppTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), dark, 0);
  return { ...base, dark, colors: colorsOf(scheme, base.colors) };
}

/** Built once: the two themes never change while the program runs. */
export const lightTheme = themeFor(false);
export const darkTheme = themeFor(true);

export const useAppTheme = () => useTheme<AppTheme>();
