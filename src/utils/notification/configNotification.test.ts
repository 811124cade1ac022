/*
 * Runs `configNotification` against recording fakes and checks the order of its steps, which
 * failures end it, and which page a message, tap or launch opens. `fakeServices` keeps call names,
 * log lines and shown notifications in arrays, and holds on to the listeners it is given so that a
 * test can replay messages and taps through them. The redirect code is the real one; `pushName` is
 * stubbed, and its calls are the routes checked. Launch data must be set before
 * `configNotification` runs, since it is read during the set-up.
 */
import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';
import { NavigationService } from '@/routes/NavigationService';
import { linkingScreens } from '@/routes/linking';
import { startGate } from '@/routes/startGate';
import { Environment } from '@/utils/environment';

import { browserNotifications, type BrowserNotificationApi } from './browserNotifications';
import { configNotification, type NotificationServices } from './configNotification';
import { foregroundNotification, highImportanceChannel } from './notificationContent';
import type { LocalNotification, RemoteMessage } from './types';

// The default services load the messaging SDK, whose browser build jest cannot read; every test
// here hands in its own services.
jest.mock('firebase/app', () => ({
  getApps: () => [],
  getApp: jest.fn(),
  initializeApp: jest.fn(),
}));

/** Every service as a recording fake; each awaited step can be made to fail. */
function fakeServices(
  options: { environment?: Environment; failAt?: string; askPermissionAtStart?: boolean } = {},
) {
  const calls: string[] = [];
  const lines: string[] = [];
  const shown: LocalNotification[] = [];
  const foreground: ((m: RemoteMessage) => void)[] = [];
  const background: ((m: RemoteMessage) => void)[] = [];
  let onTap: ((payload: string | null | undefined) => void) | undefined;
  let initial: RemoteMessage | null = null;
  let launch: { didLaunchApp: boolean; payload?: string | null } | null = { didLaunchApp: false };
  // Records the name before it may throw, so a step that fails still appears in `calls`. The
  // failure is a rejected promise, as it would be from a real awaited service.
  const step = (name: string) => async () => {
    calls.push(name);
    if (options.failAt === name) throw new Error(`${name} failed`);
  };
  const services: NotificationServices = {
    environment: () => options.environment ?? Environment.STAGING,
    initMessagingApp: step('initMessagingApp'),
    crash: {
      enable: () => {
        calls.push('crash.enable');
      },
      recordToolkitErrors: () => {
        calls.push('crash.recordToolkitErrors');
      },
    },
    messaging: {
      requestPermission: async (o) => {
        calls.push(`requestPermission ${JSON.stringify(o)}`);
        return 'authorized';
      },
      setForegroundPresentationOptions: step('setForegroundPresentationOptions'),
      onMessage: (l) => {
        calls.push('onMessage');
        foreground.push(l);
      },
      onMessageOpenedApp: (l) => {
        calls.push('onMessageOpenedApp');
        background.push(l);
      },
      getInitialMessage: async () => {
        calls.push('getInitialMessage');
        return initial;
      },
    },
    local: {
      initialize: async (o) => {
        onTap = o.onTap;
        await step('local.initialize')();
      },
      createChannel: async (channel) => {
        // Checked by identity: the set-up must pass on the shared channel object itself, not a
        // copy with equal values.
        expect(channel).toBe(highImportanceChannel);
        await step('local.createChannel')();
      },
      getLaunchDetails: async () => {
        await step('local.getLaunchDetails')();
        return launch;
      },
      show: async (n) => {
        shown.push(n);
      },
    },
    log: (line) => lines.push(line),
    askPermissionAtStart: options.askPermissionAtStart ?? true,
  };
  return {
    services,
    calls,
    lines,
    shown,
    // Does nothing until `initialize` has handed over its tap handler, so a test taps after the
    // set-up.
    tap: (payload: string | null | undefined) => onTap?.(payload),
    sendForeground: (m: RemoteMessage) => foreground.forEach((l) => l(m)),
    sendBackground: (m: RemoteMessage) => background.forEach((l) => l(m)),
    setInitial: (m: RemoteMessage | null) => (initial = m),
    setLaunch: (l: typeof launch) => (launch = l),
  };
}

/**
 * The permission answer and the launch message are handled in promise chains that
 * `configNotification` does not await. A zero timer fires after the promise callbacks already
 * queued, so with these fakes their log lines and redirects are in place once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let pushName: jest.SpyInstance;
beforeEach(async () => {
  NavigationService.resetForTests();
  // Stubbed as well as watched: no real navigation takes place, and the route names are read from
  // the recorded calls.
  pushName = jest.spyOn(NavigationService.instance, 'pushName').mockReturnValue(undefined);
  // The app past its splash: a tap opens its page at once.
  startGate.resetForTests();
  startGate.pass(linkingScreens);
  // Messages are for a signed-in person; the tests below sign out where they say so.
  await SharedPreferencesService.resetForTests().init();
  SharedPreferencesService.instance.setData(PrefKeys.accessToken, 'token');
});

afterEach(async () => {
  SharedPreferencesService.instance.removeData(PrefKeys.accessToken);
  // Waits for storage writes the test began, so they do not run on into the next test.
  await SharedPreferencesService.instance.pendingWrites();
});

test('signed out, a message is not shown and no message opens a page', async () => {
  SharedPreferencesService.instance.removeData(PrefKeys.accessToken);
  const fake = fakeServices();
  // The launch payload, the launch message, the background message and the tap each name a page,
  // so the empty `pushName` list at the end covers these four ways in.
  fake.setLaunch({ didLaunchApp: true, payload: '{"redirectPage":"PROFILE"}' });
  fake.setInitial({ data: { redirectPage: 'TIME_OFF' } });
  await configNotification(fake.services);
  await settle();
  fake.sendForeground({ data: { redirectPage: 'GAME' }, notification: { title: 'Play' } });
  fake.sendBackground({ data: { redirectPage: 'PROFILE' } });
  fake.tap('{"redirectPage":"TIME_OFF"}');
  // The log line is written before the sign-in check, so a signed-out person's message is logged
  // though nothing is shown.
  expect(fake.lines).toContain('on foreground {"redirectPage":"GAME"}');
  expect(fake.shown).toEqual([]);
  expect(pushName).not.toHaveBeenCalled();
});

test('sets everything up in order', async () => {
  const fake = fakeServices();
  await configNotification(fake.services);
  await settle();
  // The permission request is not awaited, yet it has a fixed place in the list: the fake records
  // the call as soon as it is made, before the set-up moves on to the presentation options.
  expect(fake.calls).toEqual([
    'initMessagingApp',
    'crash.enable',
    'crash.recordToolkitErrors',
    'requestPermission {"alert":true,"badge":true,"sound":true}',
    'setForegroundPresentationOptions',
    'local.initialize',
    'local.createChannel',
    'local.getLaunchDetails',
    'onMessage',
    'onMessageOpenedApp',
    'getInitialMessage',
  ]);
  // An exact match: the launch message is null here, so no 'on terminated' line may appear beside
  // the permission answer.
  expect(fake.lines).toEqual(['User granted permission: authorized']);
  // A launch without a message opens nothing.
  expect(pushName).not.toHaveBeenCalled();
});

test('where a tap asks the permission (a browser), the set-up asks nothing and goes on', async () => {
  const fake = fakeServices({ askPermissionAtStart: false });
  await configNotification(fake.services);
  await settle();
  // Compared by prefix because the recorded name also holds the options as JSON.
  expect(fake.calls.filter((c) => c.startsWith('requestPermission'))).toEqual([]);
  expect(fake.calls).toContain('getInitialMessage');
  expect(fake.lines).toEqual([]);
});

test('a PRODUCTION build sets up nothing, asks nothing and shows nothing', async () => {
  const fake = fakeServices({ environment: Environment.PRODUCTION });
  await configNotification(fake.services);
  await settle();
  // No listener was registered, so this reaches nobody; it would show a notification if the set-up
  // had gone past the environment check.
  fake.sendForeground({ data: { redirectPage: 'GAME' } });
  expect(fake.calls).toEqual([]);
  expect(fake.shown).toEqual([]);
  expect(pushName).not.toHaveBeenCalled();
});

// Each row pairs an awaited step with a later call that must not be made once the step fails.
// Switching on crash reporting and asking the permission are not in the table, as their failures
// are logged and the set-up goes on.
test.each([
  ['initMessagingApp', 'crash.recordToolkitErrors'],
  ['setForegroundPresentationOptions', 'local.initialize'],
  ['local.initialize', 'local.createChannel'],
  ['local.createChannel', 'local.getLaunchDetails'],
  ['local.getLaunchDetails', 'onMessage'],
])('a failing %s ends the set-up before %s', async (failAt, notReached) => {
  const fake = fakeServices({ failAt });
  // The error reaches the caller unchanged; `configNotification` does not catch failures of its
  // awaited steps.
  await expect(configNotification(fake.services)).rejects.toThrow(`${failAt} failed`);
  await settle();
  expect(fake.calls).toContain(failAt);
  expect(fake.calls).not.toContain(notReached);
  // Listeners are registered after the last awaited step, so a failure at whichever of these steps
  // leaves the app without them.
  expect(fake.calls).not.toContain('onMessage');
  expect(fake.calls).not.toContain('getInitialMessage');
});

test('a foreground message is logged and shown as the fixed-id local notification', async () => {
  const fake = fakeServices();
  await configNotification(fake.services);
  // No `settle` is needed before the checks: the listener logs and calls `show` in the same turn,
  // and the fake `show` stores the notification at once.
  fake.sendForeground({
    data: { redirectPage: 'GAME' },
    notification: { title: 'Play', body: 'A new game' },
  });
  expect(fake.lines).toContain('on foreground {"redirectPage":"GAME"}');
  expect(fake.shown).toEqual([
    {
      id: 10291,
      title: 'Play',
      body: 'A new game',
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      channelDescription: 'your channel description',
      importance: 5,
      priority: 1,
      ticker: 'ticker',
      payload: '{"redirectPage":"GAME"}',
    },
  ]);
  // Tapping it opens what its data names.
  fake.tap(fake.shown[0].payload);
  expect(pushName.mock.calls).toEqual([['game']]);
});

test('a message without a visible part shows a notification without title or body', () => {
  // Missing texts become null rather than undefined, and the payload is still the data as JSON,
  // here '{}'.
  const n = foregroundNotification({ data: {} });
  expect([n.title, n.body, n.payload]).toEqual([null, null, '{}']);
});

test('a message opened from the background is logged and redirected', async () => {
  const fake = fakeServices();
  await configNotification(fake.services);
  fake.sendBackground({ data: { redirectPage: 'PROFILE' } });
  fake.sendBackground({ data: {} });
  expect(fake.lines).toEqual(
    expect.arrayContaining(['on background {"redirectPage":"PROFILE"}', 'on background {}']),
  );
  // Data without a `redirectPage` still opens a page, 'home'. That differs from a launch without a
  // message, where the data is undefined and nothing opens.
  expect(pushName.mock.calls).toEqual([['profile'], ['home']]);
});

// Each row holds a label, the launch details and the expected `pushName` argument lists; an empty
// list means no page opens. The last row has a usable payload but `didLaunchApp` false, which
// shows that the flag decides and not the payload.
test.each<[string, { didLaunchApp: boolean; payload?: string | null }, string[][]]>([
  [
    'a tap on a local notification',
    { didLaunchApp: true, payload: '{"redirectPage":"EVENT"}' },
    [['event']],
  ],
  ['a tap whose payload is not JSON', { didLaunchApp: true, payload: 'not json' }, []],
  ['a tap without a payload', { didLaunchApp: true }, []],
  ['a normal launch', { didLaunchApp: false, payload: '{"redirectPage":"EVENT"}' }, []],
])('launched by %s', async (_name, launch, calls) => {
  const fake = fakeServices();
  // Set before the set-up, which reads the launch details once. The launch message stays null, so
  // a page opened here can come only from these details.
  fake.setLaunch(launch);
  await configNotification(fake.services);
  await settle();
  expect(pushName.mock.calls).toEqual(calls);
});

test('a launch from a terminated state by a message logs it and opens its page', async () => {
  const fake = fakeServices();
  fake.setInitial({ data: { redirectPage: 'TIME_OFF' } });
  await configNotification(fake.services);
  await settle();
  expect(fake.lines).toContain('on terminated {"redirectPage":"TIME_OFF"}');
  // The route name need not resemble the value in the data: TIME_OFF opens 'summaryTakeLeave'.
  expect(pushName.mock.calls).toEqual([['summaryTakeLeave']]);
});

describe('in a browser', () => {
  // Here `close` takes the instance out of `open`, so the list holds what would still be on screen
  // rather than what was ever made.
  class FakeNotification {
    static permission = 'granted';
    static open: FakeNotification[] = [];
    onclick: ((event: unknown) => void) | null = null;
    constructor(
      readonly title: string,
      readonly options: { body?: string; tag?: string; data?: unknown },
    ) {
      FakeNotification.open.push(this);
    }
    close() {
      FakeNotification.open = FakeNotification.open.filter((n) => n !== this);
    }
  }

  beforeEach(() => {
    FakeNotification.open = [];
  });

  test('two foreground messages leave one notification, showing the second', async () => {
    const fake = fakeServices();
    const banner = { show: jest.fn(), dismiss: jest.fn() };
    // Swapped in before `configNotification` runs, because that takes `local` from the services
    // when it starts.
    fake.services.local = browserNotifications({
      api: () => FakeNotification as unknown as BrowserNotificationApi,
      banner,
    });
    await configNotification(fake.services);
    fake.sendForeground({ data: { redirectPage: 'EVENT' }, notification: { title: 'First' } });
    // The two messages arrive without a wait between them. The browser service has already stored
    // the first notification by then, as its `show` awaits nothing, so the second call finds it
    // and closes it.
    fake.sendForeground({ data: { redirectPage: 'GAME' }, notification: { title: 'Second' } });
    await settle();
    // The fake does not replace by tag as a browser does, so a single entry left proves that the
    // service closed the older one itself.
    expect(FakeNotification.open.map((n) => [n.title, n.options.tag])).toEqual([
      ['Second', '10291'],
    ]);
    // Goes the whole way: the click closes the notification, its payload is parsed by the redirect
    // code, and GAME opens 'game'.
    FakeNotification.open[0].onclick?.({});
    expect(pushName.mock.calls).toEqual([['game']]);
    expect(FakeNotification.open).toEqual([]);
    expect(banner.show).not.toHaveBeenCalled();
  });
});

test('crash reporting or the permission failing only shows in the log; the set-up goes on', async () => {
  const fake = fakeServices();
  // Throws directly instead of returning a rejected promise, so this takes the `catch` block
  // around `enable` and not the handler on its promise.
  fake.services.crash.enable = () => {
    throw new Error('no reporting');
  };
  // A refusal is an ordinary answer, not a rejection: it is logged like 'authorized' and changes
  // no later step.
  fake.services.messaging.requestPermission = async () => 'denied';
  await configNotification(fake.services);
  await settle();
  expect(fake.lines).toEqual(
    expect.arrayContaining([
      'Crash reporting could not start: Error: no reporting',
      'User granted permission: denied',
    ]),
  );
  // Reading the launch message is the last thing the set-up does, so finding it here shows that
  // the steps before it were passed.
  expect(fake.calls).toContain('getInitialMessage');
});
