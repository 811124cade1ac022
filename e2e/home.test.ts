import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, newPage, sharedBrowser, signIn, watchScreen } from './harness';

let page: Page;

interface LogEntry {
  service: string;
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
}

sharedBrowser(async (browser) => {
  page = await newPage(browser);
  await control('/log', { method: 'DELETE' });
  // What the first card's picture holds in the very frame the card is first drawn: its address,
  // or still nothing (a picture element given its address only a long task later).
  // A text, not a function: the test runner's transform would add helpers the page does not have.
  await page.addInitScript(`(() => {
    const look = () => {
      const card = document.querySelector('[data-testid="blog-card-0"]');
      const box = card && card.getBoundingClientRect();
      if (!box || box.width === 0 || box.height === 0) return requestAnimationFrame(look);
      const picture = card.querySelector('[data-testid="blog-card-image"], [data-testid="blog-card-logo"]');
      const img = picture && (picture.tagName === 'IMG' ? picture : picture.querySelector('img'));
      window.firstCardPicture = { found: Boolean(picture), src: (img && img.getAttribute('src')) || '' };
    };
    requestAnimationFrame(look);
  })();`);
  await signIn(page);
  // The ranking is the last thing the home screen loads (profile, then departments, then members).
  await page.getByTestId('rank-row-0').waitFor({ timeout: 20000 });
});

const tid = (id: string) => page.getByTestId(id);

test('home shows the department ranking with the star on the own row, and the blog cards', async () => {
  assert.equal(await page.locator('[data-testid^="rank-star-"]').count(), 1);
  assert.ok((await page.locator('[data-testid^="rank-row-"]').count()) >= 2);
  await tid('blog-card-0').waitFor();
  // Cards below the first few arrive in a second pass.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="blog-card-"][role="button"]').length >= 5,
  );
  await page.getByText('Welcome to the new Pellix app').first().waitFor({ state: 'attached' });
  await page.screenshot({ path: '/tmp/h_home.png' });
});

test("the first card's picture has its address in the frame that first draws the card", async () => {
  const first = await page.evaluate(
    () =>
      (window as unknown as { firstCardPicture?: { found: boolean; src: string } })
        .firstCardPicture,
  );
  assert.ok(first?.found, 'the first card was drawn without its picture');
  assert.match(first.src, /^(https?:|blob:|data:|\/)/, `picture's address then: "${first.src}"`);
});

test('opening the home screen asks for each of its data once', async () => {
  const log = (await control('/log')) as LogEntry[];
  const count = (pattern: RegExp) => log.filter((e) => pattern.test(e.path)).length;
  const budget = {
    profile: count(/\/tarnel\/user$/),
    blogs: count(/\/content\/posts\/$/),
    departments: count(/\/tarnel\/zeal\/user\/[^/]+\/departments$/),
    members: count(/\/tarnel\/zeal\/department\/[^/]+\/users$/),
    requests: count(/\/api\/requests$/),
  };
  console.log(`request budget after sign-in: ${JSON.stringify(budget)}`);
  assert.deepEqual(budget, { profile: 1, blogs: 1, departments: 1, members: 1, requests: 1 });
});

test('a post opens, its link goes to the browser, and back returns to the feed', async () => {
  await tid('blog-card-0').click();
  await tid('blog-detail').waitFor();
  const link = page.getByText('our news page').first();
  await link.waitFor({ timeout: 15000 });
  await page.screenshot({ path: '/tmp/h_post.png' });
  // The address is outside the test machine's reach: that the browser was asked for it suffices.
  const asked = page.context().waitForEvent('request', {
    predicate: (r) => r.url() === 'https://pellix.example/news',
    timeout: 10000,
  });
  const opened = page.context().waitForEvent('page', { timeout: 10000 });
  await link.click();
  await asked;
  const tab = await opened;
  await tab.close();
  await tid('blog-detail-back').click();
  await tid('home-content').waitFor();
  assert.equal(await tid('blog-detail').count(), 0);
});

test('the leave tab lists the own requests newest first and filters by type', async () => {
  await tid('home-bottom-bar-item-2').click();
  await tid('leave-filter').waitFor();
  await tid('leave-row-0').waitFor({ timeout: 15000 });
  await page.screenshot({ path: '/tmp/h_leave.png' });
  const rows = page.locator('[data-testid^="leave-row-"][data-testid$="-badge-year"]');
  const all = await rows.count();
  assert.ok(all >= 6, `expected the demo user's requests, got ${all}`);

  // Newest first: the badges' dates never go up down the list.
  const dates: string[] = [];
  for (let i = 0; i < all; i++) {
    const parts = await Promise.all(
      ['year', 'month', 'day'].map((p) => tid(`leave-row-${i}-badge-${p}`).innerText()),
    );
    dates.push(
      `${parts[0]}-${'JanFebMarAprMayJunJulAugSepOctNovDec'.indexOf(parts[1]) / 3}-${parts[2]}`,
    );
  }
  const keys = dates.map((d) =>
    d
      .split('-')
      .map((n) => n.padStart(2, '0'))
      .join('-'),
  );
  assert.deepEqual([...keys].sort().reverse(), keys);

  await tid('leave-filter').click();
  await tid('leave-filter-Out').click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid$="-badge-year"]').length < n,
    all,
  );
  const outRows = await rows.count();
  assert.ok(outRows > 0);
  for (let i = 0; i < outRows; i++) {
    const text = await tid(`leave-row-${i}`).innerText();
    assert.match(text, /Out of office/);
  }

  await tid('leave-filter').click();
  await tid('leave-filter-All').click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid$="-badge-year"]').length === n,
    all,
  );
});

test('the drawer greets by the hour', async () => {
  await tid('home-bottom-bar-item-0').click();
  await tid('home-bell').waitFor();
  await tid('home-menu').click();
  await tid('home-drawer').waitFor();
  const hour = await page.evaluate(() => new Date().getHours());
  const greeting = hour < 12 ? 'Good morning' : hour < 18 ? 'Good afternoon' : 'Good evening';
  // The morning sign is an astral character: match it as one code point, not two code units.
  await page.getByText(new RegExp(`^${greeting} . An Nguyen$`, 'u')).waitFor();
  await page.screenshot({ path: '/tmp/h_drawer.png' });
  // Outside the drawer's 60% width.
  await tid('home-drawer-scrim').click({ position: { x: 360, y: 400 } });
  assert.equal(await tid('home-drawer').count(), 0);
});

test('the bell opens the announcements', async () => {
  await tid('home-bell').click();
  await page
    .locator('[data-testid="stand-in-NotificationScreen"], [data-testid="notification-screen"]')
    .first()
    .waitFor();
  await page.goBack();
  await tid('home-screen').waitFor();
});

test("the browser's back does not leave home for the splash or the sign-in page", async () => {
  await tid('home-screen').waitFor();
  const left = await watchScreen(
    page,
    '[data-testid="splash-screen"], [data-testid="login-button"]',
  );
  await page.goBack().catch(() => undefined);
  // As long as a replayed splash would last: neither shows at any moment of it.
  await page.waitForTimeout(4000);
  assert.deepEqual(await left.seen(), []);
});
