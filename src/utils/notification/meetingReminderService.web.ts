import { debugLog } from '@/network/log';
import { launch } from '@/utils/openLink';

import { browserNotifications } from './browserNotifications';
import { browserNotificationDeps } from './localNotifications.web';
import type { MeetingReminderService, ScheduledReminder } from './meetingReminderService';
import { highImportanceChannel } from './notificationContent';

/** What a browser needs to show reminders, and the page's own timers. */
export interface BrowserReminderDeps {
  display: ReturnType<typeof browserNotifications>;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
  now(): number;
}

// Reminders share the push notifications' browser notification and banner, each its own id.
let nextId = 20000;

/**
 * Reminders in a browser: timers while the page is open, each showing the browser's notification
 * (or the in-app banner without the permission); a click opens the meeting link.
 */
export function browserReminderService(deps: BrowserReminderDeps): MeetingReminderService {
  const timers = new Map<string, unknown>();
  const ids = new Map<string, number>();
  void deps.display.initialize({
    androidIcon: '',
    onTap: (payload) => {
      const link = payload ?? '';
      launch(link).catch((error: unknown) =>
        debugLog(`Could not open the meeting: ${String(error)}`),
      );
    },
  });
  return {
    async replaceAll(reminders: readonly ScheduledReminder[]) {
      for (const timer of timers.values()) deps.clearTimer(timer);
      timers.clear();
      for (const reminder of reminders) {
        let id = ids.get(reminder.id);
        if (id === undefined) {
          id = nextId++;
          ids.set(reminder.id, id);
        }
        const shownId = id;
        const run = () => {
          timers.delete(reminder.id);
          deps.display
            .show({
              id: shownId,
              title: reminder.title,
              body: reminder.body,
              channelId: highImportanceChannel.id,
              channelName: highImportanceChannel.name,
              channelDescription: highImportanceChannel.description,
              importance: highImportanceChannel.importance,
              priority: 1,
              ticker: reminder.title,
              payload: reminder.link,
            })
            .catch((error: unknown) => debugLog(`Could not show a reminder: ${String(error)}`));
        };
        timers.set(
          reminder.id,
          deps.setTimer(run, Math.max(0, reminder.fireAt.getTime() - deps.now())),
        );
      }
    },
  };
}

export const meetingReminderService: MeetingReminderService = browserReminderService({
  display: browserNotifications(browserNotificationDeps),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
});
