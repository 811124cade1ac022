import { create } from 'zustand';

export type ThemeMode = 'system' | 'light' | 'dark';

// Placeholder store: the real one reads and writes the box "prefs".
export const useThemeModeState = create<{
  themeMode: ThemeMode | undefined;
  setThemeMode: (mode: ThemeMode) => void;
}>((set) => ({
  themeMode: 'system',
  setThemeMode: (mode) => set({ themeMode: mode }),
}));
