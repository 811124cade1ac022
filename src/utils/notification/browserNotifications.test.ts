/*
 * Checks when the browser service shows a system notification and when it falls back to the in-app
 * banner, and that both lead to the same payload. `setUp` builds the service over a fake
 * Notification class and collects tapped payloads in `taps`; they arrive there only after `init`,
 * which hands over the tap handler. Messages come from the real `foregroundNotification`, so the
 * id and payload text checked here are the ones it makes.
 */
import { changeLocale, initI18n } from '@/i18n';

import { browserNotifications, type BrowserNotificationApi } from './browserNotifications';
import { foregroundNotification } from './notificationContent';

beforeAll(async () => {
  await initI18n();
  await changeLocale('en');
});

class FakeNotification {
  static permission = 'granted';
  static made: FakeNotification[] = [];
  closed = false;
  onclick: ((event: unknown) => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: { body?: string; tag?: string; data?: unknown },
  ) {
    FakeNotification.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

function setUp(permission: string) {
  // Permission and instance list live on the class and would otherwise carry over from the test
  // before.
  FakeNotification.permission = permission;
  FakeNotification.made = [];
  const banner = { show: jest.fn(), dismiss: jest.fn() };
  const taps: (string | null | undefined)[] = [];
  const service = browserNotifications({
    api: () => FakeNotification as unknown as BrowserNotificationApi,
    banner,
  });
  return {
    service,
    banner,
    taps,
    init: () => service.initialize({ androidIcon: '', onTap: (p) => taps.push(p) }),
  };
}

const message = (title: string | null, redirectPage: string) =>
  foregroundNotification({ data: { redirectPage }, notification: { title, body: 'Body' } });

test('with the permission, a browser notification is shown and a newer one closes it', async () => {
  const { service, banner, taps, init } = setUp('granted');
  await init();
  await service.show(message('First', 'EVENT'));
  await service.show(message('Second', 'GAME'));
  const [first, second] = FakeNotification.made;
  expect([first.closed, second.closed]).toEqual([true, false]);
  expect(second.title).toBe('Second');
  expect(second.options).toEqual({ body: 'Body', tag: '10291', data: '{"redirectPage":"GAME"}' });
  // One click does both: it closes the notification and hands its payload to `onTap`.
  second.onclick?.({});
  expect(taps).toEqual(['{"redirectPage":"GAME"}']);
  expect(second.closed).toBe(true);
  expect(banner.show).not.toHaveBeenCalled();
});

test.each(['default', 'denied'])(
  'without the permission (%s) the in-app banner shows instead, and opens the payload',
  async (permission) => {
    const { service, banner, taps, init } = setUp(permission);
    await init();
    await service.show(message('Hello', 'TIME_OFF'));
    expect(FakeNotification.made).toEqual([]);
    expect(banner.show).toHaveBeenCalledTimes(1);
    // The banner gets the id as the number 10291, where the system notification gets it as the
    // text tag '10291'.
    const shown = banner.show.mock.calls[0][0];
    expect([shown.id, shown.title, shown.body]).toEqual([10291, 'Hello', 'Body']);
    shown.open();
    expect(taps).toEqual(['{"redirectPage":"TIME_OFF"}']);
  },
);

test('a message without a title gets the app name as its title', async () => {
  const { service, init } = setUp('granted');
  await init();
  await service.show(message(null, 'GAME'));
  expect(FakeNotification.made[0].title).toBe('Pellix');
});

test('a browser without the Notification API shows the banner', async () => {
  const banner = { show: jest.fn(), dismiss: jest.fn() };
  const service = browserNotifications({ api: () => undefined, banner });
  // Showing works without `initialize`, because the tap handler is looked up when the banner is
  // opened, not when it is shown.
  await service.show(message('Hi', 'GAME'));
  expect(banner.show).toHaveBeenCalledTimes(1);
  expect(await service.getLaunchDetails()).toEqual({ didLaunchApp: false });
});
