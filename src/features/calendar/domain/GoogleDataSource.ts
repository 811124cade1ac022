import { subDays } from 'date-fns/subDays';

import type { CalendarEvent } from '@/utils/google/CalendarEvent';

import { dateOf, dateTimeOf } from './eventTimes';

/**
 * The appointments of the calendar view: appointment i is event i. An event without any start
 * (which the API never sends) is placed at the Unix epoch rather than failing the view.
 */
export class GoogleDataSource {
  constructor(readonly appointments: readonly CalendarEvent[]) {}

  private at(index: number): CalendarEvent {
    return this.appointments[index];
  }

  getStartTime(index: number): Date {
    const start = this.at(index).start;
    return dateOf(start) ?? dateTimeOf(start) ?? new Date(0);
  }

  getEndTime(index: number): Date {
    const event = this.at(index);
    if (event.endTimeUnspecified === true) return this.getStartTime(index);
    const endDate = dateOf(event.end);
    // The API's all-day end is the day after the last day. One calendar day back, not 24 hours:
    // across a spring clock change 24 hours before midnight is the evening two days before.
    if (endDate) return subDays(endDate, 1);
    return dateTimeOf(event.end) ?? this.getStartTime(index);
  }

  isAllDay(index: number): boolean {
    return this.at(index).start?.date !== undefined;
  }

  getSubject(index: number): string {
    const summary = this.at(index).summary;
    return summary !== undefined && summary !== '' ? summary : 'No Title';
  }

  getNotes(index: number): string {
    return this.at(index).description ?? '';
  }

  getLocation(index: number): string {
    return this.at(index).location ?? '';
  }
}
