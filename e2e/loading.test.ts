import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { newPage, sharedBrowser, signIn, webUrl } from './harness';

// Every page other than the splash and the sign-in screen comes with code of its own, fetched when
// it is first opened. Each one must still open from its address, fetch its code and show itself
// without a page error, and the sign-in screen must not have fetched any of it.
let page: Page;
const pageErrors: string[] = [];
const scripts: string[] = [];

const entryScript = /\/_expo\/static\/js\/web\/(index|__expo-metro-runtime)-[0-9a-f]+\.js$/;
// What two or more later pages share: fetched with the first of them, never for the sign-in screen.
const sharedScript = /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;
const isScript = (request: Request) => /\/_expo\/static\/js\/web\/.+\.js$/.test(request.url());

sharedBrowser(async (browser) => {
  page = await newPage(browser);
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('request', (request) => {
    if (isScript(request)) scripts.push(new URL(request.url()).pathname);
  });
});

/**
 * Until no new script has been asked for during `quietMs` (at most `limitMs`). The page's whole
 * network never goes quiet for certain: the offline shell's worker downloads the build beside it.
 */
async function scriptsQuiet(quietMs = 1500, limitMs = 20000): Promise<void> {
  const end = Date.now() + limitMs;
  let seen = scripts.length;
  let since = Date.now();
  while (Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (scripts.length !== seen) {
      seen = scripts.length;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

async function settled(testId?: string): Promise<void> {
  if (testId) await page.getByTestId(testId).first().waitFor({ timeout: 20000 });
  await page.getByTestId('screen-loading').waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(await page.getByTestId('screen-load-failed').count(), 0, 'code failed to load');
  // The page's launch screen is gone once the app has drawn: it never covers a page.
  await page.locator('#boot-splash').waitFor({ state: 'detached', timeout: 20000 });
}

test('the launch screen shows before the app runs, and the sign-in screen loads only the entry bundles', async () => {
  const response = await fetch(webUrl);
  assert.match(await response.text(), /id="boot-splash"/);
  await page.goto(webUrl);
  await page.getByTestId('splash-screen').waitFor({ timeout: 20000 });
  await page.locator('#boot-splash').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByTestId('login-button').waitFor({ timeout: 20000 });
  await scriptsQuiet();
  assert.ok(scripts.length > 0);
  assert.deepEqual(
    scripts.filter((path) => !entryScript.test(path)),
    [],
    'the sign-in path fetched code of later pages',
  );
  assert.deepEqual(pageErrors, []);
});

test("the sign-in path's code leaves out the HTTP client and the kept answers' store", async () => {
  const entry = [...new Set(scripts.filter((path) => entryScript.test(path)))];
  assert.ok(entry.length > 0);
  for (const path of entry) {
    const code = await (await fetch(`${webUrl}${path}`)).text();
    // Names each library exports, which the bundle keeps as text: the HTTP client's headers
    // class and the query cache's restore.
    for (const name of ['AxiosHeaders', 'persistQueryClientRestore']) {
      assert.equal(code.includes(name), false, `${path} carries ${name}`);
    }
  }
});

test("the sign-in path's code leaves out library parts it never draws", async () => {
  const entry = [...new Set(scripts.filter((path) => entryScript.test(path)))];
  assert.ok(entry.length > 0);
  const code = (
    await Promise.all(entry.map(async (path) => (await fetch(`${webUrl}${path}`)).text()))
  ).join('\n');
  // Texts only each library has: the virtualized list's own warning (the browser's Animated names
  // the animated lists), a colour of Paper's older palette (its shadows read one colour of it) and
  // a method of the query library's queries (the pages bring its client; the sign-in page has no
  // server data).
  for (const text of [
    'VirtualizedList: You have a large list',
    'deepOrangeA700',
    'isStaleByTime',
  ]) {
    assert.equal(code.includes(text), false, `the entry carries ${text}`);
  }
});

test('home and a post arrive as code of their own after sign-in', async () => {
  const before = scripts.length;
  // What the bottom bar's icons draw in the bar's very first frame: a glyph each, not a blank
  // waiting for its font (which would draw the bar a second time a moment later).
  // A text, not a function: the test runner's transform would add helpers the page does not have.
  await page.addInitScript(`(() => {
    const look = () => {
      const bar = document.querySelector('[data-testid="home-bottom-bar"]');
      if (bar) window.firstBarText = bar.textContent || '';
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`);
  await signIn(page);
  await page.getByTestId('blog-card-0').waitFor({ timeout: 20000 });
  const firstBarText = await page.evaluate(
    () => (window as unknown as { firstBarText?: string }).firstBarText ?? '',
  );
  // Icon fonts draw their glyphs from the private use area: here the icons of the three tabs not
  // chosen (the chosen one is drawn raised once the bar knows its width), from both icon fonts.
  const glyphs = [...firstBarText].filter((c) => /[\uE000-\uF8FF]/.test(c));
  assert.equal(glyphs.length, 3, `icons drawn in the bar's first frame: ${glyphs.length}`);
  const after = scripts.slice(before);
  assert.ok(
    after.some((path) => /\/HomeScreen-[0-9a-f]+\.js$/.test(path)),
    "home's code was not fetched on demand",
  );
  assert.ok(
    after.some((path) => /\/signedIn-[0-9a-f]+\.js$/.test(path)),
    "the signed-in app's code was not fetched on demand",
  );
  assert.equal(after.filter((path) => sharedScript.test(path)).length, 1, 'shared code once');
  await page.getByTestId('blog-card-0').click();
  await settled('blog-detail');
  assert.ok(scripts.some((path) => /\/BlogsDetailScreen-[0-9a-f]+\.js$/.test(path)));
  await page.getByTestId('blog-detail-back').click();
  await page.getByTestId('home-screen').waitFor();
  assert.deepEqual(pageErrors, []);
});

test("home's tab bodies load when their tab is first chosen", async () => {
  await page.getByTestId('home-bottom-bar-item-2').click();
  await settled('leave-screen');
  await page.getByTestId('home-bottom-bar-item-3').click();
  await settled('settings-screen');
  await page.getByTestId('home-bottom-bar-item-1').click();
  await settled();
  await page.getByTestId('home-bottom-bar-item-0').click();
  await page.getByTestId('blog-card-0').waitFor();
  assert.deepEqual(pageErrors, []);
});

// Pages still standing in for a later screen have no test id of their own to wait for here.
const addresses: [string, string | undefined][] = [
  ['/settings', 'settings-screen'],
  ['/event', 'event-screen'],
  ['/about', 'about-screen'],
  ['/about/card/1', undefined],
  ['/game', 'game-screen'],
  ['/languages', 'language-screen'],
  ['/theme', 'theme-screen'],
  ['/send-feedback', 'send-feedback-screen'],
  ['/review', 'review-screen'],
  ['/summary-take-leave', 'leave-screen'],
  ['/profile', undefined],
  ['/notification', undefined],
  ['/zeal-score', undefined],
  ['/team/1', undefined],
  ['/calendar', undefined],
  ['/home', 'home-screen'],
];

for (const [address, testId] of addresses) {
  test(`${address} opens from its address and loads its code`, async () => {
    await page.goto(`${webUrl}${address}`);
    await settled(testId);
    // Without a test id to wait for, the page must at least have drawn some text of its own.
    if (!testId)
      await page.waitForFunction(() => (document.body.innerText ?? '').trim().length > 0);
    assert.deepEqual(pageErrors, [], `page errors on ${address}`);
  });
}

test('bundles are served compressed and kept for a year; the page itself is checked each time', async () => {
  const bundle = scripts.find((path) => entryScript.test(path));
  assert.ok(bundle);
  const js = await fetch(`${webUrl}${bundle}`, { headers: { 'Accept-Encoding': 'br, gzip' } });
  assert.equal(js.status, 200);
  assert.equal(js.headers.get('content-encoding'), 'br');
  assert.equal(js.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  assert.match(js.headers.get('vary') ?? '', /Accept-Encoding/);
  const plain = await fetch(`${webUrl}${bundle}`, { headers: { 'Accept-Encoding': 'identity' } });
  assert.equal(plain.headers.get('content-encoding'), null);
  assert.equal((await plain.text()).length > 0, true);
  const html = await fetch(`${webUrl}/home`, { headers: { 'Accept-Encoding': 'gzip' } });
  assert.equal(html.headers.get('content-encoding'), 'gzip');
  assert.equal(html.headers.get('cache-control'), 'no-cache');
});
