import type { QueryClient } from '@tanstack/react-query';

import { lazyModule } from '@/utils/lazyModule';
import { afterFirstFrame } from '@/widget/afterFirstFrame';

const scheduler = lazyModule(() => import('./meetingReminderScheduler'), 'meeting reminders');

/**
 * Meeting reminders follow the calendar's answers from the app's start, but their code (the
 * calendar's dates and its Google sign-in) is fetched only once the first page is drawn: the
 * calendar is asked for by home, never before it. Returns the stop.
 */
export function startMeetingRemindersAfterFirstFrame(client: QueryClient): () => void {
  let live = true;
  let stop: (() => void) | undefined;
  const cancel = afterFirstFrame(() =>
    scheduler.use((code) => {
      if (live) stop = code.startMeetingReminders(client);
    }),
  );
  return () => {
    live = false;
    cancel();
    stop?.();
  };
}
