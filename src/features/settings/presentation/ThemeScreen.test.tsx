/*
 * Renders the theme screen over the real theme state and box, and checks the check mark, the radio
 * semantics and the labels. Every case goes through startWith, which prepares the box first and
 * mounts the screen last, so the first render reads the prepared value. The tap test then follows
 * a choice from the row through the state into the box.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BoxStore } from '@/storage/boxStore';
import {
  resetThemeModeStateForTests,
  useThemeModeState,
} from '@/features/settings/provider/themeProvider';
import { changeLocale, initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';

import { ThemeScreen } from './ThemeScreen';

const modes = ['system', 'light', 'dark'] as const;
const capitalized = (m: string) => m[0].toUpperCase() + m.slice(1);
/**
 * Collects all marked rows, so comparing with a one-element list also proves that no other row is
 * marked.
 */
const checked = () => modes.filter((m) => screen.queryByTestId(`theme-check-${m}`) !== null);

function startWith(stored: string | undefined) {
  BoxStore.init();
  // A missing key is a case of its own: the state then falls back to the text for "system".
  if (stored === undefined) BoxStore.box('prefs').delete('themeMode');
  else BoxStore.box('prefs').put('themeMode', stored);
  // The state is built once and kept, so without this a mode read by an earlier case would still
  // be shown.
  resetThemeModeStateForTests();
  renderWithProviders(<ThemeScreen />, { withNavigation: true });
}

beforeAll(() => initI18n());
// The last label case leaves the language at "vi".
afterAll(() => changeLocale('en'));

test.each([
  [undefined, 'system'],
  ['ThemeMode.system', 'system'],
  ['ThemeMode.light', 'light'],
  ['ThemeMode.dark', 'dark'],
  // Not a known value: the app follows the system, and so does the check mark.
  ['ThemeMode.Dark', 'system'],
])('stored %s: the check mark is on %s only', (stored, mode) => {
  startWith(stored);
  expect(checked()).toEqual([mode]);
  // The rows are one radio group that tells assistive technology which one is chosen.
  const group = screen.getByTestId('theme-choices');
  expect(group).toHaveProp('accessibilityRole', 'radiogroup');
  expect(group).toHaveProp('accessibilityLabel', 'Theme');
  for (const m of modes) {
    const row = screen.getByTestId(`theme-row-${m}`);
    if (m === mode) expect(row).toBeChecked();
    else expect(row).not.toBeChecked();
  }
  expect(screen.getByRole('radio', { name: capitalized(mode), checked: true })).toBeOnTheScreen();
});

test('a tap applies the mode at once, moves the check mark and keeps it in the box', () => {
  startWith(undefined);
  fireEvent.press(screen.getByTestId('theme-row-dark'));
  expect(useThemeModeState.getState().themeMode).toBe('dark');
  expect(checked()).toEqual(['dark']);
  // The box holds the prefixed text, while the state holds the bare mode name.
  expect(BoxStore.box('prefs').get('themeMode')).toBe('ThemeMode.dark');
  fireEvent.press(screen.getByTestId('theme-row-light'));
  expect(checked()).toEqual(['light']);
});

test.each(['en', 'vi'] as const)('in %s the labels stay System, Light, Dark', async (locale) => {
  await changeLocale(locale);
  startWith(undefined);
  for (const label of ['System', 'Light', 'Dark'])
    expect(screen.getByText(label)).toBeOnTheScreen();
  expect(screen.getByText(locale === 'en' ? 'Theme' : 'Giao diện')).toBeOnTheScreen();
});
