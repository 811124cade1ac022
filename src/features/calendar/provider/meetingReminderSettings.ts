import { create } from 'zustand';

import { onSignOut } from '@/shared_provider/signOut';
import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';

import { REMINDER_MINUTES, type ReminderMinutes } from '../domain/meetingReminders';

export interface MeetingReminderSettings {
  /** Off until the user turns reminders on. */
  enabled: boolean;
  minutes: ReminderMinutes;
  setEnabled(enabled: boolean): void;
  setMinutes(minutes: ReminderMinutes): void;
  /** Reads the stored choice; the preferences store must be ready. */
  load(): void;
}

const DEFAULT_MINUTES: ReminderMinutes = 10;

function storedMinutes(value: unknown): ReminderMinutes {
  return (REMINDER_MINUTES as readonly unknown[]).includes(value)
    ? (value as ReminderMinutes)
    : DEFAULT_MINUTES;
}

/** The reminder choices of the settings row, kept in the preferences store for the person. */
export const meetingReminderSettings = create<MeetingReminderSettings>()((set) => ({
  enabled: false,
  minutes: DEFAULT_MINUTES,
  setEnabled: (enabled) => {
    SharedPreferencesService.instance.setData(PrefKeys.meetingReminders, enabled);
    set({ enabled });
  },
  setMinutes: (minutes) => {
    SharedPreferencesService.instance.setData(PrefKeys.meetingReminderMinutes, minutes);
    set({ minutes });
  },
  load: () => {
    const prefs = SharedPreferencesService.instance;
    set({
      enabled: prefs.getValue(PrefKeys.meetingReminders) === true,
      minutes: storedMinutes(prefs.getValue(PrefKeys.meetingReminderMinutes)),
    });
  },
}));

// The stored entries go with the person's other entries (see the preferences store).
onSignOut(() => meetingReminderSettings.setState({ enabled: false, minutes: DEFAULT_MINUTES }));
