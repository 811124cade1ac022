// What the device build hands expo-notifications for meeting reminders. The native module is
// replaced by a recorder that keeps what is scheduled; its own behaviour is not ours.
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import {
  JOIN_ACTION,
  REMINDER_CATEGORY,
  REMINDER_PREFIX,
  meetingReminderService,
  resetMeetingReminderServiceForTests,
} from './meetingReminderService';
import type { ScheduledReminder } from './meetingReminderService';

// Jest lifts this call above the imports, so the factory can't use the file's own variables. It
// creates its containers itself and exposes them under the two underscored names.
jest.mock('expo-notifications', () => {
  const scheduled = new Map<string, unknown>();
  const listeners: ((value: unknown) => void)[] = [];
  return {
    __scheduled: scheduled,
    __listeners: listeners,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationCategoryAsync: jest.fn(async () => null),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    addNotificationResponseReceivedListener: jest.fn((l: (value: unknown) => void) => {
      // Kept so that a test can play the system and hand a response to the service's listener.
      listeners.push(l);
      return { remove: () => {} };
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () =>
      [...scheduled.entries()].map(([identifier, request]) => ({
        identifier,
        ...(request as object),
      })),
    ),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
      scheduled.delete(id);
    }),
    scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => {
      // Keyed by identifier, so scheduling the same one again overwrites the earlier request,
      // which the rescheduling test relies on.
      scheduled.set(request.identifier, request);
      return request.identifier;
    }),
  };
});

const mocked = jest.mocked(Notifications);
/**
 * These are the very objects the mock writes to, so they have to be emptied in place and not
 * replaced.
 */
const { __scheduled: scheduled, __listeners: listeners } = Notifications as unknown as {
  __scheduled: Map<string, unknown>;
  __listeners: ((v: unknown) => void)[];
};

/**
 * Months count from 0, so reminder('a', 50) fires on 10 March 2026 at 9:50 local time.
 */
const reminder = (id: string, minute: number): ScheduledReminder => ({
  id,
  title: `Meeting ${id} at 10:${minute}`,
  body: 'Starts in 10 minutes. Tap to join.',
  link: `https://meet.google.com/${id}`,
  fireAt: new Date(2026, 2, 10, 9, minute),
});

/**
 * The date is fixed at 1. Two responses with the same identifier and action therefore share one
 * key, such as 'meeting-reminder:a|1|join', and the service takes them for the same response.
 */
function response(identifier: string, actionIdentifier: string, link: unknown) {
  return {
    actionIdentifier,
    notification: {
      date: 1,
      request: { identifier, content: { title: 'T', body: 'B', data: { meetingLink: link } } },
    },
  };
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  scheduled.clear();
  listeners.length = 0;
  // Clears the recorded calls but keeps the implementations given in the factory.
  jest.clearAllMocks();
  // The service registers its listener once and remembers that. With the listeners emptied above,
  // it has to forget it too, or no response would reach it in the next test.
  resetMeetingReminderServiceForTests();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  // Keeps the tests from opening anything; the calls recorded here show whether a meeting was
  // opened.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

test('each reminder is a local notification at its moment, with the Join action and its link', async () => {
  await meetingReminderService.replaceAll([reminder('a', 50)], 'Join');
  expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledWith(REMINDER_CATEGORY, [
    { identifier: JOIN_ACTION, buttonTitle: 'Join', options: { opensAppToForeground: true } },
  ]);
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: `${REMINDER_PREFIX}a`,
    content: {
      title: 'Meeting a at 10:50',
      body: 'Starts in 10 minutes. Tap to join.',
      data: { meetingLink: 'https://meet.google.com/a' },
      categoryIdentifier: REMINDER_CATEGORY,
      sound: 'default',
    },
    trigger: {
      type: 'date',
      date: new Date(2026, 2, 10, 9, 50),
      channelId: 'high_importance_channel',
    },
  });
});

test('rescheduling withdraws the reminders no longer wanted and leaves other notifications alone', async () => {
  // An identifier without the reminder prefix stands for a notification some other part of the app
  // has waiting.
  scheduled.set('10291', { content: {} });
  await meetingReminderService.replaceAll([reminder('a', 50), reminder('b', 55)], 'Join');
  // Here a is withdrawn because it is not in the new list, while b is scheduled again under its
  // old identifier and moves from 9:55 to 9:40.
  await meetingReminderService.replaceAll([reminder('b', 40)], 'Join');
  expect([...scheduled.keys()].sort()).toEqual(['10291', `${REMINDER_PREFIX}b`]);
  expect(
    (scheduled.get(`${REMINDER_PREFIX}b`) as { trigger: { date: Date } }).trigger.date,
  ).toEqual(new Date(2026, 2, 10, 9, 40));
  // An empty list withdraws the last reminder, yet the one without the prefix stays.
  await meetingReminderService.replaceAll([], 'Join');
  expect([...scheduled.keys()]).toEqual(['10291']);
  // The category is set again only when its label changes (a new language).
  expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledTimes(1);
  await meetingReminderService.replaceAll([], 'Tham gia');
  expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledTimes(2);
});

// The identifier and the action are turned down by the service's own checks. The last link is a
// string and so passes them, which leaves it to launch to refuse it.
test.each([
  ['the Join action', JOIN_ACTION, `${REMINDER_PREFIX}a`, 'https://meet.google.com/a', true],
  [
    'a tap',
    'expo.modules.notifications.actions.DEFAULT',
    `${REMINDER_PREFIX}a`,
    'https://meet.google.com/a',
    true,
  ],
  ['another notification', JOIN_ACTION, '10291', 'https://meet.google.com/a', false],
  [
    'an action of another kind',
    'dismiss',
    `${REMINDER_PREFIX}a`,
    'https://meet.google.com/a',
    false,
  ],
  [
    'a link that may not be opened',
    JOIN_ACTION,
    `${REMINDER_PREFIX}a`,
    'javascript:alert(1)',
    false,
  ],
])('%s on a reminder opens the meeting: %s', async (_name, action, id, link, opens) => {
  // Nothing needs scheduling, but this first call is what registers the listener; without it the
  // loop below would run over an empty list.
  await meetingReminderService.replaceAll([], 'Join');
  listeners.forEach((l) => l(response(id, action, link)));
  // The listener does not wait for launch, so pending promises get a turn before the calls are
  // read.
  await new Promise((r) => setImmediate(r));
  // Comparing the whole call list also catches a link opened twice.
  expect(openURL.mock.calls).toEqual(opens ? [[link]] : []);
});

test('a reminder tapped while the app was closed opens the meeting once the app has started', async () => {
  const tapped = response(`${REMINDER_PREFIX}a`, JOIN_ACTION, 'https://meet.google.com/a');
  // Only the next call gets this response, which the service reads during its first set-up.
  mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(tapped as never);
  await meetingReminderService.replaceAll([], 'Join');
  // The same response reaching the listener too opens it only once.
  listeners.forEach((l) => l(tapped));
  await new Promise((r) => setImmediate(r));
  expect(openURL).toHaveBeenCalledTimes(1);
});
