/*
 * Checks the theme state against a box backend kept in a map: how stored texts become modes, and
 * that a newly set mode reaches both the hook and the box. Before each test the map is emptied,
 * the box store is given the fake backend and the built state is dropped, so the next access reads
 * afresh.
 */
import { act, renderHook } from '@testing-library/react-native';

import { BoxStore } from '@/storage/boxStore';
import type { RawBox } from '@/storage/boxBackend';

import {
  resetThemeModeStateForTests,
  themeModeText,
  useThemeModeState,
  type ThemeMode,
} from './themeProvider';

const file = new Map<string, string>();
const disk = (): RawBox => ({
  getString: (k) => file.get(k),
  set: (k, v) => void file.set(k, v),
  delete: (k) => void file.delete(k),
});

beforeEach(() => {
  file.clear();
  BoxStore.resetForTests(disk);
  resetThemeModeStateForTests();
});

test.each<[string, string | undefined, ThemeMode | undefined]>([
  ['missing', undefined, 'system'],
  ['system', 'ThemeMode.system', 'system'],
  ['light', 'ThemeMode.light', 'light'],
  ['dark', 'ThemeMode.dark', 'dark'],
  ['wrong case', 'ThemeMode.Dark', undefined],
  ['bare name', 'dark', undefined],
  ['empty', '', undefined],
])('stored %s reads as %s', (_name, stored, expected) => {
  // Has to come before getState, whose first call reads the box and keeps the result.
  if (stored !== undefined) file.set('themeMode', stored);
  expect(useThemeModeState.getState().themeMode).toBe(expected);
});

test('the box is read on first use, not when the module loads', () => {
  file.set('themeMode', 'ThemeMode.light');
  expect(useThemeModeState.getState().themeMode).toBe('light');
});

test('setThemeMode writes the text form, notifies, and survives a restart', () => {
  const { result } = renderHook(() => useThemeModeState((s) => s.themeMode));
  expect(result.current).toBe('system');
  act(() => useThemeModeState.getState().setThemeMode('dark'));
  expect(result.current).toBe('dark');
  expect(file.get('themeMode')).toBe(themeModeText('dark'));
  // Only the state is dropped; the map keeps its text, so "dark" can only come from reading it
  // back.
  resetThemeModeStateForTests();
  expect(useThemeModeState.getState().themeMode).toBe('dark');
});
