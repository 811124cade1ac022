/*
 * Drives the calendar screen in a browser and checks it from two sides: what the page shows, and
 * what the request log read through `control` says was asked of Google. The tests up to sign-out
 * share one `page` and must run in order, since each goes on from the screen and the request count
 * the one before left. The later tests open a page of their own and close its context at the end.
 * openCalendar is the common way in, and its `choice` decides whether a Google window is expected
 * and how it is answered.
 */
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

/**
 * Compared for equality with a logged path; the query string is a separate field of the entry.
 */
const EVENTS_PATH = '/calendar/v3/calendars/primary/events';
/**
 * Called as `browser()` inside the tests, not while the module loads.
 */
const browser = sharedBrowser();

async function googleLog(): Promise<LogEntry[]> {
  // The cast is not checked at run time. The log holds entries of several services, so Google's
  // are picked out here.
  return ((await control('/log')) as LogEntry[]).filter((e) => e.service === 'google');
}

/**
 * Polls for conditions that the page does not show, such as entries in the request log. Checks run
 * one after another with 100 ms between them, and an error thrown by `check` ends the wait at
 * once. The deadline is looked at between checks, so a slow check can run past `ms`.
 */
async function waitFor(check: () => Promise<boolean>, ms: number, what: string): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Counts from the last time the log was deleted, across all pages, so callers either delete the
 * log first or compare with an earlier count.
 */
async function eventRequests(): Promise<number> {
  return (await googleLog()).filter((e) => e.path === EVENTS_PATH).length;
}

/** A signed-in page whose meeting addresses are answered here, never by the outside world. */
async function signedInPage(user?: string): Promise<Page> {
  const page = await newPage(browser());
  // The route is set on the context, not the page, so it also answers in the new tab that a tapped
  // meeting opens.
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
  // Listening starts before the click, because the window may open before a later wait could see
  // it. Without a `choice` nothing is awaited or answered here; callers that still expect a window
  // listen for it themselves.
  const popup = choice ? page.waitForEvent('popup', { timeout: 15000 }) : undefined;
  await page.getByTestId('home-drawer-calendar').click();
  await page.getByTestId('calendar-screen').waitFor();
  if (popup) {
    const chooser = await popup;
    await chooser.locator(`#google-${choice}`).click({ timeout: 15000 });
  }
}

/**
 * Turns a card's date into a key whose text order is its time order. Day-first text would put
 * 01-03 before 02-02, although March comes after February; turned round they read 03-01 and 02-02
 * and sort correctly.
 */
function cardKey(text: string): string {
  // "dd-MM-yyyy | HH:mm" -> "yyyy-MM-dd HH:mm"; an all-day event sorts as the day's 00:00
  const m = /(\d{2})-(\d{2})-(\d{4}) \| (\d{2}:\d{2}|All day)/.exec(text);
  // Fails with the text that did not match, and lets TypeScript treat `m` as non-null below.
  assert.ok(m, `not a card date: ${text}`);
  return `${m[3]}-${m[2]}-${m[1]} ${m[4] === 'All day' ? '00:00' : m[4]}`;
}

/**
 * Set by the first test and used by the tests up to sign-out, which closes its context.
 */
let page: Page;

test('the company account lists the coming meetings in order, once', async () => {
  // Starts the count at zero; the exact totals of 1 here and on reopening, and of 2 after the
  // refresh, build on this.
  await control('/log', { method: 'DELETE' });
  page = await signedInPage();
  await openCalendar(page, 'company');
  await page.getByTestId('calendar-item-0').waitFor({ timeout: 20000 });
  // Matching both the start and the end of the id gives one element for each card, so the count is
  // the number of cards and the loop can address them by index.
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
  // The copy matters: sort works in place, so sorting `starts` itself would compare the array with
  // itself and pass in whatever order the cards came. Meetings with equal keys may stand in either
  // order.
  assert.deepEqual([...starts].sort(), starts);
  assert.equal(titles[0], 'Monthly kick-off');
  assert.ok(titles.includes('Sprint planning'));
  assert.ok(!titles.includes('Design review'), 'a meeting that began an hour ago is not listed');
  await page.screenshot({ path: '/tmp/cal_list.png' });

  const requests = (await googleLog()).filter((e) => e.path === EVENTS_PATH);
  // Exactly one request, so a repeated fetch while the screen opens fails here even if the list
  // looks right.
  assert.equal(requests.length, 1);
  assert.equal(requests[0].auth.authorization, true);
  assert.equal(requests[0].query.singleEvents, 'true');
  assert.equal(requests[0].query.alwaysIncludeEmail, 'true');
  // The range asked for begins at midnight UTC on the first of a month, not at the present moment.
  // That is how the kick-off of the 1st can head the list.
  assert.match(requests[0].query.timeMin, /^\d{4}-\d{2}-01T00:00:00\.000Z$/);
});

test('a meeting without a link shows the no-meeting message', async () => {
  const lunch = page.locator('[data-testid^="calendar-item-"]', {
    hasText: 'Lunch with new joiners',
  });
  // `first` keeps the click valid if several cards carry this title, since a locator with more
  // than one match would throw.
  await lunch.first().click();
  await page.getByText('This event has no meeting link').waitFor();
});

test('leaving and reopening shows the list at once, without a new request', async () => {
  await page.getByTestId('calendar-back').click();
  await page.getByTestId('home-screen').waitFor();
  // No `choice` is passed, as no Google window is expected. The count of 1 below is still the
  // request made by the first test.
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
    // Worked out in the page, so the browser's clock and time zone decide. Date carries an
    // overflowing day into the next month: on 31 January, day 32 becomes 1 February, the months
    // differ and the test turns the page.
    const now = new Date();
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    return tomorrow.getMonth() !== now.getMonth();
  });
  if (tomorrowInNextMonth) await page.getByTestId('calendar-next').click();
  const bar = page.getByTestId('calendar-mode-month').getByText('Sprint planning').first();
  await bar.waitFor();
  // The request comes from a new tab, so it is awaited on the context; waiting on `page` would
  // miss it. The wait is set up before the tap so that a fast request is not lost.
  const asked = page.context().waitForEvent('request', {
    predicate: (r) => r.url().startsWith('https://meet.google.com/'),
    timeout: 10000,
  });
  await bar.click();
  const request = await asked;
  assert.match(request.url(), /^https:\/\/meet\.google\.com\/pel-plan-lix/);
  // Closes the meeting's tab, leaving the shared page alone in its context for the tests that
  // follow.
  for (const other of page.context().pages()) if (other !== page) await other.close();
});

test('each header view opens', async () => {
  // Month comes last, so the shared page is left on the month view.
  for (const view of ['day', 'week', 'workWeek', 'schedule', 'month']) {
    await page.getByTestId(`calendar-view-${view}`).click();
    await page.getByTestId(`calendar-mode-${view}`).waitFor();
    await page.screenshot({ path: `/tmp/cal_view_${view}.png` });
  }
});

test('the refresh control signs in and fetches again', async () => {
  await page.getByTestId('calendar-menu').click();
  // Entry 0 of the menu leads to the list and entry 1 to the calendar view; the refresh control is
  // used from the list.
  await page.getByTestId('calendar-menu-0').click();
  const popup = page.waitForEvent('popup', { timeout: 15000 });
  await page.getByTestId('calendar-list-refresh').click();
  await (await popup).locator('#google-company').click();
  await page.getByTestId('calendar-item-0').waitFor({ timeout: 20000 });
  // A visible first card proves little, as the old list may still be on screen. The log decides:
  // one request from the first test plus this one makes 2.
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
  // The page is shared, so the light scheme is put back before the next test.
  await page.emulateMedia({ colorScheme: 'light' });
});

test('sign-out revokes the Google token and the next employee sees none of the meetings', async () => {
  await page.getByTestId('calendar-back').click();
  await page.getByTestId('home-bottom-bar-item-3').click();
  await page.getByTestId('settings-sign-out').click();
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  // The revocation may reach the log after the login screen is already showing, so it is polled
  // for. An attempt answered with another status does not count.
  await waitFor(
    async () => (await googleLog()).some((e) => e.path === '/revoke' && e.status === 200),
    10000,
    'the Google token revoked',
  );
  await page.getByTestId('login-button').waitFor();
  const popupPromise = page.waitForEvent('popup', { timeout: 15000 });
  await page.getByTestId('login-button').click();
  const popup = await popupPromise;
  // `nth` counts from zero, so this takes the second quick choice.
  await popup.locator('[data-quick]').nth(1).click({ timeout: 15000 });
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  // The test listens itself, because openCalendar without a `choice` ignores windows. The chooser
  // is left unanswered on purpose: a card shown now could only come from the previous person's
  // list.
  const chooser = page.waitForEvent('popup', { timeout: 15000 });
  await openCalendar(page);
  // A new sign-in starts instead of the first person's list.
  await chooser;
  assert.equal(await page.getByTestId('calendar-item-0').count(), 0);
  await page.context().close();
});

test('a foreign account shows the company-account message, whose button leads to sign-in', async () => {
  const other = await signedInPage();
  // The log is not deleted here and still holds requests of earlier tests, so the count is
  // compared with its own earlier value instead of zero.
  const before = await eventRequests();
  await openCalendar(other, 'foreign');
  await other.getByTestId('calendar-company-account').waitFor({ timeout: 20000 });
  await other.screenshot({ path: '/tmp/cal_foreign.png' });
  assert.equal(await eventRequests(), before, 'no calendar request for a foreign account');
  await other.getByTestId('calendar-sign-in').click();
  await other.getByTestId('login-screen').waitFor({ timeout: 20000 });
  await other.context().close();
});

test('a cancelled sign-in says so with a way to sign in again, and starts again when the screen is opened again', async () => {
  const other = await signedInPage();
  await openCalendar(other, 'cancel');
  await other.getByText('The Google sign-in was cancelled.').waitFor({ timeout: 15000 });
  // Never a bare spinner once the window is gone.
  assert.equal(await other.getByTestId('calendar-loading').count(), 0);
  // The retry button must open a fresh window. Cancelling that one too shows that the message
  // returns a second time, not just after the first attempt.
  const again = other.waitForEvent('popup', { timeout: 15000 });
  await other.getByTestId('calendar-sign-in-again').click();
  await (await again).locator('#google-cancel').click();
  await other.getByText('The Google sign-in was cancelled.').waitFor({ timeout: 15000 });
  await other.getByTestId('calendar-back').click();
  await other.getByTestId('home-screen').waitFor();
  // Opening again must bring the chooser back.
  await openCalendar(other, 'company');
  await other.getByTestId('calendar-item-0').waitFor({ timeout: 20000 });
  await other.context().close();
});

/** Counts the windows the page opens from now on. */
function popupCounter(page: Page): () => number {
  let count = 0;
  page.on('popup', () => (count += 1));
  // Returns a function, not the number, which would stay at the 0 it had when the counter was set
  // up.
  return () => count;
}

/** Waits until the kept answers holding the calendar reach storage (they are saved within 1 s). */
async function keptSaved(page: Page): Promise<void> {
  // Leaves a margin over the one second named above; a reload before the save would test a page
  // with nothing kept.
  await page.waitForTimeout(2500);
}

/** Reloads the calendar's page, as a restart restoring it would. */
async function restart(page: Page): Promise<void> {
  // Script state is lost while the context's storage stays, so what shows before a new fetch comes
  // from storage. Playwright listeners on the page survive the reload, so a popupCounter set up
  // earlier keeps counting.
  await page.reload();
  await page.getByTestId('calendar-screen').waitFor({ timeout: 20000 });
}

test('after a restart on the calendar, the kept meetings show with their age and no window opens until the user asks', async () => {
  const other = await signedInPage();
  await openCalendar(other, 'company');
  await other.getByTestId('calendar-item-0').waitFor({ timeout: 20000 });
  await keptSaved(other);
  // Deleted after the first fetch, so that the restart can be held to 0 requests and the later
  // sign-in to exactly 1.
  await control('/log', { method: 'DELETE' });
  // Set up before the reload, so a window opened while the page is still loading is counted as
  // well.
  const popups = popupCounter(other);
  await restart(other);
  // A window opened by itself would show up while the page settles.
  await other.waitForTimeout(3000);
  assert.equal(popups(), 0, 'no Google window without a tap');
  await other.getByTestId('calendar-sign-in-refresh').waitFor({ timeout: 20000 });
  assert.match(
    await other.getByTestId('calendar-sign-in-refresh').innerText(),
    /Sign in to Google to refresh/,
  );
  // The `m` flag lets the age line match on its own when the element holds further lines of text.
  assert.match(await other.getByTestId('calendar-freshness').innerText(), /^Updated .* ago$/m);
  assert.ok((await other.locator('[data-testid^="calendar-item-"]').count()) > 0);
  assert.equal(popups(), 0, 'no Google window without a tap');
  assert.equal(await eventRequests(), 0);

  // The browser refuses windows not opened from a tap: the kept list stays and the page says why.
  await other.evaluate(() => {
    // `window.open` returns null when a browser blocks the window, so this brings about the same
    // outcome without depending on browser settings.
    window.open = () => null;
  });
  await other.getByTestId('calendar-sign-in-refresh').click();
  await other
    .getByText('The browser blocked the Google sign-in window.')
    .waitFor({ timeout: 15000 });
  // The blocked window must be named as the cause, not reported as an unexpected answer as well.
  assert.equal(await other.getByText(/did not answer as expected/).count(), 0);
  assert.ok((await other.locator('[data-testid^="calendar-item-"]').count()) > 0);

  // The reload gives the page a new window object, which drops the replaced `window.open`, so the
  // chooser can open again.
  await restart(other);
  const chooser = other.waitForEvent('popup', { timeout: 15000 });
  await other.getByTestId('calendar-sign-in-refresh').click();
  await (await chooser).locator('#google-company').click();
  await waitFor(async () => (await eventRequests()) === 1, 20000, 'the events fetched again');
  await other.getByTestId('calendar-freshness').waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(await other.getByTestId('calendar-sign-in-note').count(), 0);
  // Checked again once the age line is gone, to catch a second fetch that followed the first.
  assert.equal(await eventRequests(), 1);
  await other.context().close();
});

test('a foreign account picked before a restart is not remembered after it', async () => {
  const other = await signedInPage();
  await openCalendar(other, 'foreign');
  await other.getByTestId('calendar-company-account').waitFor({ timeout: 20000 });
  // Gives a foreign-account outcome time to be stored if it were kept at all. Without this wait
  // the check after the restart could pass just because the save had not happened yet.
  await keptSaved(other);
  const popups = popupCounter(other);
  await restart(other);
  await other.waitForTimeout(3000);
  assert.equal(
    await other.getByTestId('calendar-company-account').count(),
    0,
    'the foreign-account outcome is gone after the restart',
  );
  // The restart must also not open a chooser by itself; the window below comes from a tap.
  assert.equal(popups(), 0);
  await other.getByTestId('calendar-sign-in-again').waitFor({ timeout: 20000 });
  const chooser = other.waitForEvent('popup', { timeout: 15000 });
  await other.getByTestId('calendar-sign-in-again').click();
  await (await chooser).locator('#google-company').click();
  await other.getByTestId('calendar-item-0').waitFor({ timeout: 20000 });
  await other.context().close();
});

test('offline, the calendar opens no window and shows the kept meetings with the offline line', async () => {
  const other = await signedInPage();
  await openCalendar(other, 'company');
  await other.getByTestId('calendar-item-0').waitFor({ timeout: 20000 });
  await keptSaved(other);
  await restart(other);
  await other.getByTestId('calendar-back').click();
  await other.getByTestId('home-screen').waitFor();
  // Switched on after the reload, which needs the network itself, and from the home screen, so
  // that the whole opening of the calendar happens offline.
  await other.context().setOffline(true);
  const popups = popupCounter(other);
  await openCalendar(other);
  await other.waitForTimeout(2000);
  assert.equal(popups(), 0, 'no Google window offline');
  await other
    .getByTestId('calendar-freshness')
    .getByText(/^Offline - updated /)
    .waitFor({ timeout: 15000 });
  assert.ok((await other.locator('[data-testid^="calendar-item-"]').count()) > 0);
  // A second pause and check, after the offline line has appeared, catch a window that opens late.
  await other.waitForTimeout(2000);
  assert.equal(popups(), 0, 'no Google window offline');
  assert.equal(await other.getByTestId('calendar-loading').count(), 0);
  // Back online, refreshing is the user's tap away.
  await other.context().setOffline(false);
  await other.getByTestId('calendar-sign-in-refresh').waitFor({ timeout: 15000 });
  await other.context().close();
});

test('a busy day keeps its bars and its "+N" label inside its own cell', async (t) => {
  // Set before the page signs in, so the calendar's first fetch already includes the generated
  // meetings.
  await control('/generated-events', { json: { count: 300 } });
  // The generated events outlive the page and would reach later tests. This hook resets them even
  // when an assertion fails; the reset at the end does so on the normal path.
  t.after(() => control('/generated-events', { json: { count: 0 } }));
  const other = await signedInPage();
  await openCalendar(other, 'company');
  await other.getByTestId('calendar-item-0').waitFor({ timeout: 20000 });
  await other.getByTestId('calendar-menu').click();
  await other.getByTestId('calendar-menu-1').click();
  await other
    .getByText(/^\+\d+$/)
    .first()
    .waitFor({ timeout: 15000 });
  // Each "+N" label sits in its day's cell beside that day's bars: all of them inside the cell.
  const { labels, spills } = await other.evaluate(() => {
    const out: string[] = [];
    const area = document.querySelector('[data-testid="calendar-mode-month"]');
    const found = Array.from(area?.querySelectorAll<HTMLElement>('div[dir="auto"]') ?? []).filter(
      (el) => /^\+\d+$/.test(el.innerText.trim()),
    );
    for (const label of found) {
      // The label's parent is taken as the day's cell, so the label must stay a direct child of
      // the cell, beside the bars, for this measurement to hold.
      const cell = label.parentElement!;
      const box = cell.getBoundingClientRect();
      for (const child of Array.from(cell.children)) {
        const r = child.getBoundingClientRect();
        // Children without height draw nothing, so their position is of no interest.
        if (r.height === 0) continue;
        // Half a pixel of tolerance absorbs fractional layout. In a cell from 100 to 180, a bar
        // ending at 180.4 passes and one ending at 181 is reported.
        if (r.bottom > box.bottom + 0.5 || r.top < box.top - 0.5) {
          out.push(
            `${(child as HTMLElement).innerText.slice(0, 20)}: ${r.top}-${r.bottom} outside ${box.top}-${box.bottom}`,
          );
        }
      }
    }
    return { labels: found.length, spills: out };
  });
  // If the month or its labels were not found, there would be no spills either and the next check
  // would pass on nothing.
  assert.ok(labels > 0, 'busy days show a "+N" label');
  // Cutting the list to five keeps a failure readable; a single spill still fails.
  assert.deepEqual(spills.slice(0, 5), []);
  await control('/generated-events', { json: { count: 0 } });
  await other.context().close();
});

test('5,000 meetings: the list draws only the cards near the screen', async (t) => {
  await control('/generated-events', { json: { count: 5000 } });
  t.after(() => control('/generated-events', { json: { count: 0 } }));
  const other = await signedInPage();
  await openCalendar(other, 'company');
  await other.locator('[data-testid^="calendar-item-"]').first().waitFor({ timeout: 60000 });
  // Counts cards present in the document, on screen or not, so a list that builds all 5,000 at
  // once fails even though few of them are visible.
  const drawn = await other.locator('[data-testid^="calendar-item-"]').count();
  assert.ok(drawn < 200, `${drawn} cards drawn at once`);
  await control('/generated-events', { json: { count: 0 } });
  await other.context().close();
});

test('calendar layout at phone width: view names whole, week titles on one line, all-day word, list at today', async () => {
  const other = await signedInPage();
  await openCalendar(other, 'company');
  await other.getByTestId('calendar-item-0').waitFor({ timeout: 20000 });
  // The list opens at today: the kick-off of the 1st (a day gone, unless today is the 1st) is above.
  const today = await other.evaluate(() => new Date().getDate());
  const list = await other.getByTestId('calendar-list').boundingBox();
  const kickoff = other.getByTestId(/^calendar-item-\d+$/).filter({ hasText: 'Monthly kick-off' });
  // On the 1st the kick-off belongs to today and may be in view. On other days it may not be drawn
  // at all, which is fine as well.
  if (today !== 1 && (await kickoff.count()) > 0) {
    // A missing box passes; otherwise the card's lower edge must not reach below the list's top.
    // With the list at 120, a card at 20 that is 90 high ends at 110 and passes.
    const box = await kickoff.boundingBox();
    assert.ok(
      !box || !list || box.y + box.height <= list.y,
      'the past all-day event is above the top',
    );
  }
  const allDay = await other.locator('[data-testid$="-start"]', { hasText: 'All day' }).count();
  assert.ok(allDay > 0, 'an all-day event shows the all-day word');
  // An all-day event must not fall back to being shown as a meeting at midnight.
  assert.equal(await other.locator('[data-testid$="-start"]', { hasText: /\| 00:00$/ }).count(), 0);

  await other.getByTestId('calendar-menu').click();
  await other.getByTestId('calendar-menu-1').click();
  for (const lang of ['en', 'vi']) {
    if (lang === 'vi') {
      // The second pass stores the other language and reloads. The meetings must be saved first to
      // show again after the reload, which returns to the list, so the menu has to open the
      // calendar view once more.
      await keptSaved(other);
      await other.evaluate(() => localStorage.setItem('pellix.locale', 'vi'));
      await restart(other);
      await other.getByTestId('calendar-item-1').waitFor({ timeout: 20000 });
      await other.getByText('Lịch trình').count();
      await other.getByTestId('calendar-menu').click();
      await other.getByTestId('calendar-menu-1').click();
    }
    await other.getByTestId('calendar-view-schedule').waitFor();
    for (const view of ['day', 'week', 'workWeek', 'month', 'schedule']) {
      const box = await other.getByTestId(`calendar-view-${view}`).boundingBox();
      // Both edges must lie within the 390 pixels of the phone's width: a chip at 320 that is 70
      // wide just fits, while one 71 wide fails. A chip without a box fails too.
      assert.ok(
        box && box.x >= 0 && box.x + box.width <= 390,
        `${lang} ${view} chip inside the screen`,
      );
    }
  }
  await other.getByTestId('calendar-view-week').click();
  await other.getByTestId('calendar-mode-week').waitFor();
  await other.waitForTimeout(500);
  const wrapped = await other.evaluate(() => {
    const area = document.querySelector('[data-testid="calendar-mode-week"]');
    const out: string[] = [];
    for (const el of Array.from(area?.querySelectorAll('div[dir="auto"]') ?? [])) {
      const text = (el as HTMLElement).innerText;
      // Looks just at texts with these words from meeting titles, leaving out other labels of the
      // week view.
      if (!/Sprint|Weekly|Lunch|Open/.test(text)) continue;
      // A computed line height of "normal" parses to NaN, so 16 stands in. The limit is one and a
      // half lines: at 16 a text up to 24 high counts as one line, and two lines at 32 are
      // reported.
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || 16;
      if ((el as HTMLElement).getBoundingClientRect().height > lineHeight * 1.5) out.push(text);
    }
    return out;
  });
  assert.deepEqual(wrapped, []);
  await other.context().close();
});

test('keyboard: a list card is one Tab stop; the month is one stop with arrows between days', async () => {
  const other = await signedInPage();
  await other.setViewportSize({ width: 1280, height: 800 });
  await openCalendar(other, 'company');
  await other.getByTestId('calendar-item-1').waitFor({ timeout: 20000 });
  // The list opens at today, so the first card in the document need not be number 0. The index is
  // read from its id, as in "calendar-item-3" giving 3, and the next Tab must land on card 4.
  const first = await other
    .getByTestId(/^calendar-item-\d+$/)
    .first()
    .getAttribute('data-testid');
  const n = Number(first?.split('-').pop());
  await other.getByTestId(`calendar-item-${n}`).focus();
  await other.keyboard.press('Tab');
  // Falls back to the start of the element's markup, so that a failure shows where the focus went
  // when the element has no test id.
  const focused = () =>
    other.evaluate(
      () =>
        document.activeElement?.getAttribute('data-testid') ??
        document.activeElement?.outerHTML.slice(0, 80),
    );
  assert.equal(await focused(), `calendar-item-${n + 1}`);

  await other.getByTestId('calendar-menu').click();
  await other.getByTestId('calendar-menu-1').click();
  await other.getByTestId('calendar-mode-month').waitFor();
  await other.getByTestId('calendar-view-month').focus();
  let stops = 0;
  // Tabs through whatever controls lie between the view button and the grid, at most ten. The loop
  // can also end without reaching the grid, so the focus is asserted again after it.
  for (; stops < 10; stops++) {
    await other.keyboard.press('Tab');
    if ((await focused()) === 'calendar-grid') break;
  }
  assert.equal(await focused(), 'calendar-grid');
  // The agenda's heading stands for the selected day, which makes the effect of the arrow keys
  // readable as text.
  const day = async () => other.getByTestId('calendar-agenda-day').innerText();
  const before = await day();
  await other.keyboard.press('ArrowRight');
  const next = await day();
  assert.notEqual(next, before);
  await other.keyboard.press('ArrowLeft');
  assert.equal(await day(), before);
  await other.keyboard.press('ArrowDown');
  assert.notEqual(await day(), before);
  // One more Tab leaves the month.
  await other.keyboard.press('Tab');
  // Looks for the grid among the focused element's ancestors, so a stop on a single day inside the
  // month would fail too.
  const inGrid = await other.evaluate(
    () => !!document.activeElement?.closest('[data-testid="calendar-grid"]'),
  );
  assert.equal(inGrid, false);
  await other.context().close();
});

test('month changes show exactly the month in the title, in every frame; each opening of the calendar view starts afresh', async () => {
  const other = await signedInPage();
  await openCalendar(other, 'company');
  await other.getByTestId('calendar-item-0').waitFor({ timeout: 20000 });
  // Every frame from here on: how many month pages and lists are on screen, and the title. A
  // string, so the test runner's helpers never reach the page.
  await other.evaluate(`(() => {
    window.__frames = [];
    const shown = (selector) =>
      Array.from(document.querySelectorAll(selector)).filter((el) => el.checkVisibility()).length;
    const sample = () => {
      const title = document.querySelector('[data-testid="calendar-title"]');
      const titleShown = title && title.checkVisibility() ? (title.textContent || '') : '-';
      window.__frames.push(
        shown('[data-testid="calendar-month-page"]') + '|' +
          shown('[data-testid="calendar-list"]') + '|' + titleShown,
      );
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })()`);
  /** The month page on screen: the title, and the day numbers of its cells, in order. */
  const shownPage = () =>
    other.evaluate(() => {
      // Month pages kept in the document but hidden are left out, so two visible pages would show
      // up as too many cells. The day is the first word of a cell: "14" followed by a title gives
      // 14.
      const cells = Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid="calendar-month-cell"]'),
      ).filter((el) => el.checkVisibility());
      return {
        title: document.querySelector('[data-testid="calendar-title"]')?.textContent ?? '',
        days: cells.map((cell) => Number(cell.innerText.trim().split(/\s+/)[0])),
      };
    });
  /** The title and day numbers the page of the month `offset` months from now shows. */
  const expectedPage = (offset: number) =>
    other.evaluate((offset) => {
      // Recomputes the page independently of the app, in the browser's time zone. Date normalises
      // month numbers outside 0 to 11, so offsets across a year's end work.
      const now = new Date();
      const first = new Date(now.getFullYear(), now.getMonth() + offset, 1);
      // The count of days before the 1st in a week starting on Sunday. A 31-day month starting on
      // Saturday has a lead of 6 and needs 37 cells, so 6 weeks; after a 28-day month its 42 cells
      // run from 23 to 5.
      const lead = first.getDay();
      // Day 0 of the following month is the last day of this one.
      const length = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
      const weeks = Math.ceil((lead + length) / 7);
      const days = Array.from({ length: weeks * 7 }, (_, i) =>
        new Date(first.getFullYear(), first.getMonth(), 1 - lead + i).getDate(),
      );
      return { title: first.toLocaleDateString('en', { month: 'long', year: 'numeric' }), days };
    }, offset);
  // Waits for the title alone. The cells are compared right afterwards without a further wait, so
  // days that lag behind their title fail.
  const waitForTitle = (title: string) =>
    other.waitForFunction(
      (title) => document.querySelector('[data-testid="calendar-title"]')?.textContent === title,
      title,
    );

  await other.getByTestId('calendar-menu').click();
  await other.getByTestId('calendar-menu-1').click();
  await other.getByTestId('calendar-mode-month').waitFor();
  assert.deepEqual(await shownPage(), await expectedPage(0));
  for (const [button, offset] of [
    ['calendar-next', 1],
    ['calendar-next', 2],
    ['calendar-previous', 1],
    ['calendar-previous', 0],
    ['calendar-previous', -1],
  ] as const) {
    // Computed before the click, because its title is what the wait looks for. Offsets count from
    // the current month, not from the page before.
    const expected = await expectedPage(offset);
    await other.getByTestId(button).click();
    await waitForTitle(expected.title);
    assert.deepEqual(await shownPage(), expected, `${button} to ${expected.title}`);
  }
  // Lets more frames be recorded after the last change, so a late flicker is seen too.
  await other.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  // A sample reads pages, lists, title: "0|1|-" is the list alone, and "1|0|" followed by a title
  // is one month page. A sample starting "2|0|" or "0|0|" is odd, as is a month page with an empty
  // title. The frames are taken out here, before the week view opens, so those of the week view
  // are not judged.
  const frames = await other.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  // One thing at a time: the list, or one month page under a title, never both, never neither,
  // never two pages.
  const odd = frames.filter((f) => !/^(0\|1\|-|1\|0\|[^-|].*)$/.test(f));
  assert.deepEqual(odd.slice(0, 5), [], `${odd.length} of ${frames.length} frames`);

  // A week view left for the list comes back as the month of today.
  await other.getByTestId('calendar-view-week').click();
  await other.getByTestId('calendar-mode-week').waitFor();
  await other.getByTestId('calendar-menu').click();
  await other.getByTestId('calendar-menu-0').click();
  await other.getByTestId('calendar-item-0').waitFor();
  await other.getByTestId('calendar-menu').click();
  await other.getByTestId('calendar-menu-1').click();
  await other.getByTestId('calendar-mode-month').waitFor();
  assert.deepEqual(await shownPage(), await expectedPage(0));
  await other.context().close();
});

test('a calendar view opened after midnight opens on the new day, even with the list open since the day before', async () => {
  // signedInPage is not used here, because it signs in before returning and the clock has to be
  // installed before that. The meeting route is therefore set up again by hand.
  const other = await newPage(browser());
  await other
    .context()
    .route('https://meet.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>meeting</p>' }),
    );
  // The page's clock runs on from now as usual, until the test moves it.
  await other.clock.install({ time: new Date() });
  await signIn(other);
  await openCalendar(other, 'company');
  await other.getByTestId('calendar-item-0').waitFor({ timeout: 20000 });
  // Time for anything the list prepares while it waits.
  await other.waitForTimeout(1500);
  // Five past midnight on the next day in the page's own time zone; on the last day of a month the
  // date carries over into the next one.
  const tomorrow = await other.evaluate(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 5).getTime();
  });
  // Changes what Date reports without firing timers, so a timer set for midnight does not run
  // because of this jump.
  await other.clock.setSystemTime(tomorrow);
  await other.getByTestId('calendar-menu').click();
  await other.getByTestId('calendar-menu-1').click();
  await other.getByTestId('calendar-mode-month').waitFor();
  // Read after the clock has moved, so both texts describe the new day. When the move crosses a
  // month's end, the expected title changes along with it.
  const expected = await other.evaluate(() => ({
    day: new Date().toLocaleDateString('en', { dateStyle: 'full' }),
    month: new Date().toLocaleDateString('en', { month: 'long', year: 'numeric' }),
  }));
  assert.equal(await other.getByTestId('calendar-agenda-day').innerText(), expected.day);
  assert.equal(await other.getByTestId('calendar-title').innerText(), expected.month);
  await other.context().close();
});

/**
 * Exports a type alone, which leaves nothing at run time.
 */
export type { Browser };
