/*
 * Drives the web app in a browser to check that its controls say what they do: the discovery tabs
 * at several widths, the way from the profile's score to its details, and the directory search.
 * Each test signs in on a page of its own from the shared browser and closes that page's context
 * at the end. The back end's request log is shared state, so the directory test clears it before
 * it counts searches.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, newPage, sharedBrowser, signIn, webUrl } from './harness';

const browser = sharedBrowser();

interface LogEntry {
  path: string;
  query: Record<string, string>;
}

/**
 * Keeps log order, so an empty array means that no directory search is in the log.
 */
async function searches(): Promise<string[]> {
  const log = (await control('/log')) as LogEntry[];
  return log.filter((e) => e.path === '/tarnel/user/search').map((e) => e.query.query);
}

async function discovery(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('blog-card-0').waitFor({ timeout: 20000 });
  await page.getByTestId('home-bottom-bar-item-1').click();
  await page.getByTestId('discovery-tab-information').waitFor();
}

/**
 * The id builds the test ids, such as discovery-tab-teams-label; the name is the exact text
 * expected, as label or as aria-label.
 */
const tabs = [
  ['information', 'Company information'],
  ['teams', 'Teams and clubs'],
  ['colleagues', 'Colleagues'],
] as const;

test('from 600 px wide the discovery tabs say their names under the icons', async () => {
  const page = await newPage(browser());
  await page.setViewportSize({ width: 1280, height: 800 });
  await discovery(page);
  for (const [id, name] of tabs) {
    const label = page.getByTestId(`discovery-tab-${id}-label`);
    assert.ok(await label.isVisible(), `the ${id} tab shows no name`);
    assert.equal((await label.textContent())?.trim(), name);
  }
  // The same page shrinks to the lowest width that must still show names, so the label has to
  // survive a resize.
  await page.setViewportSize({ width: 600, height: 800 });
  await page.getByTestId('discovery-tab-teams-label').waitFor();
  await page.screenshot({ path: '/tmp/a11y_discovery_tabs_600.png' });
  await page.context().close();
});

test('on a phone the icon tabs are named, and pressing one long or hovering it shows its name', async () => {
  const page = await newPage(browser());
  await discovery(page);
  for (const [id, name] of tabs) {
    // count() does not wait; discovery() has already waited for a tab, so 0 is not read from an
    // empty screen.
    assert.equal(await page.getByTestId(`discovery-tab-${id}-label`).count(), 0);
    assert.equal(await page.getByTestId(`discovery-tab-${id}`).getAttribute('aria-label'), name);
  }
  await page.getByTestId('discovery-tab-colleagues').hover();
  const tip = page.getByTestId('discovery-tab-colleagues-tip');
  await tip.waitFor({ timeout: 3000 });
  assert.equal((await tip.textContent())?.trim(), 'Colleagues');
  await page.screenshot({ path: '/tmp/a11y_discovery_tip_phone.png' });
  // With the pointer off the tab, the tip must leave the document, not merely turn invisible.
  await page.mouse.move(200, 600);
  await tip.waitFor({ state: 'detached', timeout: 5000 });
  await page.context().close();
});

test("the profile's score says that it opens the details, and does", async () => {
  const page = await newPage(browser());
  await signIn(page);
  await page.goto(`${webUrl}/profile`);
  await page.getByTestId('zeal-score').waitFor({ timeout: 20000 });
  const details = page.getByTestId('zeal-details');
  assert.ok(await details.isVisible(), 'nothing beside the score says it opens more');
  // The chevron after the word is an icon font's glyph.
  assert.match(((await details.textContent()) ?? '').trim(), /^Open details/);
  await page.screenshot({ path: '/tmp/a11y_profile_details.png' });
  await details.click();
  await page.getByTestId('zeal-screen').waitFor({ timeout: 20000 });
  await page.context().close();
});

test('the directory has a search button and a hint; the request goes out on confirm only', async () => {
  const page = await newPage(browser());
  await discovery(page);
  await page.getByTestId('discovery-tab-colleagues').click();
  await page.getByTestId('user-cell-0').waitFor({ timeout: 20000 });
  const hint = page.getByTestId('users-search-hint');
  assert.ok(await hint.isVisible(), 'no hint says how the search runs');
  assert.match((await hint.textContent()) ?? '', /Enter/);
  const button = page.getByTestId('users-search-button');
  assert.equal(await button.getAttribute('aria-label'), 'Search');
  await page.screenshot({ path: '/tmp/a11y_directory_search.png' });

  // The first cell is on screen, so the search that filled the directory is already answered and
  // gets cleared here.
  await control('/log', { method: 'DELETE' });
  await page.getByTestId('users-search').fill('zzqx nobody');
  // A request that must not come cannot be waited for; the pause gives one sent by typing time to
  // reach the log.
  await page.waitForTimeout(500);
  assert.deepEqual(await searches(), [], 'typing alone asks for nothing');
  await button.click();
  await page.getByTestId('users-not-found').waitFor({ timeout: 15000 });
  // The whole list is compared, so a confirm that sent the search twice would fail too.
  assert.deepEqual(await searches(), ['zzqx nobody']);
  await page.context().close();
});
