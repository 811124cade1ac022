import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { firstPageDrawn, onDemandPagesAsked } from './afterFirstFrame';
import { LateThemeTransition } from './LateThemeTransition';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// One module state for the whole file: the first page is drawn once per launch.
test('the cross-fade arrives once the first page is drawn and a page is fetched on demand, then fades a theme change', async () => {
  const view = render(<LateThemeTransition background="#ffffff" />);
  await act(async () => undefined);
  // Before the first page, a change is a plain jump.
  view.rerender(<LateThemeTransition background="#101418" />);
  expect(screen.queryByTestId('theme-transition')).toBeNull();
  view.rerender(<LateThemeTransition background="#ffffff" />);

  act(() => firstPageDrawn());
  // Drawn, but no page fetched on demand yet (the sign-in page): still nothing fetched.
  act(() => jest.runOnlyPendingTimers());
  await act(async () => undefined);
  view.rerender(<LateThemeTransition background="#101418" />);
  expect(screen.queryByTestId('theme-transition')).toBeNull();
  view.rerender(<LateThemeTransition background="#ffffff" />);

  act(() => onDemandPagesAsked());
  // The frame it is drawn in, the task after it, then the code's arrival.
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
  await act(async () => undefined);
  // The background it arrives with is no change: nothing covers the page until one comes.
  expect(screen.queryByTestId('theme-transition')).toBeNull();
  view.rerender(<LateThemeTransition background="#101418" />);
  expect(screen.getByTestId('theme-transition')).toHaveStyle({ backgroundColor: '#ffffff' });
});
