import type { CalendarEvent } from '@/utils/google/CalendarEvent';

import { appointmentsOf, type Appointment } from './calendarAppointments';
import {
  appointmentsOnDay,
  appointmentsOnPage,
  calendarDaysOf,
  dayKeyOf,
  pageOf,
} from './calendarDays';

const HOUR = 60 * 60 * 1000;

/**
 * A busy answer over November and December 2024 as the calendar request returns it: timed
 * meetings (some across midnight, some of several days, some without an end), all-day events of
 * one and of several days.
 */
function busyAnswer(count: number): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  const from = new Date(2024, 10, 1).getTime();
  const span = new Date(2025, 0, 1).getTime() - from;
  for (let i = 0; i < count; i++) {
    const start = new Date(from + Math.floor((i * span) / count) + (i % 7) * 37 * 60 * 1000);
    const kind = i % 10;
    if (kind === 0) {
      const d = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}`;
      const day = start.getDate();
      const last = Math.min(day + (i % 3), 28);
      events.push({
        summary: `all-day ${i}`,
        start: { date: `${d}-${String(day).padStart(2, '0')}` },
        // The API's end date is the day after the last day.
        end: { date: `${d}-${String(last + 1).padStart(2, '0')}` },
      });
    } else if (kind === 1) {
      const late = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 23, 15);
      events.push({
        summary: `late ${i}`,
        start: { dateTime: late.toISOString() },
        end: { dateTime: new Date(late.getTime() + 2 * HOUR).toISOString() },
      });
    } else if (kind === 2) {
      events.push({
        summary: `offsite ${i}`,
        start: { dateTime: start.toISOString() },
        end: { dateTime: new Date(start.getTime() + 50 * HOUR).toISOString() },
      });
    } else if (kind === 3) {
      events.push({
        summary: `open ${i}`,
        start: { dateTime: start.toISOString() },
        endTimeUnspecified: true,
      });
    } else {
      events.push({
        summary: `meeting ${i}`,
        start: { dateTime: start.toISOString() },
        end: { dateTime: new Date(start.getTime() + HOUR / 2).toISOString() },
      });
    }
  }
  return events;
}

// The rule the views used to apply by filtering the whole list for each day they drew.
function byFiltering(appointments: readonly Appointment[], day: Date): number[] {
  const from = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const to = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - 1;
  return appointments
    .filter((a) => {
      const startDay = new Date(a.start.getFullYear(), a.start.getMonth(), a.start.getDate());
      return startDay.getTime() <= to && Math.max(a.end.getTime(), a.start.getTime()) >= from;
    })
    .map((a) => a.index);
}

describe.each([400, 2000])('an answer of %i events', (count) => {
  const events = busyAnswer(count);
  const days = calendarDaysOf(events);

  test('every day of the window holds exactly the events on it, in list order', () => {
    const reference = appointmentsOf(events);
    for (let d = new Date(2024, 9, 27); d < new Date(2025, 0, 8);) {
      expect([d.toDateString(), appointmentsOnDay(days, d).map((a) => a.index)]).toEqual([
        d.toDateString(),
        byFiltering(reference, d),
      ]);
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
    }
  });

  test('a month page holds each event touching its six weeks once', () => {
    const page = pageOf('month', new Date(2024, 11, 20))!;
    expect(page.first).toEqual(new Date(2024, 11, 1));
    const onPage = appointmentsOnPage(days, page).map((a) => a.index);
    const expected = new Set<number>();
    for (let n = 0; n < 42; n++) {
      for (const i of byFiltering(days.appointments, new Date(2024, 11, 1 + n))) expected.add(i);
    }
    expect(onPage).toEqual([...expected].sort((a, b) => a - b));
  });

  test('the grouping is made once per answer and anew for the next answer', () => {
    expect(calendarDaysOf(events)).toBe(days);
    const next = [...events];
    expect(calendarDaysOf(next)).not.toBe(days);
  });
});

test.each<[string, CalendarEvent, string[]]>([
  [
    'a meeting across midnight is on both days',
    {
      start: { dateTime: new Date(2024, 10, 22, 23, 30).toISOString() },
      end: { dateTime: new Date(2024, 10, 23, 0, 30).toISOString() },
    },
    ['2024-11-22', '2024-11-23'],
  ],
  [
    'an all-day event ends on its last day, not on the API end date',
    { start: { date: '2024-11-29' }, end: { date: '2024-12-02' } },
    ['2024-11-29', '2024-11-30', '2024-12-01'],
  ],
  [
    'an instant given in another zone is placed on its local day',
    // 01:00 UTC on the 2nd is the 2nd or the 1st, as the local clock reads it.
    { start: { dateTime: '2024-12-02T01:00:00Z' }, end: { dateTime: '2024-12-02T01:30:00Z' } },
    [
      `${new Date('2024-12-02T01:00:00Z').getFullYear()}-12-0${new Date('2024-12-02T01:00:00Z').getDate()}`,
    ],
  ],
  [
    'an end before the start counts as the start',
    {
      start: { dateTime: new Date(2024, 10, 5, 10).toISOString() },
      end: { dateTime: new Date(2024, 10, 4, 10).toISOString() },
    },
    ['2024-11-05'],
  ],
])('%s', (_name, event, expected) => {
  const days = calendarDaysOf([event]);
  const keys = [...days.byDay.keys()].map((k) => {
    const s = String(k);
    return `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6)}`;
  });
  expect(keys).toEqual(expected);
});

test.each<[Parameters<typeof pageOf>[0], Date, Date, number]>([
  ['day', new Date(2024, 10, 20, 15), new Date(2024, 10, 20), 1],
  ['week', new Date(2024, 10, 20, 15), new Date(2024, 10, 17), 7],
  ['workWeek', new Date(2024, 10, 24, 15), new Date(2024, 10, 18), 5],
  ['month', new Date(2024, 10, 20), new Date(2024, 9, 27), 42],
])('the %s page of %s', (view, date, first, count) => {
  expect(pageOf(view, date)).toEqual({ first, count });
});

test('the schedule lists the whole answer, and day keys follow the local calendar', () => {
  const days = calendarDaysOf(busyAnswer(50));
  expect(appointmentsOnPage(days, pageOf('schedule', new Date()))).toBe(days.appointments);
  expect(dayKeyOf(new Date(2024, 0, 9, 23, 59))).toBe(20240109);
});
