import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { themeColors } from './themeColors';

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

function buildTheme(colors: AppColors, isDark: boolean): AppTheme {
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  const nav = isDark ? NavDark : NavLight;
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
export const lightTheme: AppTheme = buildTheme(themeColors.light, false);
/** Material 3 theme from the blue swatch. */
export const darkTheme: AppTheme = buildTheme(themeColors.dark, true);
