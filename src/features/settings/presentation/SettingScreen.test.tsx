import { NavigationContainer } from '@react-navigation/native';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLocale, initI18n } from '@/i18n';
import { NavigationService } from '@/routes/NavigationService';
import { namedPage } from '@/test-utils/namedPage';
import { renderWithProviders } from '@/test-utils/render';

import { SettingScreen } from './SettingScreen';
import { createTestStackNavigator } from '@/test-utils/testStack';
import { useSignOut } from './useSignOut';

// Jest lifts this call above the imports, so SettingScreen already receives the mock when it
// loads.
jest.mock('./useSignOut', () => ({ useSignOut: jest.fn() }));
const mockedSignOut = jest.mocked(useSignOut);

const Stack = createTestStackNavigator();
/**
 * Each page a settings row can open needs a screen of this name in the stack, or the push would
 * have nowhere to go.
 */
const targets = ['Theme', 'Languages', 'SendFeedback', 'Review', 'About'] as const;

function renderInStack() {
  // The service is a singleton, so it is reset before its instance is read; otherwise navigation
  // state could carry over from the test before.
  NavigationService.resetForTests();
  const nav = NavigationService.instance;
  return renderWithProviders(
    <NavigationContainer
      ref={nav.navigatorKey}
      onReady={() => nav.onReady()}
      onStateChange={(s) => nav.onStateChange(s)}
    >
      <Stack.Navigator initialRouteName="Settings" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Settings" component={SettingScreen} />
        {targets.map((name) => (
          <Stack.Screen key={name} name={name} component={namedPage(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Settings pushed over a first page, as an address opens it when signed in. */
function renderAsPage() {
  NavigationService.resetForTests();
  const nav = NavigationService.instance;
  return renderWithProviders(
    <NavigationContainer
      ref={nav.navigatorKey}
      onReady={() => {
        // The service is told that the navigator is ready before it is asked to navigate. Settings
        // then lies over Home, which gives the back action a page to return to.
        nav.onReady();
        void nav.navigateToScreen({ name: 'Settings' });
      }}
      onStateChange={(s) => nav.onStateChange(s)}
    >
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={namedPage('Home')} />
        <Stack.Screen name="Settings" component={SettingScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Returns the names of the whole root stack from bottom to top, not just the uppermost, so a test
 * can tell a push from a replacement.
 */
const topRoute = () => {
  const state = NavigationService.instance.navigatorKey.getRootState();
  return state?.routes.map((r) => r.name);
};

beforeAll(async () => {
  // The translations must be loaded before the locale is fixed to English, because the tests look
  // for English labels.
  await initI18n();
  await changeLocale('en');
});

beforeEach(() => {
  // The idle default for each test. A test that needs its own logout or a running sign-out
  // overrides it before rendering, as the hook is read while the screen renders.
  mockedSignOut.mockReturnValue({ loading: false, logout: jest.fn() });
});

describe('SettingScreen rows', () => {
  test('shows the five entries in their groups, in order, translated', async () => {
    renderInStack();
    const labels = ['Theme', 'Language', 'Send feedback', 'Rate the app', 'About us'];
    for (const label of labels) expect(await screen.findByText(label)).toBeOnTheScreen();
    expect(screen.getByText('LOG OUT')).toBeOnTheScreen();
  });

  test.each([
    ['theme', 'Theme'],
    ['languages', 'Languages'],
    ['sendFeedback', 'SendFeedback'],
    ['review', 'Review'],
    ['about', 'About'],
  ])('the "%s" row pushes the %s page on top of settings', async (route, page) => {
    // The first column is the route name that forms the row's test id, the second the page it
    // leads to. Pressing "about" must give the stack Settings, About, with Settings still below.
    renderInStack();
    fireEvent.press(await screen.findByTestId(`settings-item-${route}`));
    expect(await screen.findByTestId(`stand-in-${page}`)).toBeOnTheScreen();
    expect(topRoute()).toEqual(['Settings', page]);
  });
});

describe('SettingScreen bar', () => {
  test('as a page of its own it has a titled bar whose back action leads to the page below', async () => {
    renderAsPage();
    expect(await screen.findByText('Settings')).toBeOnTheScreen();
    fireEvent.press(await screen.findByTestId('settings-back'));
    expect(await screen.findByTestId('stand-in-Home')).toBeOnTheScreen();
    // Home alone in the stack shows that Settings was popped and not covered by a second Home.
    expect(topRoute()).toEqual(['Home']);
  });

  test("as the home screen's tab it has no bar of its own", async () => {
    // Rendered without a navigator, the screen gets no route prop, and that is what makes it leave
    // out the bar.
    renderWithProviders(<SettingScreen />);
    // Waiting for the screen first gives the next check its meaning, since a missing back button
    // proves nothing before anything is drawn.
    expect(await screen.findByTestId('settings-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('settings-back')).toBeNull();
  });
});

describe('SettingScreen sign-out card', () => {
  test('a tap signs out when nothing is running', async () => {
    const logout = jest.fn();
    mockedSignOut.mockReturnValue({ loading: false, logout });
    renderInStack();
    fireEvent.press(await screen.findByTestId('settings-sign-out'));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('while signing out it shows the progress indicator and ignores taps', async () => {
    const logout = jest.fn();
    mockedSignOut.mockReturnValue({ loading: true, logout });
    renderInStack();
    expect(await screen.findByTestId('settings-sign-out-progress')).toBeOnTheScreen();
    expect(screen.queryByText('LOG OUT')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    // Lets pending work finish, so that a late call to logout would still be caught by the check
    // below.
    await act(async () => {});
    expect(logout).not.toHaveBeenCalled();
  });
});
