/*
 * Renders the calendar with fixed events and drives it through presses and layout events, checking
 * the title, the agenda, the month grid and the calls to the open callback. The small fixture
 * covers navigation and selection, and a generated one of 2,000 meetings covers how bars and "+N"
 * labels share a cell. No grid exists until a layout event gives the area a height, so each render
 * that needs one fires that event first.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';
import type { CalendarEvent } from '@/utils/google/CalendarEvent';

import { CalendarTable, barsThatFit } from './CalendarTable';

/**
 * Array positions matter: the agenda's test IDs carry an event's index here, not its row in the
 * agenda. Timed events are built from local time, so they stay on the 22nd in whatever time zone
 * the tests run.
 */
const events: CalendarEvent[] = [
  { id: 'offsite', summary: 'Offsite', start: { date: '2024-11-19' }, end: { date: '2024-11-21' } },
  {
    id: 'untitled',
    summary: '',
    start: { dateTime: new Date(2024, 10, 22, 9).toISOString() },
    end: { dateTime: new Date(2024, 10, 22, 10).toISOString() },
  },
  {
    id: 'review',
    summary: 'Review',
    start: { dateTime: new Date(2024, 10, 22, 14).toISOString() },
    end: { dateTime: new Date(2024, 10, 22, 15).toISOString() },
    hangoutLink: 'https://meet.google.com/x',
  },
];

beforeAll(async () => {
  await initI18n();
});

function renderTable() {
  const onOpenMeeting = jest.fn();
  renderWithProviders(
    <CalendarTable
      events={events}
      onOpenMeeting={onOpenMeeting}
      initialDate={new Date(2024, 10, 20, 12)}
    />,
  );
  // Without an expected height the area starts at 0 and the grid is left out. At 700 the month
  // gets 700 - 250 = 450 px above the agenda.
  fireEvent(screen.getByTestId('calendar-mode-month'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 700, x: 0, y: 0 } },
  });
  return onOpenMeeting;
}

test('opens on the month of the initial date, with that day in the agenda', () => {
  renderTable();
  expect(screen.getByTestId('calendar-title')).toHaveTextContent('November 2024');
  expect(screen.getByTestId('calendar-agenda-day')).toHaveTextContent(/November 20, 2024/);
  // The all-day event of the 19th and 20th (end date 21 exclusive) is on the 20th.
  expect(screen.getByTestId('calendar-agenda-0')).toHaveTextContent(/Offsite/);
});

test('a tap on a day with events selects it and opens its first event; an empty day does nothing', () => {
  const onOpenMeeting = renderTable();
  fireEvent.press(screen.getByText('22'));
  expect(onOpenMeeting).toHaveBeenCalledTimes(1);
  expect(onOpenMeeting.mock.calls[0][0].id).toBe('untitled');
  // The calendar names an untitled event "No Title".
  expect(screen.getByTestId('calendar-agenda-1')).toHaveTextContent(/No Title/);
  expect(screen.getByTestId('calendar-agenda-2')).toHaveTextContent(/Review/);

  fireEvent.press(screen.getByTestId('calendar-agenda-2'));
  expect(onOpenMeeting.mock.calls[1][0].id).toBe('review');

  fireEvent.press(screen.getByText('25'));
  // Still two calls, one from the cell and one from the agenda row. The empty day opens nothing,
  // yet the selection moves there.
  expect(onOpenMeeting).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('calendar-agenda')).toHaveTextContent(/No events on this day/);
});

test('the arrows move by the unit of the view and the header offers the five views', () => {
  renderTable();
  fireEvent.press(screen.getByTestId('calendar-next'));
  expect(screen.getByTestId('calendar-title')).toHaveTextContent('December 2024');
  // From December, two steps back pass November and reach October.
  fireEvent.press(screen.getByTestId('calendar-previous'));
  fireEvent.press(screen.getByTestId('calendar-previous'));
  expect(screen.getByTestId('calendar-title')).toHaveTextContent('October 2024');
  for (const view of ['day', 'week', 'workWeek', 'schedule', 'month']) {
    fireEvent.press(screen.getByTestId(`calendar-view-${view}`));
    expect(screen.getByTestId(`calendar-mode-${view}`)).toBeOnTheScreen();
  }
});

test('the date picker moves the calendar to the picked day', () => {
  renderTable();
  fireEvent.press(screen.getByTestId('calendar-pick-date'));
  fireEvent.press(screen.getByTestId('calendar-date-picker-next'));
  // A pick sets both the shown date and the selected day, so title and agenda move together; the
  // arrows change only the date.
  fireEvent.press(screen.getByTestId('calendar-date-picker-day-2024-12-24'));
  expect(screen.getByTestId('calendar-title')).toHaveTextContent('December 2024');
  expect(screen.getByTestId('calendar-agenda-day')).toHaveTextContent(/December 24, 2024/);
});

test.each([
  [200, 3],
  [90, 3],
  [89, 2],
  [75, 2],
  [54, 1],
  [30, 0],
])('a month cell %i high shows %i bars, leaving room for the "+N" label', (height, bars) => {
  expect(barsThatFit(height)).toBe(bars);
});

test('the view chips are the tabs of one tab list', () => {
  renderTable();
  const list = screen.getByTestId('calendar-views');
  expect(list.props.accessibilityRole ?? list.props.role).toBe('tablist');
});

test('a month of 2,000 meetings: each day shows its first bars and a "+N" for the rest, on every page', () => {
  // 33 half-hour meetings on each day of November and December 2024, 2,000 in all.
  const many: CalendarEvent[] = [];
  // 61 days of 33 would make 2,013, so the cap leaves December 31 with 2,000 - 60 * 33 = 20
  // meetings.
  for (let day = 0; day < 61 && many.length < 2000; day++) {
    for (let n = 0; n < 33 && many.length < 2000; n++) {
      // Starts are 40 minutes apart: the last, n = 32, begins at 21:20, so each meeting ends on
      // its own day.
      const start = new Date(2024, 10, 1 + day, 0, 40 * n);
      many.push({
        id: `m${day}-${n}`,
        summary: `Meeting ${start.getMonth() + 1}/${start.getDate()} #${n}`,
        start: { dateTime: start.toISOString() },
        end: { dateTime: new Date(start.getTime() + 30 * 60 * 1000).toISOString() },
      });
    }
  }
  const onOpenMeeting = jest.fn();
  renderWithProviders(
    <CalendarTable
      events={many}
      onOpenMeeting={onOpenMeeting}
      initialDate={new Date(2024, 10, 20, 12)}
    />,
  );
  // Below the agenda, 490 px for the weekday names and five weeks: rows of 91 px.
  fireEvent(screen.getByTestId('calendar-mode-month'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 740, x: 0, y: 0 } },
  });
  expect(many).toHaveLength(2000);
  // The agenda lists all meetings of the selected November 20, so an unscoped query would also
  // find titles the grid leaves out.
  const grid = () => within(screen.getByTestId('calendar-grid'));
  // 91 px hold three bars: the other 30 are counted.
  expect(grid().getByText('Meeting 11/20 #2')).toBeOnTheScreen();
  expect(grid().queryByText('Meeting 11/20 #3')).toBeNull();
  expect(grid().getAllByText('+30')).toHaveLength(30);
  fireEvent.press(grid().getByText('Meeting 11/20 #1'));
  // Day 0 is November 1, which makes November 20 day 19.
  expect(onOpenMeeting.mock.calls[0][0].id).toBe('m19-1');

  fireEvent.press(screen.getByTestId('calendar-next'));
  expect(grid().getByText('Meeting 12/31 #0')).toBeOnTheScreen();
  // December 31 has 20 meetings, three of them drawn as bars.
  expect(grid().getByText('+17')).toBeOnTheScreen();
  expect(grid().queryByText('Meeting 11/20 #0')).toBeNull();
  fireEvent.press(grid().getAllByText('+30')[0]);
  // The label stands for its whole day: its first meeting opens.
  expect(onOpenMeeting.mock.calls[1][0].id).toMatch(/-0$/);
});
