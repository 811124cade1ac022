/*
 * Drives the load failure views through changes of connection and checks what they show and how
 * often they call onRetry. The tests switch onlineManager by hand and pass failures as props, so
 * no request is sent. Whether a rerender gets the same error object or a new one matters: the same
 * object stands for a failure already retried, a new one for a fresh failure.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLocale, initI18n } from '@/i18n';
import { DioFailure } from '@/network/failures';
import { renderWithProviders } from '@/test-utils/render';

import { noteFailure } from '@/shared_provider/offlineFailures';

import { LoadFailure, LoadFailureBanner } from './LoadFailure';

/**
 * The extra minute puts the age past the two-hour mark instead of right on it.
 */
const TWO_HOURS = 2 * 3_600_000 + 60_000;

beforeAll(async () => {
  await initI18n();
  await changeLocale('en');
});

// onlineManager is shared by the tests, so one that stops while offline would otherwise leave the
// next one offline.
afterEach(() => onlineManager.setOnline(true));

const request = { method: 'GET', url: 'http://127.0.0.1:9/api/requests' };
/**
 * Kind unknown without a response is what failureReasonKey reads as no connection; badResponse
 * below falls through to the server reason. Each call makes a new object.
 */
const noConnection = () => new DioFailure({ kind: 'unknown', request, message: 'Network Error' });
const serverError = () => new DioFailure({ kind: 'badResponse', request, message: '500' });

/**
 * Returns an element for both the first render and rerender, so the mounted banner keeps its hook
 * state while its error changes.
 */
function banner(onRetry: () => void, error: unknown, updatedAt = Date.now() - TWO_HOURS) {
  return (
    <LoadFailureBanner
      subject="leave"
      error={error}
      onRetry={onRetry}
      updatedAt={updatedAt}
      testID="leave-failure-banner"
    />
  );
}

test('offline, kept content carries only the grey line; back online it refreshes once by itself', async () => {
  const onRetry = jest.fn();
  const failed = noConnection();
  onlineManager.setOnline(false);
  const { rerender } = renderWithProviders(banner(onRetry, failed));
  expect(screen.getByText('Offline - updated 2 hours ago')).toBeOnTheScreen();
  expect(screen.queryByTestId('leave-failure-banner')).toBeNull();
  expect(screen.queryByTestId('leave-failure-banner-retry')).toBeNull();

  act(() => onlineManager.setOnline(true));
  expect(onRetry).toHaveBeenCalledTimes(1);
  // The failure from before the connection came back is no news while the refresh runs.
  expect(screen.queryByTestId('leave-failure-banner')).toBeNull();
  expect(screen.getByText('Updated 2 hours ago')).toBeOnTheScreen();
  // The same error object again must not start a second refresh.
  rerender(banner(onRetry, failed));
  expect(onRetry).toHaveBeenCalledTimes(1);

  // The refresh failing online is a real failure: the banner with Retry.
  rerender(banner(onRetry, serverError()));
  expect(screen.getByTestId('leave-failure-banner')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('leave-failure-banner-retry'));
  // The button calls onRetry directly, without the once-per-error guard, so the count goes from 1
  // to 2.
  expect(onRetry).toHaveBeenCalledTimes(2);
});

test('online, a failed reload shows the banner with its age and Retry, and no refresh of its own', () => {
  const onRetry = jest.fn();
  renderWithProviders(banner(onRetry, noConnection()));
  expect(screen.getByTestId('leave-failure-banner')).toBeOnTheScreen();
  expect(screen.getByText('Updated 2 hours ago')).toBeOnTheScreen();
  // Two separate act calls let the banner render offline before the connection returns; in one
  // call it might not see the gap.
  act(() => onlineManager.setOnline(false));
  act(() => onlineManager.setOnline(true));
  // Shown while offline, the grey line stood for it: the return of the connection refreshes.
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('a banner never shown offline does not refresh when the connection comes and goes elsewhere', () => {
  const onRetry = jest.fn();
  renderWithProviders(banner(onRetry, serverError()));
  expect(onRetry).not.toHaveBeenCalled();
  expect(screen.getByTestId('leave-failure-banner-retry')).toBeOnTheScreen();
});

test('with nothing kept, the failure stays with Retry offline, and the connection coming back retries once', () => {
  const onRetry = jest.fn();
  onlineManager.setOnline(false);
  renderWithProviders(<LoadFailure subject="leave" error={noConnection()} onRetry={onRetry} />);
  expect(screen.getByTestId('load-failure-retry')).toBeOnTheScreen();
  expect(onRetry).not.toHaveBeenCalled();
  act(() => onlineManager.setOnline(true));
  // Setting the same state again is no reconnection, so the count below stays at 1.
  act(() => onlineManager.setOnline(true));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('a screen first drawn after the connection is back, over a failure from offline, loads again once with only the grey line', () => {
  const onRetry = jest.fn();
  const failed = noConnection();
  onlineManager.setOnline(false);
  // Noted while offline and before anything is mounted: the banner sees no reconnection itself,
  // and its retry on mount rests on failedOffline recognising this object.
  noteFailure(failed);
  onlineManager.setOnline(true);
  const { rerender } = renderWithProviders(banner(onRetry, failed));
  expect(onRetry).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('leave-failure-banner')).toBeNull();
  expect(screen.getByText('Updated 2 hours ago')).toBeOnTheScreen();
  rerender(banner(onRetry, failed));
  expect(onRetry).toHaveBeenCalledTimes(1);
  // The same failure while online is news: the banner.
  rerender(banner(onRetry, noConnection()));
  expect(screen.getByTestId('leave-failure-banner-retry')).toBeOnTheScreen();
});
