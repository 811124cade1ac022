/*
 * Checks that a page wrapped by withErrorBoundary gives way to an error page when it throws while
 * drawing, and that Retry can draw it again. Fragile reads shouldFail on each draw, so both tests
 * set the flag before they render. Both also replace console.error, since React reports caught
 * errors there too.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';

import { withErrorBoundary } from './ErrorBoundary';

let shouldFail = true;
function Fragile() {
  if (shouldFail) throw new Error('cannot draw');
  return <Text>drawn</Text>;
}

beforeAll(async () => {
  await initI18n();
});

test('a page that throws while drawing shows the message with Back and Retry, not a blank', () => {
  shouldFail = true;
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const onBack = jest.fn();
  const Page = withErrorBoundary(Fragile, 'Fragile', onBack);
  renderWithProviders(<Page />);
  expect(screen.getByText('Something went wrong on this page.')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('error-page-back'));
  fireEvent.press(screen.getByTestId('error-page-back-button'));
  expect(onBack).toHaveBeenCalledTimes(2);
  // The log names the page and the failure, nothing of the page's data.
  expect(errors).toHaveBeenCalledWith('Fragile failed to draw (Error: cannot draw)');

  // Cleared before the press: Retry draws Fragile again, and it would throw straight back to the
  // error page.
  shouldFail = false;
  fireEvent.press(screen.getByTestId('error-page-retry'));
  expect(screen.getByText('drawn')).toBeOnTheScreen();
  errors.mockRestore();
});

test('the Back button has a translated name', () => {
  shouldFail = true;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const Page = withErrorBoundary(Fragile, 'Fragile', () => {});
  renderWithProviders(<Page />);
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
});
