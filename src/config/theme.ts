import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

// Placeholder: the real schemes are derived from the grey (light) and blue (dark) swatches.
export type AppTheme = MD3Theme & { navigation: Theme };

export const lightTheme: AppTheme = { ...MD3LightTheme, navigation: NavLight };
export const darkTheme: AppTheme = { ...MD3DarkTheme, navigation: NavDark };
