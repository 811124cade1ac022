/*
 * Drives the banner through its store, as a caller would, and checks what is drawn, which open
 * callback runs and when the banner leaves. The store outlives each rendered tree, so it is
 * emptied before every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLocale, initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';

import { useNotificationBanner } from '../provider/notificationBannerStore';
import { bannerShowMs, NotificationBanner } from './NotificationBanner';

beforeAll(async () => {
  await initI18n();
  await changeLocale('en');
});
beforeEach(() => {
  useNotificationBanner.getState().dismiss();
});
// Done here rather than in the test, so that a failed timer test does not leave fake timers to the
// next one.
afterEach(() => {
  jest.useRealTimers();
});

test('one banner at a time; a tap opens what it names and closes it', () => {
  const first = jest.fn();
  const second = jest.fn();
  renderWithProviders(<NotificationBanner />);
  expect(screen.queryByTestId('notification-banner')).toBeNull();
  act(() => useNotificationBanner.getState().show({ title: 'One', body: 'first', open: first }));
  act(() => useNotificationBanner.getState().show({ title: 'Two', body: null, open: second }));
  expect(screen.queryByText('One')).toBeNull();
  expect(screen.getByText('Two')).toBeOnTheScreen();
  // By now the second banner has replaced the first, so only the second callback may run.
  fireEvent.press(screen.getByTestId('notification-banner-open'));
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('notification-banner')).toBeNull();
});

test('the close button has a translated name and opens nothing', () => {
  const open = jest.fn();
  renderWithProviders(<NotificationBanner />);
  act(() => useNotificationBanner.getState().show({ title: 'Hi', body: 'there', open }));
  // Finds the button by its English label, which is why the language is fixed beforehand.
  fireEvent.press(screen.getByLabelText('Close the notification'));
  expect(open).not.toHaveBeenCalled();
  expect(screen.queryByTestId('notification-banner')).toBeNull();
});

test('a banner goes by itself after a while; a newer one starts its own time', () => {
  jest.useFakeTimers();
  renderWithProviders(<NotificationBanner />);
  act(() => useNotificationBanner.getState().show({ title: 'A', body: null, open: jest.fn() }));
  // Banner A has been up for 7000 ms when B replaces it. After 2000 ms more, A's own 8000 ms would
  // be over, yet B is only 2000 ms old and must stay. The last step of 8000 ms takes B past its
  // limit.
  act(() => jest.advanceTimersByTime(bannerShowMs - 1000));
  act(() => useNotificationBanner.getState().show({ title: 'B', body: null, open: jest.fn() }));
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByText('B')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(bannerShowMs));
  expect(screen.queryByTestId('notification-banner')).toBeNull();
});
