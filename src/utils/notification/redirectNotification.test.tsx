/*
 * Follows a tapped message from raw payload text, through decoding, to the route name handed to
 * the navigation service. Each test starts signed in, past the splash and with pushName replaced
 * by a spy, so most of them compare the name asked for and render no screen. Two tests leave that
 * ground: one restores the real pushName and mounts a navigator, the other closes the start gate
 * again to see the page held back. The token, the gate and the navigation service are shared
 * singletons, so the setup puts them into a known state before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';
import { NavigationService } from '@/routes/NavigationService';
import { linkingScreens } from '@/routes/linking';
import { startGate } from '@/routes/startGate';
import { createTestStackNavigator } from '@/test-utils/testStack';

import {
  decodePayload,
  onDidReceiveLocalNotification,
  redirectNotification,
  redirectPayload,
} from './redirectNotification';

let pushName: jest.SpyInstance;

beforeEach(async () => {
  NavigationService.resetForTests();
  pushName = jest.spyOn(NavigationService.instance, 'pushName').mockReturnValue(undefined);
  // The app past its splash: a tap opens its page at once.
  startGate.resetForTests();
  // With the gate still closed, redirectNotification would hand its page to the gate instead of
  // calling pushName, and the spy would see nothing.
  startGate.pass(linkingScreens);
  await SharedPreferencesService.resetForTests().init();
  SharedPreferencesService.instance.setData(PrefKeys.accessToken, 'token');
});

afterEach(async () => {
  SharedPreferencesService.instance.removeData(PrefKeys.accessToken);
  // Waits for the removal to be written, so it cannot still be under way when the next test resets
  // the storage.
  await SharedPreferencesService.instance.pendingWrites();
});

test.each<[string, string | undefined]>([
  ['no token', undefined],
  ['an empty token', ''],
])('signed out (%s), no kind of message opens a page', (_name, token) => {
  // The setup has stored a token, so it goes first; the second row then stores an empty one.
  // signedIn only compares with undefined, so that row also relies on the storage reading an empty
  // token back as undefined.
  SharedPreferencesService.instance.removeData(PrefKeys.accessToken);
  if (token !== undefined) SharedPreferencesService.instance.setData(PrefKeys.accessToken, token);
  for (const page of ['EVENT', 'GAME', 'PROFILE', 'TIME_OFF', 'other']) {
    redirectNotification({ redirectPage: page });
    redirectPayload(JSON.stringify({ redirectPage: page }));
  }
  expect(pushName).not.toHaveBeenCalled();
});

// A map without a usable kind still opens home. The "toString" row needs the own-property check: a
// plain lookup would find the inherited function and pass that on as a route.
test.each<[string, unknown, string]>([
  ['EVENT', { redirectPage: 'EVENT' }, 'event'],
  ['GAME', { redirectPage: 'GAME' }, 'game'],
  ['PROFILE', { redirectPage: 'PROFILE' }, 'profile'],
  ['TIME_OFF', { redirectPage: 'TIME_OFF' }, 'summaryTakeLeave'],
  ['lower-case "event" is another value', { redirectPage: 'event' }, 'home'],
  ['an unknown kind', { redirectPage: 'NEWS' }, 'home'],
  ['an empty kind', { redirectPage: '' }, 'home'],
  ['no key', { other: 'GAME' }, 'home'],
  ['a kind that is not a text', { redirectPage: 1 }, 'home'],
  ['a name inherited by every object is not a kind', { redirectPage: 'toString' }, 'home'],
])('%s opens %p', (_name, data, route) => {
  redirectNotification(data);
  expect(pushName.mock.calls).toEqual([[route]]);
});

// Unlike a map with an unknown kind, which goes home, a value that is no map is dropped before any
// route is chosen.
test.each<[string, unknown]>([
  ['nothing', undefined],
  ['null', null],
  ['a list', [{ redirectPage: 'GAME' }]],
  ['a text', 'GAME'],
  ['a number', 3],
])('%s is not a map and opens nothing', (_name, data) => {
  redirectNotification(data);
  expect(pushName).not.toHaveBeenCalled();
});

test.each<[string, string | null | undefined, Record<string, unknown> | undefined]>([
  ['the JSON of a map', '{"redirectPage":"GAME"}', { redirectPage: 'GAME' }],
  ['an empty map', '{}', {}],
  ['missing', undefined, undefined],
  ['null', null, undefined],
  ['empty', '', undefined],
  ['a JSON list', '[1]', undefined],
  ['a JSON text', '"GAME"', undefined],
  ['JSON null', 'null', undefined],
  ['not JSON', 'not json', undefined],
])('payload %s decodes to %p', (_name, payload, expected) => {
  expect(decodePayload(payload)).toEqual(expected);
});

test.each<[string | null | undefined, string[][]]>([
  ['{"redirectPage":"TIME_OFF"}', [['summaryTakeLeave']]],
  ['{}', [['home']]],
  ['', []],
  ['[1]', []],
  ['not json', []],
  [undefined, []],
])('a tapped payload %p opens %p', (payload, calls) => {
  // Both entry points must act alike, so the expected calls appear twice: "{}" decodes to an empty
  // map, which names no kind, and gives "home" once from each.
  redirectPayload(payload);
  onDidReceiveLocalNotification(10291, 'title', 'body', payload);
  expect(pushName.mock.calls).toEqual([...calls, ...calls]);
});

test('a redirect before the navigator exists is dropped: the navigator, once there, opens no page for it', async () => {
  // The real pushName has to run here, as the mocked one would drop every page whether or not a
  // navigator existed.
  pushName.mockRestore();
  NavigationService.resetForTests();
  const nav = NavigationService.instance;
  redirectNotification({ redirectPage: 'GAME' });
  const Stack = createTestStackNavigator();
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={nav.navigatorKey} onReady={() => nav.onReady()}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home">{() => <Text>home</Text>}</Stack.Screen>
          <Stack.Screen name="Game">{() => <Text>game</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Lets work started by the render settle, so a page opened late would already show in the routes
  // compared next.
  await act(async () => {});
  expect(nav.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  // Once it is there, the same message opens its page.
  await act(async () => redirectNotification({ redirectPage: 'GAME' }));
  expect(nav.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'Game']);
});

test('a tap that started the app waits for the splash, which opens its page', () => {
  // Closes the gate again: the page now goes to openAfterSplash, and pass hands it back as the
  // screen to open over home.
  startGate.resetForTests();
  redirectNotification({ redirectPage: 'PROFILE' });
  expect(pushName).not.toHaveBeenCalled();
  expect(startGate.pass(linkingScreens)).toEqual({ name: 'Profile' });
  // Once past the splash, taps open their page at once.
  redirectNotification({ redirectPage: 'GAME' });
  expect(pushName.mock.calls).toEqual([['game']]);
});
