/*
 * Checks how the web app starts, goes back, survives a new deployment and remembers its settings,
 * by driving real pages in a shared browser. The tests that go back start a watch for the splash
 * once the app has settled, then read what it saw. The deployment test works on a server and a
 * temporary copy of the export of its own, which it changes under two open tabs. The last tests
 * write a setting straight into localStorage and reload, and two helpers at the end measure the
 * colours.
 */
import assert from 'node:assert/strict';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { serveWeb } from '../scripts/serve-web.mjs';
import { buildWebShell } from '../scripts/web-shell.mjs';
import { newPage, sharedBrowser, signIn, watchScreen, webUrl } from './harness';

const browser = sharedBrowser();

test('opens on the splash with the version, then the sign-in screen when no token is stored', async () => {
  const page = await newPage(browser());
  await page.goto(webUrl);
  await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
  await page.getByText(/^Version /).waitFor();
  assert.match(
    (await page.getByText(/^Version /).textContent()) ?? '',
    /^Version (\d+\.\d+\.\d+|Unknown)$/,
  );
  await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
  await page.context().close();
});

const splash = '[data-testid="splash-screen"]';

test('with a token stored the splash leads to the home screen, and back does not return to it', async () => {
  const page = await newPage(browser());
  await signIn(page);
  await page.goto(webUrl);
  await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  // The watch starts only once home is up, so the splash of the normal start is not counted.
  const watch = await watchScreen(page, splash);
  // A failed goBack is let pass, because the checks below judge only what the page shows
  // afterwards.
  await page.goBack().catch(() => undefined);
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  // As long as a replayed splash would last: it must not show at any moment of it.
  await page.waitForTimeout(4000);
  assert.deepEqual(await watch.seen(), [], 'the splash showed again after back');
  await page.context().close();
});

test('browser back from a page opened by its address leads to home at once, never to the splash', async () => {
  const page = await newPage(browser());
  await signIn(page);
  for (const [address, testId] of [
    ['/game', 'game-screen'],
    ['/blog/1', 'blog-detail'],
    ['/settings', 'settings-screen'],
  ]) {
    await page.goto(`${webUrl}${address}`);
    await page.getByTestId(testId).waitFor({ timeout: 20000 });
    const watch = await watchScreen(page, splash);
    await page.goBack();
    // The visible filter matters: a home screen that is in the document but hidden does not end
    // the wait.
    await page.locator('[data-testid="home-screen"]:visible').waitFor({ timeout: 15000 });
    // The page that was left has to be gone from the document, not merely covered by home.
    await page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), testId, {
      timeout: 10000,
    });
    assert.match(page.url(), /\/home\b/, address);
    await page.waitForTimeout(4000);
    assert.deepEqual(await watch.seen(), [], `the splash showed again after back from ${address}`);
    // The address is checked again after the wait, which also catches a redirect that comes late.
    assert.match(page.url(), /\/home\b/, address);
  }
  await page.context().close();
});

test('addresses starting with // open the app on its own origin, signed out or in, and nothing crashes', async () => {
  const page = await newPage(browser());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const origin = new URL(webUrl).origin;
  // The signed-out round has to come first, since the same page is used for both and stays signed
  // in afterwards.
  for (const signedIn of [false, true]) {
    if (signedIn) await signIn(page);
    for (const [address, shown] of [
      ['//home', 'home-screen'],
      ['//evil.example/x', 'home-screen'],
      ['///settings', 'settings-screen'],
      ['//', 'home-screen'],
    ]) {
      // Taken alone as a link, //evil.example/x means the host evil.example with the path /x.
      // Appended to webUrl it is only a path on the app's origin, and the app must keep reading it
      // that way.
      await page.goto(`${webUrl}${address}`);
      // Signed out, each of these addresses is expected to end at the sign-in screen. Playwright
      // refuses to wait on a locator with several matches, hence first().
      await page
        .locator(`[data-testid="${signedIn ? shown : 'login-screen'}"]:visible`)
        .first()
        .waitFor({ timeout: 20000 });
      assert.equal(await page.getByTestId('error-page').count(), 0, address);
      assert.equal(new URL(page.url()).origin, origin, address);
    }
  }
  assert.deepEqual(errors, []);
  await page.context().close();
});

// A second deployment of the export: every bundle under a new name (as a changed build gets), the
// old ones gone from the server, and the offline shell made again from it.
function deployAgain(dir: string): void {
  // Changes the folder in place and does not build the shell itself. The caller has to run
  // buildWebShell afterwards, so that the shell is made from the new names.
  const jsDir = join(dir, '_expo/static/js/web');
  // Reversing the hash gives a new name of the same form: page-0123456789abcdef.js becomes
  // page-fedcba9876543210.js. It stays hexadecimal and keeps its length. Files without such a hash
  // keep their names.
  const renames = readdirSync(jsDir)
    .filter((name) => /-[0-9a-f]{16,}\.js$/.test(name))
    .map((name) => [
      name,
      name.replace(/-([0-9a-f]{16,})\.js$/, (_m, h: string) => `-${[...h].reverse().join('')}.js`),
    ]);
  const rewrite = (file: string) => {
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renames) text = text.split(from).join(to);
    writeFileSync(file, text);
  };
  // Files that keep their own names are rewritten too, since any script may refer to a renamed
  // bundle. A reference left with an old name would point to a file that no longer exists.
  for (const name of readdirSync(jsDir)) rewrite(join(jsDir, name));
  rewrite(join(dir, 'index.html'));
  for (const [from, to] of renames) renameSync(join(jsDir, from), join(jsDir, to));
}

/** The app's scripts the page runs (its script tags, the on-demand ones included). */
function scriptsOf(page: Page): Promise<string[]> {
  // Resource timing starts empty with each document, so after a reload only the files of that load
  // are listed. A fetch of such a path made by the page itself would count as well.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((path) => path.startsWith('/_expo/static/js/')),
  );
}

test('a new deployment leaves a tab on the earlier one working; a page whose code is gone offers the new version, and Reload loads it', async () => {
  const exportDir = process.env.E2E_WEB_DIR;
  assert.ok(exportDir, 'the e2e run names its export');
  // The test renames and rewrites files, so it works on a copy and leaves the export used by the
  // other tests as it is.
  const dir = mkdtempSync(join(tmpdir(), 'pellix-e2e-deploy-'));
  cpSync(exportDir, dir, { recursive: true });
  // Port 0 lets the system pick a free port, which is then read back from the server to build the
  // address.
  const server = (await serveWeb(dir, 0)) as Server;
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Both tabs are opened in this one context, because contexts do not share service workers or
  // caches and the test is about two tabs sharing them.
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  try {
    const oldTab = await context.newPage();
    await oldTab.goto(base);
    await oldTab.getByTestId('login-screen').waitFor({ timeout: 20000 });
    // Until a service worker controls the tab, its requests go past the offline shell, and the
    // later checks on cached code would mean nothing.
    await oldTab.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: 20000,
    });
    const jsDir = join(dir, '_expo/static/js/web');
    // These names have to be read before deployAgain, which removes them from the folder. They
    // tell the earlier deployment's code from the new one in the checks below.
    const oldFiles = readdirSync(jsDir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => `/_expo/static/js/web/${name}`);
    // What the first visit downloaded: the first screens' code, not every page's.
    const precached = await oldTab.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        if (!name.includes('precache')) continue;
        for (const request of await (await caches.open(name)).keys()) {
          urls.push(new URL(request.url).pathname);
        }
      }
      return urls;
    });
    const firstVisitCode = oldFiles.filter((path) => precached.includes(path));
    assert.ok(
      firstVisitCode.some((path) => /\/HomeScreen-[0-9a-f]+\.js$/.test(path)),
      `home's code is part of the first visit: ${firstVisitCode.join(', ')}`,
    );
    assert.ok(
      !precached.some((path) => /\/AboutScreen-[0-9a-f]+\.js$/.test(path)),
      "another page's code waits for its first use",
    );

    deployAgain(dir);
    await buildWebShell(dir);

    // A second tab finds the new deployment waiting and starts (twice) while the first is open:
    // it starts on the deployment that tab runs.
    const newTab = await context.newPage();
    await newTab.goto(base);
    await newTab.getByTestId('login-screen').waitFor({ timeout: 20000 });
    // A new worker that has been installed stays waiting while tabs still use the earlier one.
    // This state proves that the second deployment was found but has not taken over.
    await newTab.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration('/'))?.waiting != null,
      undefined,
      { timeout: 20000, polling: 250 },
    );
    await newTab.reload();
    await newTab.getByTestId('login-screen').waitFor({ timeout: 20000 });
    assert.ok(
      (await scriptsOf(newTab)).some((src) => oldFiles.includes(src)),
      'a tab starting beside one on the earlier deployment starts on it too',
    );

    // The first tab still loads the first screens' code of the deployment it runs, as code; any
    // other file of it is missing, never answered with the app's page.
    const answers = await oldTab.evaluate(async (paths) => {
      const out: string[] = [];
      for (const path of paths) {
        // Past the browser's own cache (which may or may not still hold the file): what the
        // offline shell and the server answer.
        const res = await fetch(path, { cache: 'no-store' });
        // Each answer becomes one line of path, status and type, such as "/a.js 404 text/plain".
        // The path holds no space, so the loop below gets it back by splitting at the first one.
        out.push(`${path} ${res.status} ${res.headers.get('content-type') ?? ''}`);
      }
      return out;
    }, oldFiles);
    for (const answer of answers) {
      const [path] = answer.split(' ');
      if (firstVisitCode.includes(path)) assert.match(answer, / 200 text\/javascript/, answer);
      else assert.match(answer, / 404 /, answer);
    }
    assert.equal(await oldTab.getByTestId('error-page').count(), 0);
    // Asked of the server itself, such a file is missing, not the app's page.
    const missing = await fetch(`${base}${oldFiles[0]}`);
    // This request is made by Node, outside the browser, so no service worker can answer it from a
    // cache.
    assert.equal(missing.status, 404, "an earlier deployment's file is missing, not a page");

    // The first tab opens a page it never opened: its code is gone. It offers the new version
    // rather than a Retry that could never work.
    await oldTab.evaluate(() => {
      // Changing the history this way loads no document, so the tab keeps running its earlier
      // code. pushState fires no popstate either, so the event is sent by hand to make the app
      // look at the new address.
      history.pushState({}, '', '/about');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await oldTab.getByTestId('screen-new-version').waitFor({ timeout: 20000 });
    await oldTab.getByText('A new version is ready').waitFor();
    assert.equal(await oldTab.getByTestId('screen-load-retry').count(), 0, 'no dead Retry');
    assert.equal(await oldTab.getByTestId('screen-load-failed').count(), 0);

    // Reload lands on the new deployment at the same address, working, though the second tab
    // is still open (signed out, the app then shows its sign-in screen).
    const loads: string[] = [];
    // The listener is attached before the click and counts only navigations of the main frame.
    // Exactly one is expected, so a second reload would fail the comparison below.
    oldTab.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === oldTab.mainFrame()) {
        loads.push(new URL(request.url()).pathname);
      }
    });
    // The wait for the load is set up before the click, so a quick reload cannot slip past it.
    await Promise.all([
      oldTab.waitForEvent('load', { timeout: 30000 }),
      oldTab.getByTestId('screen-new-version-reload').click(),
    ]);
    await oldTab
      .locator('[data-testid="about-screen"], [data-testid="login-screen"]')
      .first()
      .waitFor({ timeout: 20000 });
    assert.deepEqual(loads, ['/about'], 'the same address was loaded again');
    const current = readdirSync(jsDir).map((name) => `/_expo/static/js/web/${name}`);
    const reloaded = await scriptsOf(oldTab);
    // Both halves are needed: a file of the new deployment must have loaded, and none of the
    // earlier one, which rules out a mixture of the two.
    assert.ok(
      reloaded.some((src) => current.includes(src)) &&
        !reloaded.some((src) => oldFiles.includes(src)),
      `the new deployment runs: ${reloaded.join(', ')}`,
    );
    assert.equal(await oldTab.getByTestId('error-page').count(), 0);
    assert.equal(await oldTab.getByTestId('screen-new-version').count(), 0);
    // The page whose code was gone opens on the new deployment.
    await oldTab.evaluate(() => {
      history.pushState({}, '', '/about');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await oldTab.getByTestId('about-screen').waitFor({ timeout: 20000 });

    // The second tab's next start takes the new deployment too.
    await newTab.reload();
    await newTab.getByTestId('login-screen').waitFor({ timeout: 20000 });
    await newTab.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .some((e) => /\/_expo\/static\/js\/web\/index-/.test(e.name)),
      undefined,
      { timeout: 20000 },
    );
    // Here the script tags of the document are read, so this check covers what the served page
    // itself names.
    const scripts = await newTab.evaluate(() =>
      Array.from(document.querySelectorAll('script[src]')).map((s) => s.getAttribute('src') ?? ''),
    );
    assert.ok(
      scripts.some((src) => current.includes(src)) &&
        !scripts.some((src) => oldFiles.includes(src)),
      `the new deployment runs: ${scripts.join(', ')}`,
    );
  } finally {
    // The context closes first, so that no tab still asks for files while the server stops and its
    // folder is deleted. This also runs when a check above has failed.
    await context.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a theme stored as dark starts dark after a reload', async () => {
  const page = await newPage(browser());
  await page.goto(webUrl);
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  const lightBackground = await backgroundOf(page, 'login-screen');
  // The value is stored behind the app's back in the form it reads at its start, so it takes
  // effect only with the reload.
  await page.evaluate(() => localStorage.setItem('pellix.box.prefs.themeMode', 'ThemeMode.dark'));
  await page.reload();
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  const darkBackground = await backgroundOf(page, 'login-screen');
  assert.notEqual(darkBackground, lightBackground);
  assert.ok(luminance(darkBackground) < 0.2, `expected a dark background, got ${darkBackground}`);
  await page.context().close();
});

test('a remembered Vietnamese locale survives a reload', async () => {
  const page = await newPage(browser());
  await page.goto(webUrl);
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  // Checking the English text first proves that the Vietnamese one below comes from the stored
  // locale. innerText gives the text as rendered, so capitals made by styling count too.
  assert.equal(await page.getByTestId('login-button').innerText(), 'SIGN IN');
  await page.evaluate(() => localStorage.setItem('pellix.locale', 'vi'));
  await page.reload();
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  await page.getByText('ĐĂNG NHẬP').first().waitFor();
  assert.equal(await page.getByTestId('login-button').innerText(), 'ĐĂNG NHẬP');
  await page.context().close();
});

async function backgroundOf(page: Page, testId: string): Promise<string> {
  // The screen's own view may be transparent; the first painted ancestor is what the user sees.
  return page.getByTestId(testId).evaluate((node) => {
    let el: Element | null = node;
    while (el) {
      const colour = getComputedStyle(el).backgroundColor;
      // An element without a background of its own computes to rgba(0, 0, 0, 0), so the walk goes
      // on to its parent. A half-transparent colour counts as painted and is returned as it is.
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      el = el.parentElement;
    }
    // Nothing up to the root is painted, so white is assumed as the colour of the bare page.
    return 'rgb(255, 255, 255)';
  });
}

/**
 * Gives 0 for black and 1 for white, as the three weights add up to 1. For rgb(18, 18, 18) the
 * result is 18 / 255, about 0.07, which passes as dark under the 0.2 limit. An alpha value is
 * ignored, and a text without numbers counts as white.
 */
function luminance(colour: string): number {
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? ['255', '255', '255']).map(Number);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}
