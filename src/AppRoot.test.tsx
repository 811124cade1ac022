/*
 * Drives the real AppRoot through start-up on fake timers, with the animation player and the app
 * beneath the splash replaced by small components. Each test renders the root, moves startupStore
 * to ready or failed by hand and advances the clock, then checks which of the splash, the login
 * page and the failure message is on screen. The navigation service, start gate, splash flag,
 * startup store and preferences outlive a single render, so they are put back before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppRoot, startupStore } from './AppRoot';
import { splashShown } from './features/splash/presentation/splashShown';
import { NavigationService } from './routes/NavigationService';
import { startGate } from './routes/startGate';
import { PrefKeys, SharedPreferencesService } from './storage/SharedPreferencesService';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". The counter is read inside an effect, by which time it has been
 * assigned.
 */
const mockPlayerMounts = jest.fn();

// Each mount of the player is a new start of the animation.
jest.mock('@/widget/Lottie', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    LottieAnimation: ({ testID }: { testID?: string }) => {
      // The empty dependency list makes this run once per mount and not on re-renders, so a count
      // of 1 proves the player was never remounted.
      useEffect(() => mockPlayerMounts(), []);
      return <View testID={testID} />;
    },
  };
});

// The app under the root: a stack opening on the splash's page, as the real one does signed out.
jest.mock('./MyApp', () => {
  const { NavigationContainer } = jest.requireActual('@react-navigation/native');
  const { Text } = jest.requireActual('react-native');
  const { createTestStackNavigator } = jest.requireActual('@/test-utils/testStack');
  const { SplashPage } = jest.requireActual('@/features/splash/presentation/SplashScreen');
  const { NavigationService: Nav } = jest.requireActual('@/routes/NavigationService');
  const Stack = createTestStackNavigator();
  return {
    // The container is wired to the real NavigationService through its ref and onReady, so the
    // splash's move to Login goes through the same service as in the app.
    MyApp: () => (
      <NavigationContainer ref={Nav.instance.navigatorKey} onReady={() => Nav.instance.onReady()}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={SplashPage} />
          <Stack.Screen name="Login">{() => <Text testID="page-login">login</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    ),
  };
});

jest.mock('./features/splash/data/packageInfo', () => ({
  getPackageInfo: jest.fn(() => Promise.resolve({ version: '1.2.3' })),
}));

beforeEach(async () => {
  jest.useFakeTimers();
  mockPlayerMounts.mockClear();
  NavigationService.resetForTests();
  startGate.resetForTests();
  splashShown.setState({ shown: true });
  // Zustand merges this into the state, so setReady and setFailed stay in the store.
  startupStore.setState({ phase: 'starting' });
  await SharedPreferencesService.resetForTests().init();
  // Without a stored access token the start is a signed-out one, which is why the tests expect the
  // login page.
  SharedPreferencesService.instance.removeData(PrefKeys.accessToken);
});

afterEach(() => jest.useRealTimers());

test('the splash is drawn while start-up runs and stays the same one while the app mounts under it', async () => {
  render(<AppRoot />);
  const splash = screen.getByTestId('splash-screen');
  expect(screen.getByTestId('splash-animation')).toBeOnTheScreen();
  expect(screen.queryByTestId('splash-page')).toBeNull();
  // The clock adds up to the three-second wait: 1000 ms before the app is ready, then 1999 ms
  // makes 2999 with the splash still up, and the last 1 ms reaches 3000.
  await act(async () => jest.advanceTimersByTime(1000));
  act(() => startupStore.getState().setReady());
  // The app's first page lies beneath; the splash over it is the one drawn at the start.
  expect(screen.getByTestId('splash-page')).toBeOnTheScreen();
  // toBe compares the instance itself, so a splash that was unmounted and drawn again would fail
  // here even if it looked the same.
  expect(screen.getByTestId('splash-screen')).toBe(splash);
  await act(async () => jest.advanceTimersByTime(1999));
  expect(screen.getByTestId('splash-screen')).toBe(splash);
  expect(screen.queryByTestId('page-login')).toBeNull();
  // Three seconds from its first frame, not from the app's.
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('page-login')).toBeOnTheScreen();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  expect(mockPlayerMounts).toHaveBeenCalledTimes(1);
});

test('a wait that ends before start-up has finished opens the next page once the app is there', async () => {
  render(<AppRoot />);
  await act(async () => jest.advanceTimersByTime(5000));
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  act(() => startupStore.getState().setReady());
  // An empty async act lets pending effects and promises finish without moving the clock, so the
  // login page must open with no further wait.
  await act(async () => {});
  expect(screen.getByTestId('page-login')).toBeOnTheScreen();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  expect(mockPlayerMounts).toHaveBeenCalledTimes(1);
});

test('a start-up that fails shows its message, not the splash', async () => {
  render(<AppRoot />);
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  act(() => startupStore.getState().setFailed('disk full'));
  expect(screen.getByText('Pellix could not start: disk full')).toBeOnTheScreen();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  // Its wait ended with it: nothing opens later.
  await act(async () => jest.advanceTimersByTime(5000));
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  expect(screen.queryByTestId('page-login')).toBeNull();
});
