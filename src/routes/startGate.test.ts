import { linking, linkingScreens } from './linking';
import { startGate } from './startGate';

const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];

beforeEach(() => startGate.resetForTests());

test.each<[string, object | undefined]>([
  ['/settings', { name: 'Settings', params: undefined }],
  ['/home?initialTab=2', { name: 'Home', params: { initialTab: 2 } }],
  ['/blog/abc%20def', { name: 'BlogsDetail', params: { id: 'abc def' } }],
  ['/team/17', { name: 'CompanyTeams', params: { teamId: '17' } }],
  ['/about/card/2', { name: 'InfoCardDetail', params: { index: 2 } }],
  ['/about/card/x', { name: 'InfoCardDetail', params: { index: NaN } }],
  ['/', undefined],
  ['/login', undefined],
  ['/no-such-page', undefined],
])('an app opened at %s shows the splash, then names %j', (path, expected) => {
  const state = linking.getStateFromPath!(path, options);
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

test('the last address seen during the splash is the one kept', () => {
  linking.getStateFromPath!('/settings', options);
  linking.getStateFromPath!('/game', options);
  expect(startGate.pass(linkingScreens)).toEqual({ name: 'Game', params: undefined });
});
