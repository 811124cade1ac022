import type { QueryClient } from '@tanstack/react-query';

import { QueryClientCode } from '@/shared_provider/appQueryClient';
import { lazyModule } from '@/utils/lazyModule';
import { afterFirstFrame } from '@/widget/afterFirstFrame';

const scheduler = lazyModule(() => import('./meetingReminderScheduler'), 'meeting reminders');

/**
 * Meeting reminders follow the calendar's answers from the app's start, but their code (the
 * calendar's dates and its Google sign-in) is fetched only once the first page is drawn and home's
 * code (or another page's) is asked for: the calendar is asked for by home, never before it, and
 * a signed-in start asks for home's code at once. Without `client`, the app's own, which comes
 * with that code. Returns the stop.
 */
export function startMeetingRemindersAfterFirstFrame(client?: QueryClient): () => void {
  let live = true;
  let stop: (() => void) | undefined;
  const cancel = afterFirstFrame(() =>
    scheduler.use((code) => {
      if (!live) return;
      if (client) stop = code.startMeetingReminders(client);
      else {
        QueryClientCode.use(({ queryClient }) => {
          if (live) stop = code.startMeetingReminders(queryClient);
        });
      }
    }),
  );
  return () => {
    live = false;
    cancel();
    stop?.();
  };
}
