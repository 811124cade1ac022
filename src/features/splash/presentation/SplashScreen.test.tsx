/*
 * Checks what the splash shows, how long it stays and where it leads. The first tests render
 * SplashScreen alone with the navigation service spied on and look at the calls it makes; the
 * later groups mount a real navigator beneath SplashOverlay and look at the pages left in its
 * stack. Fake timers let a test stop just before the 3 s mark and then step onto it. State that
 * outlives a render is reset before each test, and where the first page depends on the token, the
 * token is stored before rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';
import { NavigationService } from '@/routes/NavigationService';
import { SplashCover } from '@/routes/SplashCover';
import { openHomeAfterSignIn } from '@/routes/afterSignIn';
import { HomeScreenCode } from '@/routes/homeRoute';
import { linking } from '@/routes/linking';
import { startGate } from '@/routes/startGate';
import { renderWithProviders } from '@/test-utils/render';
import { createTestStackNavigator } from '@/test-utils/testStack';
import { redirectNotification } from '@/utils/notification/redirectNotification';

import { getPackageInfo } from '../data/packageInfo';
import { SplashOverlay } from './SplashOverlay';
import { SplashPage, SplashScreen } from './SplashScreen';
import { splashShown } from './splashShown';

// Home's real code is the whole home screen; transforming it under a busy machine outlasts a test.
jest.mock('@/routes/homeRoute', () => ({
  HomeScreenCode: { preload: jest.fn(() => Promise.resolve()) },
}));

// The bare mock returns undefined; beforeEach gives it a resolved answer, and the version test
// replaces that with a pending one.
jest.mock('../data/packageInfo', () => ({ getPackageInfo: jest.fn() }));

const mockedInfo = getPackageInfo as jest.Mock;
let replaceScreen: jest.SpyInstance;
let navigateToScreen: jest.SpyInstance;
let whenReady: jest.SpyInstance;

beforeEach(async () => {
  // Has to be in place before a render, or the splash's wait would run on the real clock.
  jest.useFakeTimers();
  mockedInfo.mockResolvedValue({ version: '1.2.3' });
  // Comes before the spies, because they attach to the instance found at that moment.
  NavigationService.resetForTests();
  replaceScreen = jest
    .spyOn(NavigationService.instance, 'replaceScreen')
    .mockReturnValue(Promise.resolve(undefined));
  navigateToScreen = jest
    .spyOn(NavigationService.instance, 'navigateToScreen')
    .mockReturnValue(Promise.resolve(undefined));
  // On its own the splash has no navigator to wait for: its navigation goes ahead at once.
  whenReady = jest
    .spyOn(NavigationService.instance, 'whenReady')
    .mockImplementation((callback: () => void) => callback());
  // This flag lives outside the component tree: once a splash has ended in one test, the overlay
  // would draw none in the next.
  splashShown.setState({ shown: true });
  startGate.resetForTests();
  // Clears only the recorded calls; the mocked preload still returns a resolved promise.
  (HomeScreenCode.preload as jest.Mock).mockClear();
  await SharedPreferencesService.resetForTests().init();
  // The device stores outlive the service: no test starts with an earlier test's token.
  SharedPreferencesService.instance.removeData(PrefKeys.accessToken);
  // The removal has to be finished before the test begins, so that it cannot overlap with a token
  // the test stores itself.
  await SharedPreferencesService.instance.pendingWrites();
});

afterEach(() => {
  jest.useRealTimers();
});

test('shows "Unknown" until the version arrives, then the version', async () => {
  // Takes over the promise's resolve function, so the version stays unanswered until the test
  // calls it.
  let answer: (info: object) => void = () => {};
  mockedInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  renderWithProviders(<SplashScreen />);
  expect(screen.getByText('Version Unknown')).toBeOnTheScreen();
  expect(screen.getByTestId('splash-animation')).toBeOnTheScreen();
  // The async act lets the promise's continuation update the text before the next check.
  await act(async () => answer({ version: '1.2.3' }));
  expect(screen.getByText('Version 1.2.3')).toBeOnTheScreen();
});

// An empty token counts as none, while a non-empty one leads to Home whatever its text: the splash
// does not judge whether it is still valid.
test.each<[string, string | undefined, object]>([
  ['no token', undefined, { name: 'Login' }],
  ['an empty token', '', { name: 'Login' }],
  ['a token', 'expired-or-not', { name: 'Home', params: { initialTab: 0 } }],
])('with %s it replaces itself after 3 s', async (_name, token, expected) => {
  renderWithProviders(<SplashScreen />);
  if (token !== undefined) SharedPreferencesService.instance.setData(PrefKeys.accessToken, token);
  // One millisecond short of the wait, then the last one: together the two steps pin the delay at
  // exactly 3000 ms.
  await act(async () => jest.advanceTimersByTime(2999));
  expect(replaceScreen).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(replaceScreen).toHaveBeenCalledTimes(1);
  expect(replaceScreen).toHaveBeenCalledWith(expected);
});

test('the token is read when the 3 s are over, not at start', async () => {
  SharedPreferencesService.instance.setData(PrefKeys.accessToken, 'tok');
  renderWithProviders(<SplashScreen />);
  // A stored token at start decides nothing.
  SharedPreferencesService.instance.removeData(PrefKeys.accessToken);
  await act(async () => jest.advanceTimersByTime(3000));
  expect(replaceScreen).toHaveBeenCalledWith({ name: 'Login' });
});

test('a failing navigation is logged with "msg " and the splash stays', async () => {
  const log = jest.spyOn(console, 'debug').mockImplementation(() => {});
  // Throws from the call itself instead of returning a rejected promise, so the splash has to
  // catch a synchronous failure.
  replaceScreen.mockImplementation(() => {
    throw new Error('no navigator');
  });
  renderWithProviders(<SplashScreen />);
  await act(async () => jest.advanceTimersByTime(3000));
  // The text is the prefix followed by the error turned into a string, which gives "Error: no
  // navigator".
  expect(log).toHaveBeenCalledWith('msg Error: no navigator');
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  log.mockRestore();
});

// Without a token the address makes no difference and Login is opened. With one, Home always takes
// the splash's place and the addressed page is pushed over it. An address of Home itself changes
// only the tab: "/home?initialTab=3" gives initialTab 3 and no push. "/login" with a token ends at
// plain Home.
test.each<[string, string | undefined, object, object | undefined]>([
  ['/settings', undefined, { name: 'Login' }, undefined],
  ['/home', undefined, { name: 'Login' }, undefined],
  ['/settings', 'tok', { name: 'Home', params: { initialTab: 0 } }, { name: 'Settings' }],
  ['/blog/p1', 'tok', { name: 'Home', params: { initialTab: 0 } }, { name: 'BlogsDetail' }],
  ['/home?initialTab=3', 'tok', { name: 'Home', params: { initialTab: 3 } }, undefined],
  ['/login', 'tok', { name: 'Home', params: { initialTab: 0 } }, undefined],
])(
  'opened at %s with token %s: replaces by %j and pushes %j',
  async (path, token, first, pushed) => {
    // The result is dropped: the call matters for what parsing leaves behind, since nothing else
    // in this test tells the splash which address was opened.
    linking.getStateFromPath!(path, linking.config as never);
    if (token) SharedPreferencesService.instance.setData(PrefKeys.accessToken, token);
    renderWithProviders(<SplashScreen />);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(replaceScreen).toHaveBeenCalledWith(first);
    // Matches the page name only; parameters, such as the post id in "/blog/p1", are let through
    // unchecked here.
    if (pushed) expect(navigateToScreen).toHaveBeenCalledWith(expect.objectContaining(pushed));
    else expect(navigateToScreen).not.toHaveBeenCalled();
  },
);

/**
 * Given to a navigator as its `layout`, this puts SplashCover around the pages, which hides them
 * while the splash lies on top.
 */
const coveredBySplash = ({ children }: { children: ReactNode }) => (
  <SplashCover>{children}</SplashCover>
);

describe('in a real navigator', () => {
  const Stack = createTestStackNavigator();

  function Page({ label }: { label: string }) {
    return <Text testID={`page-${label}`}>{label}</Text>;
  }

  function renderApp() {
    // Puts the real method back, since here the page must really change. The same goes for
    // whenReady below, which has to wait for the container's onReady again.
    replaceScreen.mockRestore();
    const nav = NavigationService.instance;
    whenReady.mockRestore();
    return render(
      <SafeAreaProvider>
        <SplashOverlay>
          <NavigationContainer ref={nav.navigatorKey} onReady={() => nav.onReady()}>
            <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Splash" component={SplashPage} />
              <Stack.Screen name="Login">{() => <Page label="login" />}</Stack.Screen>
              <Stack.Screen name="Home">{() => <Page label="home" />}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </SplashOverlay>
      </SafeAreaProvider>,
    );
  }

  // Looks at the pages that are drawn, not at calls: the overlay has to go and the right page has
  // to be there in the same millisecond.
  test.each([
    ['no token', undefined, 'login'],
    ['a token', 'tok', 'home'],
  ])('with %s the splash gives way to its page after 3 s', async (_name, token, page) => {
    if (token) SharedPreferencesService.instance.setData(PrefKeys.accessToken, token);
    renderApp();
    await act(async () => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId(`page-${page}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });
});

describe('home under the splash', () => {
  const Stack = createTestStackNavigator();
  // Counts mounts: the effect in Home has no dependencies, so a second call would mean that Home
  // was mounted anew.
  const homeMounts = jest.fn();

  function Home() {
    useEffect(() => homeMounts(), []);
    return <Text testID="page-home">home</Text>;
  }

  // A test that wants Home under the splash must store its token before calling this, because
  // startGate.firstPage() is evaluated during this render.
  function renderStart() {
    replaceScreen.mockRestore();
    // Restored as well, so that a page pushed over home would show up in the stack.
    navigateToScreen.mockRestore();
    homeMounts.mockClear();
    const nav = NavigationService.instance;
    whenReady.mockRestore();
    return render(
      <SafeAreaProvider>
        <SplashOverlay>
          <NavigationContainer
            ref={nav.navigatorKey}
            onReady={() => nav.onReady()}
            onStateChange={(state) => nav.onStateChange(state)}
          >
            <Stack.Navigator
              initialRouteName={startGate.firstPage()}
              layout={coveredBySplash}
              screenOptions={{ headerShown: false }}
            >
              <Stack.Screen name="Splash" component={SplashPage} />
              <Stack.Screen name="Login">
                {() => <Text testID="page-login">login</Text>}
              </Stack.Screen>
              <Stack.Screen name="Home" component={Home} />
            </Stack.Navigator>
          </NavigationContainer>
        </SplashOverlay>
      </SafeAreaProvider>,
    );
  }

  // Names run from the bottom of the stack to the top; the result is undefined while the navigator
  // has no state yet.
  const pageNames = () =>
    NavigationService.instance.navigatorKey.getRootState()?.routes.map((r) => r.name);

  test('with a token, home is drawn during the wait out of reach, and is the same page after it', async () => {
    SharedPreferencesService.instance.setData(PrefKeys.accessToken, 'tok');
    renderStart();
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    // There, but hidden from screen readers and touches while the splash lies over it.
    expect(screen.getByTestId('page-home', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('page-home')).toBeNull();
    expect(homeMounts).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByTestId('page-home')).toBeOnTheScreen();
    // Still one mount, so the page shown after the wait is the one drawn beneath the splash, with
    // its state kept.
    expect(homeMounts).toHaveBeenCalledTimes(1);
    expect(pageNames()).toEqual(['Home']);
    // The page no longer holds the address it was loaded with: it is home's own now.
    expect(NavigationService.instance.navigatorKey.getRootState()?.routes[0]).not.toHaveProperty(
      'path',
    );
  });

  test('signed out during the wait, the sign-in screen is the only page after it', async () => {
    SharedPreferencesService.instance.setData(PrefKeys.accessToken, 'tok');
    renderStart();
    // Home is already mounted as the first page at this point. The token is read again when the
    // wait ends, so Home has to give way to Login.
    SharedPreferencesService.instance.removeData(PrefKeys.accessToken);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(pageNames()).toEqual(['Login']);
    expect(screen.getByTestId('page-login')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  test('without a token the splash is the first page and nothing is drawn under it', async () => {
    renderStart();
    expect(pageNames()).toEqual(['Splash']);
    // Hidden elements are included, because a page that was merely covered would escape the
    // default query and the check would prove nothing.
    expect(screen.queryByTestId('page-home', { includeHiddenElements: true })).toBeNull();
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('page-login')).toBeOnTheScreen();
  });
});

describe('a cold start at an address of the app or from a tapped notification', () => {
  const Stack = createTestStackNavigator();
  // Splash is missing here because it is registered separately with its real component; these
  // pages are plain texts named after their route.
  const pages = ['Login', 'Home', 'Settings', 'Profile', 'BlogsDetail'] as const;

  function renderLinkedApp() {
    replaceScreen.mockRestore();
    // The pushes over home are what this group checks, so the real method is needed.
    navigateToScreen.mockRestore();
    const nav = NavigationService.instance;
    whenReady.mockRestore();
    return render(
      <SafeAreaProvider>
        <SplashOverlay>
          <NavigationContainer
            ref={nav.navigatorKey}
            linking={linking}
            onReady={() => nav.onReady()}
            onStateChange={(state) => nav.onStateChange(state)}
          >
            <Stack.Navigator
              initialRouteName={startGate.firstPage()}
              layout={coveredBySplash}
              screenOptions={{ headerShown: false }}
            >
              <Stack.Screen name="Splash" component={SplashPage} />
              {pages.map((name) => (
                <Stack.Screen key={name} name={name}>
                  {() => <Text testID={`page-${name}`}>{name}</Text>}
                </Stack.Screen>
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </SplashOverlay>
      </SafeAreaProvider>,
    );
  }

  // Lists the whole stack from bottom to top, and gives an empty list until the navigator has its
  // state.
  const topPage = () => {
    const routes = NavigationService.instance.navigatorKey.getRootState()?.routes ?? [];
    return routes.map((r) => r.name);
  };

  test.each<[string, string | undefined, string[]]>([
    ['signed in, the page opens over home', 'tok', ['Home', 'Settings']],
    ['signed out, it is dropped for the sign-in', undefined, ['Login']],
  ])('an app link: the splash first; %s', async (_name, token, stack) => {
    // Answers a single call. The address arrives through a promise, which is why the splash is
    // awaited below and not queried at once.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('com.pellix.mobile://settings');
    if (token) SharedPreferencesService.instance.setData(PrefKeys.accessToken, token);
    renderLinkedApp();
    expect(await screen.findByTestId('splash-screen')).toBeOnTheScreen();
    // The addressed page must not be mounted during the wait, signed in or not.
    expect(screen.queryByTestId('page-Settings')).toBeNull();
    await act(async () => jest.advanceTimersByTime(3000));
    // The page goes over home a task after home has taken the splash's place.
    await act(async () => jest.advanceTimersByTime(1));
    // The whole stack is compared, so a leftover Splash beneath the page would fail the test too.
    expect(topPage()).toEqual(stack);
    expect(screen.getByTestId(`page-${stack[stack.length - 1]}`)).toBeOnTheScreen();
  });

  // Being signed out only delays the address. A post or the settings end up above Home, while the
  // addresses of home and of the sign-in page add nothing, so Home stands alone.
  test.each<[string, string, string[]]>([
    ['a shared post', 'com.pellix.mobile://blog/42', ['Home', 'BlogsDetail']],
    ['a page without arguments', 'com.pellix.mobile://settings', ['Home', 'Settings']],
    ['home itself', 'com.pellix.mobile://home', ['Home']],
    ['the sign-in page', 'com.pellix.mobile://login', ['Home']],
  ])(
    'signed out, %s waits through the sign-in and opens over home after it',
    async (_n, url, stack) => {
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(url);
      renderLinkedApp();
      await screen.findByTestId('splash-screen');
      await act(async () => jest.advanceTimersByTime(3000));
      // The wait is over, yet the address has opened nothing: only the sign-in page is in the
      // stack.
      expect(topPage()).toEqual(['Login']);
      // Called directly in place of a completed sign-in. Home comes first, and the held page
      // follows a task later, hence the extra millisecond.
      act(() => openHomeAfterSignIn());
      await act(async () => jest.advanceTimersByTime(1));
      expect(topPage()).toEqual(stack);
      const top = NavigationService.instance.navigatorKey.getRootState()?.routes.at(-1);
      // The id is the path segment of "blog/42" and stays a string.
      if (stack.at(-1) === 'BlogsDetail') expect(top?.params).toEqual({ id: '42' });
      // Taken once: the next sign-in (after a sign-out) opens plain home.
      act(() => {
        // Plays the part of the sign-out between the two sign-ins; `void` discards the returned
        // value.
        void NavigationService.instance.pushAndRemoveUntil();
      });
      act(() => openHomeAfterSignIn());
      await act(async () => jest.advanceTimersByTime(1));
      // With the address used up by the first sign-in, nothing is pushed over Home this time.
      expect(topPage()).toEqual(['Home']);
    },
  );

  test.each<[string, string | undefined, string[]]>([
    ['signed in, its page opens over home', 'tok', ['Home', 'Profile']],
    ['signed out, it is dropped for the sign-in', undefined, ['Login']],
  ])('a notification tap: the splash first; %s', async (_name, token, stack) => {
    if (token) SharedPreferencesService.instance.setData(PrefKeys.accessToken, token);
    renderLinkedApp();
    expect(await screen.findByTestId('splash-screen')).toBeOnTheScreen();
    // The splash is drawn before the navigator has its first page (it reads the address first).
    await waitFor(() => expect(topPage()).not.toEqual([]));
    // The launch's notification is read beside the splash, while it shows.
    act(() => redirectNotification({ redirectPage: 'PROFILE' }));
    // The tap has been handled by now, and the splash must outlast it.
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    // Nothing opens before the wait is over (signed in, home lies under the splash).
    expect(topPage()).toEqual([token ? 'Home' : 'Splash']);
    // The end of the wait releases the tapped page: signed in, Profile goes over Home; signed out,
    // only Login is left.
    await act(async () => jest.advanceTimersByTime(3000));
    // The page goes over home a task after home has taken the splash's place.
    await act(async () => jest.advanceTimersByTime(1));
    expect(topPage()).toEqual(stack);
  });
});
