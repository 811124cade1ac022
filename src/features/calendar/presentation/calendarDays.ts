import type { CalendarEvent } from '@/utils/google/CalendarEvent';

import { appointmentsOf, type Appointment, type CalendarViewName } from './calendarAppointments';

/** A local calendar day as one number, yyyymmdd: cheap to make, compare and look up. */
export type DayKey = number;

export function dayKeyOf(date: Date): DayKey {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** The appointments of one answer and, for each local day, those on it (in list order). */
export interface CalendarDays {
  appointments: readonly Appointment[];
  byDay: ReadonlyMap<DayKey, readonly Appointment[]>;
}

const NONE: readonly Appointment[] = [];
// An event lasting longer than this (about ten years) is placed on its first days only: a broken
// end date must not stall the screen with millions of days.
const MAX_DAYS_PER_EVENT = 3700;

function groupByDay(appointments: readonly Appointment[]): Map<DayKey, Appointment[]> {
  const byDay = new Map<DayKey, Appointment[]>();
  for (const a of appointments) {
    // On every day from the one it starts on to the one it ends on, both included; an end before
    // the start counts as the start.
    const last = Math.max(a.end.getTime(), a.start.getTime());
    let day = new Date(a.start.getFullYear(), a.start.getMonth(), a.start.getDate());
    for (let n = 0; n < MAX_DAYS_PER_EVENT && day.getTime() <= last; n++) {
      const key = dayKeyOf(day);
      const list = byDay.get(key);
      if (list) list.push(a);
      else byDay.set(key, [a]);
      // The next local midnight, whatever the clock change in between.
      day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    }
  }
  return byDay;
}

// One grouping per answer: the answer's array is kept by the query until the next fetch, and every
// view, page and re-render of the calendar reads the same grouping.
const grouped = new WeakMap<readonly CalendarEvent[], CalendarDays>();

export function calendarDaysOf(events: readonly CalendarEvent[]): CalendarDays {
  let days = grouped.get(events);
  if (!days) {
    const appointments = appointmentsOf(events);
    days = { appointments, byDay: groupByDay(appointments) };
    grouped.set(events, days);
  }
  return days;
}

/** The appointments on the local day of `date`, in list order. */
export function appointmentsOnDay(days: CalendarDays, date: Date): readonly Appointment[] {
  return days.byDay.get(dayKeyOf(date)) ?? NONE;
}

/** The days a view draws for `date`: its first day and how many; the schedule lists everything. */
export function pageOf(
  view: CalendarViewName,
  date: Date,
): { first: Date; count: number } | undefined {
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  if (view === 'day') return { first: new Date(y, m, d), count: 1 };
  if (view === 'week') return { first: new Date(y, m, d - date.getDay()), count: 7 };
  // Monday to Friday of the week the date is in.
  if (view === 'workWeek')
    return { first: new Date(y, m, d - ((date.getDay() + 6) % 7)), count: 5 };
  if (view === 'month') {
    // Six weeks from the Sunday on or before the 1st.
    const firstOfMonth = new Date(y, m, 1);
    return { first: new Date(y, m, 1 - firstOfMonth.getDay()), count: 42 };
  }
  return undefined;
}

/**
 * The rows of the month page for the month of `date`: weeks from the Sunday on or before the 1st,
 * as many as the month's days reach into (four to six).
 */
export function monthWeeksOf(date: Date): { first: Date; weeks: number } {
  const y = date.getFullYear();
  const m = date.getMonth();
  const lead = new Date(y, m, 1).getDay();
  const length = new Date(y, m + 1, 0).getDate();
  return { first: new Date(y, m, 1 - lead), weeks: Math.ceil((lead + length) / 7) };
}

/** The local day of a key, at midnight. */
export function dateOfDayKey(key: DayKey): Date {
  return new Date(Math.floor(key / 10000), (Math.floor(key / 100) % 100) - 1, key % 100);
}

/** The appointments that touch any day of the page, each once, in list order. */
export function appointmentsOnPage(
  days: CalendarDays,
  page: { first: Date; count: number } | undefined,
): readonly Appointment[] {
  if (!page) return days.appointments;
  const seen = new Set<Appointment>();
  const { first, count } = page;
  for (let n = 0; n < count; n++) {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + n);
    for (const a of days.byDay.get(dayKeyOf(day)) ?? NONE) seen.add(a);
  }
  return [...seen].sort((a, b) => a.index - b.index);
}
