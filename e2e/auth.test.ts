/*
 * Drives a web app in a real browser through sign-in by provider popup, sign-out, token refresh, a
 * refused refresh, the callback page, and a change of employee on one page. Each test opens its
 * own page and closes that page's context at its end, while `control` steers the back end and
 * reads its request log. The checks combine three sources: what the page shows, what the browser
 * has stored, and what the log recorded. Log and storage can lag behind the screen, so tests poll
 * or pause where that matters. Tests that need only later requests clear the log first.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, newPage, resetBackend, sharedBrowser, signIn, webUrl } from './harness';

interface LogEntry {
  service: string;
  method: string;
  path: string;
  status: number;
}

const TOKEN_PATH = '/realms/quillon/protocol/openid-connect/token';

const browser = sharedBrowser();

// Tests change the back end through `control`, for example the token lifetime, revoked tokens or a
// delayed answer, so each one begins with a reset.
beforeEach(async () => {
  await resetBackend();
});

/**
 * Sign-in and refresh both post to this one path, and the result covers the whole log so far. A
 * caller that wants to count refreshes must clear the log after signing in.
 */
async function tokenPosts(): Promise<LogEntry[]> {
  const log = (await control('/log')) as LogEntry[];
  return log.filter((e) => e.method === 'POST' && e.path === TOKEN_PATH);
}

/** Everything the page keeps in plain browser storage, as one text. */
async function plainStorage(page: Page): Promise<string> {
  // The callback runs inside the page, so it can use nothing from this module and hands back plain
  // text. Keys are joined with their values, so a search of the result covers both.
  return page.evaluate(() => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out.push(`${key}=${localStorage.getItem(key)}`);
    }
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i)!;
      out.push(`${key}=${sessionStorage.getItem(key)}`);
    }
    return out.join('\n');
  });
}

test('splash, sign-in screen, the provider page, then home; tokens stay out of plain storage', async () => {
  const page = await newPage(browser());
  await page.goto(webUrl);
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  await page.screenshot({ path: '/tmp/auth-login.png' });
  assert.ok(await page.getByText('SIGN IN', { exact: true }).isVisible());

  const authRequests: string[] = [];
  // Listening on the context rather than on the popup catches the popup's very first request,
  // which can be sent before the test holds the popup object.
  page.context().on('request', (r) => {
    if (r.url().includes('/openid-connect/auth')) authRequests.push(r.url());
  });
  // The wait is set up before the click and awaited after it; the other way round, a popup that
  // opened quickly would be missed and the wait would time out.
  const popupPromise = page.waitForEvent('popup');
  await page.getByTestId('login-button').click();
  const popup = await popupPromise;
  await popup.waitForLoadState();
  const authUrl = new URL(authRequests[0]);
  assert.equal(authUrl.searchParams.get('code_challenge_method'), 'S256');
  // Exactly 64 lowercase hex digits, which is 32 bytes written as hex. The anchors reject a longer
  // or shorter value.
  assert.match(authUrl.searchParams.get('state') ?? '', /^[0-9a-f]{64}$/);
  assert.equal(authUrl.searchParams.get('prompt'), 'login');
  assert.equal(authUrl.searchParams.get('client_secret'), null, 'no secret in the browser');
  await popup.locator('[data-quick]').first().click();

  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  await page.screenshot({ path: '/tmp/auth-home.png' });
  const stored = await plainStorage(page);
  assert.doesNotMatch(stored, /accessToken|refreshToken/);
  // The check above looks for known names; this one finds a JWT stored under any name, since those
  // commonly begin with eyJ and have further parts joined by dots.
  assert.doesNotMatch(stored, /eyJ[\w-]+\.[\w-]+/, 'no token-looking value in plain storage');
  await page.context().close();
});

test('sign-out leaves the sign-in screen as the only page, and a reload stays signed out', async () => {
  const page = await newPage(browser());
  await signIn(page);
  // The settings tab of the home screen, without a reload that could cut the token writes short.
  await page.getByTestId('home-bottom-bar-item-3').click();
  await page.getByTestId('settings-sign-out').click();
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  // A count of zero means the screens are gone from the document, not merely hidden under the
  // sign-in screen.
  assert.equal(await page.getByTestId('home-screen').count(), 0);
  assert.equal(await page.getByTestId('settings-screen').count(), 0);
  // The back end writes its log once each answer is closed, a moment after the app has it.
  await waitFor(
    async () =>
      ((await control('/log')) as LogEntry[]).some(
        (e) => e.method === 'POST' && e.path.endsWith('/openid-connect/logout') && e.status < 300,
      ),
    10000,
    async () =>
      JSON.stringify(
        ((await control('/log')) as LogEntry[]).slice(-6).map((e) => [e.method, e.path, e.status]),
      ),
  );
  // A fresh load drops everything held in memory, so the app must decide from what it has stored
  // whether anyone is signed in.
  await page.goto(webUrl);
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  await page.context().close();
});

test('an expired access token is refreshed once and the next load succeeds', async () => {
  // Set before sign-in, because the lifetime has to apply to the tokens which that sign-in issues.
  await control('/token-lifetime', { json: { accessTokenSeconds: 2 } });
  const page = await newPage(browser());
  await signIn(page);
  // Removes the token request made by the sign-in itself, which would otherwise be counted as a
  // refresh below.
  await control('/log', { method: 'DELETE' });
  // Three seconds outlasts the two-second lifetime, so the stored access token has expired by the
  // next load.
  await page.waitForTimeout(3000);
  // Tokens from the refresh live long enough for the load after it.
  await control('/token-lifetime', { json: { accessTokenSeconds: 300 } });

  // The home screen's several requests all meet the expired token at once.
  await page.goto(webUrl);
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  await waitFor(async () => (await tokenPosts()).length >= 1);
  // The poll above stops at the first refresh. This extra second gives a surplus one time to reach
  // the log, so the exact count of 1 means something.
  await page.waitForTimeout(1000);
  const refreshes = await tokenPosts();
  assert.equal(refreshes.length, 1, 'one refresh for all the 401s');
  assert.ok(refreshes[0].status < 300, 'the refresh succeeded');
  assert.equal(await page.getByTestId('login-screen').count(), 0, 'nobody was signed out');

  // With the new token the next load is served without a 401 and without another refresh.
  await control('/log', { method: 'DELETE' });
  await page.goto(webUrl);
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  await waitFor(async () =>
    ((await control('/log')) as LogEntry[]).some((e) => e.path === '/tarnel/user'),
  );
  await page.waitForTimeout(1000);
  const log = (await control('/log')) as LogEntry[];
  const summary = JSON.stringify(log.map((e) => [e.method, e.path, e.status]));
  assert.ok(
    log.some((e) => e.path === '/tarnel/user' && e.status === 200),
    summary,
  );
  assert.equal(log.filter((e) => e.status === 401).length, 0, summary);
  assert.equal((await tokenPosts()).length, 0, summary);
  assert.equal(await page.getByTestId('login-screen').count(), 0);
  await page.context().close();
});

test('with the refresh token revoked the app lands on the sign-in screen', async () => {
  const page = await newPage(browser());
  await signIn(page);
  // Access tokens are included because one that was still accepted would let the load succeed
  // without any refresh being tried.
  await control('/revoke-refresh-tokens', { json: { accessTokens: true } });
  await page.goto(webUrl);
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  const refreshes = await tokenPosts();
  // The log still holds the successful token request from sign-in, so the test looks for a 400
  // among the entries instead of checking all of them.
  assert.ok(
    refreshes.some((e) => e.status === 400),
    'the provider refused the refresh',
  );
  // A second load shows that the signed-out state lasts and that the app does not return to the
  // dead session.
  await page.goto(webUrl);
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  await page.context().close();
});

/**
 * Polls `check` until it holds, pausing 200 ms between tries, so the default 10000 ms allows about
 * 50 tries at most. The deadline is looked at only between tries, and an error thrown by `check`
 * ends the wait at once. `describe` runs only on failure, to put the state at that moment into the
 * message.
 */
async function waitFor(
  check: () => Promise<boolean>,
  timeoutMs = 10000,
  describe: () => Promise<string> = async () => '',
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  assert.fail(`condition not met in time ${await describe()}`);
}

test('the provider hands the code back through the light callback page, not a second copy of the app', async () => {
  const page = await newPage(browser());
  await page.goto(webUrl);
  await page.getByTestId('login-button').waitFor({ timeout: 15000 });
  const popupPromise = page.waitForEvent('popup');
  await page.getByTestId('login-button').click();
  const popup = await popupPromise;
  const popupRequests: string[] = [];
  // Attached before the account is picked, so the redirect that follows the click is recorded.
  popup.on('request', (request) => popupRequests.push(request.url()));
  await popup.locator('[data-quick]').first().click();
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  assert.ok(
    popupRequests.some((url) => url.startsWith(`${webUrl}/login-callback?`)),
    'the provider redirected to the callback page',
  );
  // Comparing the filtered list with an empty one, rather than its length with 0, makes a failure
  // print the offending URLs.
  assert.deepEqual(
    popupRequests.filter((url) => url.includes('/_expo/static/js/')),
    [],
    'the callback window loaded no app bundle',
  );
  await page.context().close();
});

test('the callback page opened with no sign-in waiting just opens the app', async () => {
  const page = await newPage(browser());
  await page.goto(`${webUrl}/login-callback?code=stray&state=stray`);
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  assert.equal(new URL(page.url()).pathname, '/login');
  await page.context().close();
});

/**
 * A second view of the same `/log` entries as `LogEntry`. Readers below treat `query` as possibly
 * absent, although the type says it is there.
 */
interface LoggedRequest {
  path: string;
  query: Record<string, string>;
}

/** Keys of the sealed entries the app keeps in IndexedDB (their values are encrypted). */
async function sealedEntryNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('pellix-protected');
        // Opening a database that does not exist would create it. Aborting the upgrade prevents
        // that and makes the open fail, so a missing database ends in `onerror` and counts as
        // having no entries.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          // Starting a transaction on a store that does not exist throws inside this handler, and
          // the promise would then never settle.
          if (!db.objectStoreNames.contains('entries')) return resolve([]);
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String).sort());
          keys.onerror = () => resolve([]);
        };
      }),
  );
}

// Every leave row the page ever draws, sampled each frame and every 20 ms, so a row that shows
// only until the right answer replaces it is caught too.
// (Plain text: the test runner's compiler would name inner functions through a helper the page
// does not have.)
const sampleLeaveRows = `
  (() => {
    const seen = new Set();
    window.leaveRowsSeen = () => [...seen];
    window.leaveRowsForget = () => seen.clear();
    function sample() {
      for (const row of document.querySelectorAll('[data-testid^="leave-row-"]')) {
        const text = row.checkVisibility() ? row.innerText.trim() : '';
        if (text) seen.add(text);
      }
    }
    setInterval(sample, 20);
    function frame() {
      sample();
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  })();
`;

/** Every leave row drawn since the page (re)loaded, as sampled. */
async function leaveRowsSeen(page: Page): Promise<string[]> {
  const seen = await page.evaluate(() =>
    (window as unknown as { leaveRowsSeen?: () => string[] }).leaveRowsSeen?.(),
  );
  // Without this check, a page where the sampler never started could pass for one that drew no
  // rows.
  assert.ok(seen, 'the sampler runs in the page');
  return seen;
}

/** The leave rows on show (a page left below the top one is not on show). */
async function leaveRows(page: Page): Promise<string[]> {
  // `last()` is needed because pages lower in the stack can hold a row with the same id, and
  // Playwright refuses to wait on a locator that matches several elements.
  await page.getByTestId('leave-row-0').last().waitFor({ timeout: 20000 });
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="leave-row-"]'))
      .filter((row) => row.checkVisibility())
      .map((row) => (row as HTMLElement).innerText.trim()),
  );
}

/**
 * The first employee signs in, opens the leave tab (its answers are kept sealed), then the next
 * start meets a refused refresh and the client signs out by itself.
 */
async function signInThenForcedSignOut(
  page: Page,
): Promise<{ firstEmail: string; firstRows: string[] }> {
  await signIn(page);
  // A service worker handles a page's requests only once it controls that page, and the offline
  // reload in the last test cannot be answered by the network.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 20000,
  });
  await page.getByTestId('home-bottom-bar-item-2').click();
  const firstRows = await leaveRows(page);
  const firstEmail = ((await control('/log')) as LoggedRequest[])
    .map((e) => e.query?.['filters[senderEmail]'])
    .find((email) => email !== undefined);
  assert.ok(firstEmail, 'the first employee’s leave requests were asked for by e-mail');
  // The kept answers must really exist before the forced sign-out, or finding them gone afterwards
  // would prove nothing.
  await waitFor(async () => (await sealedEntryNames(page)).includes('queryCache'));

  // Refused refresh: the next start meets a dead session and is signed out by the client.
  await control('/revoke-refresh-tokens', { json: { accessTokens: true } });
  await page.reload();
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  assert.ok(
    (await tokenPosts()).some((e) => e.status === 400),
    'the provider refused the refresh',
  );

  return { firstEmail, firstRows };
}

test('after a forced sign-out nothing personal is left in storage', async () => {
  const page = await newPage(browser());
  const { firstEmail } = await signInThenForcedSignOut(page);
  // Nothing personal is left: the e-mail, the kept answers, the tokens (sealed entries named by
  // key only, their values being encrypted), nor anything plain.
  await waitFor(
    async () => (await sealedEntryNames(page)).length === 0,
    10000,
    async () => JSON.stringify(await sealedEntryNames(page)),
  );
  const plain = await plainStorage(page);
  assert.ok(!plain.includes(firstEmail), `plain storage holds the e-mail: ${plain}`);

  await page.context().close();
});

test('after a forced sign-out the next employee gets none of the previous one’s data, also offline', async () => {
  const page = await newPage(browser());
  // Must be registered before the first navigation. It runs anew on each load, so a reload also
  // starts with an empty set of seen rows.
  await page.addInitScript(sampleLeaveRows);
  const { firstEmail, firstRows } = await signInThenForcedSignOut(page);

  // The second employee signs in on the same page, with a slow leave answer.
  await page.evaluate(() =>
    (window as unknown as { leaveRowsForget: () => void }).leaveRowsForget(),
  );
  await control('/log', { method: 'DELETE' });
  // The three-second delay leaves a gap in which leftover rows of the first employee would be
  // drawn and sampled.
  await control('/fail', { json: { path: '/api/requests', delayMs: 3000 } });
  const popupPromise = page.waitForEvent('popup', { timeout: 15000 });
  await page.getByTestId('login-button').click();
  const popup = await popupPromise;
  // `nth` counts from zero, so this is the second account on the provider page; the check below
  // makes sure that it differs from the first.
  const second = popup.locator('[data-quick]').nth(1);
  const secondEmail = await second.getAttribute('data-quick', { timeout: 15000 });
  assert.ok(secondEmail && secondEmail !== firstEmail);
  await second.click();
  await page.getByTestId('home-screen').last().waitFor({ timeout: 20000 });
  await page.getByTestId('home-bottom-bar-item-2').last().click();
  const secondRows = await leaveRows(page);
  await waitFor(async () =>
    ((await control('/log')) as LoggedRequest[]).some(
      (e) => e.query?.['filters[senderEmail]'] === secondEmail,
    ),
  );
  const log = (await control('/log')) as LoggedRequest[];
  // Searching the whole query as text finds the e-mail under any parameter name. The fallback
  // covers entries logged without a query.
  const withFirst = log.filter((e) => JSON.stringify(e.query ?? {}).includes(firstEmail));
  assert.deepEqual(
    withFirst.map((e) => e.path),
    [],
    'no request of the second session carries the first employee’s e-mail',
  );
  const shown = await leaveRowsSeen(page);
  assert.ok(shown.length > 0, 'the sampler saw the rows');
  // Both sides hold trimmed row text, so exact comparison works. If rows A and B were seen and the
  // final list is A, B, C, nothing remains; a row X seen for even one sample would remain and fail
  // the test.
  assert.deepEqual(
    shown.filter((row) => !secondRows.includes(row)),
    [],
    'only the second employee’s rows were ever drawn',
  );
  // If both employees had the same rows, the check above could not tell their data apart.
  assert.notDeepEqual(secondRows, firstRows);

  // Offline, the kept answers are the second employee's own.
  await waitFor(async () => (await sealedEntryNames(page)).includes('queryCache'));
  // The entry's name shows only that something is kept, not that it already includes the latest
  // rows, so a later write gets another 1.5 seconds before the network goes away.
  await page.waitForTimeout(1500);
  await page.context().setOffline(true);
  await page.reload();
  await page.getByTestId('home-screen').last().waitFor({ timeout: 20000 });
  await page.getByTestId('home-bottom-bar-item-2').last().click();
  await page.getByTestId('leave-row-0').last().waitFor({ timeout: 20000 });
  // The reload emptied the sampler, so these rows were all drawn offline, and `secondRows` from
  // the online session is the measure for them.
  const offline = await leaveRowsSeen(page);
  assert.ok(offline.length > 0, 'the sampler saw the kept rows');
  assert.deepEqual(
    offline.filter((row) => !secondRows.includes(row)),
    [],
    'offline, only the second employee’s kept rows are drawn',
  );
  await page.context().close();
});
