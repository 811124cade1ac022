/*
 * Checks that the status bar and the root background follow the props of SystemBars, and that a
 * mounted page's own style wins over the theme's. The background setter is a mock that resolves
 * without doing anything, and the status bar spy only records its calls. The tests render, then
 * read the latest call, since several effects can each apply a style.
 */
import { render } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { StatusBar } from 'react-native';

import { SystemBars, useStatusBarStyle } from './SystemBars';

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => {}) }));

let setBarStyle: jest.SpyInstance;
beforeEach(() => {
  setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const lastBarStyle = () => setBarStyle.mock.calls[setBarStyle.mock.calls.length - 1]?.[0];

test.each<[boolean, string, string]>([
  [true, '#101418', 'light-content'],
  [false, '#f8f9ff', 'dark-content'],
])('dark %s: the root background is %s and the status bar icons %s', (dark, background, bar) => {
  render(<SystemBars dark={dark} background={background} />);
  expect(lastBarStyle()).toBe(bar);
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(background);
});

test('a change of theme follows at once', () => {
  const { rerender } = render(<SystemBars dark={false} background="#ffffff" />);
  rerender(<SystemBars dark background="#000000" />);
  expect(lastBarStyle()).toBe('light-content');
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith('#000000');
});

function WhitePage() {
  useStatusBarStyle('dark');
  return null;
}

test("a page with its own style keeps it while it shows, then the theme's returns", () => {
  const { rerender } = render(
    <>
      <SystemBars dark background="#000000" />
      <WhitePage />
    </>,
  );
  expect(lastBarStyle()).toBe('dark-content');
  // Without WhitePage its effect's cleanup takes 'dark' off the override list and applies again;
  // the empty list falls back to the theme's 'light'.
  rerender(<SystemBars dark background="#000000" />);
  expect(lastBarStyle()).toBe('light-content');
});
