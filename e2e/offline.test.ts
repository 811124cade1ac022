/*
 * Drives the app in one shared browser page through losing and regaining its connection: a warm
 * restart, an offline reload, the refresh on reconnecting, a server failure, sign-out, and a page
 * whose code was never fetched. The tests run in order and build on each other. The first records
 * on-screen texts in `seen` and waits until the query cache and the service worker are in place;
 * the offline test compares against those texts, and the banner watcher it starts is read again
 * after reconnecting. The back end's request log, cleared before a step, shows which requests that
 * step caused.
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

interface LogEntry {
  path: string;
}

let page: Page;
let banners: Awaited<ReturnType<typeof watchScreen>>;
/**
 * Texts read while online in the first test, which the offline test expects to find unchanged.
 * They start empty, so the first test has to run before the comparisons mean anything.
 */
const seen: { rank: string; card: string; leave: string; post: string } = {
  rank: '',
  card: '',
  leave: '',
  post: '',
};

sharedBrowser(async (browser) => {
  page = await newPage(browser);
});

/**
 * Reads `page` at call time, so it can be declared before the browser hook has assigned the page.
 */
const tid = (id: string) => page.getByTestId(id);
/**
 * Searches the whole page. To check one particular screen, the tests repeat the pattern inside
 * that screen's element.
 */
const offlineLine = () => page.getByText(/^Offline - updated /);

/** The sealed cache entry is written a moment after the last change. */
async function keptAnswersWritten(): Promise<void> {
  // Each poll opens the database afresh and yields true only when `queryCache` exists. A failed
  // open or read yields false, which leads to another poll until the 10 seconds are up.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('pellix-protected');
        open.onsuccess = () => {
          const db = open.result;
          // Without this guard, opening a transaction on a missing store would throw inside the
          // event handler and the promise would never settle.
          if (!db.objectStoreNames.contains('entries')) return resolve(false);
          const get = db.transaction('entries').objectStore('entries').get('queryCache');
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => resolve(false);
        };
        open.onerror = () => resolve(false);
      }),
    undefined,
    { timeout: 10000, polling: 250 },
  );
  // The wait above is met by any existing entry, even one written before the last change. This
  // pause gives the later write time to land, so that a reload does not start from older answers.
  await page.waitForTimeout(1500);
}

/** Everything the browser keeps for the app's origin, as text. */
async function everythingStored(): Promise<{
  local: string;
  entries: string[];
  cachedUrls: string[];
}> {
  // Runs inside the page, since these stores belong to the app's origin. What comes back must be
  // plain data to cross over to the test.
  return page.evaluate(async () => {
    const local = Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n');
    const entries = await new Promise<string[]>((resolve) => {
      const open = indexedDB.open('pellix-protected');
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('entries')) return resolve([]);
        // Key names are enough to tell whether an entry exists, so the values are not read.
        const keys = db.transaction('entries').objectStore('entries').getAllKeys();
        keys.onsuccess = () => resolve(keys.result.map(String));
        keys.onerror = () => resolve([]);
      };
      open.onerror = () => resolve([]);
    });
    const cachedUrls: string[] = [];
    // Walks every named cache of the origin, not just one known by name.
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) cachedUrls.push(request.url);
    }
    return { local, entries, cachedUrls };
  });
}

test('online: home, the leave tab and a post load, and the offline shell gets installed', async () => {
  await signIn(page);
  await tid('rank-row-0').waitFor({ timeout: 20000 });
  await tid('blog-card-0').waitFor();
  seen.rank = await tid('rank-row-0').innerText();
  seen.card = await tid('blog-card-0').innerText();
  await tid('home-bottom-bar-item-2').click();
  await tid('leave-row-0').waitFor({ timeout: 15000 });
  seen.leave = await tid('leave-row-0').innerText();
  await tid('home-bottom-bar-item-0').click();
  await tid('blog-card-0').click();
  await tid('blog-detail-list').waitFor({ timeout: 15000 });
  // The first 80 characters identify the post, so the offline test looks for them inside the full
  // text instead of comparing for equality.
  seen.post = (await tid('blog-detail-list').innerText()).slice(0, 80);
  await tid('blog-detail-back').click();
  await tid('home-content').waitFor();
  // A registered worker is not enough: until it controls this page, a reload would still go to the
  // network, and the offline test would have nothing to open.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 20000,
  });
  assert.equal(await offlineLine().count(), 0);
  await keptAnswersWritten();
});

test('a restart online with kept answers asks for each of the home data once', async () => {
  // Cleared before the reload, so the counts below belong to the restart alone.
  await control('/log', { method: 'DELETE' });
  await page.reload();
  await tid('home-screen').waitFor({ timeout: 20000 });
  await tid('rank-row-0').waitFor({ timeout: 20000 });
  await tid('blog-card-0').waitFor();
  // Leaves time for any second request the restored answers might cause.
  await page.waitForTimeout(2500);
  const log = (await control('/log')) as LogEntry[];
  // The patterns are anchored at the end of the path, so `/content/posts/` counts as the feed
  // while `/content/posts/some-id/` does not.
  const count = (pattern: RegExp) => log.filter((e) => pattern.test(e.path)).length;
  const budget = {
    profile: count(/\/tarnel\/user$/),
    blogs: count(/\/content\/posts\/$/),
    departments: count(/\/tarnel\/zeal\/user\/[^/]+\/departments$/),
    members: count(/\/tarnel\/zeal\/department\/[^/]+\/users$/),
    requests: count(/\/api\/requests$/),
  };
  console.log(`request budget after a restart with kept answers: ${JSON.stringify(budget)}`);
  assert.deepEqual(budget, { profile: 1, blogs: 1, departments: 1, members: 1, requests: 1 });
  await keptAnswersWritten();
});

// Every screen's failure banner over kept content ("…-failure-banner").
const failureBanner = '[data-testid$="failure-banner"]';

test('offline, a reload opens the app from the service worker on the last data with its age', async () => {
  // Started before the connection drops, so that a banner that appears only briefly is noticed
  // too. The next test reads the same watcher.
  banners = await watchScreen(page, failureBanner);
  await page.context().setOffline(true);
  const response = await page.reload();
  // A reload without a response gives null, which fails this check as well.
  assert.ok(response?.fromServiceWorker(), 'the page came from the service worker');
  await tid('home-screen').waitFor({ timeout: 20000 });
  await tid('rank-row-0').waitFor({ timeout: 15000 });
  assert.equal(await tid('rank-row-0').innerText(), seen.rank);
  assert.equal(await tid('blog-card-0').innerText(), seen.card);
  await offlineLine().first().waitFor();
  await page.screenshot({ path: '/tmp/offline-home.png' });

  await tid('home-bottom-bar-item-2').click();
  await tid('leave-row-0').waitFor({ timeout: 15000 });
  assert.equal(await tid('leave-row-0').innerText(), seen.leave);
  // Looked up inside the leave screen, so a line belonging to home cannot satisfy it.
  await tid('leave-screen')
    .getByText(/^Offline - updated /)
    .waitFor();
  await page.screenshot({ path: '/tmp/offline-leave.png' });

  await tid('home-bottom-bar-item-0').click();
  await tid('blog-card-0').click();
  await tid('blog-detail-list').waitFor({ timeout: 15000 });
  assert.equal((await tid('blog-detail-list').innerText()).includes(seen.post), true);
  await tid('blog-detail')
    .getByText(/^Offline - updated /)
    .waitFor();
  await page.screenshot({ path: '/tmp/offline-post.png' });
  // Kept content offline is what can be shown, not a failure: only the grey line, at no moment a
  // red banner.
  assert.deepEqual(await banners.seen(), [], 'a failure banner showed over kept content offline');
});

test('back online, what is on screen refreshes by itself and the line goes', async () => {
  // Cleared while the page is still offline, so the first request after reconnecting is already
  // counted. Offline mode applies to the browser context, not to the test's own control calls.
  await control('/log', { method: 'DELETE' });
  await page.context().setOffline(false);
  // Fetches the log anew on each call. The loop below stops at the first post request, or after
  // 150 rounds of 100 ms, at least 15 seconds.
  const requested = async (pattern: RegExp) =>
    ((await control('/log')) as LogEntry[]).filter((e) => pattern.test(e.path)).length;
  // No Retry, no reload: the connection coming back is all it takes.
  for (let i = 0; i < 150 && (await requested(/\/content\/posts\/[^/]+\/$/)) === 0; i++) {
    await page.waitForTimeout(100);
  }
  // Reaching zero requests fails here too, so the loop above needs no timeout error of its own.
  assert.equal(
    await requested(/\/content\/posts\/[^/]+\/$/),
    1,
    'the post was fetched again, once',
  );
  await page.waitForFunction(
    () =>
      !/updated /.test(document.querySelector('[data-testid="blog-detail"]')?.textContent ?? ''),
    undefined,
    { timeout: 15000 },
  );
  await tid('blog-detail-back').click();
  await tid('home-content').waitFor();
  assert.equal(await page.getByText(/updated /).count(), 0);
  await tid('home-bottom-bar-item-2').click();
  await tid('leave-row-0').waitFor();
  assert.equal(await page.getByText(/updated /).count(), 0);
  await tid('home-bottom-bar-item-0').click();
  // The post must be fetched exactly once, but for the feed and the leave list at least one
  // request is enough.
  assert.ok((await requested(/\/content\/posts\/$/)) >= 1, 'the feed was fetched again');
  assert.ok((await requested(/\/api\/requests$/)) >= 1, 'the leave list was fetched again');
  assert.deepEqual(await banners.seen(), []);
});

test('online, a real failure still shows its banner over the kept content, with Retry', async () => {
  await tid('blog-card-0').click();
  await tid('blog-detail-list').waitFor({ timeout: 15000 });
  // Set only after the post has opened, so the faults meet the feed requests that follow. The feed
  // answers kept from earlier are what the banner appears over.
  await control('/fail', {
    json: { path: '/blog/ghost/api/content/posts/', status: 500, count: 3 },
  });
  await tid('blog-detail-back').click();
  await tid('home-content').waitFor();
  await page.reload();
  await tid('feed-failure-banner').waitFor({ timeout: 20000 });
  await tid('feed-failure-banner-retry').waitFor();
  // An error while clearing the fault is swallowed, so the clean-up cannot fail a test whose
  // checks have passed.
  await control('/fail', { method: 'DELETE' }).catch(() => undefined);
});

test('after sign-out, an offline reload shows the sign-in screen, says so, and nothing of the person is left', async () => {
  await tid('home-bottom-bar-item-3').click();
  await tid('settings-sign-out').click();
  await tid('login-screen').waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  await page.context().setOffline(true);
  await page.reload();
  await tid('login-offline').waitFor({ timeout: 20000 });
  await page.getByText('You are offline').waitFor();
  await page.screenshot({ path: '/tmp/offline-login.png' });
  // The button opens no provider page that cannot load.
  const popups: unknown[] = [];
  // Listening starts before the click, otherwise a popup opened at once would go unnoticed.
  page.on('popup', (p) => popups.push(p));
  await tid('login-button').click();
  await page.waitForTimeout(500);
  assert.equal(popups.length, 0);

  const body = await page.locator('body').innerText();
  assert.ok(!body.includes('An Nguyen'), 'the signed-out name is not on screen');
  const stored = await everythingStored();
  // Other entries may remain; only the kept answers and the two tokens must be gone.
  assert.deepEqual(
    stored.entries.filter((e) => ['queryCache', 'accessToken', 'refreshToken'].includes(e)),
    [],
  );
  assert.ok(!/an\.nguyen|An Nguyen/i.test(stored.local), 'nothing personal in localStorage');
  const origin = new URL(webUrl).origin;
  // Collects the origins of the configured back ends. The web app's own address is left out,
  // because its files are expected in the cache.
  const backEnds = Object.entries(backendEnv)
    .filter(([k]) => k.endsWith('_URL') && k !== 'EXPO_PUBLIC_WEB_APP_URL')
    .map(([, v]) => new URL(v).origin);
  for (const url of stored.cachedUrls) {
    assert.ok(url.startsWith(origin), `only the app's own files are cached: ${url}`);
    assert.ok(!backEnds.some((b) => url.startsWith(b)), `no back-end answer is cached: ${url}`);
  }
  // Also keeps the loop above from passing merely because the list was empty.
  assert.ok(stored.cachedUrls.length > 5, 'the shell is cached');
  await page.context().setOffline(false);
});

test('offline, a page never opened says it could not be loaded, with Retry, which opens it once back online', async () => {
  await page.context().setOffline(true);
  // Opened inside the app, as a link would: its code was never fetched, so no cache holds it.
  await page.evaluate(() => {
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
    // make the app's router notice.
    history.pushState({}, '', '/game');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await tid('screen-load-failed').waitFor({ timeout: 20000 });
  await page.getByText('This page could not be loaded. Check your connection.').waitFor();
  assert.equal(await tid('screen-new-version').count(), 0, 'no connection is no new version');
  // The connection has to be back before Retry is pressed, since the page's code must now come
  // over the network.
  await page.context().setOffline(false);
  await tid('screen-load-retry').click();
  await tid('game-screen').waitFor({ timeout: 20000 });
});
