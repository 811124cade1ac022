/*
 * Runs the native LottieAnimation against a mocked player that records each command it receives in
 * one shared list. onPage supplies a hand-made navigation object whose focus the tests flip with
 * cover and uncover, and the recorded commands then show how the component answered. Starting on
 * mount leaves no command, so it is read from the autoplay or still test ID instead.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

import { LottieAnimation } from './Lottie';

// The player's commands, as the native view receives them.
const commands: string[] = [];
jest.mock('lottie-react-native', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const LottieView = React.forwardRef(function LottieView(
    props: { autoPlay?: boolean },
    ref: unknown,
  ) {
    React.useImperativeHandle(ref, () => ({
      play: () => commands.push('play'),
      pause: () => commands.push('pause'),
      resume: () => commands.push('resume'),
      reset: () => commands.push('reset'),
    }));
    return React.createElement(View, { testID: props.autoPlay ? 'autoplay' : 'still' });
  });
  return { __esModule: true, default: LottieView };
});

function onPage(ui: ReactElement, front = true) {
  let focused = front;
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    // The event name is ignored, so each focus change runs the focus and blur listeners alike.
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const set = (now: boolean) => {
    // Set before the listeners run, so one that calls isFocused reads the new value.
    focused = now;
    listeners.forEach((listener) => listener());
  };
  const view = render(
    <NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>,
  );
  return { view, cover: () => act(() => set(false)), uncover: () => act(() => set(true)) };
}

beforeEach(() => {
  // Emptied in place, because the mocked player's methods push to this same array.
  commands.length = 0;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});
afterEach(() => jest.restoreAllMocks());

test('plays in view, pauses while its page is covered and resumes where it stood', async () => {
  const page = onPage(<LottieAnimation source={{}} />);
  // Lets the mocked reduced-motion promise settle inside act before anything is checked.
  await act(async () => undefined);
  expect(page.view.getByTestId('autoplay')).toBeTruthy();
  page.cover();
  page.uncover();
  expect(commands).toEqual(['pause', 'resume']);
});

test('mounted under another page it waits, then starts when its page comes to the front', async () => {
  const page = onPage(<LottieAnimation source={{}} />, false);
  await act(async () => undefined);
  expect(page.view.getByTestId('still')).toBeTruthy();
  expect(commands).toEqual([]);
  page.uncover();
  // The player did not start on mount, so the first command is play and not resume.
  expect(commands).toEqual(['play']);
});

test('with reduced motion it shows its first frame and never plays', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const page = onPage(<LottieAnimation source={{}} />);
  await act(async () => undefined);
  // Checks only that reset is among the commands; the last check rules out play and resume.
  expect(commands).toContain('reset');
  page.cover();
  page.uncover();
  expect(commands.filter((c) => c === 'play' || c === 'resume')).toEqual([]);
});
