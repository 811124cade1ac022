/*
 * Checks what the app shows when a request fails, when the network drops and when another person
 * signs in. The failure tests queue an error in the local back end, do what triggers the request,
 * wait for the failure notice and press Retry. The order matters: an error queued too early is
 * used up by another request on the same path. Tests put their page in one module variable, so
 * they have to run one after another.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { seed } from '../local-backend/src/seed';
import { control, newPage, sharedBrowser, signIn } from './harness';

interface LogEntry {
  service: string;
  method: string;
  path: string;
  status: number;
}

/**
 * Replaced by each test; tid reads it at the moment of the call, so a locator belongs to the page
 * current then.
 */
let page: Page;

const browser = sharedBrowser();
const tid = (id: string) => page.getByTestId(id);

async function log(): Promise<LogEntry[]> {
  return (await control('/log')) as LogEntry[];
}

/** The next `count` answers on addresses starting with `path` fail with a 500. */
async function failNext(path: string, count = 1): Promise<void> {
  // With a count of 1 the first matching request uses the failure up, so the Retry after it gets a
  // normal answer without any reset.
  await control('/fail', { json: { path, count, status: 500 } });
}

/**
 * Waits for the ranking and the feed, so that the requests behind both are answered before a test
 * queues a failure on the same addresses.
 */
async function openHome(user?: string): Promise<void> {
  page = await newPage(browser());
  await signIn(page, user);
  await tid('rank-row-0').waitFor({ timeout: 20000 });
  await tid('blog-card-0').waitFor({ timeout: 20000 });
}

test('a feed that fails to load says so with Retry, and Retry brings the cards', async () => {
  // openHome() would not do here: it waits for a blog card, which this opening must not show. The
  // failure is also queued before signing in, because the feed loads right after.
  page = await newPage(browser());
  // Two failures: the feed of the first opening, whichever request it makes first.
  await failNext('/blog/ghost/api/content/posts/', 1);
  await signIn(page);
  await tid('feed-failure').waitFor({ timeout: 20000 });
  await page.getByText('The blog could not be loaded.', { exact: false }).waitFor();
  // The ranking did not wait for the feed.
  await tid('rank-row-0').waitFor({ timeout: 20000 });
  assert.equal(await tid('blog-card-0').count(), 0);
  await page.screenshot({ path: '/tmp/f_feed_failure.png' });
  await tid('feed-failure-retry').click();
  await tid('blog-card-0').waitFor({ timeout: 15000 });
  assert.equal(await tid('feed-failure').count(), 0);
  await page.context().close();
});

test('a post that fails to open says so under its top bar; Retry opens it', async () => {
  await openHome();
  // The feed uses this prefix too. Its cards are already on screen, so the failure is left for the
  // request that opening a post makes.
  await failNext('/blog/ghost/api/content/posts/', 1);
  await tid('blog-card-0').click();
  await tid('blog-detail-failure').waitFor({ timeout: 15000 });
  await page.getByText('This post could not be opened.', { exact: false }).waitFor();
  await page.screenshot({ path: '/tmp/f_post_failure.png' });
  await tid('blog-detail-failure-retry').click();
  await tid('blog-detail-list').waitFor({ timeout: 15000 });
  await tid('blog-detail-back').click();
  await tid('home-content').waitFor();
  await page.context().close();
});

test('a failed department change shows the failure, keeps the choice, and Retry shows the people', async () => {
  await openHome();
  await failNext('/tarnel/zeal/department/', 1);
  await tid('department-selector').click();
  await tid('department-option-1').waitFor();
  // Read before the click, while the option is certainly on screen, to compare with the selector
  // after the failure.
  const chosen = (await tid('department-option-1').innerText()).trim();
  await tid('department-option-1').click();
  await tid('ranking-failure').waitFor({ timeout: 15000 });
  await page.getByText('The ranking could not be loaded.', { exact: false }).waitFor();
  assert.ok((await tid('department-selector').innerText()).includes(chosen));
  await page.screenshot({ path: '/tmp/f_ranking_failure.png' });
  // The same failure in the dark theme (the app follows the system's choice by default).
  await page.emulateMedia({ colorScheme: 'dark' });
  // Leaves time for the dark colours to be drawn before the screenshot.
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/f_ranking_failure_dark.png' });
  await tid('ranking-failure-retry').click();
  await tid('rank-row-0').waitFor({ timeout: 15000 });
  await page.context().close();
});

test('a failed reload of the leave list keeps the rows with the message; Retry clears it', async () => {
  await openHome();
  await tid('home-bottom-bar-item-2').click();
  await tid('leave-row-0').waitFor({ timeout: 15000 });
  await tid('home-bottom-bar-item-0').click();
  // The list is kept while home is open; opening the tab again asks anew, and that answer fails.
  await failNext('/api/requests', 1);
  await tid('home-bottom-bar-item-2').click();
  await tid('leave-failure-banner').waitFor({ timeout: 15000 });
  await page.screenshot({ path: '/tmp/f_leave_banner.png' });
  await tid('leave-row-0').waitFor();
  await page.screenshot({ path: '/tmp/f_leave_banner.png' });
  await tid('leave-failure-banner-retry').click();
  // Retry has worked once the banner is out of the document; the row is then awaited again, so a
  // banner that took the list with it would fail.
  await tid('leave-failure-banner').waitFor({ state: 'detached', timeout: 15000 });
  await tid('leave-row-0').waitFor();
  await page.context().close();
});

test('going offline and online keeps the chosen department and asks for nothing again', async () => {
  await openHome();
  await tid('department-selector').click();
  await tid('department-option-1').waitFor();
  const chosen = (await tid('department-option-1').innerText()).trim();
  await tid('department-option-1').click();
  await tid('rank-row-0').waitFor({ timeout: 15000 });
  // Cleared once the new department's ranking is shown, so what the log holds later comes from the
  // time around the reconnect.
  await control('/log', { method: 'DELETE' });

  await page.context().setOffline(true);
  // The first pause lets the app notice that it is offline, the second gives any repeated request
  // time to reach the log.
  await page.waitForTimeout(300);
  await page.context().setOffline(false);
  await page.waitForTimeout(1500);

  // The $ ends the match at the address itself: /tarnel/user counts as the profile, while
  // /tarnel/user/search does not.
  const asked = (await log()).filter(
    (e) => /\/tarnel\/user$/.test(e.path) || /\/departments$/.test(e.path),
  );
  assert.deepEqual(asked, [], 'no profile or department request after the reconnect');
  assert.ok((await tid('department-selector').innerText()).includes(chosen));
  await tid('rank-row-0').waitFor();
  await page.context().close();
});

test('signing out and in as another employee shows nothing of the first', async () => {
  // The two display names must differ, and the first must not be the beginning of the second, or
  // the second person's greeting would match the search for the first.
  const [first, second] = seed.employees;
  await openHome(first.email);
  await tid('home-menu').click();
  // The single dot stands for whatever one character separates the greeting from the name; the
  // anchors rule out any further text.
  await page
    .getByText(new RegExp(`^Good (morning|afternoon|evening) . ${first.displayName}$`, 'u'))
    .waitFor();
  // Without a position the click would aim at the middle of the scrim; this one lands towards the
  // right, away from the drawer.
  await tid('home-drawer-scrim').click({ position: { x: 360, y: 400 } });
  await tid('home-bottom-bar-item-3').click();
  await tid('settings-sign-out').click();
  await tid('login-button').waitFor({ timeout: 15000 });

  // Same browser page (same storage and caches), another person.
  const popupPromise = page.waitForEvent('popup', { timeout: 15000 });
  // The wait for the popup began before this click; started afterwards, it could miss the event.
  await tid('login-button').click();
  const popup = await popupPromise;
  await popup.locator(`[data-quick="${second.email}"]`).click({ timeout: 15000 });
  await tid('home-screen').waitFor({ timeout: 20000 });
  // From the first frame of the new home on, the drawer's greeting must never name the first
  // person (a profile kept from before would, for a moment, while the new one loads).
  // Given as text: the test runner's compiler would add helpers the page does not have.
  const watching = page.evaluate(`new Promise((resolve) => {
    const greets = () =>
      /Good (morning|afternoon|evening) . ${first.displayName}/u.test(document.body.innerText);
    let found = greets();
    const observer = new MutationObserver(() => { if (greets()) found = true; });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    setTimeout(() => { observer.disconnect(); resolve(found); }, 4000);
  })`) as Promise<boolean>;
  // The watch is deliberately not awaited yet: its 4 seconds must run while the drawer opens and
  // the greeting is drawn.
  await tid('home-menu').click();
  await page
    .getByText(new RegExp(`^Good (morning|afternoon|evening) . ${second.displayName}$`, 'u'))
    .waitFor();
  // Resolves when the 4 seconds are over. Once set, found stays true, so even a greeting shown for
  // a moment is reported.
  assert.equal(await watching, false, `${first.displayName} was greeted after the switch`);
  await page.screenshot({ path: '/tmp/f_second_user.png' });
  await page.context().close();
});
