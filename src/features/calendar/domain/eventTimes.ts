import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import type { CalendarEvent, EventDateTime } from '@/utils/google/CalendarEvent';

const DAY_MS = 24 * 60 * 60 * 1000;

function parsed(text: string | undefined): Date | undefined {
  if (text === undefined || text === '') return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/** A "date" is local midnight of that day. */
export function dateOf(value: EventDateTime | undefined): Date | undefined {
  return parsed(value?.date);
}

/** A "dateTime" is an instant; as a Date it is shown and compared in local time. */
export function dateTimeOf(value: EventDateTime | undefined): Date | undefined {
  return parsed(value?.dateTime);
}

/** The start or end as the list card shows it: the instant, else the day, else now. */
export function cardTime(value: EventDateTime | undefined, now: () => Date = () => new Date()) {
  return dateTimeOf(value) ?? dateOf(value) ?? now();
}

/** Sort text of an event: "yyyy-MM-dd | HH:mm " of its local start. */
export function sortKey(event: CalendarEvent): string {
  const start = dateTimeOf(event.start) ?? dateOf(event.start);
  // Year 0 cannot be built as a Date without the two-digit-year rule getting in the way.
  return start ? format(start, 'yyyy-MM-dd | HH:mm ') : '0000-01-01 | 00:00 ';
}

/** Sorts in place by the text key, ascending; ties keep no promised order. */
export function sortEvents(events: CalendarEvent[]): CalendarEvent[] {
  // Each key is formatted once: a comparison per pair would format thousands of dates again and
  // again for a long list.
  const keys = new Map<CalendarEvent, string>();
  for (const event of events) keys.set(event, sortKey(event));
  return events.sort((a, b) => {
    const ka = keys.get(a)!;
    const kb = keys.get(b)!;
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

/**
 * Keeps events that have a start and either are all-day (whatever their day) or have not started
 * yet. The clock is read anew for each event.
 */
export function keepUpcoming(events: CalendarEvent[], now: () => Date): CalendarEvent[] {
  return events.filter((event) => {
    if (!event.start) return false;
    if (event.start.dateTime === undefined) return true;
    const start = dateTimeOf(event.start);
    // A start that is no instant cannot be placed in time; it is shown rather than lost.
    return start === undefined || start.getTime() >= now().getTime();
  });
}

/** The request window: day 1 of this month to the start of the last day of next month (UTC). */
export function timeWindow(today: Date): { timeMin: string; timeMax: string } {
  const year = today.getFullYear();
  const month = today.getMonth();
  const timeMin = new Date(Date.UTC(year, month, 1));
  // Date.UTC rolls month 12 and 13 into the following year.
  const timeMax = new Date(Date.UTC(year, month + 2, 1) - DAY_MS);
  return { timeMin: timeMin.toISOString(), timeMax: timeMax.toISOString() };
}
