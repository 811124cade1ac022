/*
 * Drives the app with the keyboard at laptop width and checks where focus lands and what the keys
 * select. One browser serves the tests, but each test makes its own page, signs in on it and
 * closes its context at the end, so no storage carries over. Steps alternate between sending a key
 * and waiting, either for a screen to appear or go, or for focus to settle on a named control.
 * Assertions that read the page at once come after such a wait.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newPage, sharedBrowser, signIn, webUrl } from './harness';

/**
 * This is a getter, not the browser: it throws until the `before` hook has launched one, so call
 * it only from inside a test.
 */
const browser = sharedBrowser();
const laptop = { width: 1280, height: 800 };

async function laptopPage(): Promise<Page> {
  const page = await newPage(browser());
  // `newPage` gives a 390 by 844 viewport. Resizing before the first navigation means the app
  // loads at 1280 wide.
  await page.setViewportSize(laptop);
  return page;
}

/** The test id of the focused element, or a piece of its markup when it has none. */
async function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // The browser reports the body as active when no element holds focus, so this case gets a
    // short name instead of a slice of the whole page's markup.
    if (!el || el === document.body) return 'body';
    return el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 120);
  });
}

/**
 * Whether focus is on the control a test id names: the element itself when it takes focus, else
 * the nearest one around it (a card's press target wraps the content holding the id).
 */
async function focusIsOn(page: Page, testId: string, why: string): Promise<void> {
  // Polls instead of looking once, because focus may move a moment after the screen changes. A
  // timeout becomes a failure that names the element holding focus.
  await page
    .waitForFunction(
      (id) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        const stop = '[tabindex="0"], button, a[href]';
        const control = el?.matches(stop) ? el : el?.parentElement?.closest(stop);
        // `closest` gives null when nothing matches, and `activeElement` can be null too; without
        // the `!!control` test, two nulls would count as a match.
        return !!control && document.activeElement === control;
      },
      testId,
      { timeout: 3000 },
    )
    .catch(async () => assert.fail(`${why}: focus is on ${await focused(page)}, not ${testId}`));
}

/** Focuses the control `testId` names (itself, the one around it or the one inside) and presses Enter. */
async function press(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => {
    const stop = '[tabindex="0"], button, a[href]';
    // The order matters: the element itself, then the nearest control around it, and only then the
    // first one inside it.
    const control = el.matches(stop)
      ? el
      : (el.parentElement?.closest<HTMLElement>(stop) ?? el.querySelector<HTMLElement>(stop));
    control?.focus();
  });
  // A real key press goes to whatever has focus, so the page is opened from a focused control,
  // which is what focus must later return to.
  await page.keyboard.press('Enter');
}

test('closing a page puts focus back on the control that opened it: back arrow, browser back, the card close and Escape', async () => {
  const page = await laptopPage();
  await signIn(page);
  await page.getByTestId('blog-card-0').waitFor({ timeout: 20000 });
  await page.getByTestId('home-bottom-bar-item-1').click();
  await page.getByTestId('discovery-tab-teams').click();
  await page.getByTestId('team-card-1').waitFor({ timeout: 20000 });

  await press(page, 'team-card-1');
  await page.getByTestId('team-screen').waitFor();
  await page.getByTestId('team-member-0').waitFor({ timeout: 20000 });
  await press(page, 'team-back');
  await page.getByTestId('team-screen').waitFor({ state: 'detached' });
  await focusIsOn(page, 'team-card-1', "after the app's back arrow");

  // No `press` here: focus was just shown to be on the card, so a bare Enter also proves that the
  // restored focus works.
  await page.keyboard.press('Enter');
  await page.getByTestId('team-member-0').waitFor({ timeout: 20000 });
  await page.goBack();
  await page.getByTestId('team-screen').waitFor({ state: 'detached' });
  await focusIsOn(page, 'team-card-1', "after the browser's back");

  // This is a full load, so the session has to come from storage; `signIn` returns only once the
  // tokens are there.
  await page.goto(`${webUrl}/about`);
  await page.getByTestId('info-card-1').waitFor({ timeout: 20000 });
  await press(page, 'info-card-1');
  await page.getByTestId('info-card-detail').waitFor();
  await press(page, 'info-card-detail-close');
  await page.getByTestId('info-card-detail').waitFor({ state: 'detached' });
  await focusIsOn(page, 'info-card-1', 'after the card closed');

  await page.keyboard.press('Enter');
  await page.getByTestId('info-card-detail').waitFor();
  await page.keyboard.press('Escape');
  await page
    .getByTestId('info-card-detail')
    .waitFor({ state: 'detached', timeout: 3000 })
    .catch(() => assert.fail('Escape does not close the card page'));
  await focusIsOn(page, 'info-card-1', 'after Escape closed the card');
  // `newPage` made a context for this page alone, so the context is closed, not just the page.
  await page.context().close();
});

test('the arrow keys move between the tabs of the bottom bar and of discovery, and select them', async () => {
  const page = await laptopPage();
  await signIn(page);
  await page.getByTestId('blog-card-0').waitFor({ timeout: 20000 });
  // Reads the attribute once without waiting for a value, so call it after the tab's screen has
  // shown.
  const selected = (id: string) => page.getByTestId(id).getAttribute('aria-selected');

  // Focus is set without a click, so the selection checked below can only come from the arrow key.
  await page.getByTestId('home-bottom-bar-item-0').focus();
  await page.keyboard.press('ArrowRight');
  await focusIsOn(page, 'home-bottom-bar-item-1', 'ArrowRight in the bottom bar');
  await page.getByTestId('discovery-screen').waitFor();
  assert.equal(await selected('home-bottom-bar-item-1'), 'true');
  // One Tab stop per tab row: the selected tab.
  assert.equal(await page.getByTestId('home-bottom-bar-item-0').getAttribute('tabindex'), '-1');

  await page.getByTestId('discovery-tab-information').focus();
  await page.keyboard.press('ArrowRight');
  await focusIsOn(page, 'discovery-tab-teams', 'ArrowRight in the discovery tabs');
  await page.getByTestId('all-company-teams').waitFor();
  assert.equal(await selected('discovery-tab-teams'), 'true');
  await page.keyboard.press('End');
  await focusIsOn(page, 'discovery-tab-colleagues', 'End in the discovery tabs');
  await page.getByTestId('list-user-screen').waitFor();
  // End has just moved focus to the last tab, so one more step right has to come round to the
  // first.
  await page.keyboard.press('ArrowRight');
  await focusIsOn(page, 'discovery-tab-information', 'ArrowRight wraps to the first tab');

  await page.getByTestId('home-bottom-bar-item-1').focus();
  await page.keyboard.press('ArrowLeft');
  await focusIsOn(page, 'home-bottom-bar-item-0', 'ArrowLeft in the bottom bar');
  await page.getByTestId('blog-card-0').waitFor();
  await page.context().close();
});

test('from the top of home, the bottom bar is a few Tab presses away, past the feed', async () => {
  const page = await laptopPage();
  await signIn(page);
  await page.getByTestId('rank-row-0').waitFor({ timeout: 20000 });
  // With several cards drawn there is a feed to get past; on an empty one the bar would be near
  // anyway.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="blog-card-"][role="button"]').length >= 3,
  );
  await page.getByTestId('home-menu').focus();
  let presses = 0;
  // The loop looks before each press and stops after six. If the sixth press reaches the bar, the
  // loop ends without seeing it, which is why focus is read again below.
  for (; presses < 6; presses++) {
    const at = await focused(page);
    if (at?.startsWith('home-bottom-bar-item-')) break;
    // A skip link is followed where it is met.
    await page.keyboard.press(at === 'home-skip-to-tabs' ? 'Enter' : 'Tab');
  }
  const at = await focused(page);
  assert.ok(
    at?.startsWith('home-bottom-bar-item-'),
    `after ${presses} key presses from the menu button focus is on ${at}`,
  );
  await page.context().close();
});

test('Tab reaches only the about cards on screen, and each one it reaches comes into view', async () => {
  const page = await laptopPage();
  await signIn(page);
  await page.goto(`${webUrl}/about`);
  await page.getByTestId('info-card-1').waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
  // A set, because Tab may come round to the same card twice and that must count once.
  const reached = new Set<string>();
  for (let i = 0; i < 14; i++) {
    await page.keyboard.press('Tab');
    // A card that takes focus slides to the middle; look once it has settled.
    await page.waitForTimeout(700);
    const where = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      const id = el?.getAttribute('data-testid') ?? '';
      // The anchored pattern takes `info-card-1` but not `info-card-detail`; focus on anything
      // else gives null and that round is skipped.
      if (!/^info-card-\d+$/.test(id)) return null;
      const r = el!.getBoundingClientRect();
      return { id, left: r.left, right: r.right, width: window.innerWidth };
    });
    if (!where) continue;
    reached.add(where.id);
    // Partly visible is enough: in a 1280 wide window a card from 1200 to 1500 passes, while one
    // starting at 1280 fails.
    assert.ok(
      where.right > 0 && where.left < where.width,
      `${where.id} has focus at ${where.left}-${where.right}, off a ${where.width} wide window`,
    );
  }
  // Without this, a run in which Tab never met a card would pass with nothing checked.
  assert.ok(reached.size >= 2, `Tab reached ${[...reached].join(', ') || 'no card'}`);
  await page.context().close();
});
