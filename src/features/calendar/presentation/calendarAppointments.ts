import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { addWeeks } from 'date-fns/addWeeks';

import type { CalendarEvent } from '@/utils/google/CalendarEvent';

import { GoogleDataSource } from '../domain/GoogleDataSource';

/** The views the calendar header offers, in its order. */
export const calendarViews = ['day', 'week', 'workWeek', 'month', 'schedule'] as const;
export type CalendarViewName = (typeof calendarViews)[number];

/** One appointment as the calendar widget draws it; `index` is its event's place in the list. */
export interface Appointment {
  index: number;
  title: string;
  start: Date;
  end: Date;
  allDay: boolean;
}

export function appointmentsOf(events: readonly CalendarEvent[]): Appointment[] {
  const source = new GoogleDataSource(events);
  return events.map((_event, index) => ({
    index,
    title: source.getSubject(index),
    start: source.getStartTime(index),
    end: source.getEndTime(index),
    allDay: source.isAllDay(index),
  }));
}

/** Appointments that overlap an hour slot of the day and week views, in list order. */
export function appointmentsInSlot(
  appointments: readonly Appointment[],
  slot: Date,
): Appointment[] {
  const from = slot.getTime();
  const to = from + 60 * 60 * 1000;
  return appointments.filter((a) => {
    if (a.allDay) return false;
    const end = Math.max(a.end.getTime(), a.start.getTime() + 1);
    return a.start.getTime() < to && end > from;
  });
}

/** The date one step before or after, by the unit the view shows. */
export function stepDate(date: Date, view: CalendarViewName, direction: 1 | -1): Date {
  if (view === 'day') return addDays(date, direction);
  if (view === 'week' || view === 'workWeek') return addWeeks(date, direction);
  return addMonths(date, direction);
}

export function isWeekend(date: Date): boolean {
  const day = date.getDay();
  return day === 0 || day === 6;
}
