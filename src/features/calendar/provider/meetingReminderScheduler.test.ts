/*
 * Runs the reminder scheduler with a real query client and settings store, a faked clock and a
 * service that records each plan it is sent. Tests change the event list through the query cache,
 * or the choices through the settings store, and then read the latest plan. Both subscriptions
 * call the scheduler synchronously, so expectations can follow a change without waiting.
 */
import { initI18n } from '@/i18n';
import { forgetOnSignOut } from '@/shared_provider/queryClient';
import { forgetSignedInUser } from '@/shared_provider/signOut';
import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';
import { createTestQueryClient } from '@/test-utils/render';
import { CalendarEvent } from '@/utils/google/CalendarEvent';
import type { ScheduledReminder } from '@/utils/notification/meetingReminderService';

import { calendarProvider } from './calendarProvider';
import { startMeetingReminders } from './meetingReminderScheduler';
import { meetingReminderSettings } from './meetingReminderSettings';

// Every test hands the scheduler its own service; the real one loads expo-notifications, whose
// start-up under the Android preset warns about Expo Go.
jest.mock('@/utils/notification/meetingReminderService', () => ({
  meetingReminderService: { replaceAll: async () => undefined },
}));

/**
 * 10 March 2026, 09:00 local time; months count from 0.
 */
const now = new Date(2026, 2, 10, 9, 0, 0);
/**
 * Built from local hours and then written as UTC, so "11:00" in a title holds in whatever time
 * zone the tests run.
 */
const local = (h: number, m = 0) => new Date(2026, 2, 10, h, m).toISOString();
/**
 * `extra` is spread last, so it can replace the default start, as the all-day meeting does.
 */
const meeting = (id: string, h: number, extra = {}) =>
  CalendarEvent.fromJson({
    id,
    summary: `Meeting ${id}`,
    hangoutLink: `https://meet.google.com/${id}`,
    start: { dateTime: local(h) },
    ...extra,
  });

let calls: { reminders: ScheduledReminder[]; join: string }[];
let stop: () => void;
let stopForgetting: () => void;
const client = createTestQueryClient();
/**
 * Being async, the mock returns a promise, which the scheduler needs for its `.catch`.
 */
const service = {
  replaceAll: jest.fn(async (reminders: readonly ScheduledReminder[], join: string) => {
    calls.push({ reminders: [...reminders], join });
  }),
};
const last = () => calls[calls.length - 1].reminders;
const setEvents = (events: CalendarEvent[]) =>
  client.setQueryData(calendarProvider.queryKey, events);

beforeAll(async () => {
  await initI18n();
  await SharedPreferencesService.resetForTests().init();
});

beforeEach(() => {
  // Comes before the scheduler starts, so its midnight timer and its clock are both the faked
  // ones.
  jest.useFakeTimers({ now });
  calls = [];
  client.clear();
  // As the calendar screen's query has it: the list is kept for the app's life.
  client.setQueryDefaults(calendarProvider.queryKey, { gcTime: Infinity });
  stopForgetting = forgetOnSignOut(client);
  // Set before the start, because the scheduler first loads the stored choice and these setters
  // are what store it.
  meetingReminderSettings.getState().setEnabled(true);
  meetingReminderSettings.getState().setMinutes(10);
  // Starting sends a plan at once, even an empty one, so last() has an entry to read in every
  // test.
  stop = startMeetingReminders(client, service, () => new Date());
});

afterEach(() => {
  // Clears the midnight timer while the fake timers that own it are still installed.
  stop();
  stopForgetting();
  jest.useRealTimers();
});

test('today’s meetings with links are scheduled at the chosen lead, titled with subject and time', () => {
  // At 09:00 the 08:00 meeting has begun and the all-day one has no start time, so only a and b
  // remain. With a lead of 10 minutes, 11:00 fires at 10:50.
  setEvents([
    meeting('a', 11),
    meeting('started', 8),
    meeting('allday', 0, { start: { date: '2026-03-10' } }),
    meeting('b', 14),
  ]);
  expect(last()).toEqual([
    {
      id: expect.stringContaining('a@'),
      title: 'Meeting a at 11:00',
      body: 'Starts in 10 minutes. Tap to join.',
      link: 'https://meet.google.com/a',
      fireAt: new Date(2026, 2, 10, 10, 50),
    },
    expect.objectContaining({ title: 'Meeting b at 14:00', fireAt: new Date(2026, 2, 10, 13, 50) }),
  ]);
  expect(calls[calls.length - 1].join).toBe('Join');
});

test('a change of the list or of the lead reschedules; the same plan again is not sent', () => {
  setEvents([meeting('a', 11)]);
  const before = calls.length;
  // New event objects, but the plan serialises to the same text, so the service is not called.
  setEvents([meeting('a', 11)]);
  expect(calls.length).toBe(before);
  setEvents([meeting('a', 12)]);
  expect(last().map((r) => r.title)).toEqual(['Meeting a at 12:00']);
  meetingReminderSettings.getState().setMinutes(15);
  // 12:00 less 15 minutes is 11:45.
  expect(last()[0].fireAt).toEqual(new Date(2026, 2, 10, 11, 45));
  expect(last()[0].body).toBe('Starts in 15 minutes. Tap to join.');
});

test('turned off, every reminder is withdrawn; the choice is kept in the preferences', () => {
  setEvents([meeting('a', 11)]);
  expect(last()).toHaveLength(1);
  meetingReminderSettings.getState().setEnabled(false);
  // Withdrawing means sending an empty plan, which replaces the earlier one.
  expect(last()).toEqual([]);
  expect(SharedPreferencesService.instance.getValue(PrefKeys.meetingReminders)).toBe(false);
});

test('after sign-out nothing is scheduled, and the settings are back to off', () => {
  setEvents([meeting('a', 11)]);
  expect(last()).toHaveLength(1);
  forgetSignedInUser();
  expect(last()).toEqual([]);
  expect(meetingReminderSettings.getState().enabled).toBe(false);
  // The stored entry is gone, not set to false as it is when the user turns reminders off.
  expect(SharedPreferencesService.instance.getValue(PrefKeys.meetingReminders)).toBeUndefined();
  // A list arriving later (say, a late answer) schedules nothing while reminders are off.
  setEvents([meeting('b', 12)]);
  expect(last()).toEqual([]);
});

test('at midnight the plan is made anew for the new day', () => {
  setEvents([
    meeting('a', 11),
    meeting('tomorrow', 0, { start: { dateTime: new Date(2026, 2, 11, 10).toISOString() } }),
  ]);
  expect(last().map((r) => r.title)).toEqual(['Meeting a at 11:00']);
  // From 09:00 to just past midnight.
  jest.advanceTimersByTime(15 * 60 * 60 * 1000 + 2000);
  // 15 hours from 09:00 is midnight. The timer is set for one second later, so the two extra
  // seconds let it fire.
  expect(last().map((r) => r.title)).toEqual(['Meeting tomorrow at 10:00']);
});
