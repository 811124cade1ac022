/*
 * Checks that the busy indicator stays visible and named whether or not less motion is asked for,
 * and that just its turning changes.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { initI18n } from '@/i18n';

import { BusyIndicator } from './BusyIndicator';

// The spinner is found by its translated label, so the translations must be loaded first.
beforeAll(async () => {
  await initI18n();
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['turns while nothing asks for less motion', false],
  ['stands still, still shown and named, with less motion asked for', true],
])('the spinner %s', async (_, reduce) => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
  let listener: ((on: boolean) => void) | undefined;
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
    listener = handler as unknown as (on: boolean) => void;
    return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  render(<BusyIndicator testID="busy" />);
  await screen.findByLabelText('Loading');
  // A turn of the timer queue lets the mocked promise settle before the captured listener, if one
  // was registered, repeats the same setting.
  await new Promise((resolve) => setTimeout(resolve, 0));
  listener?.(reduce);
  const spinner = await screen.findByTestId('busy');
  expect(spinner).toBeVisible();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // Paper's spinner keeps its turning in an Animated loop only while `animating`.
  expect(screen.UNSAFE_getByProps({ animating: !reduce })).toBeTruthy();
});
