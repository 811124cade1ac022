import { format } from 'date-fns/format';

import { dateTimeOf } from '@/features/calendar/domain/eventTimes';
import type { Announcement } from '@/features/notification/domain/Announcement';
import type { AnnouncementsSeen } from '@/features/notification/provider/announcementsSeen';
import type { SummaryTakeLeave } from '@/features/summary_take_leave_request/domain/summary_take_leave/SummaryTakeLeave';
import type { TimeOffResponse } from '@/features/summary_take_leave_request/domain/time_off/TimeOffResponse';
import type { CalendarEvent } from '@/utils/google/CalendarEvent';

const usable = (n: number | null | undefined): n is number => n != null && Number.isFinite(n);

/**
 * The days of leave left: the balance's days left, or its days remaining when the answer has no
 * days left; nothing when it has neither.
 */
export function daysLeftOf(response: TimeOffResponse | undefined): number | undefined {
  const balance = response?.data?.[0]?.attributes;
  if (usable(balance?.leftDay)) return balance.leftDay;
  if (usable(balance?.remainDay)) return balance.remainDay;
  return undefined;
}

/** The calendar date written at the start of a request's time, as "yyyy-MM-dd". */
function writtenDate(text: string | null | undefined): string | undefined {
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(text ?? '');
  return match?.[1];
}

/** Today on the device's calendar, as the requests write dates. */
export function localDate(now: Date): string {
  return format(now, 'yyyy-MM-dd');
}

/**
 * The user's next leave: of the requests that end today or later (a request without an end ends
 * the day it starts), the one that starts first. Dates are compared as written, as the leave rows
 * show them; a request without a readable start is left out.
 */
export function nextLeave(
  requests: readonly SummaryTakeLeave[],
  today: string,
): SummaryTakeLeave | undefined {
  let best: { request: SummaryTakeLeave; start: string } | undefined;
  for (const request of requests) {
    const start = writtenDate(request.attributes?.startTime);
    if (start === undefined) continue;
    const end = writtenDate(request.attributes?.endTime) ?? start;
    if (end < today) continue;
    if (!best || start < best.start) best = { request, start };
  }
  return best?.request;
}

/** The next meeting of today that has not ended yet: timed meetings only, the earliest start. */
export function nextMeetingToday(
  events: readonly CalendarEvent[],
  now: Date,
): CalendarEvent | undefined {
  const today = localDate(now);
  let best: { event: CalendarEvent; start: number } | undefined;
  for (const event of events) {
    const start = dateTimeOf(event.start);
    if (!start || localDate(start) !== today) continue;
    const end = dateTimeOf(event.end) ?? start;
    if (end.getTime() <= now.getTime() && start.getTime() < now.getTime()) continue;
    if (!best || start.getTime() < best.start) best = { event, start: start.getTime() };
  }
  return best?.event;
}

/**
 * How many announcements are newer than the last opening of the list. The announcements carry no
 * time of their own, so "newer" is "not in the list when it was last opened"; never opened, every
 * announcement is new.
 */
export function newAnnouncementCount(
  announcements: readonly Announcement[],
  seen: AnnouncementsSeen | undefined,
): number {
  if (!seen) return announcements.length;
  const known = new Set(seen.ids);
  return announcements.filter((a) => !known.has(a.id)).length;
}
