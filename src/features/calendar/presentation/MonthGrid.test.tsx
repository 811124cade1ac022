import { fireEvent, screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';
import type { CalendarEvent } from '@/utils/google/CalendarEvent';

import { monthWeeksOf } from './calendarDays';
import { CalendarTable } from './CalendarTable';
import { swipedMonth } from './MonthGrid';

// Every drawing of a day's content, as "day of month:bars", in order.
const mockDrawn: string[] = [];
jest.mock('./MonthDay', () => {
  const actual = jest.requireActual('./MonthDay');
  const { memo } = jest.requireActual('react');
  const draw = actual.MonthDay.type;
  return {
    ...actual,
    MonthDay: memo((props: { day: number; bars: number }) => {
      mockDrawn.push(`${props.day}:${props.bars}`);
      return draw(props);
    }),
  };
});

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  mockDrawn.length = 0;
});

// Four meetings a day over November and December 2024.
const events: CalendarEvent[] = [];
for (let day = 0; day < 61; day++) {
  for (let n = 0; n < 4; n++) {
    const start = new Date(2024, 10, 1 + day, 9 + 2 * n);
    events.push({
      id: `m${day}-${n}`,
      summary: `Meeting ${day}-${n}`,
      start: { dateTime: start.toISOString() },
      end: { dateTime: new Date(start.getTime() + 30 * 60 * 1000).toISOString() },
    });
  }
}

/** The days of a page as drawn: the month's days, with those of the months around it. */
const page = (before: number[], length: number, after: number[], bars: number) =>
  [...before, ...Array.from({ length }, (_, i) => i + 1), ...after].map((d) => `${d}:${bars}`);

function openMonth() {
  renderWithProviders(
    <CalendarTable
      events={events}
      onOpenMeeting={jest.fn()}
      initialDate={new Date(2024, 10, 20)}
    />,
  );
  // Below the agenda, 490 px for the weekday names and five weeks: room for three bars a day.
  fireEvent(screen.getByTestId('calendar-mode-month'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 740, x: 0, y: 0 } },
  });
}

test('the month draws each day of its page once, with its bars, as soon as its area is measured', () => {
  openMonth();
  expect(mockDrawn).toEqual(page([27, 28, 29, 30, 31], 30, [], 3));
  // Each of November's days: three bars and "+1".
  expect(screen.getAllByText('+1')).toHaveLength(30);
});

test('a month change draws each day of the new page once and nothing of the old one', () => {
  openMonth();
  mockDrawn.length = 0;
  fireEvent.press(screen.getByTestId('calendar-next'));
  expect(mockDrawn).toEqual(page([], 31, [1, 2, 3, 4], 3));
  expect(screen.getByText('Meeting 60-2')).toBeOnTheScreen();

  // Selecting a day only moves the highlight: no day's content is drawn again.
  mockDrawn.length = 0;
  fireEvent.press(screen.getAllByText('12')[0]);
  expect(screen.getByTestId('calendar-agenda-day')).toHaveTextContent(/December 12, 2024/);
  expect(mockDrawn).toEqual([]);
});

test.each([
  ['February 2026, from a Sunday', new Date(2026, 1, 10), new Date(2026, 1, 1), 4],
  ['November 2024', new Date(2024, 10, 20), new Date(2024, 9, 27), 5],
  ['March 2025, from a Saturday', new Date(2025, 2, 31), new Date(2025, 1, 23), 6],
])('%s: the page starts on the Sunday on or before the 1st', (_name, date, first, weeks) => {
  expect(monthWeeksOf(date)).toEqual({ first, weeks });
});

test.each([
  [new Date(2025, 0, 31), 1, new Date(2025, 1, 1)],
  [new Date(2025, 2, 15), -1, new Date(2025, 1, 28)],
  [new Date(2024, 11, 1), 1, new Date(2025, 0, 1)],
  [new Date(2025, 0, 1), -1, new Date(2024, 11, 31)],
] as const)('a swipe from %s by %i shows the month of %s', (date, direction, expected) => {
  expect(swipedMonth(date, direction)).toEqual(expected);
});
