import { screen } from '@testing-library/react-native';

import { changeLocale, initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';

import { AboutScreen } from './AboutScreen';

beforeAll(async () => {
  await initI18n();
  await changeLocale('en');
});

test('shows the bar, the app, the team line, the cards and the year', () => {
  renderWithProviders(<AboutScreen />, { withNavigation: true });
  expect(screen.getByText('Development team')).toBeOnTheScreen();
  expect(screen.getByText('Pellix')).toBeOnTheScreen();
  expect(screen.getByText('Pellix mobile team')).toBeOnTheScreen();
  expect(screen.getByTestId('info-card-1')).toBeOnTheScreen();
  expect(screen.getByTestId('about-footer')).toHaveTextContent(String(new Date().getFullYear()), {
    exact: false,
  });
});
