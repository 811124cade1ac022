/*
 * Checks the tiles on home and the search over colleagues, teams and posts, including how many
 * requests they cost. The setup clears the request log, signs in and leaves one page that the
 * first three tests use in order; the second starts from the home screen the first returns to. The
 * last test opens further pages in the same context, which keeps them signed in. The first test
 * relies on being first: its counts cover the opening of home, and its announcement tile needs a
 * list nobody has opened.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { control, newPage, sharedBrowser, signIn, webUrl } from './harness';

interface LogEntry {
  path: string;
}

let page: Page;

/**
 * The log is cleared before signing in, not after, because the request budget in the first test
 * covers everything that opening home asks for.
 */
const browser = sharedBrowser(async (b) => {
  page = await newPage(b);
  await control('/log', { method: 'DELETE' });
  await signIn(page);
  await page.getByTestId('rank-row-0').waitFor({ timeout: 20000 });
});

const tid = (id: string) => page.getByTestId(id);
// Pages stay mounted beneath the one on top: the visible copy is the one meant.
const visible = (id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** Serious and critical axe findings on what the page shows now. */
async function axeFindings(on: Page): Promise<string[]> {
  // Lets transitions finish first; colours caught in the middle of a fade could be reported as
  // poor contrast.
  await on.waitForTimeout(600);
  // The region rule wants all content inside landmarks; it is left out of these scans.
  const result = await new AxeBuilder({ page: on }).disableRules(['region']).analyze();
  // Gives one line per broken rule, described by its first element only, so one line can stand for
  // several elements.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes[0]?.target.join(' ')} ${v.nodes[0]?.failureSummary ?? ''}`);
}

/**
 * fill('') empties the field and leaves the focus in it, which the key presses need: page.keyboard
 * types into whatever has the focus.
 */
async function typeSearch(text: string): Promise<void> {
  const field = page.locator('input[data-testid="search-field"]');
  await field.waitFor();
  await field.fill('');
  await page.keyboard.type(text, { delay: 20 });
}

test('home shows the tiles from the back end, and its opening asks for each of its data once', async () => {
  await tid('glance-days-left-value').waitFor({ timeout: 20000 });
  await tid('glance-next-leave-value').waitFor();
  const daysLeft = (await tid('glance-days-left-value').textContent()) ?? '';
  // Accepts "1 day", "12 days" and "12.5 days", with one decimal at most.
  assert.match(daysLeft, /^\d+(\.\d)? days?$/);
  // Nothing opened the announcement list yet: every announcement is new.
  const announcements = (await control('/announcements')) as unknown[];
  await tid('glance-announcements').waitFor();
  assert.equal(await tid('glance-announcements-value').textContent(), String(announcements.length));
  assert.equal(await tid('glance-next-meeting').count(), 0);

  const log = (await control('/log')) as LogEntry[];
  // The patterns end in $, so /tarnel/user counts as the profile and /tarnel/user/search only as a
  // search.
  const count = (pattern: RegExp) => log.filter((e) => pattern.test(e.path)).length;
  const budget = {
    profile: count(/\/tarnel\/user$/),
    blogs: count(/\/content\/posts\/$/),
    departments: count(/\/tarnel\/zeal\/user\/[^/]+\/departments$/),
    members: count(/\/tarnel\/zeal\/department\/[^/]+\/users$/),
    requests: count(/\/api\/requests$/),
    timeOff: count(/\/api\/vacations$/),
    search: count(/\/tarnel\/user\/search$/),
    teams: count(/\/tarnel\/user\/team\/search$/),
  };
  console.log(`request budget with the tiles: ${JSON.stringify(budget)}`);
  // Compared exactly, so a missing request fails as well as a repeated one. The two zeros say that
  // home must not load the search's colleagues or teams ahead of time.
  assert.deepEqual(budget, {
    profile: 1,
    blogs: 1,
    departments: 1,
    members: 1,
    requests: 1,
    timeOff: 1,
    search: 0,
    teams: 0,
  });

  // The days-left tile opens Days off, whose header shows the same answer without asking again.
  await tid('glance-days-left').click();
  const header = tid('leave-balance-daysLeft-value');
  await header.waitFor({ timeout: 15000 });
  // The tile has a unit and the header does not: "12.5 days" becomes "12.5 ", and the header's
  // "12.5" gets the same trailing space.
  assert.equal(`${await header.textContent()} `, daysLeft.replace(/ days?$/, ' '));
  await page.waitForTimeout(300);
  const after = (await control('/log')) as LogEntry[];
  // The log has not been cleared since the setup, so the one entry is the request home made, and
  // Days off added none.
  assert.equal(after.filter((e) => /\/api\/vacations$/.test(e.path)).length, 1);
  await tid('home-bottom-bar-item-0').click();

  // The announcement tile opens the list; once it has been seen, the tile goes.
  await tid('glance-announcements').click();
  await visible('notification-screen').waitFor({ timeout: 15000 });
  await visible('notification-item-0').waitFor({ timeout: 15000 });
  await visible('notification-back').click();
  await visible('glance-days-left').waitFor();
  // Looks through the whole document, hidden pages included. The undefined is the function's
  // argument; it keeps the timeout in third place, where the options belong.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="glance-announcements"]'),
    undefined,
    { timeout: 10000 },
  );
});

test('search by keyboard alone finds a colleague by display name, a team and a post', async () => {
  await visible('home-title').waitFor();
  // Clicks the page near its left edge, so that the slash is pressed on the page and not in a
  // field.
  await page.locator('body').click({ position: { x: 5, y: 400 } });
  await page.keyboard.press('/');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'home-search',
  );
  await page.keyboard.press('Enter');
  await visible('search-screen').waitFor({ timeout: 15000 });
  // The field has to take the focus by itself: nothing clicks it, and the typing below goes to the
  // focused element.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'search-field',
  );

  // "an nguyen" is the display name written without its capitals; the user name is an.nguyen.
  await page.keyboard.type('an nguyen', { delay: 20 });
  const colleague = visible('search-result-colleague-0');
  await colleague.waitFor({ timeout: 15000 });
  assert.match((await colleague.textContent()) ?? '', /An Nguyen/);
  // A space in the query may be written as %20 or as +; both are accepted.
  assert.match(page.url(), /\/search\?q=an(%20|\+)nguyen$/);
  // The arrow moves the real focus from the field to the first result, which is why Enter then
  // opens it.
  await page.keyboard.press('ArrowDown');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'search-result-colleague-0',
  );
  await page.keyboard.press('Enter');
  await visible('profile-screen').waitFor({ timeout: 15000 });
  await page.goBack();
  await visible('search-screen').waitFor();

  // After going back, the focus is put in the field again, as the next ArrowDown has to start from
  // there.
  await page.locator('input[data-testid="search-field"]').focus();
  await typeSearch('chess');
  const team = visible('search-result-team-0');
  await team.waitFor({ timeout: 15000 });
  assert.match((await team.textContent()) ?? '', /Chess Club/);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/team\/16$/, { timeout: 15000 });
  await page.goBack();
  await visible('search-screen').waitFor();

  await page.locator('input[data-testid="search-field"]').focus();
  // Capitals on purpose: the post's title has "Welcome", so the search has to ignore case.
  await typeSearch('WELCOME');
  const post = visible('search-result-post-0');
  await post.waitFor({ timeout: 15000 });
  assert.match((await post.textContent()) ?? '', /Welcome to the new Pellix app/);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await visible('blog-detail').waitFor({ timeout: 15000 });
  await page.goBack();
  await visible('search-screen').waitFor();

  await page.locator('input[data-testid="search-field"]').focus();
  await typeSearch('zzzz');
  await visible('search-no-results').waitFor({ timeout: 15000 });
  await page.keyboard.press('Escape');
  await visible('home-title').waitFor();
});

test('a failed colleague request shows its failure while teams and posts still show', async () => {
  // Queued before the page loads, so the first colleague request takes it and the Retry below is
  // answered normally. The query is one common letter, so teams and posts have matches to show.
  await control('/fail', { json: { path: '/tarnel/user/search', count: 1, status: 500 } });
  await page.goto(`${webUrl}/search?q=e`);
  await visible('search-colleagues-failure').waitFor({ timeout: 30000 });
  await visible('search-result-team-0').waitFor();
  await visible('search-result-post-0').waitFor();
  await visible('search-colleagues-failure-retry').click();
  await visible('search-result-colleague-0').waitFor({ timeout: 15000 });
});

test('the tiles and the search at 390 and 1280, light and dark, English and Vietnamese', async () => {
  const findings: string[] = [];
  // Two languages, two themes and two widths make 8 combinations, each with home and search: 16
  // screenshots. The axe scan runs at 390 only, which makes 8 scans.
  for (const lang of ['en', 'vi'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      const context = page.context();
      const shot = await context.newPage();
      // The script runs before the app's own code on every load, so the app starts with the theme
      // and language in place. A new page for each pair keeps the scripts from piling up.
      await shot.addInitScript(
        ([mode, locale]) => {
          localStorage.setItem('pellix.box.prefs.themeMode', `ThemeMode.${mode}`);
          localStorage.setItem('pellix.locale', locale);
        },
        [theme, lang] as const,
      );
      for (const width of [390, 1280]) {
        await shot.setViewportSize(width === 390 ? { width, height: 844 } : { width, height: 800 });
        await shot.goto(`${webUrl}/home`);
        await shot.getByTestId('glance-days-left-value').waitFor({ timeout: 30000 });
        await shot.getByTestId('rank-row-0').waitFor({ timeout: 20000 });
        await shot.screenshot({ path: `/tmp/glance_home_${width}_${theme}_${lang}.png` });
        if (width === 390)
          findings.push(...(await axeFindings(shot)).map((f) => `home ${theme} ${lang}: ${f}`));
        await shot.goto(`${webUrl}/search?q=nguyen`);
        // visible() is tied to the module's page, so its selector is written out here for this
        // other page.
        await shot.locator('[data-testid="search-result-colleague-0"]:visible').waitFor({
          timeout: 30000,
        });
        await shot.screenshot({ path: `/tmp/glance_search_${width}_${theme}_${lang}.png` });
        if (width === 390)
          findings.push(...(await axeFindings(shot)).map((f) => `search ${theme} ${lang}: ${f}`));
      }
      await shot.close();
    }
  }
  // Findings are collected over all combinations and compared once, so a failure lists them
  // together, each with its screen, theme and language, as in "home dark vi: ...".
  assert.deepEqual(findings, []);
});

void browser;
