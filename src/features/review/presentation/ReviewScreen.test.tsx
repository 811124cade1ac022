/*
 * Checks that the placeholder screen keeps its Vietnamese title in both languages.
 */
import { screen } from '@testing-library/react-native';

import { changeLocale, initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';

import { ReviewScreen } from './ReviewScreen';

beforeAll(() => initI18n());
// The last case leaves Vietnamese set, so English is put back.
afterAll(() => changeLocale('en'));

test.each(['en', 'vi'] as const)('the title stays "Đánh giá" in %s', async (locale) => {
  await changeLocale(locale);
  renderWithProviders(<ReviewScreen />, { withNavigation: true });
  expect(screen.getByText('Đánh giá')).toBeOnTheScreen();
  expect(screen.getByText('Coming Soon')).toBeOnTheScreen();
});
