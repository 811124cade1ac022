/*
 * Renders the app root beneath its splash and follows it to the sign-in page, with translations
 * and preferences initialised before the render. Fake timers drive the wait, so the test spends no
 * real seconds on the splash.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SharedPreferencesService } from '@/storage/SharedPreferencesService';
import { initI18n } from '@/i18n';
import { SplashOverlay } from '@/features/splash/presentation/SplashOverlay';
import { MyApp } from '@/MyApp';
import { createTestQueryClient } from '@/test-utils/render';

beforeAll(async () => {
  await initI18n();
  await SharedPreferencesService.resetForTests().init();
});

test('the whole app root starts on the splash and, with nobody signed in, opens the sign-in page', async () => {
  jest.useFakeTimers();
  try {
    // As the registered root draws it: the splash over the app from the first frame.
    render(
      <SplashOverlay>
        <MyApp queryClient={createTestQueryClient()} />
      </SplashOverlay>,
    );
    expect(await screen.findByTestId('splash-screen')).toBeOnTheScreen();
    // Inside act, so the state updates those timers cause are applied before the next query.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  } finally {
    // Runs after a failed expectation too, so the faked clock never outlives this test.
    jest.useRealTimers();
  }
});
