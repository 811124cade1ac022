/*
 * Drives the team structure tree in a real browser and checks nesting, folding, the mark on the
 * user's own team and navigation to a team. One page is signed in and brought to the teams tab
 * before the tests, and every test goes on from where the last one left it. The first test
 * switches to the structure view that the later two rely on, so they can't run alone or in another
 * order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, newPage, sharedBrowser, signIn } from './harness';

/**
 * Assigned in the setup callback; tid and the tests read it lazily, so nothing may call them
 * before that callback has finished.
 */
let page: Page;

interface LogEntry {
  service: string;
  path: string;
  query: Record<string, string>;
}

sharedBrowser(async (browser) => {
  page = await newPage(browser);
  await signIn(page);
  await page.getByTestId('home-bottom-bar-item-1').click();
  await page.getByTestId('discovery-tab-teams').click();
  await page.getByTestId('team-card-0').waitFor({ timeout: 20000 });
});

const tid = (id: string) => page.getByTestId(id);

/**
 * Counts the searches in the back end's whole request log. The total includes calls made before a
 * test, so only a difference between two readings means anything.
 */
async function teamSearches(): Promise<number> {
  const log = (await control('/log')) as LogEntry[];
  return log.filter((e) => e.path === '/tarnel/user/team/search').length;
}

test('the structure shows the back end’s teams under their parents, from the answer already loaded', async () => {
  const before = await teamSearches();
  await tid('team-type-structure').click();
  await tid('team-structure').waitFor({ timeout: 10000 });
  // The seed's departments hang under parents the answer does not list itself.
  const engineering = tid('structure-team-team:100');
  await engineering.waitFor();
  assert.match(await engineering.innerText(), /Engineering/);
  assert.match(await engineering.innerText(), /100/);
  const mobile = tid('structure-team-team:1');
  assert.match(await mobile.innerText(), /Mobile Team/);
  assert.match(await mobile.innerText(), /members/);
  // Mobile sits one level under Engineering.
  const [parentBox, childBox] = await Promise.all([
    tid('structure-row-team:100').locator('[data-testid^="structure-team-"]').boundingBox(),
    mobile.boundingBox(),
  ]);
  // boundingBox gives null for an element that isn't visible, so the truthiness checks make a
  // missing row fail here as well as a wrong indent.
  assert.ok(parentBox && childBox && childBox.x > parentBox.x, 'the child is indented');
  // Clubs have no parent: they are roots, level with Engineering.
  const club = await tid('structure-team-team:12').boundingBox();
  // The assertion above has already proved parentBox exists, so a missing club yields undefined
  // against a number and fails.
  assert.equal(club?.x, parentBox?.x);
  assert.equal(await teamSearches(), before, 'no new request for the tree');
});

test('closing Engineering hides its teams; the keyboard opens it again', async () => {
  await tid('structure-toggle-team:100').click();
  // Waiting for detached demands that the row leaves the DOM; a row merely hidden by style would
  // time out.
  await tid('structure-team-team:1').waitFor({ state: 'detached' });
  assert.equal(await tid('structure-toggle-team:100').getAttribute('aria-expanded'), 'false');
  await tid('structure-toggle-team:100').focus();
  await page.keyboard.press('Enter');
  await tid('structure-team-team:1').waitFor();
  assert.equal(await tid('structure-toggle-team:100').getAttribute('aria-expanded'), 'true');
});

test('the user’s own team is marked, and a tap opens its team screen', async () => {
  // The demo user belongs to the mobile team.
  await tid('structure-mine-team:1').waitFor({ timeout: 10000 });
  await tid('structure-team-team:1').click();
  await page.waitForURL(/\/team\/1$/, { timeout: 15000 });
  await tid('team-screen').waitFor({ timeout: 15000 });
  await tid('team-name').getByText('Mobile Team').waitFor({ timeout: 15000 });
  // Going back must land on the structure view again, not on the default team list.
  await page.goBack();
  await tid('team-structure').waitFor({ timeout: 10000 });
});
