import type { QueryClient } from '@tanstack/react-query';
import { format } from 'date-fns/format';
import i18n from 'i18next';

import { debugLog } from '@/network/log';
import type { CalendarEvent } from '@/utils/google/CalendarEvent';
import { meetingReminderService } from '@/utils/notification/meetingReminderService';
import type {
  MeetingReminderService,
  ScheduledReminder,
} from '@/utils/notification/meetingReminderService';

import { meetingReminders } from '../domain/meetingReminders';
import { calendarProvider } from './calendarProvider';
import { meetingReminderSettings } from './meetingReminderSettings';

/** The reminders the calendar's list and the settings call for now, worded for the user. */
export function plannedReminders(
  events: readonly CalendarEvent[] | undefined,
  settings: { enabled: boolean; minutes: number },
  now: Date,
): ScheduledReminder[] {
  if (!settings.enabled || !events) return [];
  return meetingReminders(events, now, settings.minutes).map((reminder) => ({
    id: reminder.key,
    title: i18n.t('meetingReminderTitle', {
      0: reminder.summary || i18n.t('meetingReminderUntitled'),
      1: format(reminder.start, 'HH:mm'),
    }),
    body: i18n.t('meetingReminderBody', { count: settings.minutes }),
    link: reminder.link,
    fireAt: reminder.fireAt,
  }));
}

/**
 * Keeps the platform's reminders in step with the calendar's list and the settings: planned anew
 * when either changes (a fetch, a sign-out clearing both), when the language changes, and at
 * midnight for the new day. The platform is only told when the plan differs from the last one.
 */
export function startMeetingReminders(
  client: QueryClient,
  service: MeetingReminderService = meetingReminderService,
  now: () => Date = () => new Date(),
): () => void {
  meetingReminderSettings.getState().load();
  let last: string | undefined;
  let midnight: ReturnType<typeof setTimeout> | undefined;
  const update = () => {
    const at = now();
    const events = client.getQueryData<readonly CalendarEvent[]>(calendarProvider.queryKey);
    const plan = plannedReminders(events, meetingReminderSettings.getState(), at);
    const signature = JSON.stringify(plan);
    if (signature !== last) {
      last = signature;
      service
        .replaceAll(plan, i18n.t('meetingReminderJoin'))
        .catch((error: unknown) => debugLog(`Could not schedule reminders: ${String(error)}`));
    }
    clearTimeout(midnight);
    const next = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1).getTime();
    midnight = setTimeout(update, next - at.getTime() + 1000);
  };
  const stopCache = client.getQueryCache().subscribe((event) => {
    if (event.query.queryHash === JSON.stringify(calendarProvider.queryKey)) update();
  });
  const stopSettings = meetingReminderSettings.subscribe(update);
  i18n.on('languageChanged', update);
  update();
  return () => {
    stopCache();
    stopSettings();
    i18n.off('languageChanged', update);
    clearTimeout(midnight);
  };
}
