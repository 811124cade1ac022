/*
 * Checks that meeting reminders come at the chosen time, either as a browser notification or,
 * without the permission, as a banner inside the app. Each test builds its own page, turns
 * reminders on, plants meetings through the back end's control address, and only then opens the
 * calendar, which loads them. The page's clock is then moved forward, so minutes pass without
 * waiting. A script placed in the page records the notifications, and the tests read that record
 * back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, newPage, recordNotifications, sharedBrowser, signIn, webUrl } from './harness';

/**
 * Returns a getter, which is called inside the tests instead of while the file loads.
 */
const browser = sharedBrowser();

interface Recorded {
  title: string;
  options: { body?: string };
  closed: boolean;
}

/**
 * A signed-in page whose clock can be moved on (it runs on from now as usual otherwise) and whose
 * meeting links are answered here, never by the outside world.
 */
async function readyPage(permission: boolean): Promise<Page> {
  const page = await newPage(browser());
  if (permission) {
    await page.context().grantPermissions(['notifications'], { origin: new URL(webUrl).origin });
  }
  // Init scripts run before the page's own scripts, so the recorder is in place before the app can
  // create a notification.
  await page.addInitScript({ content: recordNotifications });
  // Set on the context and not on the page, so a meeting link that opens in a new tab is answered
  // here as well.
  await page
    .context()
    .route('https://meet.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>meeting</p>' }),
    );
  // Has to come before the app is used: `fastForward` moves only timers that were created under
  // the installed clock.
  await page.clock.install({ time: new Date() });
  await signIn(page);
  return page;
}

/** Turns reminders on at `minutes` in the settings tab. */
async function turnOnReminders(page: Page, minutes: 5 | 10 | 15): Promise<void> {
  await page.getByTestId('home-bottom-bar-item-3').click();
  const row = page.getByTestId('settings-meeting-reminders');
  await row.waitFor({ timeout: 15000 });
  // The choice of minutes is available only while the switch is on, so the switch comes first.
  await page.getByTestId('settings-meeting-reminders-switch').click();
  await page.getByTestId(`settings-meeting-reminders-${minutes}`).click();
  assert.equal(
    await page.getByTestId(`settings-meeting-reminders-${minutes}`).getAttribute('aria-checked'),
    'true',
  );
}

/** Opens the calendar from the drawer, signed in to Google with the company account. */
async function openCalendar(page: Page): Promise<void> {
  await page.getByTestId('home-bottom-bar-item-0').click();
  await page.getByTestId('home-menu').click();
  await page.getByTestId('home-drawer-calendar').waitFor();
  // The popup is awaited before the click that opens it, so it cannot be missed.
  const chooser = page.waitForEvent('popup', { timeout: 15000 });
  await page.getByTestId('home-drawer-calendar').click();
  await (await chooser).locator('#google-company').click({ timeout: 15000 });
  // The first item on screen shows that the meetings have arrived, so a test may move the clock
  // from here on.
  await page.getByTestId('calendar-item-0').waitFor({ timeout: 20000 });
}

/**
 * Hands back a serialised copy. A notification's click handler does not survive that, so it has to
 * be called inside the page.
 */
const recorded = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __notifications: Recorded[] }).__notifications,
  ) as Promise<Recorded[]>;

test('a meeting 11 minutes ahead, reminders at 10: a notification a minute later whose click joins', async () => {
  const page = await readyPage(true);
  await turnOnReminders(page, 10);
  await control('/meetings', { json: { minutesAhead: 11, summary: 'Reminder journey' } });
  await openCalendar(page);
  // Nothing yet: the reminder is due ten minutes before the start, about a minute from now.
  await page.clock.fastForward('00:30');
  // With the meeting 11 minutes ahead and reminders at 10, the due moment is 1:00 from now. At
  // 0:30 nothing may show; the next step reaches 1:30, which is past it.
  assert.deepEqual(await recorded(page), []);
  await page.clock.fastForward('01:00');
  await page.waitForFunction(
    () => (window as unknown as { __notifications: unknown[] }).__notifications.length > 0,
    undefined,
    { timeout: 10000 },
  );
  const [shown, ...more] = await recorded(page);
  assert.equal(more.length, 0, 'one reminder');
  assert.match(shown.title, /^Reminder journey at \d{2}:\d{2}$/);
  assert.match(shown.options.body ?? '', /10 minutes/);

  // Listens on the whole context, because the request may come from a tab other than this page.
  const joined = page.context().waitForEvent('request', {
    predicate: (r) => r.url().startsWith('https://meet.google.com/'),
    timeout: 10000,
  });
  await page.evaluate(() => {
    const [n] = (window as unknown as { __notifications: { onclick: (() => void) | null }[] })
      .__notifications;
    n.onclick?.();
  });
  assert.match((await joined).url(), /^https:\/\/meet\.google\.com\/pel-adde-lix/);
  await page.context().close();
});

test('without the permission the reminder shows as the in-app banner; turned off, the next never comes', async () => {
  const page = await readyPage(false);
  await turnOnReminders(page, 5);
  // With reminders at 5 minutes, the meeting 6 minutes ahead is due at 1:00 and the one 8 minutes
  // ahead at 3:00. Moving to 1:30 therefore triggers the first and leaves the second pending.
  await control('/meetings', { json: { minutesAhead: 6, summary: 'Banner reminder' } });
  await control('/meetings', { json: { minutesAhead: 8, summary: 'Not reminded' } });
  await openCalendar(page);
  await page.clock.fastForward('01:30');
  const banner = page.getByTestId('notification-banner');
  await banner.getByText(/^Banner reminder at \d{2}:\d{2}$/).waitFor({ timeout: 10000 });
  await page.screenshot({ path: '/tmp/extras/reminder-banner.png' });
  const joined = page.context().waitForEvent('request', {
    predicate: (r) => r.url().startsWith('https://meet.google.com/'),
    timeout: 10000,
  });
  await page.getByTestId('notification-banner-open').click();
  await joined;

  // Turned off before the second meeting's moment: its reminder is withdrawn.
  await page.bringToFront();
  await page.goBack();
  await page.getByTestId('home-bottom-bar-item-3').click();
  await page.getByTestId('settings-meeting-reminders-switch').click({ timeout: 15000 });
  // Once the choice of minutes is gone, the setting has taken effect and the clock may move on.
  await page.getByTestId('settings-meeting-reminders-5').waitFor({ state: 'detached' });
  // Brings the total to 4:30, past the second reminder's moment at 3:00, so a reminder still
  // pending would show by now.
  await page.clock.fastForward('03:00');
  await page.waitForTimeout(500);
  assert.equal(await page.getByText(/^Not reminded at/).count(), 0);
  // Without the permission, no browser notification may have been attempted at any point.
  assert.deepEqual(await recorded(page), []);
  await page.context().close();
});
