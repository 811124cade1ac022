/*
 * Runs the row of counters on jest's fake clock, so that its digits can be read before, during and
 * after a run. A test renders with a zero current duration, gives the digits a height through
 * layOutCounters, then rerenders with the target and advances the clock. shownNumber and
 * shownDigits turn what is drawn at that moment back into digits, either from moving strips or
 * from resting texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import en from '../../../../assets/translations/en.json';
import { TimeAnimation } from './TimeAnimation';
import { zeroDuration, type DateDuration } from '@/config/DateDurationExtension';
import { changeLocale, initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';

// The real animation library, driven by jest's clock, so a counter can be read halfway.
// (jest lifts this above the imports.)
jest.unmock('react-native-reanimated');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Reanimated = require('react-native-reanimated');

/**
 * Height of one digit: layOutCounters reports it and shownDigits divides by it, so both must use
 * the same value for an offset to read as a digit.
 */
const LINE = 20;

beforeAll(async () => {
  Reanimated.setUpTests();
  await initI18n();
  await changeLocale('en');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The digits a counter shows, one per place: at rest its texts, while it runs its strips. */
function shownDigits(testID: string): number[] {
  const counter = screen.getByTestId(testID);
  // Only host nodes count (their type is a string); a component wrapping one may carry the same
  // props and would be counted twice.
  const strips = counter.findAll(
    (node) => typeof node.type === 'string' && !!node.props.jestAnimatedStyle?.value?.transform,
  );
  if (strips.length > 0) {
    const places = counter.findAll(
      (node) => typeof node.type === 'string' && node.props.jestAnimatedStyle?.value?.display,
    );
    // Strips and places are paired by index. A place whose display is "none" is dropped, so unused
    // places add no digits to the number.
    return strips
      .filter((_, i) => Reanimated.getAnimatedStyle(places[i]).display !== 'none')
      .map((strip) => {
        // A strip moved up by 40 has turned 40 / 20 = 2 digits. The tiny addition keeps
        // 2.9999999999 from being floored to 2, and the remainder brings a strip that has turned
        // 12 digits back to 2.
        const turned = -Reanimated.getAnimatedStyle(strip).transform[0].translateY / LINE;
        return Math.floor(turned + 1e-9) % 10;
      });
  }
  const texts = counter.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.children === 'number',
  );
  return texts.map((node) => node.props.children as number);
}

function shownNumber(testID: string): string {
  return shownDigits(testID).join('');
}

/** Gives each counter's digits their height, as the layout does on a phone. */
function layOutCounters() {
  for (const node of screen.root.findAll(
    (n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function',
  )) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 10, height: LINE } } });
  }
}

function Row({ target, current }: { target: DateDuration; current: DateDuration }) {
  return <TimeAnimation target={target} current={current} testID="age" />;
}

test('counters start at 0 without words, then run to the target in 2 s and show the words', () => {
  // With months at 0 in the target, neither a months counter nor a months word may appear.
  const target = { years: 1, months: 0, days: 12 };
  const view = renderWithProviders(<Row target={target} current={zeroDuration} />);
  layOutCounters();
  expect(shownNumber('age-years')).toBe('0');
  expect(shownNumber('age-days')).toBe('0');
  expect(screen.queryByTestId('age-months')).toBeNull();
  expect(screen.queryByText(en.year)).toBeNull();
  expect(screen.queryByText(en.days)).toBeNull();

  // Rerendering the same Row keeps the counters mounted, so they run from 0 instead of first
  // appearing at the target.
  view.rerender(<Row target={target} current={target} />);
  // The words belong to the new duration at once; the counters are still on their way.
  expect(screen.getByTestId('age-years-word')).toHaveTextContent(en.year.trim());
  expect(screen.getByTestId('age-days-word')).toHaveTextContent(en.days.trim());
  expect(screen.queryByTestId('age-months-word')).toBeNull();
  act(() => jest.advanceTimersByTime(1000));
  expect(Number(shownNumber('age-days').slice(0, -1) || '0')).toBeLessThan(12);
  // 2100 ms in all, just past the 2 s run.
  act(() => jest.advanceTimersByTime(1100));
  expect(shownNumber('age-years')).toBe('1');
  expect(shownNumber('age-days')).toBe('12');
  expect(screen.getByTestId('age-days')).toHaveProp('accessibilityLabel', '12');
});

test('halfway through 0 to 30 the counter reads about 15 and rests on 30', () => {
  const target = { years: 30, months: 0, days: 0 };
  const view = renderWithProviders(<Row target={target} current={zeroDuration} />);
  layOutCounters();
  view.rerender(<Row target={target} current={target} />);
  act(() => jest.advanceTimersByTime(1000));
  // Only the tens are compared, so a reading from 10 to 19 passes and the exact frame does not
  // matter.
  const tens = shownDigits('age-years')[0];
  expect(tens).toBe(1); // 15: the tens place shows 1
  act(() => jest.advanceTimersByTime(1100));
  expect(shownNumber('age-years')).toBe('30');
});

test('a duration of nothing shows no counters and no words at all', () => {
  renderWithProviders(<Row target={zeroDuration} current={zeroDuration} />);
  expect(screen.getByTestId('age').children).toHaveLength(0);
});
