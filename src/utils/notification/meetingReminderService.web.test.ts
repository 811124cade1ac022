/*
 * Runs the browser reminder service on a fake clock, with a recording notification class and a
 * mock banner in place of the page's own. Each test hands over reminders, moves the clock and
 * looks at what was shown. The display between them is the real browserNotifications, so the
 * choice between notification and banner is exercised too. Opening a link ends at a stubbed
 * Linking.
 */
import { Linking } from 'react-native';

import { initI18n } from '@/i18n';

import { browserNotifications, type BrowserNotificationApi } from './browserNotifications';
import type { ScheduledReminder } from './meetingReminderService';
import { browserReminderService } from './meetingReminderService.web';

class FakeNotification {
  /**
   * Static, as in the browser, so a test that changes it has to set it back for the next one.
   */
  static permission = 'granted';
  static made: FakeNotification[] = [];
  onclick: ((event: unknown) => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: { body?: string },
  ) {
    // Constructing a notification is what shows it in a browser, so each instance counts as one
    // shown.
    FakeNotification.made.push(this);
  }
  close() {}
}

const reminder = (id: string, inMs: number): ScheduledReminder => ({
  id,
  title: `Meeting ${id} at 10:00`,
  body: 'Starts in 10 minutes. Tap to join.',
  link: `https://meet.google.com/${id}`,
  fireAt: new Date(Date.now() + inMs),
});

let banner: { show: jest.Mock; dismiss: jest.Mock };
let service: ReturnType<typeof browserReminderService>;

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  // Must come before any reminder is built: the fake clock also drives Date.now, which both fireAt
  // and the service's delay are taken from.
  jest.useFakeTimers();
  FakeNotification.made = [];
  banner = { show: jest.fn(), dismiss: jest.fn() };
  service = browserReminderService({
    display: browserNotifications({
      api: () => FakeNotification as unknown as BrowserNotificationApi,
      banner,
    }),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
  });
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a reminder shows at its moment as the browser notification; a click opens the meeting', async () => {
  await service.replaceAll([reminder('a', 60_000)], 'Join');
  // The delay is 60,000 ms, so after 59,000 nothing may show yet and the next 1,000 make it due.
  jest.advanceTimersByTime(59_000);
  expect(FakeNotification.made).toEqual([]);
  jest.advanceTimersByTime(1_000);
  // The timer starts show without awaiting it; this lets its pending promise steps run.
  await Promise.resolve();
  expect(FakeNotification.made.map((n) => [n.title, n.options.body])).toEqual([
    ['Meeting a at 10:00', 'Starts in 10 minutes. Tap to join.'],
  ]);
  FakeNotification.made[0].onclick?.({});
  await jest.runAllTimersAsync();
  expect(Linking.openURL).toHaveBeenCalledWith('https://meet.google.com/a');
});

test('without the permission the in-app banner stands in, and its tap opens the meeting', async () => {
  FakeNotification.permission = 'default';
  await service.replaceAll([reminder('b', 1_000)], 'Join');
  jest.advanceTimersByTime(1_000);
  await Promise.resolve();
  expect(banner.show).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Meeting b at 10:00' }),
  );
  // Calls the banner's own open handler, as a tap would.
  banner.show.mock.calls[0][0].open();
  await jest.runAllTimersAsync();
  expect(Linking.openURL).toHaveBeenCalledWith('https://meet.google.com/b');
  FakeNotification.permission = 'granted';
});

test('rescheduling drops the timers of reminders no longer wanted', async () => {
  await service.replaceAll([reminder('a', 1_000), reminder('b', 2_000)], 'Join');
  // Each call clears all the timers and sets new ones, so this leaves a single timer for b, and
  // the empty list then clears that.
  await service.replaceAll([reminder('b', 2_000)], 'Join');
  await service.replaceAll([], 'Join');
  // Well past the longest delay of 2,000 ms, so a timer left behind would have fired.
  jest.advanceTimersByTime(10_000);
  await Promise.resolve();
  expect(FakeNotification.made).toEqual([]);
  expect(banner.show).not.toHaveBeenCalled();
});
