import type { CalendarEvent } from '@/utils/google/CalendarEvent';
import { isLaunchable } from '@/utils/openLink';

import { dateTimeOf } from './eventTimes';

/** How long before a meeting its reminder comes, in minutes; the settings row offers these. */
export const REMINDER_MINUTES = [5, 10, 15] as const;
export type ReminderMinutes = (typeof REMINDER_MINUTES)[number];

/** One reminder to give: which meeting, its link, and when. */
export interface MeetingReminder {
  /** The same meeting at the same start keeps its key, so rescheduling replaces, never doubles. */
  key: string;
  summary: string;
  link: string;
  start: Date;
  fireAt: Date;
}

/**
 * The reminders due for today's meetings: timed meetings (not all-day ones) with a link that can
 * be opened, whose start is still to come today and whose reminder moment has not passed yet.
 */
export function meetingReminders(
  events: readonly CalendarEvent[],
  now: Date,
  minutes: number,
): MeetingReminder[] {
  const endOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  const reminders = new Map<string, MeetingReminder>();
  for (const event of events) {
    // An all-day event has a date and no time: there is no moment to remind of.
    if (event.start?.dateTime === undefined) continue;
    const start = dateTimeOf(event.start);
    if (!start || start.getTime() <= now.getTime() || start.getTime() >= endOfToday) continue;
    const link = event.hangoutLink ?? '';
    if (!isLaunchable(link)) continue;
    const fireAt = new Date(start.getTime() - minutes * 60 * 1000);
    if (fireAt.getTime() <= now.getTime()) continue;
    const key = `${event.id ?? ''}@${start.toISOString()}`;
    if (!reminders.has(key)) {
      reminders.set(key, { key, summary: event.summary ?? '', link, start, fireAt });
    }
  }
  return [...reminders.values()].sort((a, b) => a.fireAt.getTime() - b.fireAt.getTime());
}
