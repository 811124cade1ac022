/*
 * Renders the language screen and presses its rows, then reads the outcome from the texts, the
 * check marks and the stored locale. The current language is shared by the tests, so it goes back
 * to English before each one and after the last.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LOCALE_STORAGE_KEY, changeLocale, i18n, initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';

import { LanguageScreen } from './LanguageScreen';

/**
 * Lists the locales whose check mark is on screen, so a result of ['en'] also proves that the
 * other row has none.
 */
const checked = () =>
  (['vi', 'en'] as const).filter((l) => screen.queryByTestId(`language-check-${l}`) !== null);

beforeAll(() => initI18n());
beforeEach(() => changeLocale('en'));
afterAll(() => changeLocale('en'));

test('shows both languages with the check mark on the current one', () => {
  renderWithProviders(<LanguageScreen />, { withNavigation: true });
  expect(screen.getByText('Language')).toBeOnTheScreen();
  expect(screen.getByText('Vietnamese')).toBeOnTheScreen();
  expect(screen.getByText('English')).toBeOnTheScreen();
  expect(checked()).toEqual(['en']);
});

test('choosing Vietnamese switches every text at once, moves the mark and remembers it', async () => {
  renderWithProviders(<LanguageScreen />, { withNavigation: true });
  // The async act waits for the promise work the press starts, so the new texts are drawn before
  // they are read.
  await act(async () => {
    fireEvent.press(screen.getByTestId('language-row-vi'));
  });
  expect(i18n.language).toBe('vi');
  expect(screen.getByText('Ngôn ngữ')).toBeOnTheScreen();
  expect(screen.getByText('Tiếng Việt')).toBeOnTheScreen();
  expect(checked()).toEqual(['vi']);
  expect(await AsyncStorage.getItem(LOCALE_STORAGE_KEY)).toBe('vi');

  await act(async () => {
    fireEvent.press(screen.getByTestId('language-row-en'));
  });
  expect(screen.getByText('Language')).toBeOnTheScreen();
  expect(checked()).toEqual(['en']);
});
