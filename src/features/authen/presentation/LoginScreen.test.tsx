/*
 * Checks the sign-in screen's look, its button, its offline notice and its hold on back actions.
 * Most tests render it as the only page of a native stack; the last one puts Home below it and
 * moves through NavigationService. Where the button is pressed, a spy takes the place of the
 * sign-in. The connection state and the language are shared by all the tests here, so a test that
 * changes them restores them in a finally block.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { lightTheme } from '@/config/theme';
import { changeLocale, initI18n } from '@/i18n';
import { NavigationService } from '@/routes/NavigationService';
import { renderWithProviders } from '@/test-utils/render';

import {
  authenDataProvider,
  resetAuthenDataProviderForTests,
} from '../provider/AuthenticationNotifier';
import { LoginScreen } from './LoginScreen';
import { waitUntilGone } from '@/test-utils/waitUntilGone';

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(async () => ({ type: 'dismiss' })),
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed' })),
}));

beforeAll(async () => {
  // The texts are looked up by their English wording, so the language is fixed before the first
  // test.
  await initI18n();
  await changeLocale('en');
});

beforeEach(() => resetAuthenDataProviderForTests());

const Stack = createNativeStackNavigator();

function renderLogin() {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test('shows the animation, both texts and the sign-in button in upper case', () => {
  renderLogin();
  expect(screen.getByTestId('login-animation')).toBeOnTheScreen();
  expect(screen.getByText('Welcome to Pellix')).toBeOnTheScreen();
  expect(
    screen.getByText('Please sign in with your company account to continue'),
  ).toBeOnTheScreen();
  expect(screen.getByText('SIGN IN')).toBeOnTheScreen();
});

test('the button is a 280 by 48 pill in the on-surface colour with its text in the surface colour', () => {
  renderLogin();
  const style = StyleSheet.flatten(screen.getByTestId('login-button').props.style);
  expect(style).toMatchObject({
    width: 280,
    height: 48,
    borderRadius: 24,
    backgroundColor: lightTheme.colors.onSurface,
  });
  expect(StyleSheet.flatten(screen.getByText('SIGN IN').props.style).color).toBe(
    lightTheme.colors.surface,
  );
});

test('tapping the button starts the sign-in, and the screen shows no state of its own', () => {
  // The screen asks authenDataProvider() for its object at each press, so a spy placed on that
  // object receives the call.
  const start = jest.spyOn(authenDataProvider(), 'logInWithCompanyEmail').mockResolvedValue();
  renderLogin();
  fireEvent.press(screen.getByTestId('login-button'));
  fireEvent.press(screen.getByTestId('login-button'));
  // Two presses make two calls, because the screen keeps no busy flag that would swallow the
  // second.
  expect(start).toHaveBeenCalledTimes(2);
  expect(screen.queryByRole('progressbar')).toBeNull();
});

test('offline, the screen says so and the button opens no provider page until the connection is back', () => {
  const start = jest.spyOn(authenDataProvider(), 'logInWithCompanyEmail').mockResolvedValue();
  act(() => onlineManager.setOnline(false));
  try {
    renderLogin();
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('login-button'));
    expect(start).not.toHaveBeenCalled();
    // The screen is mounted now, so this change renders it again; act lets that finish before the
    // notice is looked up.
    act(() => onlineManager.setOnline(true));
    expect(screen.queryByTestId('login-offline')).toBeNull();
    fireEvent.press(screen.getByTestId('login-button'));
    expect(start).toHaveBeenCalledTimes(1);
  } finally {
    // onlineManager is one object for the whole module, so an offline state left behind would
    // reach the tests that follow.
    onlineManager.setOnline(true);
  }
});

test('the offline notice is in Vietnamese too', async () => {
  act(() => onlineManager.setOnline(false));
  try {
    await act(() => changeLocale('vi'));
    renderLogin();
    expect(screen.getByText('Bạn đang ngoại tuyến')).toBeOnTheScreen();
  } finally {
    onlineManager.setOnline(true);
    await changeLocale('en');
  }
});

test('the system back action is swallowed', () => {
  // The spy must be in place before the render, because the handler is registered when the screen
  // mounts.
  const add = jest.spyOn(BackHandler, 'addEventListener');
  renderLogin();
  const [event, handler] = add.mock.calls[0];
  expect(event).toBe('hardwareBackPress');
  // BackHandler stops at the first handler that returns true, so the press goes no further.
  expect(handler()).toBe(true);
});

function Home() {
  return <Text testID="home">home</Text>;
}

test('a back action cannot leave the sign-in page, while sign-in may still replace it', async () => {
  NavigationService.resetForTests();
  // The instance is read after the reset, and its key goes to the container below, so the service
  // and the rendered stack share one navigator.
  const service = NavigationService.instance;
  renderWithProviders(
    <NavigationContainer ref={service.navigatorKey} onReady={() => service.onReady()}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Login" component={LoginScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('home');
  await act(async () => {
    // The promise is not awaited; the search for the login page below does the waiting.
    void service.navigateToScreen({ name: 'Login' });
  });
  await screen.findByTestId('login-screen');
  // This sends a navigation action straight to the navigator, past BackHandler, and Home lies
  // below to go back to. Swallowing the hardware button alone would not keep the page here.
  await act(async () => service.navigatorKey.goBack());
  expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
  await act(async () => {
    // Replacing the page is a different action from going back, and the block has to let it
    // through.
    void service.replaceScreen({ name: 'Home' });
  });
  await waitUntilGone(() => screen.queryByTestId('login-screen'), 'login-screen');
  expect(screen.getByTestId('home')).toBeOnTheScreen();
});
