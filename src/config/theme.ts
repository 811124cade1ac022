import {
  Hct,
  MaterialDynamicColors as C,
  SchemeContent,
  type DynamicColor,
  type DynamicScheme,
} from '@material/material-color-utilities';
import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

/**
 * Material 3's surface-container tones, which Paper 5 does not carry: grouped rows and cards sit
 * on these so they stand out from the page background in both themes.
 */
export interface SurfaceContainers {
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
}

export type AppColors = MD3Theme['colors'] & SurfaceContainers;
export type AppTheme = Omit<MD3Theme, 'colors'> & { colors: AppColors; navigation: Theme };

/** The current theme with the app's colours (Paper's own plus the surface containers). */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** Main shades of the standard grey and blue swatches that seed the two schemes. */
export const GREY_SWATCH = 0xff9e9e9e;
export const BLUE_SWATCH = 0xff2196f3;

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function rgba(argb: number, alpha: number): string {
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/** `top` laid over `base` with the given opacity, as Paper tints its elevated surfaces. */
function overlay(base: number, top: number, alpha: number): string {
  const mix = (shift: number) =>
    Math.round(((base >> shift) & 0xff) * (1 - alpha) + ((top >> shift) & 0xff) * alpha);
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

// Paper's own opacities for elevation levels 1 to 5.
const ELEVATION_TINT = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

// The content variant keeps the seed's own chroma, so the grey swatch gives a grey scheme and the
// blue one stays close to the swatch blue; tonal spot would tint grey with an arbitrary hue.
export function schemeFromSwatch(swatch: number, isDark: boolean): DynamicScheme {
  return new SchemeContent(Hct.fromInt(swatch), isDark, 0);
}

function paperColors(scheme: DynamicScheme): AppColors {
  const argb = (color: DynamicColor) => color.getArgb(scheme);
  const c = (color: DynamicColor) => hex(argb(color));
  const surface = argb(C.surface);
  const primary = argb(C.primary);
  const onSurface = argb(C.onSurface);
  return {
    primary: c(C.primary),
    primaryContainer: c(C.primaryContainer),
    secondary: c(C.secondary),
    secondaryContainer: c(C.secondaryContainer),
    tertiary: c(C.tertiary),
    tertiaryContainer: c(C.tertiaryContainer),
    surface: c(C.surface),
    surfaceVariant: c(C.surfaceVariant),
    surfaceContainerLowest: c(C.surfaceContainerLowest),
    surfaceContainerLow: c(C.surfaceContainerLow),
    surfaceContainer: c(C.surfaceContainer),
    surfaceContainerHigh: c(C.surfaceContainerHigh),
    surfaceContainerHighest: c(C.surfaceContainerHighest),
    surfaceDisabled: rgba(onSurface, 0.12),
    background: c(C.background),
    error: c(C.error),
    errorContainer: c(C.errorContainer),
    onPrimary: c(C.onPrimary),
    onPrimaryContainer: c(C.onPrimaryContainer),
    onSecondary: c(C.onSecondary),
    onSecondaryContainer: c(C.onSecondaryContainer),
    onTertiary: c(C.onTertiary),
    onTertiaryContainer: c(C.onTertiaryContainer),
    onSurface: c(C.onSurface),
    onSurfaceVariant: c(C.onSurfaceVariant),
    onSurfaceDisabled: rgba(onSurface, 0.38),
    onError: c(C.onError),
    onErrorContainer: c(C.onErrorContainer),
    onBackground: c(C.onBackground),
    outline: c(C.outline),
    outlineVariant: c(C.outlineVariant),
    inverseSurface: c(C.inverseSurface),
    inverseOnSurface: c(C.inverseOnSurface),
    inversePrimary: c(C.inversePrimary),
    shadow: c(C.shadow),
    scrim: c(C.scrim),
    backdrop: rgba(argb(C.scrim), 0.4),
    elevation: {
      level0: 'transparent',
      level1: overlay(surface, primary, ELEVATION_TINT[0]),
      level2: overlay(surface, primary, ELEVATION_TINT[1]),
      level3: overlay(surface, primary, ELEVATION_TINT[2]),
      level4: overlay(surface, primary, ELEVATION_TINT[3]),
      level5: overlay(surface, primary, ELEVATION_TINT[4]),
    },
  };
}

function buildTheme(swatch: number, isDark: boolean): AppTheme {
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  const nav = isDark ? NavDark : NavLight;
  const colors = paperColors(schemeFromSwatch(swatch, isDark));
  return {
    ...base,
    dark: isDark,
    colors,
    navigation: {
      ...nav,
      dark: isDark,
      colors: {
        primary: colors.primary,
        background: colors.background,
        card: colors.surface,
        text: colors.onSurface,
        border: colors.outlineVariant,
        notification: colors.error,
      },
    },
  };
}

/** Material 3 theme from the grey swatch; the app ignores any platform (wallpaper) scheme. */
export const lightTheme: AppTheme = buildTheme(GREY_SWATCH, false);
/** Material 3 theme from the blue swatch. */
export const darkTheme: AppTheme = buildTheme(BLUE_SWATCH, true);
