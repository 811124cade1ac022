import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPage, resetBackend, signIn, webUrl } from './harness';

let browser: Browser;

before(async () => {
  await resetBackend();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

test('opens on the splash with the version, then the sign-in screen when no token is stored', async () => {
  const page = await newPage(browser);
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
  const page = await newPage(browser);
  await signIn(page);
  await page.goto(webUrl);
  await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('splash-screen').count(), 0);
  await page.context().close();
});
