import { create } from 'zustand';

import { BoxStore } from '@/storage/boxStore';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_KEY = 'themeMode';

/** The form kept in the box "prefs": "ThemeMode.system", "ThemeMode.light", "ThemeMode.dark". */
export function themeModeText(mode: ThemeMode): string {
  return `ThemeMode.${mode}`;
}

/** Reads a stored text exactly (case matters); anything unknown leaves the mode unset. */
export function themeModeFromText(text: string): ThemeMode | undefined {
  switch (text) {
    case 'ThemeMode.system':
      return 'system';
    case 'ThemeMode.light':
      return 'light';
    case 'ThemeMode.dark':
      return 'dark';
    default:
      return undefined;
  }
}

export interface ThemeModeState {
  /** Unset means: follow the system, like "system". */
  themeMode: ThemeMode | undefined;
  setThemeMode: (mode: ThemeMode) => void;
}

function readStoredMode(): ThemeMode | undefined {
  const stored = BoxStore.box('prefs').get(THEME_MODE_KEY) ?? themeModeText('system');
  return themeModeFromText(stored);
}

function createThemeModeState() {
  // The store is built on first use (after start-up opened the box), not when this module loads.
  return create<ThemeModeState>()((set) => ({
    themeMode: readStoredMode(),
    setThemeMode: (mode) => {
      BoxStore.box('prefs').put(THEME_MODE_KEY, themeModeText(mode));
      set({ themeMode: mode });
    },
  }));
}

type ThemeModeStore = ReturnType<typeof createThemeModeState>;

let store: ThemeModeStore | undefined;

function themeModeStore(): ThemeModeStore {
  if (!store) store = createThemeModeState();
  return store;
}

/** Hook onto the theme mode (zustand: `useThemeModeState((s) => s.themeMode)`). */
export const useThemeModeState = Object.assign(
  <T = ThemeModeState>(selector?: (state: ThemeModeState) => T): T =>
    themeModeStore()(selector ?? ((s) => s as unknown as T)),
  {
    getState: (): ThemeModeState => themeModeStore().getState(),
    subscribe: (listener: (state: ThemeModeState, previous: ThemeModeState) => void) =>
      themeModeStore().subscribe(listener),
  },
);

/** The provider's name as the rest of the app knows it. */
export const themeProvider = useThemeModeState;

/** Builds the state again from the box on next use. */
export function resetThemeModeStateForTests(): void {
  store = undefined;
}
