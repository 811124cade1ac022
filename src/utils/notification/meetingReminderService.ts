import * as Notifications from 'expo-notifications';

import { debugLog } from '@/network/log';
import { launch } from '@/utils/openLink';

import { highImportanceChannel } from './notificationContent';

/** A reminder as handed to the platform: what it says, what it opens, and when it shows. */
export interface ScheduledReminder {
  /** Stable for one meeting at one start. */
  id: string;
  title: string;
  body: string;
  /** The meeting's link, opened by the reminder's Join action or a tap. */
  link: string;
  fireAt: Date;
}

export interface MeetingReminderService {
  /** Makes these the only reminders waiting: the others are withdrawn, these (re)placed. */
  replaceAll(reminders: readonly ScheduledReminder[], joinLabel: string): Promise<void>;
}

/** Every reminder's identifier starts so: only these are withdrawn on a reschedule. */
export const REMINDER_PREFIX = 'meeting-reminder:';
export const REMINDER_CATEGORY = 'meeting-reminder';
export const JOIN_ACTION = 'join';

const opened = new Set<string>();

/** A tap on a reminder, or its Join action, opens the meeting; each response once. */
function onResponse(response: Notifications.NotificationResponse): void {
  const { request } = response.notification;
  if (!request.identifier.startsWith(REMINDER_PREFIX)) return;
  const action = response.actionIdentifier;
  if (action !== JOIN_ACTION && action !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
  const link = (request.content.data as Record<string, unknown> | null)?.meetingLink;
  if (typeof link !== 'string') return;
  const key = `${request.identifier}|${response.notification.date}|${action}`;
  if (opened.has(key)) return;
  opened.add(key);
  launch(link).catch((error: unknown) => debugLog(`Could not open the meeting: ${String(error)}`));
}

let ready: Promise<void> | undefined;
let category = '';

async function setUp(joinLabel: string): Promise<void> {
  if (!ready) {
    ready = (async () => {
      Notifications.addNotificationResponseReceivedListener(onResponse);
      // A reminder tapped while the app was not running starts it with that response.
      const last = await Notifications.getLastNotificationResponseAsync();
      if (last) onResponse(last);
    })();
  }
  await ready;
  if (category !== joinLabel) {
    category = joinLabel;
    await Notifications.setNotificationCategoryAsync(REMINDER_CATEGORY, [
      { identifier: JOIN_ACTION, buttonTitle: joinLabel, options: { opensAppToForeground: true } },
    ]);
  }
}

/** Reminders as scheduled local notifications, which the system shows even with the app closed. */
export const meetingReminderService: MeetingReminderService = {
  async replaceAll(reminders: readonly ScheduledReminder[], joinLabel: string) {
    await setUp(joinLabel);
    const wanted = new Set(reminders.map((r) => REMINDER_PREFIX + r.id));
    const waiting = await Notifications.getAllScheduledNotificationsAsync();
    for (const request of waiting) {
      if (request.identifier.startsWith(REMINDER_PREFIX) && !wanted.has(request.identifier)) {
        await Notifications.cancelScheduledNotificationAsync(request.identifier);
      }
    }
    for (const reminder of reminders) {
      // The same identifier replaces a reminder already waiting for that meeting.
      await Notifications.scheduleNotificationAsync({
        identifier: REMINDER_PREFIX + reminder.id,
        content: {
          title: reminder.title,
          body: reminder.body,
          data: { meetingLink: reminder.link },
          categoryIdentifier: REMINDER_CATEGORY,
          sound: 'default',
        },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: reminder.fireAt,
          channelId: highImportanceChannel.id,
        },
      });
    }
  },
};

export function resetMeetingReminderServiceForTests(): void {
  ready = undefined;
  category = '';
  opened.clear();
}
