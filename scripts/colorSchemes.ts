// How the two colour schemes are made. Computing them takes a noticeable moment on a slow phone, so
// the app ships their results (themeColors.ts, written by scripts/generate-theme-colors.ts) and
// only the generator and a test that keeps the two in step run this code.
import {
  Hct,
  MaterialDynamicColors as C,
  SchemeContent,
  type DynamicColor,
  type DynamicScheme,
} from '@material/material-color-utilities';

import type { AppColors } from '../src/config/theme';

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

/** Paper's colour roles, with the surface containers, from one scheme. */
export function paperColors(scheme: DynamicScheme): AppColors {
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

/** The two schemes' colour roles: light from the grey swatch, dark from the blue one. */
export function computeThemeColors(): { light: AppColors; dark: AppColors } {
  return {
    light: paperColors(schemeFromSwatch(GREY_SWATCH, false)),
    dark: paperColors(schemeFromSwatch(BLUE_SWATCH, true)),
  };
}
