/*
 * Checks that the Back button in the bar of several plain pages leads home, using the app's own
 * page components on a test stack with a simple named page for Home. Each page is opened in two
 * ways: pushed over Home, where Back uncovers it, and as the only page, where Home has to take its
 * place. Tests wait for the page's test ID before pressing, since its code may still be loading.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLocale, initI18n } from '@/i18n';
import { namedPage } from '@/test-utils/namedPage';
import { renderWithProviders } from '@/test-utils/render';
import { createTestStackNavigator } from '@/test-utils/testStack';

import { NavigationService } from './NavigationService';
import { screens } from './screens';
import type { ScreenName } from './types';

// Jest hoists this call above the imports, so page code that imports the hook gets this inert one.
jest.mock('@/features/settings/presentation/useSignOut', () => ({
  useSignOut: () => ({ loading: false, logout: () => {} }),
}));

const Stack = createTestStackNavigator();

// Pages whose bar needs no data; each is the app's own page, code loaded as the app loads it.
type PlainPage = 'Settings' | 'Theme' | 'Languages' | 'Game' | 'Review' | 'SendFeedback';
const pages: [PlainPage, string][] = [
  ['Settings', 'settings-screen'],
  ['Theme', 'theme-screen'],
  ['Languages', 'language-screen'],
  ['Game', 'game-screen'],
  ['Review', 'review-screen'],
  ['SendFeedback', 'send-feedback-screen'],
];

function renderStack(initial: ScreenName, push?: PlainPage) {
  // The reset comes before the instance is read: code that looks up the shared service later must
  // find the one attached to this container.
  NavigationService.resetForTests();
  const nav = NavigationService.instance;
  renderWithProviders(
    <NavigationContainer
      ref={nav.navigatorKey}
      onReady={() => {
        // onReady records the opening page's key first, so that page is not mistaken for the push
        // that follows. Before the container is ready, navigateToScreen would return undefined and
        // open nothing.
        nav.onReady();
        if (push) void nav.navigateToScreen({ name: push });
      }}
      onStateChange={(s) => nav.onStateChange(s)}
    >
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={namedPage('Home')} />
        {pages.map(([name]) => (
          <Stack.Screen key={name} name={name} component={screens[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

function routeNames(nav: NavigationService): string[] {
  return nav.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

beforeAll(async () => {
  await initI18n();
});

// The last test switches to 'vi', while the others find the button by its English label.
afterEach(async () => {
  await changeLocale('en');
});

describe.each(pages)('the %s page', (name, testId) => {
  test('its bar leads back to the page below', async () => {
    const nav = renderStack('Home', name);
    await screen.findByTestId(testId);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('stand-in-Home')).toBeOnTheScreen();
    expect(routeNames(nav)).toEqual(['Home']);
  });

  test('opened alone it still has a way back, which leads home', async () => {
    const nav = renderStack(name);
    await screen.findByTestId(testId);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('stand-in-Home')).toBeOnTheScreen();
    expect(routeNames(nav)).toEqual(['Home']);
    // These params come from goBack's default fallback; the Home route that the stack opens with
    // here is given none.
    expect(nav.navigatorKey.getRootState()?.routes[0].params).toEqual({ initialTab: 0 });
  });
});

test("the bar's way back is named in the app's language", async () => {
  renderStack('Home', 'Theme');
  await screen.findByTestId('theme-screen');
  // The language changes while the page is already on screen, so the label has to follow without
  // the page being reopened.
  await act(async () => {
    await changeLocale('vi');
  });
  expect(screen.getByLabelText('Quay lại')).toBeOnTheScreen();
});
