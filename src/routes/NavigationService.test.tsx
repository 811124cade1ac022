/*
 * Drives NavigationService through a mounted NavigationContainer, checking both the resulting
 * route list and the promises that pushes return. renderRoot wires the service in as the
 * container's ref, ready callback and state listener; without the listener no push would ever
 * complete. Operations run inside act, so React has applied the navigation before the assertions
 * read it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestStackNavigator } from '@/test-utils/testStack';

import { NavigationService } from './NavigationService';
import type { ScreenName } from './types';

const Stack = createTestStackNavigator();

function page(name: ScreenName) {
  return function Page() {
    return <Text>{`page:${name}`}</Text>;
  };
}

const names: ScreenName[] = ['Splash', 'Login', 'Home', 'Settings', 'Game', 'About', 'Theme'];

function renderRoot() {
  // Taken once, so the ref, both callbacks and the calling test work on the same instance.
  const nav = NavigationService.instance;
  render(
    <NavigationContainer
      ref={nav.navigatorKey}
      onReady={() => nav.onReady()}
      onStateChange={(state) => nav.onStateChange(state)}
    >
      <Stack.Navigator initialRouteName="Splash">
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={page(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

function routeNames(nav: NavigationService): string[] {
  return nav.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

// The navigator ref, the waiting pushes and the known page keys live in the instance, so a new one
// keeps a test from inheriting another's state.
beforeEach(() => NavigationService.resetForTests());

test('before the navigator exists every operation does nothing and gives undefined', () => {
  // Nothing is rendered here, so the ref is not ready and the operations return before registering
  // a waiter.
  const nav = NavigationService.instance;
  expect(nav.navigateToScreen({ name: 'Game' })).toBeUndefined();
  expect(nav.replaceScreen({ name: 'Home' })).toBeUndefined();
  expect(nav.pushAndRemoveUntil()).toBeUndefined();
  expect(nav.pushName('about')).toBeUndefined();
});

test('navigateToScreen pushes on top and completes with the value the page is popped with', async () => {
  const nav = renderRoot();
  let done: Promise<unknown> | undefined;
  act(() => {
    done = nav.navigateToScreen({ name: 'Game' });
  });
  expect(screen.getByText('page:Game')).toBeOnTheScreen();
  expect(routeNames(nav)).toEqual(['Splash', 'Game']);
  // pop stores 'finished' under the top page's key; once onStateChange sees that key gone, it
  // resolves the push's waiter with the stored value.
  act(() => nav.pop('finished'));
  await expect(done).resolves.toBe('finished');
  expect(routeNames(nav)).toEqual(['Splash']);
});

test('replaceScreen leaves no page of the replaced screen below the new one', () => {
  const nav = renderRoot();
  act(() => {
    void nav.replaceScreen({ name: 'Home', params: { initialTab: 0 } });
  });
  expect(routeNames(nav)).toEqual(['Home']);
  expect(nav.navigatorKey.canGoBack()).toBe(false);
});

test('pushAndRemoveUntil from a deep stack leaves the sign-in screen as the only page', () => {
  const nav = renderRoot();
  // Each call builds on the state left by the one before: Home takes the place of Splash, then
  // three pages pile up on it.
  act(() => {
    void nav.replaceScreen({ name: 'Home' });
    void nav.navigateToScreen({ name: 'Settings' });
    void nav.pushName('theme');
    void nav.pushName('about');
  });
  expect(routeNames(nav)).toEqual(['Home', 'Settings', 'Theme', 'About']);
  act(() => {
    void nav.pushAndRemoveUntil();
  });
  expect(routeNames(nav)).toEqual(['Login']);
  expect(nav.navigatorKey.canGoBack()).toBe(false);
  expect(screen.getByText('page:Login')).toBeOnTheScreen();
});

test('pushName with an unknown name opens home; pages pushed in a row stack in call order', () => {
  const nav = renderRoot();
  act(() => {
    void nav.pushName('no-such-route');
    void nav.pushName('game');
  });
  expect(routeNames(nav)).toEqual(['Splash', 'Home', 'Game']);
  // Index 1 is the page opened for the unknown name, just above Splash; generateRoute's fallback
  // supplies its initialTab.
  expect(nav.navigatorKey.getRootState()?.routes[1].params).toEqual({ initialTab: 0 });
});

describe('goBack', () => {
  test('with a page below it pops, completing the push with no value', async () => {
    const nav = renderRoot();
    let done: Promise<unknown> | undefined;
    act(() => {
      void nav.replaceScreen({ name: 'Home' });
      done = nav.navigateToScreen({ name: 'Settings' });
    });
    // goBack calls pop without a value, so the waiter for Settings is resolved with undefined.
    act(() => nav.goBack());
    await expect(done).resolves.toBeUndefined();
    expect(routeNames(nav)).toEqual(['Home']);
  });

  // An undefined fallback triggers goBack's default parameter, home on tab 0; a page that is given
  // is used as it stands, so About keeps undefined params.
  test.each([
    ['home on its first tab', undefined, { name: 'Home', params: { initialTab: 0 } }],
    ['the page given', { name: 'About' } as const, { name: 'About', params: undefined }],
  ])('with nothing below it puts %s in place of the page', (_, fallback, expected) => {
    const nav = renderRoot();
    act(() => {
      void nav.replaceScreen({ name: 'Game' });
    });
    // Confirms the setup: with a page below, goBack would pop to it and the fallback would go
    // untested.
    expect(nav.navigatorKey.canGoBack()).toBe(false);
    act(() => nav.goBack(fallback));
    const routes = nav.navigatorKey.getRootState()?.routes ?? [];
    // Page keys are generated at run time, so they are left out of the comparison.
    expect(routes.map((r) => ({ name: r.name, params: r.params }))).toEqual([expected]);
  });
});
