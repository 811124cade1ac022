/*
 * Checks that generateRoute maps exact, case-sensitive names to screens and sends other names to
 * home's first tab.
 */
import { generateRoute } from './generateRoute';

test.each([
  ['/', 'Splash'],
  ['login', 'Login'],
  ['home', 'Home'],
  ['settings', 'Settings'],
  ['event', 'Event'],
  ['profile', 'Profile'],
  ['notification', 'Notification'],
  ['about', 'About'],
  ['game', 'Game'],
  ['languages', 'Languages'],
  ['theme', 'Theme'],
  ['sendFeedback', 'SendFeedback'],
  ['review', 'Review'],
  ['summaryTakeLeave', 'SummaryTakeLeave'],
])('route "%s" opens %s', (name, screen) => {
  expect(generateRoute({ name }).name).toBe(screen);
});

// 'toString' and '__proto__' are reachable on a plain object through its prototype; they still
// count as unknown because the table is asked for own keys only.
test.each(['unknown', 'Settings', 'GAME', '', 'toString', '__proto__'])(
  'an unknown name ("%s") opens home on its first tab',
  (name) => {
    expect(generateRoute({ name })).toEqual({ name: 'Home', params: { initialTab: 0 } });
  },
);

test('the profile route opens the signed-in user and carries no arguments', () => {
  expect(generateRoute({ name: 'profile' })).toEqual({ name: 'Profile' });
});
