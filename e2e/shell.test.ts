import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newPage, sharedBrowser, signIn, webUrl } from './harness';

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

test('with a token stored the splash leads to the home screen, and back does not return to it', async () => {
  const page = await newPage(browser());
  await signIn(page);
  await page.goto(webUrl);
  await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  await page.goBack().catch(() => undefined);
  // Back to an earlier address loads the app again, through its splash; it never stays there.
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('splash-screen').count(), 0);
  await page.context().close();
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
