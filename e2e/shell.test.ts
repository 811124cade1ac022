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
  const watch = await watchScreen(page, splash);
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
    await page.locator('[data-testid="home-screen"]:visible').waitFor({ timeout: 15000 });
    await page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), testId, {
      timeout: 10000,
    });
    assert.match(page.url(), /\/home\b/, address);
    await page.waitForTimeout(4000);
    assert.deepEqual(await watch.seen(), [], `the splash showed again after back from ${address}`);
    assert.match(page.url(), /\/home\b/, address);
  }
  await page.context().close();
});

test('addresses starting with // open the app on its own origin, signed out or in, and nothing crashes', async () => {
  const page = await newPage(browser());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const origin = new URL(webUrl).origin;
  for (const signedIn of [false, true]) {
    if (signedIn) await signIn(page);
    for (const [address, shown] of [
      ['//home', 'home-screen'],
      ['//evil.example/x', 'home-screen'],
      ['///settings', 'settings-screen'],
      ['//', 'home-screen'],
    ]) {
      await page.goto(`${webUrl}${address}`);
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
  const jsDir = join(dir, '_expo/static/js/web');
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
  for (const name of readdirSync(jsDir)) rewrite(join(jsDir, name));
  rewrite(join(dir, 'index.html'));
  for (const [from, to] of renames) renameSync(join(jsDir, from), join(jsDir, to));
}

test('a new deployment leaves a tab on the earlier one working; it takes over once that tab has gone', async () => {
  const exportDir = process.env.E2E_WEB_DIR;
  assert.ok(exportDir, 'the e2e run names its export');
  const dir = mkdtempSync(join(tmpdir(), 'pellix-e2e-deploy-'));
  cpSync(exportDir, dir, { recursive: true });
  const server = (await serveWeb(dir, 0)) as Server;
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  try {
    const oldTab = await context.newPage();
    await oldTab.goto(base);
    await oldTab.getByTestId('login-screen').waitFor({ timeout: 20000 });
    await oldTab.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: 20000,
    });
    const jsDir = join(dir, '_expo/static/js/web');
    const oldFiles = readdirSync(jsDir).map((name) => `/_expo/static/js/web/${name}`);

    deployAgain(dir);
    await buildWebShell(dir);

    // A second tab finds the new deployment waiting and starts (twice) while the first is open.
    const newTab = await context.newPage();
    await newTab.goto(base);
    await newTab.getByTestId('login-screen').waitFor({ timeout: 20000 });
    await newTab.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration('/'))?.waiting != null,
      undefined,
      { timeout: 20000, polling: 250 },
    );
    await newTab.reload();
    await newTab.getByTestId('login-screen').waitFor({ timeout: 20000 });
    await newTab.waitForTimeout(1500);

    // The first tab can still load every file of the deployment it runs (pages fetch their code
    // when first opened), as code.
    const answers = await oldTab.evaluate(async (paths) => {
      const out: string[] = [];
      for (const path of paths) {
        // Past the browser's own cache (which may or may not still hold the file): what the
        // offline shell and the server answer.
        const res = await fetch(path, { cache: 'no-store' });
        out.push(`${path} ${res.status} ${res.headers.get('content-type') ?? ''}`);
      }
      return out;
    }, oldFiles);
    for (const answer of answers) assert.match(answer, / 200 text\/javascript/, answer);
    assert.equal(await oldTab.getByTestId('error-page').count(), 0);
    // Asked of the server itself, such a file is missing, not the app's page.
    const missing = await fetch(`${base}${oldFiles[0]}`);
    assert.equal(missing.status, 404, "an earlier deployment's file is missing, not a page");

    // Once the first tab has gone, the next start takes the new deployment.
    await oldTab.close();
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
    const scripts = await newTab.evaluate(() =>
      Array.from(document.querySelectorAll('script[src]')).map((s) => s.getAttribute('src') ?? ''),
    );
    const current = readdirSync(jsDir).map((name) => `/_expo/static/js/web/${name}`);
    assert.ok(
      scripts.some((src) => current.includes(src)) &&
        !scripts.some((src) => oldFiles.includes(src)),
      `the new deployment runs: ${scripts.join(', ')}`,
    );
  } finally {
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
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      el = el.parentElement;
    }
    return 'rgb(255, 255, 255)';
  });
}

function luminance(colour: string): number {
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? ['255', '255', '255']).map(Number);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}
