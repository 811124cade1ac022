// What the device build hands expo-notifications: the channel, the foreground notification and
// which taps open what. The native module is replaced by a recorder; its own behaviour is not ours.
import * as Notifications from 'expo-notifications';

import { localNotifications } from './localNotifications';
import { messagingSource } from './messagingSource';
import { foregroundNotification, highImportanceChannel } from './notificationContent';

// Jest lifts this call above the imports, so the factory cannot rely on variables of this file.
// The listener lists are therefore made inside it and handed out through `__listeners`.
jest.mock('expo-notifications', () => {
  const listeners: Record<string, ((value: unknown) => void)[]> = { received: [], response: [] };
  return {
    __listeners: listeners,
    AndroidImportance: { NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
    AndroidNotificationPriority: {
      MIN: 'min',
      LOW: 'low',
      DEFAULT: 'default',
      HIGH: 'high',
      MAX: 'max',
    },
    IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => '10291'),
    setNotificationHandler: jest.fn(),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    addNotificationReceivedListener: jest.fn((l: (value: unknown) => void) => {
      // Listeners are kept for the rest of the file, as `remove` does nothing; a test that replays
      // an event reaches those registered before it.
      listeners.received.push(l);
      return { remove: () => {} };
    }),
    addNotificationResponseReceivedListener: jest.fn((l: (value: unknown) => void) => {
      listeners.response.push(l);
      return { remove: () => {} };
    }),
  };
});

const mocked = jest.mocked(Notifications);
const listeners = (
  Notifications as unknown as { __listeners: Record<string, ((v: unknown) => void)[]> }
).__listeners;

/**
 * The trigger is what tells the two kinds apart: type 'push' counts as coming from the messaging
 * service, null as shown by the app. The date is part of the key by which a tap is remembered, so
 * taps meant to be different need different dates.
 */
function notification(kind: 'push' | 'local', data: Record<string, unknown>, date = 1) {
  return {
    date,
    request: {
      identifier: kind === 'push' ? 'fcm-1' : '10291',
      content: { title: 'T', body: 'B', data },
      trigger: kind === 'push' ? { type: 'push' } : null,
    },
  };
}
const response = (n: ReturnType<typeof notification>) => ({
  notification: n,
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
});

test('the Android channel is made with the table values', async () => {
  await localNotifications.createChannel(highImportanceChannel);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: 7, // expo's MAX, Android's level 5
    showBadge: true,
    sound: 'default',
    enableVibrate: true,
    enableLights: false,
  });
});

test('a foreground notification reuses the fixed id and carries the data map as its payload', async () => {
  await localNotifications.show(
    foregroundNotification({ data: { redirectPage: 'GAME' }, notification: { title: 'Play' } }),
  );
  // The numeric id becomes the text identifier '10291', the same for each message, so a newer
  // notification replaces the older. The payload text sits under one `payload` member of the data,
  // where a tap later looks for it.
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '10291',
    content: {
      title: 'Play',
      body: null,
      data: { payload: '{"redirectPage":"GAME"}' },
      sound: 'default',
      priority: 'high',
      autoDismiss: true,
    },
    trigger: { channelId: 'high_importance_channel' },
  });
});

test('a push in front is not presented by the system; the app’s own notification is', async () => {
  await messagingSource.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  // The handler is taken from the recorder and called directly, as the system would when a
  // notification arrives with the app in front.
  const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0]!;
  const push = await handleNotification(notification('push', {}) as never);
  const local = await handleNotification(notification('local', {}) as never);
  // The system's own display is suppressed for a push because the app shows its own notification
  // for it; allowing both would show the message twice.
  expect(push).toEqual({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
  expect(local).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});

test('taps: local ones hand on their payload, pushes their data, each tap once', async () => {
  const taps: (string | null | undefined)[] = [];
  const opened: unknown[] = [];
  const foreground: unknown[] = [];
  await localNotifications.initialize({ androidIcon: '', onTap: (p) => taps.push(p) });
  messagingSource.onMessageOpenedApp((m) => opened.push(m.data));
  messagingSource.onMessage((m) => foreground.push(m.data));

  const localTap = response(notification('local', { payload: '{"redirectPage":"EVENT"}' }, 5));
  const pushTap = response(notification('push', { redirectPage: 'GAME' }, 6));
  // Each tap goes to each registered listener, so a listener must ignore the kind that is not its
  // own. The local tap is sent twice with the same identifier, date and action, and must count
  // once.
  for (const l of listeners.response) {
    l(localTap);
    l(pushTap);
    l(localTap);
  }
  for (const l of listeners.received) {
    l(notification('push', { redirectPage: 'PROFILE' }));
    // The app's own notification is also reported as received. Passed on as a message, it would
    // make the app show another one, and so on without end.
    l(notification('local', { payload: '{}' }));
  }
  expect(taps).toEqual(['{"redirectPage":"EVENT"}']);
  expect(opened).toEqual([{ redirectPage: 'GAME' }]);
  expect(foreground).toEqual([{ redirectPage: 'PROFILE' }]);
});

test('the launching tap is read once: by the launch check for a local one, else as the launch message', async () => {
  // Dates 10 and 11 keep these taps apart from the earlier ones: handled taps are remembered for
  // as long as the module is loaded, across the tests of this file.
  const localLaunch = response(notification('local', { payload: '{"redirectPage":"GAME"}' }, 10));
  // The recorder returns this same response on each later read, so the empty results below come
  // from the app's own bookkeeping and not from the mock running dry.
  mocked.getLastNotificationResponseAsync.mockResolvedValue(localLaunch as never);
  expect(await localNotifications.getLaunchDetails()).toEqual({
    didLaunchApp: true,
    payload: '{"redirectPage":"GAME"}',
  });
  expect(await messagingSource.getInitialMessage()).toBeNull();
  expect(await localNotifications.getLaunchDetails()).toEqual({ didLaunchApp: false });

  const pushLaunch = response(notification('push', { redirectPage: 'TIME_OFF' }, 11));
  mocked.getLastNotificationResponseAsync.mockResolvedValue(pushLaunch as never);
  // The launch check must leave a push unclaimed. If it marked the tap as handled, the next read
  // would find nothing and the page would not open.
  expect(await localNotifications.getLaunchDetails()).toEqual({ didLaunchApp: false });
  expect(await messagingSource.getInitialMessage()).toEqual({
    data: { redirectPage: 'TIME_OFF' },
    notification: { title: 'T', body: 'B' },
  });
  // The first read claimed the key made of 'fcm-1', 11 and the action, so the same tap is not
  // handed out again.
  expect(await messagingSource.getInitialMessage()).toBeNull();
});
