import type { QueryClient } from '@tanstack/react-query';

import { warnLog } from '@/network/log';
import { afterFirstFrame } from '@/widget/afterFirstFrame';

/**
 * Meeting reminders follow the calendar's answers from the app's start, but their code (the
 * calendar's dates and its Google sign-in) is fetched only once the first frame is drawn: the
 * calendar is asked for by home, never before it. Returns the stop.
 */
export function startMeetingRemindersAfterFirstFrame(client: QueryClient): () => void {
  let live = true;
  let stop: (() => void) | undefined;
  const cancel = afterFirstFrame(() => {
    import('./meetingReminderScheduler').then(
      (module) => {
        if (live) stop = module.startMeetingReminders(client);
      },
      (error: unknown) => warnLog(`Meeting reminders could not start: ${String(error)}`),
    );
  });
  return () => {
    live = false;
    cancel();
    stop?.();
  };
}
