import { act, screen } from '@testing-library/react-native';

import en from '../../../../assets/translations/en.json';
import { TimeAnimation } from './TimeAnimation';
import { zeroDuration, type DateDuration } from '@/config/DateDurationExtension';
import { changeLocale, initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';

beforeAll(async () => {
  await initI18n();
  await changeLocale('en');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function shownNumber(testID: string): string {
  // What the counter draws when it rests: one digit text per place.
  const texts = screen
    .getByTestId(testID)
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'number');
  return texts.map((node) => String(node.props.children)).join('');
}

function Row({ target, current }: { target: DateDuration; current: DateDuration }) {
  return <TimeAnimation target={target} current={current} testID="age" />;
}

test('counters start at 0 without words, then run to the target in 2 s and show the words', () => {
  const target = { years: 1, months: 0, days: 12 };
  const view = renderWithProviders(<Row target={target} current={zeroDuration} />);
  expect(shownNumber('age-years')).toBe('0');
  expect(shownNumber('age-days')).toBe('0');
  expect(screen.queryByTestId('age-months')).toBeNull();
  expect(screen.queryByText(en.year)).toBeNull();
  expect(screen.queryByText(en.days)).toBeNull();

  view.rerender(<Row target={target} current={target} />);
  // The words belong to the new duration at once; the counters are still on their way.
  expect(screen.getByTestId('age-years-word')).toHaveTextContent(en.year.trim());
  expect(screen.getByTestId('age-days-word')).toHaveTextContent(en.days.trim());
  expect(screen.queryByTestId('age-months-word')).toBeNull();
  act(() => jest.advanceTimersByTime(1000));
  expect(Number(shownNumber('age-days').slice(0, -1) || '0')).toBeLessThan(12);
  act(() => jest.advanceTimersByTime(1100));
  expect(shownNumber('age-years')).toBe('1');
  expect(shownNumber('age-days')).toBe('12');
  expect(screen.getByTestId('age-days')).toHaveProp('accessibilityLabel', '12');
});

test('halfway through 0 to 30 the counter reads about 15 and rests on 30', () => {
  const target = { years: 30, months: 0, days: 0 };
  const view = renderWithProviders(<Row target={target} current={zeroDuration} />);
  view.rerender(<Row target={target} current={target} />);
  act(() => jest.advanceTimersByTime(1000));
  const tens = screen
    .getByTestId('age-years')
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'number')[0];
  expect(tens.props.children).toBe(1); // 15: the tens place shows 1
  act(() => jest.advanceTimersByTime(1100));
  expect(shownNumber('age-years')).toBe('30');
});

test('a duration of nothing shows no counters and no words at all', () => {
  renderWithProviders(<Row target={zeroDuration} current={zeroDuration} />);
  expect(screen.getByTestId('age').children).toHaveLength(0);
});
