import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, newPage, sharedBrowser, signIn, webUrl } from './harness';

const browser = sharedBrowser();

/** Relative luminance (0 black to 1 white) of an element's background colour. */
async function backgroundLuminance(page: Page, testId: string): Promise<number> {
  await page.getByTestId(testId).waitFor();
  const colour = await page
    .getByTestId(testId)
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

// The root animates the change of theme, so the new colours arrive shortly after the tap.
async function waitForDark(page: Page, testId: string) {
  for (let i = 0; i < 20; i++) {
    if ((await backgroundLuminance(page, testId)) < 0.5) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${testId} is not dark`);
}

// Addresses open through the splash, and only signed in do they lead past the sign-in screen.
async function openSettings(page: Page) {
  await signIn(page);
  await page.goto(`${webUrl}/settings`);
  await page.getByTestId('settings-screen').waitFor({ timeout: 20000 });
}

test('choosing Dark applies it at once and it is still dark after a reload', async () => {
  const page = await newPage(browser());
  await openSettings(page);
  await page.getByTestId('settings-item-theme').click();
  await page.getByTestId('theme-screen').waitFor();
  await page.getByTestId('theme-check-system').waitFor();
  assert.ok((await backgroundLuminance(page, 'theme-row-dark')) > 0.5, 'starts light');

  await page.getByTestId('theme-row-dark').click();
  await page.getByTestId('theme-check-dark').waitFor();
  assert.equal(await page.getByTestId('theme-check-system').count(), 0);
  await waitForDark(page, 'theme-row-dark');
  await page.screenshot({ path: '/tmp/s_e2e_dark.png' });

  await page.reload();
  await page.getByTestId('theme-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('theme-check-dark').waitFor();
  await waitForDark(page, 'theme-row-dark');
  // Labels are the mode names, not translations.
  for (const label of ['System', 'Light', 'Dark'])
    await page.getByText(label, { exact: true }).waitFor();
  await page.context().close();
});

test('choosing Vietnamese switches the texts at once and after a reload', async () => {
  const page = await newPage(browser());
  await openSettings(page);
  await page.getByTestId('settings-item-languages').click();
  await page.getByTestId('language-screen').waitFor();
  await page.getByTestId('language-check-en').waitFor();

  await page.getByTestId('language-row-vi').click();
  await page.getByTestId('language-check-vi').waitFor();
  const screen = page.getByTestId('language-screen');
  await screen.getByText('Ngôn ngữ', { exact: true }).waitFor();
  await screen.getByText('Tiếng Việt', { exact: true }).waitFor();

  await page.reload();
  await screen.waitFor({ timeout: 20000 });
  await screen.getByText('Ngôn ngữ', { exact: true }).waitFor();
  await page.getByTestId('language-check-vi').waitFor();

  // The theme labels stay English in Vietnamese; the review title is the same in both.
  await page.goto(`${webUrl}/theme`);
  await page.getByText('Giao diện', { exact: true }).waitFor({ timeout: 20000 });
  for (const label of ['System', 'Light', 'Dark'])
    await page.getByText(label, { exact: true }).waitFor();
  await page.context().close();
});

test('about: a swipe from the first card shows the fifth; a card opens its page and closes', async () => {
  const page = await newPage(browser());
  await openSettings(page);
  await page.getByTestId('settings-item-about').click();
  await page.getByTestId('about-screen').waitFor();
  await page.getByText('Development team').waitFor();
  const carousel = (await page.getByTestId('about-carousel').boundingBox())!;
  const centreOf = async (index: number) => {
    const box = await page.getByTestId(`info-card-${index}`).boundingBox();
    return box ? box.x + box.width / 2 : NaN;
  };
  const middle = carousel.x + carousel.width / 2;
  await page.waitForTimeout(500);
  assert.ok(Math.abs((await centreOf(1)) - middle) < 2, 'starts on the first card');

  // Drag to the right from the empty margin left of the centre card: the previous card comes in,
  // and before the first there is the fifth. A quick drag is a fling, which pages.
  const y = carousel.y + carousel.height / 2;
  const fifthCentred = (mid: number) => {
    const el = document.querySelector('[data-testid="info-card-5"]');
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return Math.abs(r.x + r.width / 2 - mid) < 2;
  };
  // On a loaded machine the page may see the drag too slowly to count as a fling, and a slow drag
  // springs back by design: drag again rather than call that a failure.
  let paged = false;
  for (let attempt = 0; attempt < 3 && !paged; attempt++) {
    await page.mouse.move(carousel.x + 30, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(carousel.x + 30 + i * 24, y);
      await page.waitForTimeout(10);
    }
    await page.mouse.up();
    paged = await page
      .waitForFunction(fifthCentred, middle, { timeout: 5000 })
      .then(() => true)
      .catch(() => false);
  }
  assert.ok(paged, 'a swipe from the first card shows the fifth');
  await page.screenshot({ path: '/tmp/s_e2e_about.png' });

  await page.getByTestId('info-card-5').click();
  await page.getByTestId('info-card-detail').waitFor();
  await page.getByText('Facebook').click();
  await page.getByText('Email').click();
  assert.match(page.url(), /\/about\/card\/5$/);
  await page.getByTestId('info-card-detail-close').click();
  await page.getByTestId('info-card-detail').waitFor({ state: 'detached' });
  await page.waitForURL(/\/about$/);
  // The page behind the card comes back whole, its carousel included.
  await page.getByTestId('about-screen').waitFor();
  await page.getByTestId('info-card-5').waitFor();
  await page.context().close();
});

test('placeholders: review keeps its title in English, feedback and events show what is coming', async () => {
  const page = await newPage(browser());
  await openSettings(page);
  await page.getByTestId('settings-item-review').click();
  await page.getByText('Đánh giá', { exact: true }).waitFor();
  await page.getByText('Coming Soon').waitFor();
  await page.goBack();
  await page.getByTestId('settings-item-sendFeedback').click();
  await page.getByText('Send feedback', { exact: true }).last().waitFor();
  await page.goto(`${webUrl}/event`);
  await page.getByTestId('event-screen').waitFor({ timeout: 20000 });
  await page.locator('[data-testid="event-animation"] svg').first().waitFor();
  await page.context().close();
});

test('signed in: the home tab opens settings, and its card signs out to the sign-in screen alone', async () => {
  const page = await newPage(browser());
  await signIn(page);
  await page.getByTestId('home-bottom-bar-item-3').click();
  const home = page.getByTestId('home-screen');
  await home.getByTestId('settings-screen').waitFor();
  await home.getByTestId('settings-item-theme').waitFor();

  // The provider's sign-out answer is held back so the card's busy state can be seen.
  await control('/fail', {
    json: { path: '/realms/quillon/protocol/openid-connect/logout', delayMs: 1500 },
  });
  await page.getByTestId('settings-sign-out').click();
  await page.getByTestId('settings-sign-out-progress').waitFor();
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('home-screen').count(), 0, 'no page left under sign-in');
  assert.equal(await page.getByTestId('settings-screen').count(), 0);
  await page.context().close();
});

test('settings has a "Turn on notifications" row that asks the browser from the tap, and says what was answered', async () => {
  const page = await newPage(browser());
  // Counts the page's permission requests, with whether a user action started each.
  await page.addInitScript({
    content: `(() => {
      const api = window.Notification;
      const real = api.requestPermission.bind(api);
      api.requestPermission = (...args) => {
        window.__asks = (window.__asks || []).concat([navigator.userActivation.isActive]);
        return real(...args);
      };
    })();`,
  });
  await signIn(page);
  await page.getByTestId('notification-prompt-later').click({ timeout: 20000 });
  await page.getByTestId('home-bottom-bar-item-3').click();
  const row = page.locator('[data-testid="settings-item-notifications"]:visible');
  await row.getByText('Turn on notifications').waitFor({ timeout: 15000 });
  const asked = () =>
    page.evaluate(() => (window as unknown as { __asks?: boolean[] }).__asks ?? []);
  assert.deepEqual(await asked(), []);
  await row.click();
  await page.waitForFunction(
    () => ((window as unknown as { __asks?: boolean[] }).__asks ?? []).length > 0,
  );
  assert.deepEqual(await asked(), [true]);
  // The browser's answer shows on the row (a headless browser refuses or leaves it unanswered).
  await page
    .locator('[data-testid="settings-item-notifications"]:visible')
    .getByText(/Notifications are blocked|Turn on notifications|Notifications are on/)
    .waitFor();
  await page.context().close();
});
