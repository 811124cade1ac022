/*
 * Drives the theme cross-fade on a fake clock and looks at the cover before, during and after it.
 * The cover is found by its test id, and its absence means that no fade is running. Whether motion
 * is reduced comes from a mocked promise, so each test lets that settle before it changes the
 * background.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { THEME_CHANGE_MS, ThemeTransition } from './ThemeTransition';

// The real animation library, driven by jest's clock, so the fade can be read halfway.
// (jest lifts this above the imports.)
jest.unmock('react-native-reanimated');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Reanimated = require('react-native-reanimated');

beforeAll(() => Reanimated.setUpTests());
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a theme change fades the old background away over 200 ms; no change shows nothing', async () => {
  const view = render(<ThemeTransition background="#ffffff" />);
  await act(async () => undefined);
  expect(screen.queryByTestId('theme-transition')).toBeNull();
  view.rerender(<ThemeTransition background="#ffffff" />);
  expect(screen.queryByTestId('theme-transition')).toBeNull();

  view.rerender(<ThemeTransition background="#101418" />);
  const cover = screen.getByTestId('theme-transition');
  expect(cover).toHaveStyle({ backgroundColor: '#ffffff' });
  expect(cover.props.pointerEvents).toBe('none');
  expect(THEME_CHANGE_MS).toBe(200);
  // 100 of the 200 ms have passed, so the opacity must lie strictly between its start at 1 and its
  // end at 0.
  act(() => jest.advanceTimersByTime(THEME_CHANGE_MS / 2));
  const halfway = Reanimated.getAnimatedStyle(screen.getByTestId('theme-transition')).opacity;
  expect(halfway).toBeGreaterThan(0);
  expect(halfway).toBeLessThan(1);
  // This brings the clock to 250 ms: the 50 ms past the end leave room for the finish callback to
  // clear the cover, which unmounts the view.
  act(() => jest.advanceTimersByTime(THEME_CHANGE_MS / 2 + 50));
  expect(screen.queryByTestId('theme-transition')).toBeNull();
});

test('with reduced motion the new theme is there at once', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const view = render(<ThemeTransition background="#ffffff" />);
  // The choice between a cover and none is made in the render that brings the new background, so
  // the answer must be in before the rerender.
  await act(async () => undefined);
  view.rerender(<ThemeTransition background="#101418" />);
  expect(screen.queryByTestId('theme-transition')).toBeNull();
});
