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
