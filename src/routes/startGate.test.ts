/*
 * Checks the gate between an address and its page: linking.getStateFromPath is called as the
 * navigation library would call it, then startGate.pass reports what the address named. Before
 * pass, an address is only kept and the splash is shown; after it, addresses open their pages
 * directly. The gate is one shared object, so its state is reset before each test.
 */
import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';

import { linking, linkingScreens } from './linking';
import { startGate } from './startGate';

const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];

beforeEach(() => startGate.resetForTests());

// Only initialTab and index have a number parser, so the team's 17 stays text. The last three rows
// give nothing: "/" and "/login" name the splash and the sign-in page, which are no targets, and
// the third matches no page.
test.each<[string, object | undefined]>([
  ['/settings', { name: 'Settings', params: undefined }],
  ['/home?initialTab=2', { name: 'Home', params: { initialTab: 2 } }],
  ['/blog/abc%20def', { name: 'BlogsDetail', params: { id: 'abc def' } }],
  ['/team/17', { name: 'CompanyTeams', params: { teamId: '17' } }],
  ['/about/card/2', { name: 'InfoCardDetail', params: { index: 2 } }],
  // Kept as written: the page says it names no card, and the address is not rewritten to "NaN".
  ['/about/card/x', { name: 'InfoCardDetail', params: { index: 'x' } }],
  ['/home?initialTab=abc', { name: 'Home', params: { initialTab: 'abc' } }],
  ['/', undefined],
  ['/login', undefined],
  ['/no-such-page', undefined],
])('an app opened at %s shows the splash, then names %j', (path, expected) => {
  const state = linking.getStateFromPath!(path, options);
  // With no token stored the first page is the splash, and its route carries the address along.
  expect(state?.routes).toEqual([{ name: 'Splash', path }]);
  expect(startGate.pass(linkingScreens)).toEqual(expected);
});

test('once passed, addresses open their pages as usual', () => {
  linking.getStateFromPath!('/settings', options);
  startGate.pass(linkingScreens);
  const state = linking.getStateFromPath!('/about', options);
  expect(state?.routes[0]?.name).toBe('About');
  // Passing again gives nothing: the address is used once.
  expect(startGate.pass(linkingScreens)).toBeUndefined();
});

test.each(['//home', '///settings', '//evil.example/x'])(
  'an address starting with %s stays a path of this origin',
  (path) => {
    const state = linking.getStateFromPath!(path, options);
    // Leading slashes fold into one, so "///settings" is kept as "/settings" and
    // "//evil.example/x" as "/evil.example/x", a path that matches no page.
    expect(state?.routes[0]).toEqual({ name: 'Splash', path: path.replace(/^\/+/, '/') });
    // What the address names past its slashes, or nothing (home) when it names no page.
    expect(startGate.pass(linkingScreens)).toEqual(
      path === '///settings'
        ? { name: 'Settings', params: undefined }
        : path === '//home'
          ? { name: 'Home', params: undefined }
          : undefined,
    );
  },
);

test.each<[string, string | undefined, object]>([
  ['signed in', 'token', { name: 'Home', params: { initialTab: 0 } }],
  ['signed out', undefined, { name: 'Login' }],
])(
  'once passed, %s, the address of the splash opens what it would have opened',
  async (_n, token, route) => {
    // Starts each row from fresh preferences, so the signed-out row does not depend on what ran
    // before it.
    await SharedPreferencesService.resetForTests().init();
    if (token) SharedPreferencesService.instance.setData(PrefKeys.accessToken, token);
    linking.getStateFromPath!('/', options);
    startGate.pass(linkingScreens);
    // The token is read at this call, not remembered from the start: the path resolves to the
    // splash, and the gate swaps in home or sign-in.
    expect(linking.getStateFromPath!('/', options)?.routes).toEqual([route]);
    // A token left behind would make a later test's first page home instead of the splash.
    SharedPreferencesService.instance.removeData(PrefKeys.accessToken);
    await SharedPreferencesService.instance.pendingWrites();
  },
);

test('the last address seen during the splash is the one kept', () => {
  linking.getStateFromPath!('/settings', options);
  // Replaces the kept "/settings", since the gate holds one pending address and not a queue.
  linking.getStateFromPath!('/game', options);
  expect(startGate.pass(linkingScreens)).toEqual({ name: 'Game', params: undefined });
});
