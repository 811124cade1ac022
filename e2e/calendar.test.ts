import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, newPage, sharedBrowser, signIn } from './harness';

interface LogEntry {
  service: string;
  method: string;
  path: string;
  query: Record<string, string>;
  auth: { authorization: boolean };
  status: number;
}

const EVENTS_PATH = '/calendar/v3/calendars/primary/events';
const browser = sharedBrowser();

async function googleLog(): Promise<LogEntry[]> {
  return ((await control('/log')) as LogEntry[]).filter((e) => e.service === 'google');
}

async function waitFor(check: () => Promise<boolean>, ms: number, what: string): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function eventRequests(): Promise<number> {
  return (await googleLog()).filter((e) => e.path === EVENTS_PATH).length;
}

/** A signed-in page whose meeting addresses are answered here, never by the outside world. */
async function signedInPage(user?: string): Promise<Page> {
  const page = await newPage(browser());
  await page
    .context()
    .route('https://meet.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>meeting</p>' }),
    );
  await signIn(page, user);
  return page;
}

/** Opens the calendar from the drawer and answers Google's account chooser with `choice`. */
async function openCalendar(page: Page, choice?: 'company' | 'foreign' | 'cancel') {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('home-drawer-calendar').waitFor();
  const popup = choice ? page.waitForEvent('popup', { timeout: 15000 }) : undefined;
  await page.getByTestId('home-drawer-calendar').click();
  await page.getByTestId('calendar-screen').waitFor();
  if (popup) {
    const chooser = await popup;
    await chooser.locator(`#google-${choice}`).click({ timeout: 15000 });
  }
}

function cardKey(text: string): string {
  // "dd-MM-yyyy | HH:mm" -> "yyyy-MM-dd HH:mm"
  const m = /(\d{2})-(\d{2})-(\d{4}) \| (\d{2}:\d{2})/.exec(text);
  assert.ok(m, `not a card date: ${text}`);
  return `${m[3]}-${m[2]}-${m[1]} ${m[4]}`;
}

let page: Page;

test('the company account lists the coming meetings in order, once', async () => {
  await control('/log', { method: 'DELETE' });
  page = await signedInPage();
  await openCalendar(page, 'company');
  await page.getByTestId('calendar-item-0').waitFor({ timeout: 20000 });
  const count = await page
    .locator('[data-testid^="calendar-card-"][data-testid$="-start"]')
    .count();
  assert.ok(count >= 5, `expected the seeded meetings, got ${count}`);
  const starts: string[] = [];
  const titles: string[] = [];
  for (let i = 0; i < count; i++) {
    starts.push(cardKey(await page.getByTestId(`calendar-card-${i}-start`).innerText()));
    titles.push(await page.getByTestId(`calendar-card-${i}-title`).innerText());
  }
  assert.deepEqual([...starts].sort(), starts);
  assert.equal(titles[0], 'Monthly kick-off');
  assert.ok(titles.includes('Sprint planning'));
  assert.ok(!titles.includes('Design review'), 'a meeting that began an hour ago is not listed');
  await page.screenshot({ path: '/tmp/cal_list.png' });

  const requests = (await googleLog()).filter((e) => e.path === EVENTS_PATH);
  assert.equal(requests.length, 1);
  assert.equal(requests[0].auth.authorization, true);
  assert.equal(requests[0].query.singleEvents, 'true');
  assert.equal(requests[0].query.alwaysIncludeEmail, 'true');
  assert.match(requests[0].query.timeMin, /^\d{4}-\d{2}-01T00:00:00\.000Z$/);
});

test('a meeting without a link shows the no-meeting message', async () => {
  const lunch = page.locator('[data-testid^="calendar-item-"]', {
    hasText: 'Lunch with new joiners',
  });
  await lunch.first().click();
  await page.getByText('This event has no meeting link').waitFor();
});

test('leaving and reopening shows the list at once, without a new request', async () => {
  await page.getByTestId('calendar-back').click();
  await page.getByTestId('home-screen').waitFor();
  await openCalendar(page);
  await page.getByTestId('calendar-item-0').waitFor({ timeout: 5000 });
  assert.equal(await eventRequests(), 1);
});

test('the calendar view shows the month with bars, and a tapped meeting opens its link', async () => {
  await page.getByTestId('calendar-menu').click();
  await page.getByTestId('calendar-menu-1').click();
  await page.getByTestId('calendar-mode-month').waitFor();
  await page.screenshot({ path: '/tmp/cal_month.png' });
  // "Sprint planning" is tomorrow at 10:00, maybe in next month's page.
  const tomorrowInNextMonth = await page.evaluate(() => {
    const now = new Date();
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    return tomorrow.getMonth() !== now.getMonth();
  });
  if (tomorrowInNextMonth) await page.getByTestId('calendar-next').click();
  const bar = page.getByTestId('calendar-mode-month').getByText('Sprint planning').first();
  await bar.waitFor();
  const asked = page.context().waitForEvent('request', {
    predicate: (r) => r.url().startsWith('https://meet.google.com/'),
    timeout: 10000,
  });
  await bar.click();
  const request = await asked;
  assert.match(request.url(), /^https:\/\/meet\.google\.com\/pel-plan-lix/);
  for (const other of page.context().pages()) if (other !== page) await other.close();
});

test('each header view opens', async () => {
  for (const view of ['day', 'week', 'workWeek', 'schedule', 'month']) {
    await page.getByTestId(`calendar-view-${view}`).click();
    await page.getByTestId(`calendar-mode-${view}`).waitFor();
    await page.screenshot({ path: `/tmp/cal_view_${view}.png` });
  }
});

test('the refresh control signs in and fetches again', async () => {
  await page.getByTestId('calendar-menu').click();
  await page.getByTestId('calendar-menu-0').click();
  const popup = page.waitForEvent('popup', { timeout: 15000 });
  await page.getByTestId('calendar-list-refresh').click();
  await (await popup).locator('#google-company').click();
  await page.getByTestId('calendar-item-0').waitFor({ timeout: 20000 });
  await waitFor(async () => (await eventRequests()) === 2, 10000, 'a second events request');
  // Both views in the dark scheme too, for review.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: '/tmp/cal_list_dark.png' });
  await page.getByTestId('calendar-menu').click();
  await page.getByTestId('calendar-menu-1').click();
  await page.getByTestId('calendar-mode-month').getByText('Monthly kick-off').first().waitFor();
  await page.screenshot({ path: '/tmp/cal_month_dark.png' });
  await page.getByTestId('calendar-pick-date').click();
  await page.getByTestId('calendar-date-picker').waitFor();
  await page.screenshot({ path: '/tmp/cal_picker_dark.png' });
  await page.getByTestId('calendar-date-picker-close').click();
  await page.emulateMedia({ colorScheme: 'light' });
});

test('sign-out revokes the Google token and the next employee sees none of the meetings', async () => {
  await page.getByTestId('calendar-back').click();
  await page.getByTestId('home-bottom-bar-item-3').click();
  await page.getByTestId('settings-sign-out').click();
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  await waitFor(
    async () => (await googleLog()).some((e) => e.path === '/revoke' && e.status === 200),
    10000,
    'the Google token revoked',
  );
  await page.getByTestId('login-button').waitFor();
  const popupPromise = page.waitForEvent('popup', { timeout: 15000 });
  await page.getByTestId('login-button').click();
  const popup = await popupPromise;
  await popup.locator('[data-quick]').nth(1).click({ timeout: 15000 });
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  const chooser = page.waitForEvent('popup', { timeout: 15000 });
  await openCalendar(page);
  // A new sign-in starts instead of the first person's list.
  await chooser;
  assert.equal(await page.getByTestId('calendar-item-0').count(), 0);
  await page.context().close();
});

test('a foreign account shows the company-account message, whose button leads to sign-in', async () => {
  const other = await signedInPage();
  const before = await eventRequests();
  await openCalendar(other, 'foreign');
  await other.getByTestId('calendar-company-account').waitFor({ timeout: 20000 });
  await other.screenshot({ path: '/tmp/cal_foreign.png' });
  assert.equal(await eventRequests(), before, 'no calendar request for a foreign account');
  await other.getByTestId('calendar-sign-in').click();
  await other.getByTestId('login-screen').waitFor({ timeout: 20000 });
  await other.context().close();
});

test('a cancelled sign-in starts again when the screen is opened again', async () => {
  const other = await signedInPage();
  await openCalendar(other, 'cancel');
  await other.getByTestId('calendar-loading').waitFor();
  await other.getByTestId('calendar-back').click();
  await other.getByTestId('home-screen').waitFor();
  // Opening again must bring the chooser back.
  await openCalendar(other, 'company');
  await other.getByTestId('calendar-item-0').waitFor({ timeout: 20000 });
  await other.context().close();
});

export type { Browser };
