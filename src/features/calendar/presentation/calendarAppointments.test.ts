/*
 * Checks which appointments fall on a day or in an hour slot, and where each view lands when
 * stepped forward. The same three events feed both the flat list used for slots and the day map
 * used for days. They cover an all-day span, a meeting across midnight and one without an end.
 */
import type { CalendarEvent } from '@/utils/google/CalendarEvent';

import { appointmentsInSlot, appointmentsOf, stepDate } from './calendarAppointments';
import { appointmentsOnDay, calendarDaysOf } from './calendarDays';

/**
 * Timed events are built from local time and then converted, so the expected days hold in whatever
 * time zone the tests run.
 */
const events: CalendarEvent[] = [
  { summary: 'Offsite', start: { date: '2024-11-19' }, end: { date: '2024-11-21' } },
  {
    summary: 'Late',
    start: { dateTime: new Date(2024, 10, 22, 23, 30).toISOString() },
    end: { dateTime: new Date(2024, 10, 23, 0, 30).toISOString() },
  },
  {
    summary: 'Open end',
    start: { dateTime: new Date(2024, 10, 23, 16).toISOString() },
    endTimeUnspecified: true,
  },
];
const list = appointmentsOf(events);
const days = calendarDaysOf(events);
const titles = (found: { title: string }[]) => found.map((a) => a.title);

// The 15:00 lookup shows that the time of day does not affect the result.
test.each<[string, Date, string[]]>([
  ['the first day of an all-day event', new Date(2024, 10, 19), ['Offsite']],
  ['its last day', new Date(2024, 10, 20, 15), ['Offsite']],
  ['the day after (the API end date)', new Date(2024, 10, 21), []],
  ['an event running past midnight, on its first day', new Date(2024, 10, 22), ['Late']],
  ['the same event, on its second day', new Date(2024, 10, 23), ['Late', 'Open end']],
])('on %s', (_name, day, expected) => {
  expect(titles([...appointmentsOnDay(days, day)])).toEqual(expected);
});

// Late ends at 00:30, so it reaches the midnight slot but not the one at 01:00.
test.each<[string, Date, string[]]>([
  ['the slot an event starts in', new Date(2024, 10, 22, 23), ['Late']],
  ['the slot it ends in', new Date(2024, 10, 23, 0), ['Late']],
  ['the slot after it', new Date(2024, 10, 23, 1), []],
  ['the slot of an event without end', new Date(2024, 10, 23, 16), ['Open end']],
  ['a slot of an all-day event', new Date(2024, 10, 19, 10), []],
])('in %s', (_name, slot, expected) => {
  expect(titles(appointmentsInSlot(list, slot))).toEqual(expected);
});

// From 30 November, both week views move seven days, and the schedule moves a month.
test.each<[Parameters<typeof stepDate>[1], Date]>([
  ['day', new Date(2024, 11, 1)],
  ['week', new Date(2024, 11, 7)],
  ['workWeek', new Date(2024, 11, 7)],
  ['month', new Date(2024, 11, 30)],
  ['schedule', new Date(2024, 11, 30)],
])('the %s view steps forward', (view, expected) => {
  expect(stepDate(new Date(2024, 10, 30), view, 1)).toEqual(expected);
});
