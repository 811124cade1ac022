/*
 * Checks how a session starts, lasts and ends: which screens direct addresses open, how two tabs
 * share an expiring token, and that a stray callback leaves a pending sign-in alone. Each test
 * opens its own page and closes its context at the end, so nothing stored in the browser carries
 * over. The back end's log is the main witness: it is cleared at a chosen moment, and the later
 * entries are sorted into API calls and token requests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  backendEnv,
  control,
  newPage,
  sharedBrowser,
  signIn,
  watchScreen,
  webUrl,
} from './harness';

const browser = sharedBrowser();

interface LogEntry {
  service: string;
  method: string;
  path: string;
  auth: { authorization: boolean; keycloak: boolean; emptyBearer: boolean };
  status: number;
}

const log = async () => (await control('/log')) as LogEntry[];
/**
 * Leaves out sign-in traffic, so that a test can demand no API calls while the identity service is
 * still being used.
 */
const apiRequests = (entries: LogEntry[]) =>
  entries.filter((e) => ['platform', 'admin', 'blog'].includes(e.service));
/**
 * Matches every POST to the token address, including the one that completes a sign-in. The count
 * therefore means refreshes only if the log was cleared after the last sign-in.
 */
const refreshes = (entries: LogEntry[]) =>
  entries.filter(
    (e) => e.service === 'identity' && e.method === 'POST' && e.path.endsWith('/token'),
  );

// Registers one test per address, so a failure names the address that caused it.
for (const address of ['/settings', '/home', '/profile', '/blog/anything']) {
  test(`signed out, ${address} opens on the splash, then the sign-in screen, and asks no API`, async () => {
    const page = await newPage(browser());
    await control('/log', { method: 'DELETE' });
    await page.goto(`${webUrl}${address}`);
    await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('settings-screen').count(), 0);
    await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
    // Gives a late request or a delayed home screen the chance to show up before both are ruled
    // out.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('home-screen').count(), 0);
    assert.deepEqual(apiRequests(await log()), []);
    await page.context().close();
  });
}

test('signed in, /settings opens on the splash, then settings over home, and back leads home', async () => {
  const page = await newPage(browser());
  // The served page's content policy must fit the app: nothing of its own refused.
  const refused: string[] = [];
  // Attached before signing in, so refusals during the first load are collected too.
  page.on('console', (m) => {
    if (/Content Security Policy/.test(m.text())) refused.push(m.text());
  });
  await signIn(page);
  await control('/log', { method: 'DELETE' });
  await page.goto(`${webUrl}/settings`);
  await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('settings-item-theme').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('splash-screen').count(), 0);
  assert.match(page.url(), /\/settings$/);
  // Started only after the opening splash has gone; otherwise that expected one would be recorded
  // as well.
  const splash = await watchScreen(page, '[data-testid="splash-screen"]');
  await page.goBack();
  await page.getByTestId('home-screen').waitFor({ timeout: 10000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="settings-item-theme"]'));
  // As long as a replayed splash would last: at no moment of it does the splash show.
  await page.waitForTimeout(4000);
  assert.deepEqual(await splash.seen(), [], 'back from settings showed the splash');
  const entries = apiRequests(await log());
  // Without any entries, the empty bearer check below would pass without having tested anything.
  assert.ok(entries.length > 0, 'home loaded its data');
  assert.deepEqual(
    entries.filter((e) => e.auth.emptyBearer),
    [],
    'no request went out with an empty bearer',
  );
  assert.deepEqual(refused, []);
  await page.context().close();
});

test('signed in, addresses with unknown ids open their pages empty, with a way back, and nothing crashes', async () => {
  const page = await newPage(browser());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page);
  await page.goto(`${webUrl}/blog/no-such-post`);
  await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
  // Takes the last match, as the document may hold more than one such page at a time.
  await page.getByTestId('blog-detail').last().waitFor({ timeout: 15000 });
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('error-page').count(), 0);
  // The page was opened directly by its address, and its back button must still lead home.
  await page.getByTestId('blog-detail-back').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 10000 });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('signed in, a card or tab that does not exist opens the not-found page, keeps its address, and leads home', async () => {
  const page = await newPage(browser());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page);
  // Covers a number out of range and a word that is no number, for both the card and the tab.
  for (const address of [
    '/about/card/99',
    '/about/card/abc',
    '/home?initialTab=abc',
    '/home?initialTab=9',
  ]) {
    await page.goto(`${webUrl}${address}`);
    await page.getByTestId('not-found-page').waitFor({ timeout: 20000 });
    await page.getByText('This page does not exist').waitFor();
    assert.equal(await page.getByTestId('error-page').count(), 0, address);
    // Turning 'abc' into a number gives NaN, which must not end up in the address.
    assert.doesNotMatch(page.url(), /NaN/, address);
    await page.getByTestId('not-found-back').click();
    // Restricted to the visible element, so a home screen kept hidden in the document does not
    // count.
    await page.locator('[data-testid="home-screen"]:visible').waitFor({ timeout: 10000 });
    await page.waitForFunction(() => !document.querySelector('[data-testid="not-found-page"]'));
  }
  assert.deepEqual(errors, []);
  await page.context().close();
});

/**
 * Waiting for the splash first proves that the app started again, so the home screen found next
 * belongs to the new load and not to the old one.
 */
async function reloadToHome(page: Page) {
  await page.reload();
  await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
}

test('two tabs with a 4-second token stay signed in with one refresh per expiry, and sign out together', async () => {
  await control('/token-lifetime', { method: 'POST', json: { accessTokenSeconds: 4 } });
  const a = await newPage(browser());
  await signIn(a);
  // Opened in the same context, so both tabs share one storage and with it one session.
  const b = await a.context().newPage();
  await b.goto(webUrl);
  await b.getByTestId('home-screen').waitFor({ timeout: 15000 });
  // The second tab draws the kept answers first; its own requests can then go out after the
  // 4 seconds and meet a refresh of their own, which must be over before the rounds are counted.
  await b.waitForTimeout(2500);

  const expiries = 3;
  // Cleared after both tabs have settled, so the token request of the sign-in is not counted as a
  // refresh.
  await control('/log', { method: 'DELETE' });
  for (let i = 0; i < expiries; i += 1) {
    // Half a second longer than the 4-second token lives, so each round starts with an expired
    // one.
    await a.waitForTimeout(4500);
    // Both tabs start at once with the expired token and both meet a 401.
    await Promise.all([reloadToHome(a), reloadToHome(b)]);
    await a.waitForTimeout(1500);
    for (const page of [a, b]) assert.equal(await page.getByTestId('login-screen').count(), 0);
  }
  const entries = await log();
  // Proves that the tokens really expired; without a 401 the rounds would not have tested
  // refreshing.
  assert.ok(
    apiRequests(entries).some((e) => e.status === 401),
    'the token expired between the rounds',
  );
  // Three rounds with two tabs must give 3 refreshes. If each tab refreshed for itself, there
  // would be 6.
  assert.equal(refreshes(entries).length, expiries, 'one refresh per expiry across both tabs');
  assert.ok(refreshes(entries).every((e) => e.status === 200));

  // Still signed in: once tokens outlive the splash again, the ranking (which needs the profile)
  // loads in both. The first round meets one more expiry, the second the long-lived tokens.
  await control('/token-lifetime', { method: 'POST', json: { accessTokenSeconds: 300 } });
  await Promise.all([reloadToHome(a), reloadToHome(b)]);
  await a.waitForTimeout(1500);
  await Promise.all([reloadToHome(a), reloadToHome(b)]);
  for (const page of [a, b]) await page.getByTestId('rank-row-0').waitFor({ timeout: 15000 });

  await a.getByTestId('home-bottom-bar-item-3').click();
  await a.getByTestId('settings-sign-out').click();
  await a.getByTestId('login-screen').waitFor({ timeout: 15000 });
  // Only the first tab was told to sign out. The second must follow without being touched or
  // reloaded.
  await b.getByTestId('login-screen').waitFor({ timeout: 15000 });
  assert.equal(await b.getByTestId('home-screen').count(), 0, 'no page left under sign-in');
  await a.context().close();
});

test('a foreign page opening the callback address neither answers nor cancels a sign-in in progress', async () => {
  const page = await newPage(browser());
  await page.goto(webUrl);
  const button = page.getByTestId('login-button');
  await button.waitFor({ timeout: 15000 });
  const popupPromise = page.waitForEvent('popup', { timeout: 15000 });
  await button.click();
  const popup = await popupPromise;
  // Waits until the popup offers its accounts, so the sign-in is truly in progress when the other
  // page steps in.
  await popup.locator('[data-quick]').first().waitFor({ timeout: 15000 });

  // A page of another origin in the same browser opens the callback with a code of its own.
  const foreign = await page.context().newPage();
  // Only the origin matters here, which differs from the app's, so the address does not have to
  // lead to a real page.
  await foreign.goto(`${backendEnv.EXPO_PUBLIC_PLATFORM_API_BASE_URL}/not-a-page`);
  const opened = foreign.waitForEvent('popup', { timeout: 10000 });
  await foreign.evaluate(
    (url) => window.open(url, '_blank'),
    `${webUrl}/login-callback?code=forged&state=forged`,
  );
  const forged = await opened;
  await forged.waitForLoadState('load');
  await page.bringToFront();
  await page.waitForTimeout(1500);
  // An accepted callback would leave its result under a key with this prefix. Tabs of one origin
  // share localStorage, so the waiting page can look for what the other tab wrote.
  const handedOver = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('ExpoWebBrowser_OriginUrl_')),
  );
  assert.deepEqual(handedOver, [], 'nothing handed over to the waiting session');
  assert.equal(popup.isClosed(), false, 'the sign-in in progress is still open');

  // Finishing in the same popup shows that the pending sign-in still works, not merely that its
  // window stayed open.
  await popup.locator('[data-quick]').first().click();
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  await page.context().close();
});
