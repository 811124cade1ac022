import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { themeColors } from './themeColors';

export type AppTheme = MD3Theme & { navigation: Theme };

function buildTheme(colors: MD3Theme['colors'], isDark: boolean): AppTheme {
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
