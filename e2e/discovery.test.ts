import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, newPage, sharedBrowser, signIn } from './harness';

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
  await signIn(page);
  await page.getByTestId('home-bottom-bar-item-1').click();
});

const tid = (id: string) => page.getByTestId(id);

async function log(): Promise<LogEntry[]> {
  return (await control('/log')) as LogEntry[];
}

/** Cells of the directory grid now in the document. */
async function cellCount(): Promise<number> {
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid^="user-cell-"]')).filter((e) =>
        /^user-cell-\d+$/.test(e.getAttribute('data-testid') ?? ''),
      ).length,
  );
}

/**
 * The profile screen itself (not the stand-in shown while its code loads), with that person's
 * name in its header once their profile has arrived.
 */
async function theProfileOf(name: string): Promise<void> {
  await tid('profile-screen').waitFor({ timeout: 15000 });
  await tid('profile-header-card').waitFor({ timeout: 15000 });
  await tid('profile-name').getByText(name, { exact: true }).first().waitFor({ timeout: 15000 });
  assert.equal(await tid('profile-failure').count(), 0);
}

/** Drags across the pager from right to left (or the other way), as a finger swipe would. */
async function swipe(direction: 'left' | 'right'): Promise<void> {
  const box = await tid('discovery-pager').boundingBox();
  if (!box) throw new Error('no pager on screen');
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.85, box.x + box.width * 0.15]
      : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(from + ((to - from) * i) / 12, y);
  await page.mouse.up();
}

test('the discovery tab opens on the company card', async () => {
  await tid('company-header-card').waitFor({ timeout: 15000 });
  await tid('company-overview-card').waitFor();
  // The sweeping band draws copies of the name; assistive technology reads it once.
  const read = await tid('company-name').ariaSnapshot();
  assert.equal(read.split('Pellix Technology JSC').length - 1, 1, read);
  assert.equal(await tid('company-phone-value').innerText(), '+84 28 3812 3456');
  await page.screenshot({ path: '/tmp/d_info.png' });
});

/**
 * The team cards' boxes, sampled every 100 ms for `ms` in the page: a card taken out of the list's
 * flow (absolutely placed at a fixed size) or drawn over its neighbour shows while it happens.
 */
async function sampleTeamCards(ms: number): Promise<string[]> {
  // No named functions inside: the runner's compiler would wrap them in a helper the page lacks.
  return page.evaluate(async (duration) => {
    const problems: string[] = [];
    const started = performance.now();
    let seen = 0;
    for (;;) {
      const list = document.querySelector('[data-testid="all-company-teams"]');
      const cards = Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid^="team-card-"]'),
      )
        .filter((e) => /^team-card-\d+$/.test(e.dataset.testid ?? ''))
        .sort(
          (a, b) =>
            Number(a.dataset.testid!.slice('team-card-'.length)) -
            Number(b.dataset.testid!.slice('team-card-'.length)),
        );
      seen = Math.max(seen, cards.length);
      const at = Math.round(performance.now() - started);
      const boxes = cards.map((card) => card.getBoundingClientRect());
      cards.forEach((card, i) => {
        for (let e: HTMLElement | null = card; e && e !== list; e = e.parentElement) {
          const position = getComputedStyle(e).position;
          if (position === 'absolute' || position === 'fixed') {
            problems.push(
              `${at} ms: ${card.dataset.testid} is taken out of the list (${position})`,
            );
            break;
          }
        }
        const next = boxes[i + 1];
        if (next && boxes[i].bottom > next.top + 0.5) {
          problems.push(`${at} ms: ${card.dataset.testid} overlaps the next card`);
        }
      });
      if (performance.now() - started >= duration) {
        return seen >= 3 ? problems : [`only ${seen} team cards showed`];
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }, ms);
}

test('a swipe leads to the teams; "Club" lists the clubs; a club opens with its leader first and its zeal bars', async () => {
  await control('/log', { method: 'DELETE' });
  await swipe('left');
  await tid('all-company-teams').waitFor({ timeout: 10000 });
  await tid('team-card-0').waitFor({ timeout: 15000 });
  // The clubs enter on a page at rest: the cards stay in the list's flow while they do and after.
  const sampled = sampleTeamCards(5000);
  await tid('team-type-club').click();
  const problems = await sampled;
  assert.deepEqual(problems.slice(0, 3), [], `${problems.length} problems`);
  await page.getByText('Running Club').waitFor({ timeout: 15000 });
  const teamSearches = (await log()).filter((e) => e.path === '/tarnel/user/team/search');
  assert.deepEqual(
    teamSearches.map((e) => e.query.type),
    ['', '19'],
  );
  await page.screenshot({ path: '/tmp/d_clubs.png' });
  // The football club has 11 members: 7 avatars and a circle for the other 4.
  const football = page
    .locator('[data-testid^="team-card-"]', { hasText: 'Football Club' })
    .first();
  assert.equal(await football.getByText('+4').count(), 1);

  await control('/log', { method: 'DELETE' });
  await page.getByText('Running Club').click();
  await tid('team-screen').waitFor();
  await tid('team-zeal-0').waitFor({ timeout: 15000 });
  await tid('team-member-0').waitFor();
  const leader = (await tid('team-leader').innerText()).replace(/^Leader: /, '');
  assert.ok(leader.length > 0);
  assert.equal((await tid('team-member-0').innerText()).trim(), leader);
  assert.equal((await tid('team-name').innerText()).trim(), 'Running Club');
  assert.match(await tid('team-member-count').innerText(), /: 6$/);
  await page.screenshot({ path: '/tmp/d_team.png' });
  // The bar's title sits in the middle of the window, not shifted by the back arrow beside it.
  const title = await tid('team-screen').getByText('Team', { exact: true }).first().boundingBox();
  const width = page.viewportSize()!.width;
  assert.ok(title, 'the team screen has its title');
  const offCentre = title.x + title.width / 2 - width / 2;
  assert.ok(Math.abs(offCentre) <= 2, `the title is ${offCentre} px off centre`);
  // Whatever else loads, the screen asks for its team once and for its people's zeal once.
  await page.waitForTimeout(1500);
  const entries = await log();
  const teamRequests = entries.filter((e) => e.path === '/tarnel/user/team/12').length;
  const zealRequests = entries.filter((e) => e.path === '/tarnel/zeal/department/12/users').length;
  console.log(`request budget of the team screen: team ${teamRequests}, zeal ${zealRequests}`);
  assert.deepEqual({ teamRequests, zealRequests }, { teamRequests: 1, zealRequests: 1 });
});

test("a member's row opens that member's profile, and back returns to the team and then the clubs", async () => {
  const name = (await tid('team-member-1').innerText()).trim();
  assert.ok(name.length > 0);
  await tid('team-member-1').click();
  await theProfileOf(name);
  await page.goBack();
  await tid('team-screen').waitFor();
  await control('/log', { method: 'DELETE' });
  await tid('team-back').click();
  await tid('all-company-teams').waitFor();
  // The team list is kept: the clubs and their filter are back without a request.
  await page.getByText('Running Club').waitFor();
  assert.equal(await tid('team-type-club').getAttribute('aria-checked'), 'true');
  assert.equal((await log()).filter((e) => e.path === '/tarnel/user/team/search').length, 0);
});

test('the directory lists everyone, narrows to a name confirmed from the keyboard, and says when nobody matches', async () => {
  await control('/log', { method: 'DELETE' });
  await tid('discovery-tab-colleagues').click();
  await tid('user-cell-0').waitFor({ timeout: 15000 });
  const searches = (await log()).filter((e) => e.path === '/tarnel/user/search');
  assert.deepEqual(
    searches.map((e) => e.query.query),
    ["'"],
  );
  const everyone = await cellCount();
  assert.ok(everyone >= 12, `only ${everyone} cells`);
  await page.screenshot({ path: '/tmp/d_users.png' });

  const wanted = (await tid('user-cell-4').innerText()).trim();
  assert.ok(wanted.length > 0);
  await tid('users-search').fill(wanted.toLowerCase());
  await tid('users-search').press('Enter');
  await page.waitForFunction(
    (name) => document.querySelector('[data-testid="user-cell-0"]')?.textContent?.trim() === name,
    wanted,
    { timeout: 15000 },
  );
  const narrowed = await cellCount();
  assert.ok(narrowed >= 1 && narrowed < everyone, `${narrowed} of ${everyone}`);

  await tid('users-search').fill('zzqx nobody');
  await tid('users-search').press('Enter');
  await tid('users-not-found').waitFor({ timeout: 15000 });
  const last = (await log()).filter((e) => e.path === '/tarnel/user/search').at(-1);
  assert.equal(last?.query.query, 'zzqx nobody');
  await page.screenshot({ path: '/tmp/d_notfound.png' });
});

test('back on the teams page the list is as it was; the directory starts over when shown again', async () => {
  await swipe('right');
  await tid('all-company-teams').waitFor();
  await page.getByText('Running Club').waitFor();
  // Once the slide has settled, the page left behind is gone.
  await tid('list-user-screen').waitFor({ state: 'detached', timeout: 5000 });
  await control('/log', { method: 'DELETE' });
  await swipe('left');
  await tid('user-cell-0').waitFor({ timeout: 15000 });
  assert.equal(await tid('users-search').inputValue(), '');
  const searches = (await log()).filter((e) => e.path === '/tarnel/user/search');
  assert.deepEqual(
    searches.map((e) => e.query.query),
    ["'"],
  );
});

test('a person in the directory opens their profile', async () => {
  // The cell shows the user name; its accessible name is the display name the profile shows.
  const name = (
    (await tid('user-cell-2').getAttribute('aria-label', { timeout: 15000 })) ?? ''
  ).trim();
  assert.ok(name.length > 0);
  await tid('user-cell-2').click();
  await theProfileOf(name);
  await page.goBack();
  await tid('home-screen').waitFor();
});

/** The highlighted tab's position and the pages the pager holds once it has come to rest. */
async function tabAndPages(): Promise<{ tab: number; pages: number[] }> {
  return page.evaluate(() => {
    const ids = ['information', 'teams', 'colleagues'];
    const tab = ids.findIndex(
      (id) =>
        document
          .querySelector(`[data-testid="discovery-tab-${id}"]`)
          ?.getAttribute('aria-selected') === 'true',
    );
    const pages = Array.from(document.querySelectorAll('[data-testid^="discovery-pager-page-"]'))
      .map((e) => Number(e.getAttribute('data-testid')!.slice('discovery-pager-page-'.length)))
      .sort();
    return { tab, pages };
  });
}

test('quick double taps on the tabs always end on the page of the tab highlighted', async () => {
  await tid('home-bottom-bar-item-1').click();
  await tid('discovery-tab-teams').click();
  await tid('all-company-teams').waitFor({ timeout: 10000 });
  const pairs: [string, string][] = [
    ['colleagues', 'teams'],
    ['colleagues', 'information'],
    ['information', 'colleagues'],
    ['teams', 'information'],
  ];
  const gaps = [30, 60, 100];
  const seen: string[] = [];
  for (const [first, second] of pairs) {
    for (const gap of gaps) {
      await tid(`discovery-tab-${first}`).click();
      await page.waitForTimeout(gap);
      await tid(`discovery-tab-${second}`).click();
      // Two slides of 300 ms each at most, then rest.
      await page.waitForTimeout(1200);
      const { tab, pages } = await tabAndPages();
      if (pages.length !== 1 || pages[0] !== tab) {
        seen.push(`${first} then ${second} ${gap} ms apart: tab ${tab}, pages ${pages.join()}`);
        // Tapping the highlighted tab again must also bring its page back.
        await tid(`discovery-tab-${second}`).click();
        await page.waitForTimeout(800);
      }
    }
  }
  assert.deepEqual(seen, []);
  const { tab, pages } = await tabAndPages();
  assert.deepEqual(pages, [tab]);
});

test('5,000 people: a fling never shows the grid without a cell in view', async (t) => {
  await control('/generated-people', { json: { count: 5000 } });
  t.after(() => control('/generated-people', { json: { count: 0 } }));
  const other = await newPage(page.context().browser()!);
  t.after(() => other.context().close());
  await signIn(other);
  await other.getByTestId('home-bottom-bar-item-1').click();
  await other.getByTestId('discovery-tab-colleagues').click();
  await other.getByTestId('user-cell-0').waitFor({ timeout: 30000 });
  const box = await other.getByTestId('users-grid').boundingBox();
  assert.ok(box, 'the grid is on screen');
  // Every frame of the fling: is any cell inside the grid's box? A string, so the test runner's
  // helpers never reach the page.
  await other.evaluate(`(() => {
    const top = ${box.y};
    const bottom = ${box.y + box.height};
    window.__blank = 0;
    window.__frames = 0;
    window.__sampling = true;
    const sample = () => {
      const cells = document.querySelectorAll('[data-testid^="user-cell-"]');
      const seen = Array.from(cells).some((cell) => {
        if (!/^user-cell-\\d+$/.test(cell.getAttribute('data-testid') || '')) return false;
        const r = cell.getBoundingClientRect();
        return r.bottom > top && r.top < bottom;
      });
      window.__frames += 1;
      if (!seen) window.__blank += 1;
      if (window.__sampling) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })()`);
  await other.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) {
    await other.mouse.wheel(0, 300);
    await other.waitForTimeout(50);
  }
  const { blank, frames } = await other.evaluate(() => {
    const w = window as unknown as { __blank: number; __frames: number; __sampling: boolean };
    w.__sampling = false;
    return { blank: w.__blank, frames: w.__frames };
  });
  assert.ok(frames > 0, 'frames were sampled');
  assert.equal(blank, 0, `${blank} of ${frames} frames showed no cell`);
});
