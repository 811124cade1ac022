/*
 * Measures how much animation work the web page does in different states: home in front, covered
 * by another page, in a hidden tab and with reduced motion asked for. workDuring counts DOM
 * changes under chosen elements and, through a counter put into the page before sign-in, the
 * animation frame callbacks of the whole page. The theme tests instead count how often the
 * cross-fade's cover is added. The tests share one signed-in page and run in order, and the first
 * one starts on the home screen that the setup leaves open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newPage, sharedBrowser, signIn, webUrl } from './harness';

let page: Page;

// Counts every animation frame callback the page runs, from the first script on. A text, not a
// function: the test runner's transform would add helpers the page does not have.
const frameCounter = `(() => {
  if (window.__frames !== undefined) return;
  window.__frames = 0;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      window.__frames += 1;
      callback(time);
    });
})();`;

sharedBrowser(async (browser) => {
  page = await newPage(browser);
  // An init script takes effect in documents loaded after it is added, so it goes in before
  // signIn. It runs again with each page load, which starts the count at 0 there.
  await page.addInitScript({ content: frameCounter });
  await signIn(page);
  await page.getByTestId('rank-row-0').waitFor({ timeout: 20000 });
});

const tid = (id: string) => page.getByTestId(id);

/**
 * Watches the elements matching `selector` (and everything inside them) for a while and gives how
 * many changes they went through and how many frame callbacks the whole page ran meanwhile.
 */
async function workDuring(
  selector: string,
  ms: number,
): Promise<{ changes: number; frames: number }> {
  return page.evaluate(
    ({ selector, ms }) =>
      new Promise<{ changes: number; frames: number }>((resolve) => {
        // The targets are picked once, at the start. An element that appears later is watched only
        // if it lies inside one of them.
        const targets = Array.from(document.querySelectorAll(selector));
        // Thrown inside the promise's executor, this rejects the evaluate call. Without it a
        // missing element would give 0 changes and pass for one that stands still.
        if (targets.length === 0) throw new Error(`nothing matches ${selector}`);
        let changes = 0;
        const observer = new MutationObserver((records) => {
          // Counts records, not frames: one frame that sets an attribute on three elements adds 3.
          changes += records.length;
        });
        for (const target of targets) {
          observer.observe(target, { attributes: true, childList: true, subtree: true });
        }
        const w = window as unknown as { __frames: number };
        // The counter runs from page load, so the difference is taken: 900 before and 960 after
        // gives 60 callbacks.
        const framesBefore = w.__frames;
        // A timer rather than a frame loop, which would add its own callbacks to the count.
        setTimeout(() => {
          observer.disconnect();
          resolve({ changes, frames: w.__frames - framesBefore });
        }, ms);
      }),
    { selector, ms },
  );
}

const STAR = '[data-testid^="rank-star-"]';

test("home's star plays while home is in front and does no work while the calendar covers home", async () => {
  const shown = await workDuring(STAR, 1500);
  assert.ok(shown.changes > 0, 'the star animates on home');

  await tid('home-menu').click();
  await tid('home-drawer-calendar').waitFor();
  // The calendar signed in and showing its meetings, so its own busy indicator is gone too.
  const chooser = page.waitForEvent('popup', { timeout: 15000 });
  // The wait for the popup is already pending, so a window that opens during this click is not
  // missed.
  await tid('home-drawer-calendar').click();
  await tid('calendar-screen').waitFor();
  await (await chooser).locator('#google-company').click({ timeout: 15000 });
  await tid('calendar-item-0').waitFor({ timeout: 20000 });
  // The page change itself and the focus move on the new page take a few frames; then nothing.
  await page.waitForTimeout(1000);
  // The star is still in the document under the calendar, or workDuring would throw. A result of 0
  // therefore means it stands still, not that it is gone.
  const covered = await workDuring(STAR, 2500);
  await page.screenshot({ path: 'test-results/motion-calendar-over-home.png' });
  // The frame count covers the whole page, so the calendar in front has to be idle as well.
  assert.deepEqual(covered, { changes: 0, frames: 0 }, 'no work for home under the calendar');

  await tid('calendar-back').click();
  await tid('home-content').waitFor();
  const back = await workDuring(STAR, 1500);
  assert.ok(back.changes > 0, 'the star plays again once home is in front');
});

/**
 * The tab does not really go to the background: properties set on document cover the browser's
 * own, and the event tells the app to look. A count of 0 thus comes from the app stopping by
 * itself. The properties are configurable so that a second call can define them again, and a page
 * load drops them.
 */
async function setTabHidden(hidden: boolean) {
  // What the browser does when the tab goes to the background (or comes back); a text, as above.
  await page.evaluate(`(() => {
    const hidden = ${hidden};
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get() { return hidden ? 'hidden' : 'visible'; },
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return hidden; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Home in front, freshly opened (through the splash, as every address). */
async function openHome() {
  await page.goto(webUrl);
  await tid('rank-row-0').waitFor({ timeout: 20000 });
}

test('a hidden tab runs no animation, and shown again the star goes on', async () => {
  await openHome();
  await setTabHidden(true);
  await page.waitForTimeout(300);
  const hidden = await workDuring(STAR, 2000);
  // Shown again before the assertion, so a failure does not leave the shared page reporting itself
  // hidden.
  await setTabHidden(false);
  assert.deepEqual(hidden, { changes: 0, frames: 0 });
  const shown = await workDuring(STAR, 1500);
  assert.ok(shown.changes > 0, 'the star plays again in a visible tab');
});

test("the profile's sweep and tap hint stand still while the zeal page covers the profile", async () => {
  await openHome();
  await tid('home-menu').click();
  await tid('home-drawer-header').click();
  await tid('profile-screen').waitFor();
  await tid('zeal-score-block').waitFor({ timeout: 15000 });
  const moving = '[data-testid="profile-name"], [data-testid="zeal-tap-hint"]';
  const shown = await workDuring(moving, 1500);
  assert.ok(shown.changes > 0, 'the name is swept and the hint plays on the profile');

  await tid('zeal-score-block').click();
  await tid('zeal-screen').waitFor({ timeout: 15000 });
  await page.waitForTimeout(1000);
  const covered = await workDuring(moving, 2500);
  // Frames are left out here because they count the whole page, including whatever the zeal page
  // in front draws.
  assert.equal(covered.changes, 0, 'the covered profile does not animate');

  await page.goBack();
  await tid('profile-screen').waitFor();
  const back = await workDuring(moving, 1500);
  assert.ok(back.changes > 0, 'the profile animates again once in front');
});

/** Notes, from now on, every time the theme change's cover is put on the page. */
async function watchCover(): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __covers: number };
    w.__covers = 0;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes)) {
          // Added nodes can be text, which has neither method, hence the optional calls below.
          const el = node as Element;
          // The cover can be the added node itself or sit inside a larger added part. The else
          // keeps one added node from counting twice.
          if (el.getAttribute?.('data-testid') === 'theme-transition') w.__covers += 1;
          else if (el.querySelector?.('[data-testid="theme-transition"]')) w.__covers += 1;
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __covers: number }).__covers);
}

async function chooseTheme(mode: 'dark' | 'light') {
  await tid(`theme-row-${mode}`).click();
  await tid(`theme-check-${mode}`).waitFor();
}

test('a theme change cross-fades from the old background to the new one', async () => {
  await page.goto(`${webUrl}/theme`);
  await tid('theme-screen').waitFor({ timeout: 20000 });
  const covers = await watchCover();
  await chooseTheme('dark');
  await tid('theme-transition').waitFor({ state: 'attached' });
  await page.screenshot({ path: 'test-results/motion-theme-midway.png' });
  await tid('theme-transition').waitFor({ state: 'detached' });
  assert.equal(await covers(), 1);
  await chooseTheme('light');
  await tid('theme-transition').waitFor({ state: 'detached' });
});

test('with reduced motion loops stand still and a theme change lands at once', async () => {
  // Set before the load, so the app starts with the preference in place. It stays on for the rest
  // of this test.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${webUrl}/theme`);
  await tid('theme-screen').waitFor({ timeout: 20000 });
  const covers = await watchCover();
  await chooseTheme('dark');
  await page.waitForTimeout(500);
  await chooseTheme('light');
  await page.waitForTimeout(500);
  // The observer has been counting since before the first choice, so a cover that came and went
  // during the waits would show here too.
  assert.equal(await covers(), 0, 'no cross-fade');

  await openHome();
  await page.waitForTimeout(300);
  const home = await workDuring(STAR, 2000);
  assert.equal(home.changes, 0, 'the star stands still');

  await tid('home-menu').click();
  await tid('home-drawer-greeting').waitFor();
  const drawer = await workDuring('[data-testid="home-drawer-greeting"]', 2500);
  assert.equal(drawer.changes, 0, 'the greeting does not scroll');
  await page.keyboard.press('Escape');
  await tid('home-drawer').waitFor({ state: 'detached' });
});
