/*
 * Runs three animated widgets with the real animation library on jest's fake clock, to check that
 * they stop asking for frames when nobody can see them. Each test draws a widget inside a fake
 * navigation page, reports its sizes by hand, lets time pass, then covers the page, hides the app
 * or turns on reduced motion. Two measures are compared: the frames requested over 3 seconds, and
 * the offset read from the animated style before and after. The marquee and the sweep share one
 * table of tests; the counter has its own.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, AppState, type AppStateStatus } from 'react-native';

import { renderWithProviders } from '@/test-utils/render';

import { DigitFlipCounter } from './DigitFlipCounter';
import { HighlightSweepText } from './HighlightSweepText';
import { MarqueeText } from './MarqueeText';

// The real animation library, driven by jest's clock: these tests watch frames being asked for.
// (jest lifts this above the imports.)
jest.unmock('react-native-reanimated');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Reanimated = require('react-native-reanimated');

/** A page of a navigator, as far as a widget sees it: focused or not, with focus and blur events. */
function fakePage() {
  let focused = true;
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)!.delete(listener);
    },
  };
  const emit = (event: 'focus' | 'blur') => {
    // The state changes before the listeners run, because they answer by calling `isFocused()`
    // again; the other way round they would read the old value and miss the change.
    focused = event === 'focus';
    listeners.get(event)?.forEach((listener) => listener());
  };
  return { navigation, cover: () => emit('blur'), uncover: () => emit('focus') };
}

const appListeners = new Set<(state: AppStateStatus) => void>();
function setAppState(state: AppStateStatus) {
  // The same order matters here: `useAppShown` reads `currentState` and ignores the state passed
  // to the listener.
  (AppState as { currentState: AppStateStatus }).currentState = state;
  appListeners.forEach((listener) => listener(state));
}

beforeAll(() => Reanimated.setUpTests());
beforeEach(() => {
  // Fake timers come before any render, so the frames a widget requests follow `advance`.
  jest.useFakeTimers();
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  // Listeners are collected in `appListeners` so that `setAppState` can reach them, and `remove`
  // takes them out again when the last subscriber leaves.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => appListeners.delete(listener as (state: AppStateStatus) => void) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderOnPage(ui: ReactElement) {
  const page = fakePage();
  const onPage = (content: ReactElement) => (
    <NavigationContext.Provider value={page.navigation as never}>
      {content}
    </NavigationContext.Provider>
  );
  const view = renderWithProviders(onPage(ui));
  // The system's reduced-motion answer arrives asynchronously.
  await act(async () => undefined);
  // `rerender` wraps the new content in the same page, so the widget keeps its state and sees only
  // new props.
  return { ...page, rerender: (next: ReactElement) => view.rerender(onPage(next)) };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const translateX = (testID: string) =>
  Reanimated.getAnimatedStyle(screen.getByTestId(testID)).transform?.[0]?.translateX ?? 0;

/** How many animation frames were asked for while `during` ran. */
function framesDuring(during: () => void): number {
  // The spy still calls through, so animations go on running while their requests are counted.
  const frames = jest.spyOn(global, 'requestAnimationFrame');
  during();
  const count = frames.mock.calls.length;
  frames.mockRestore();
  return count;
}

/**
 * Nothing is measured in a test renderer, so a widget learns its size only from this event.
 */
function layOut(node: ReturnType<typeof screen.getByText>, width: number, height = 20) {
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

function Marquee() {
  return <MarqueeText text="Good afternoon, An Nguyen" speed={100} pause={500} testID="strip" />;
}
function showMarquee() {
  // The text is 300 wide in a strip of 100, so it does not fit and has a reason to move.
  layOut(screen.getByText('Good afternoon, An Nguyen'), 300);
  fireEvent(screen.getByTestId('strip'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 30 } },
  });
}
const marqueeOffset = () => translateX('strip-line') as number;

function Sweep() {
  return <HighlightSweepText text="Pellix Ltd" duration={1000} pause={200} />;
}
function showSweep() {
  layOut(screen.getByText('Pellix Ltd'), 120);
}
const sweepOffset = () =>
  Reanimated.getAnimatedStyle(
    screen.getAllByTestId('highlight-sweep-slice', { includeHiddenElements: true })[2],
  ).transform[0].translateX as number;

function Counter({ value = 0 }: { value?: number }) {
  return <DigitFlipCounter value={value} testID="count" />;
}

const cases: [string, () => ReactElement, () => void, () => number][] = [
  ['the marquee', () => <Marquee />, showMarquee, marqueeOffset],
  ['the highlight sweep', () => <Sweep />, showSweep, sweepOffset],
];

describe.each(cases)('%s', (_name, ui, show, look) => {
  it('asks for no frame while its page is covered, and goes on from where it stood', async () => {
    const page = await renderOnPage(ui());
    show();
    advance(700);
    const before = look();
    expect(before).not.toBe(0);
    act(() => page.cover());
    // One frame for the stop to take effect; the resting offset is read after it, since the widget
    // may still move a little during it.
    advance(16);
    const stood = look();
    expect(framesDuring(() => advance(3000))).toBe(0);
    expect(look()).toBe(stood);
    act(() => page.uncover());
    advance(50);
    // A little further on, not back at the start.
    expect(Math.abs(look() - stood)).toBeGreaterThan(0);
    // The 50 ms after uncovering may carry it less than 20 points further than the single frame
    // before the stop did.
    expect(Math.abs(look() - stood)).toBeLessThan(Math.abs(stood - before) + 20);
  });

  it('asks for no frame while the app is in the background (a hidden tab)', async () => {
    await renderOnPage(ui());
    show();
    advance(700);
    act(() => setAppState('background'));
    advance(16);
    const stood = look();
    expect(framesDuring(() => advance(3000))).toBe(0);
    expect(look()).toBe(stood);
    act(() => setAppState('active'));
    advance(100);
    expect(look()).not.toBe(stood);
  });

  it('does not move with reduced motion', async () => {
    // Replaces the `false` from `beforeEach`, and has to come before the render, which waits for
    // the answer.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await renderOnPage(ui());
    show();
    expect(framesDuring(() => advance(3000))).toBe(0);
  });
});

/**
 * Only host nodes (those with a string type) are taken, so a component that passes the same style
 * down is not counted as a second strip. The sign is turned round because a strip moves up as its
 * digit grows: a `translateY` of -100 reads as 100, the digit 5 at 20 points each.
 */
function counterPosition(): number[] {
  // How far each place's strip of digits has turned (the units last).
  const strips = screen
    .getByTestId('count')
    .findAll(
      (node) => typeof node.type === 'string' && !!node.props.jestAnimatedStyle?.value?.transform,
    );
  return strips.map((strip) => -Reanimated.getAnimatedStyle(strip).transform[0].translateY);
}

describe('the digit-flip counter', () => {
  function laidOut() {
    // A digit of 10 by 20 gives the strips their step of 20 points.
    layOut(screen.getAllByText('0')[0], 10, 20);
  }

  it('stops where it stands while its page is covered, then runs on to its value', async () => {
    const page = await renderOnPage(<Counter />);
    laidOut();
    page.rerender(<Counter value={30} />);
    advance(1000);
    const halfway = counterPosition();
    act(() => page.cover());
    advance(16);
    const stood = counterPosition();
    // `toEqual` treats NaN as equal to NaN, so without this check broken positions would pass as
    // standing still.
    expect(stood.every((p) => Number.isFinite(p))).toBe(true);
    expect(framesDuring(() => advance(3000))).toBe(0);
    expect(counterPosition()).toEqual(stood);
    // About 15: the tens on 1, the units on 5, each strip 20 points a digit.
    expect(halfway).toEqual([20, 100]);
    act(() => page.uncover());
    // The first 1000 ms brought it about halfway, so 1100 more covers the rest with a little to
    // spare.
    advance(1100);
    expect(screen.getByTestId('count')).toHaveTextContent('30');
  });

  it('shows its value at once with reduced motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const page = await renderOnPage(<Counter />);
    page.rerender(<Counter value={30} />);
    // No time is advanced after the new value, so it has to be there without a single frame.
    expect(screen.getByTestId('count')).toHaveTextContent('30');
  });
});
