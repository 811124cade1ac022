/*
 * Checks the signed-in user's own profile and zeal screens against the seed data, in one shared
 * page whose clock starts at a fixed date. The tests form a single journey: each starts on the
 * screen, and with the pinned chart day or selected months, that the previous one left behind.
 * Expected names, scores and teams come from the seed, while the age and seniority counters are
 * compared with figures worked out by hand. Clearing the request log before an action and reading
 * it afterwards shows what that action asked of the back end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { buildSeed } from '../local-backend/src/seed';
import { control, newPage, sharedBrowser, signIn } from './harness';

interface LogEntry {
  service: string;
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
}

/**
 * The page's "today". The counters are checked against values worked out by hand from the demo
 * user's seeded dates, born 27/May/95 and in the company since 26/Aug/22: on 1 December 2026 that
 * is 31 years, 6 months, 4 days and 4 years, 3 months, 5 days (days borrowed from November's 30).
 */
const TODAY = new Date(2026, 11, 1, 10, 0, 0);
/**
 * 27 May 1995 to 27 November 2026 gives 31 years and 6 months, and from there to 1 December is 4
 * days. Likewise 26 August 2022 to 26 November 2026 gives 4 years and 3 months, plus 5 days. The
 * month in `TODAY` is 11 because Date counts months from 0.
 */
const AGE = [31, 6, 4] as const;
const SENIORITY = [4, 3, 5] as const;

/**
 * Built with the local back end's own seed builder, so the expectations follow the seed when it
 * changes. Only the two hand-worked counters depend on fixed dates, which the first test checks.
 */
const seed = buildSeed();
const demo = seed.demoUser;
let page: Page;

sharedBrowser(async (browser) => {
  page = await newPage(browser);
  // The clock runs on from this moment, so timers and the counters' animation behave as usual.
  await page.clock.install({ time: TODAY });
  // Signing in comes after the clock is installed, so the app works with the fixed date while it
  // signs in and loads home.
  await signIn(page);
  // Waits for the ranking, so that home has its data before the first test clears the log and
  // counts requests.
  await page.getByTestId('rank-row-0').waitFor({ timeout: 20000 });
});

const tid = (id: string) => page.getByTestId(id);

/**
 * Returns what a screen reader is told, which is checked separately from the animated digits. A
 * missing label reads as an empty string and so fails the comparison.
 */
async function counterText(id: string): Promise<string> {
  return (await tid(id).getAttribute('aria-label')) ?? '';
}

async function readLog(): Promise<LogEntry[]> {
  return (await control('/log')) as LogEntry[];
}

test('the drawer header opens the own profile with its counters settling on the seeded values', async () => {
  await control('/log', { method: 'DELETE' });
  await tid('home-menu').click();
  await tid('home-drawer').waitFor();
  await tid('home-drawer-header').click();
  await tid('profile-screen').waitFor();
  await tid('profile-header-card').waitFor({ timeout: 15000 });
  await tid('profile-name').getByText(demo.displayName, { exact: true }).first().waitFor();
  // The bar's title sits in the middle of the window, not shifted by the back arrow beside it.
  const title = await tid('profile-screen')
    .getByText('Profile', { exact: true })
    .first()
    .boundingBox();
  assert.ok(title, 'the profile has its title');
  // Distance between the title's middle and the window's middle. A title at x 600 and 80 wide in a
  // 1280 window gives 600 + 40 - 640 = 0; a negative result means it sits too far left.
  const offCentre = title.x + title.width / 2 - page.viewportSize()!.width / 2;
  assert.ok(Math.abs(offCentre) <= 2, `the title is ${offCentre} px off centre`);
  assert.equal((await tid('profile-designation').textContent())?.trim(), demo.designation);
  await tid('zeal-score').waitFor({ timeout: 15000 });
  // The screen shows a whole number, so the seed's score is rounded the same way before comparing.
  assert.equal(await tid('zeal-score').textContent(), String(Math.round(demo.zeal.finalScore)));

  // The seed is the one the dates above were read from.
  assert.equal(demo.personal.dateOfBirth, '27/May/95');
  assert.equal(demo.employment.onBoardDate, '26/Aug/22');
  const [ageYears, ageMonths, ageDays] = AGE;
  const [inYears, inMonths, inDays] = SENIORITY;
  // The counters start about a second after the profile shows and run for two seconds.
  await page.waitForTimeout(3500);
  await page.screenshot({ path: 'test-results/profile-own.png' });
  // Checks both the label and the visible digits, because the digits have to come to rest on the
  // value that the label names. None of today's six values is 0, so the hidden case applies only
  // if the dates change.
  const expectCounter = async (id: string, value: number) => {
    if (value === 0) assert.equal(await tid(id).count(), 0, `${id} is hidden at 0`);
    else {
      assert.equal(await counterText(id), String(value), id);
      assert.equal(
        (await tid(id).textContent())?.trim(),
        String(value),
        `${id} rests on its value`,
      );
    }
  };
  await expectCounter('age-years', ageYears);
  await expectCounter('age-months', ageMonths);
  await expectCounter('age-days', ageDays);
  await expectCounter('seniority-years', inYears);
  await expectCounter('seniority-months', inMonths);
  await expectCounter('seniority-days', inDays);

  // Chips are numbered in seed order, so chip 0 belongs to the first team that lists the user.
  const teams = seed.teams.filter((team) => team.memberIndexes.includes(demo.index));
  for (const [i, team] of teams.entries()) {
    assert.equal(await tid(`team-chip-${i}`).getAttribute('aria-label'), team.name);
  }
  // Looks for one chip past the last: with two teams, chips 0 and 1 exist and chip 2 must not.
  assert.equal(await tid(`team-chip-${teams.length}`).count(), 0);

  const log = await readLog();
  const profileRequests = log.filter((e) => /\/tarnel\/user$/.test(e.path));
  const scoreRequests = log.filter((e) => /\/tarnel\/zeal\/user\/[^/]+$/.test(e.path));
  console.log(
    `request budget, own profile from home: profile ${profileRequests.length}, zeal score ${scoreRequests.length}`,
  );
  // Home has already loaded the profile, so opening it must cost no second request; the score is
  // the one thing asked for.
  assert.equal(profileRequests.length, 0);
  assert.equal(scoreRequests.length, 1);
  // The account id travels inside the path, so it is encoded before the comparison.
  assert.ok(scoreRequests[0].path.endsWith(encodeURIComponent(demo.accountId)));
});

test('the zeal block opens the zeal screen with bars and both charts', async () => {
  await control('/log', { method: 'DELETE' });
  await tid('zeal-score-block').click();
  await tid('zeal-screen').waitFor();
  await tid('zeal-content').waitFor({ timeout: 15000 });
  await tid('zeal-bar-1-bar').waitFor();
  for (const p of [1, 2, 3, 4]) await tid(`zeal-bar-${p}-bar`).waitFor();
  // Bar 0 shows a placeholder, unlike bars 1 to 4 checked above.
  assert.equal(await tid('zeal-bar-0-placeholder').count(), 1);
  for (const name of ['ZEAL', 'EN', 'SOFT', 'NON-IT', 'IT']) {
    await tid('summary-chart-legend').getByText(name, { exact: true }).waitFor();
  }
  await tid('skill-row-0').waitFor();
  await tid('skills-chart-legend')
    .getByText(demo.zeal.skills.SOFT[0].line, { exact: true })
    .waitFor();
  assert.equal(
    await tid('zeal-final-score').textContent(),
    String(Math.round(demo.zeal.finalScore)),
  );
  await page.screenshot({ path: 'test-results/zeal-top.png' });

  // A tap on the chart shows the values of that day.
  await tid('summary-chart-point-0').click();
  await tid('summary-chart-tooltip').waitFor();
  await page.screenshot({ path: 'test-results/zeal-tooltip.png' });

  const log = await readLog();
  const count = (pattern: RegExp) => log.filter((e) => pattern.test(e.path)).length;
  const budget = {
    summary: count(/\/summary$/),
    skills: count(/\/detail$/),
    score: count(/\/tarnel\/zeal\/user\/[^/]+$/),
  };
  console.log(`request budget, opening the zeal screen: ${JSON.stringify(budget)}`);
  // The score is already known from the profile, so only the summary and the skills are requested.
  assert.deepEqual(budget, { summary: 1, skills: 1, score: 0 });
  const summaryRequest = log.find((e) => e.path.endsWith('/summary'))!;
  // Query values arrive as text, hence '3' and not a number.
  assert.equal(summaryRequest.query.months, '3');
});

test('the keyboard reads the chart day by day: Tab goes to the next day, Enter pins it', async () => {
  const point = (c: number) => tid(`summary-chart-point-${c}`);
  // A point's label starts with the day, followed by its values after ', ', so the first piece is
  // the day alone.
  const dayOf = async (c: number) =>
    ((await point(c).getAttribute('aria-label')) ?? '').split(', ')[0];
  const tooltipDay = () => tid('summary-chart-tooltip-day').textContent();
  const focused = () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
  const blur = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Let go of the day pinned above (the click left the focus on it), and take the pointer off.
  await point(0).click();
  await page.mouse.move(1, 1);
  await blur();
  // Checking that the tooltip is gone ensures that the next one is caused by keyboard focus and
  // not left over from the pin.
  await tid('summary-chart-tooltip').waitFor({ state: 'detached' });

  await point(0).focus();
  await tid('summary-chart-tooltip').waitFor();
  assert.equal(await tooltipDay(), await dayOf(0));
  await page.keyboard.press('Tab');
  assert.equal(await focused(), 'summary-chart-point-1');
  await tid('summary-chart-tooltip')
    .getByText(await dayOf(1), { exact: true })
    .waitFor();
  // Each day is named with its values for screen readers.
  assert.match((await point(1).getAttribute('aria-label')) ?? '', /, ZEAL \d/);

  // Pins day 1, then moves the focus to day 2. The tooltip must still name day 1, which tells
  // pinning apart from merely following the focus.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  assert.equal(await focused(), 'summary-chart-point-2');
  // The pinned day stays while the keyboard moves on; Enter on it again lets it go.
  assert.equal(await tooltipDay(), await dayOf(1));
  // Goes back to day 1, unpins it with Enter and moves forward again. With nothing pinned, the
  // tooltip follows the focus to day 2.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await tid('summary-chart-tooltip')
    .getByText(await dayOf(2), { exact: true })
    .waitFor();
  await blur();
  await tid('summary-chart-tooltip').waitFor({ state: 'detached' });
});

test('6 months asks the summary for 6 months and leaves the skills alone', async () => {
  await control('/log', { method: 'DELETE' });
  await tid('summary-months').click();
  // Registered before the click, since a quick answer could otherwise arrive before anyone waits
  // for it.
  const answered = page.waitForResponse((r) => r.url().includes('/summary?'));
  await tid('summary-months-option-1').click();
  await answered;
  // Leaves time for an unwanted skills request to reach the log.
  await page.waitForTimeout(500);
  const log = await readLog();
  // Compares the whole log, so an extra request of any kind fails the test, not just one for the
  // skills.
  assert.deepEqual(
    log.map((e) => [e.path.split('/').pop(), e.query.months]),
    [['summary', '6']],
  );
  assert.match((await tid('summary-months').textContent()) ?? '', /6 months/);
  assert.match((await tid('skills-months').textContent()) ?? '', /3 months/);

  await control('/log', { method: 'DELETE' });
  await tid('skills-category').click();
  await tid('skills-category-option-1').click();
  // The row appears once the new category has been answered, so the log read next already holds
  // that request.
  await tid('zeal-skill-rows').getByText(demo.zeal.skills.NONIT[0].line, { exact: true }).waitFor();
  const skills = await readLog();
  assert.deepEqual(
    skills.map((e) => [e.path.split('/').pop(), e.query.category, e.query.months]),
    [['detail', 'NONIT', '3']],
  );
  await tid('skills-chart').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/zeal-skills.png' });
});

test('back returns to the profile, and a team chip opens its team', async () => {
  await page.goBack();
  await tid('profile-screen').waitFor();
  assert.equal(await tid('zeal-screen').count(), 0);
  await tid('team-chip-0').click();
  await page.waitForURL(/\/team\/\d+$/);
  const teams = seed.teams.filter((team) => team.memberIndexes.includes(demo.index));
  // The first matching team in the seed is the one behind chip 0, as the first test established.
  assert.ok(page.url().endsWith(`/team/${teams[0].id}`));
  // Returns to the profile, where the dark mode test starts.
  await page.goBack();
  await tid('profile-screen').waitFor();
});

test('the profile in dark mode', async () => {
  // Switches the scheme on the open page without a reload, so the same screens have to change
  // colours in place.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/profile-dark.png' });
  await tid('zeal-score-block').click();
  await tid('zeal-content').waitFor({ timeout: 15000 });
  await page.screenshot({ path: 'test-results/zeal-dark.png' });
  await page.goBack();
  // Puts the shared page back into light mode.
  await page.emulateMedia({ colorScheme: 'light' });
});
