import { act, render, screen } from '@testing-library/react-native';

import { THEME_CHANGE_MS, ThemeTransition } from './ThemeTransition';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a theme change fades the old background away over 200 ms; no change shows nothing', () => {
  const view = render(<ThemeTransition background="#ffffff" />);
  expect(screen.queryByTestId('theme-transition')).toBeNull();
  view.rerender(<ThemeTransition background="#ffffff" />);
  expect(screen.queryByTestId('theme-transition')).toBeNull();

  view.rerender(<ThemeTransition background="#101418" />);
  const cover = screen.getByTestId('theme-transition');
  expect(cover).toHaveStyle({ backgroundColor: '#ffffff' });
  expect(cover.props.pointerEvents).toBe('none');
  expect(THEME_CHANGE_MS).toBe(200);
  act(() => jest.advanceTimersByTime(THEME_CHANGE_MS + 50));
  expect(screen.queryByTestId('theme-transition')).toBeNull();
});
