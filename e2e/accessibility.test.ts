/*
 * Drives the web app in a real browser to check that it can be used by everyone: axe scans of its
 * screens in both themes, then keyboard focus, the laptop layout and the requests behind the leave
 * tab. The scanning tests walk a journey, let scan() append to one module-level list, and assert
 * on it at the end, so a run reports what it found on all the screens it reached instead of
 * stopping at the first. Later scanning tests judge just the entries added since they began, which
 * relies on the tests running one after another. Pages come from pageIn(), which fixes the theme
 * before the app loads.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { control, newPage, sharedBrowser, signIn, webUrl } from './harness';

/**
 * Called as browser() when a page is opened, not while the module loads.
 */
const browser = sharedBrowser();

/**
 * Rules switched off for the whole scan, each with the reason it does not apply here.
 * - region: react-native-web renders overlays (drawer, menus, dialogs) in a portal beside the
 *   page's main landmark, and axe counts their content as outside any landmark; every page's own
 *   content sits in its main landmark, which the journeys below check by role.
 */
const allowedRules: Record<string, string> = {
  region: 'overlay portals sit beside the main landmark',
};

/**
 * Parts of a page left out of the scan, each with its reason.
 * - The shine that sweeps over a highlighted name on the profile is a moving, hidden copy of the
 *   text in a light tint; the text under it is the one read and seen, and it is scanned.
 */
const excluded: Record<string, string> = {
  '[data-testid="highlight-sweep-slice"]': 'a moving decorative copy of text scanned itself',
};

/**
 * One rule broken on one screen: `nodes` counts the elements at fault, while `sample` describes
 * the first of them.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  nodes: number;
  sample: string;
}

/**
 * Appended to by each scanning test and never emptied, so a test that needs its own share must
 * remember the length it started from.
 */
const findings: Finding[] = [];

/** Runs axe on what the page shows now and records every serious or critical finding. */
async function scan(page: Page, screen: string): Promise<void> {
  // Entrance animations fade content in; let them end so colours are final.
  await page.waitForTimeout(600);
  // axe gets the keys alone; the values are the reasons, kept for the reader. A new exception
  // therefore needs both.
  let builder = new AxeBuilder({ page }).disableRules(Object.keys(allowedRules));
  for (const selector of Object.keys(excluded)) builder = builder.exclude(selector);
  const result = await builder.analyze();
  for (const v of result.violations) {
    // Minor and moderate findings are dropped here, so they neither appear in the output nor fail
    // a test.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    findings.push({
      screen,
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.length,
      sample: `${v.nodes[0]?.target.join(' ') ?? ''} ${v.nodes[0]?.failureSummary ?? ''}`,
    });
  }
}

/**
 * Opens a page with the theme already stored. Without `viewport` it keeps the size newPage() gives
 * it.
 */
async function pageIn(theme: 'light' | 'dark', viewport?: { width: number; height: number }) {
  const page = await newPage(browser());
  if (viewport) await page.setViewportSize(viewport);
  // An init script runs before the page's own scripts on every document load, so the first drawing
  // already has the theme. It must be added before the first goto, and it writes the same mode
  // again on later ones. The mode is passed as an argument because the function runs in the
  // browser and cannot see this scope.
  await page.addInitScript((mode) => {
    localStorage.setItem('pellix.box.prefs.themeMode', `ThemeMode.${mode}`);
  }, theme);
  return page;
}

/**
 * The discovery pages and the pages they lead to, each scanned once its data has arrived: the
 * teams page, a team, the directory, a colleague, and the zeal screen opened from the own profile
 * (the way it learns whose zeal to show).
 */
async function peopleAndTeams(page: Page, tag: (s: string) => string) {
  const tid = (id: string) => page.getByTestId(id);
  // Expects the discovery screen to be open already, as journey() leaves it.
  await tid('discovery-tab-teams').click();
  await tid('team-card-0').waitFor({ timeout: 20000 });
  await tid('team-card-0-avatars').waitFor();
  await scan(page, tag('teams'));

  await tid('team-card-0').click();
  await tid('team-zeal-0').waitFor({ timeout: 20000 });
  await tid('team-member-0').waitFor();
  await scan(page, tag('team'));
  // Goes back inside the app, without a reload, since the next step needs the discovery tabs.
  await tid('team-back').click();

  await tid('discovery-tab-colleagues').click();
  await tid('user-cell-0').waitFor({ timeout: 20000 });
  await scan(page, tag('directory'));

  await tid('user-cell-1').click();
  await tid('profile-name').waitFor({ timeout: 20000 });
  await tid('zeal-score').waitFor({ timeout: 20000 });
  await scan(page, tag('colleague profile'));
  await page.goBack();
  await tid('discovery-screen').waitFor();

  // A full load by address, which leaves the discovery screen; the sign-in has to survive it.
  await page.goto(`${webUrl}/profile`);
  await tid('zeal-score').waitFor({ timeout: 20000 });
  await tid('zeal-score-block').click();
  await tid('zeal-final-score').waitFor({ timeout: 20000 });
  // The score, a bar and the chart are awaited separately, so that the scan does not run on a
  // half-drawn page.
  await page.locator('[data-testid^="zeal-bar-"][data-testid$="-bar"]').first().waitFor();
  await tid('summary-chart').waitFor({ timeout: 20000 });
  await scan(page, tag('zeal score'));
  // Ends on home because journey() goes on with the bottom bar, which has to be there for its next
  // click.
  await page.goto(`${webUrl}/home`);
  await tid('home-bottom-bar-item-0').waitFor({ timeout: 20000 });
}

/**
 * One signed-in walk through the app in one theme. The login page comes first, as it cannot be
 * scanned after signing in; then the screens reached by tapping, then those opened by address.
 * `tag` adds the theme to the screen's name, so the same finding in light and dark can be told
 * apart.
 */
async function journey(theme: 'light' | 'dark') {
  const page = await pageIn(theme);
  const tag = (s: string) => `${s} (${theme})`;
  await page.goto(webUrl);
  await page.getByTestId('login-button').waitFor({ timeout: 20000 });
  await scan(page, tag('login'));

  await signIn(page);
  await page.getByTestId('rank-row-0').waitFor({ timeout: 20000 });
  await page.getByTestId('blog-card-0').waitFor();
  await scan(page, tag('home'));

  await page.getByTestId('home-menu').click();
  await page.getByTestId('home-drawer').waitFor();
  await scan(page, tag('home drawer'));
  await page.keyboard.press('Escape');
  // count() answers at once without waiting, so it may still see the drawer after Escape. In that
  // case a click on the scrim, at a point well to the right, closes it.
  if (await page.getByTestId('home-drawer').count())
    await page.getByTestId('home-drawer-scrim').click({ position: { x: 380, y: 400 } });

  await page.getByTestId('home-bottom-bar-item-1').click();
  await scan(page, tag('discovery'));
  await peopleAndTeams(page, tag);

  await page.getByTestId('home-bottom-bar-item-2').click();
  await page.getByTestId('leave-screen').waitFor({ timeout: 20000 });
  // The rows fade in one after another once the list arrives: colours are final when all are in.
  await page.getByTestId('leave-row-0').waitFor({ timeout: 20000 });
  // every() is true for an empty list, so this check means something only because the first row
  // has been waited for above.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="leave-history"] > *')).every(
      (row) => getComputedStyle(row).opacity === '1',
    ),
  );
  await scan(page, tag('leave'));
  await page.getByTestId('leave-filter').click();
  await page.getByTestId('leave-filter-menu').waitFor();
  await scan(page, tag('leave filter menu'));
  // Choosing an entry closes the menu, and All leaves the list unfiltered.
  await page.getByTestId('leave-filter-All').click();

  await page.getByTestId('home-bottom-bar-item-3').click();
  await page.getByTestId('settings-screen').waitFor();
  await scan(page, tag('settings'));

  await page.getByTestId('home-bottom-bar-item-0').click();
  await page.getByTestId('blog-card-0').click();
  await page.getByTestId('blog-detail').waitFor();
  // Comes on top of the 600 ms inside scan(), so the post has 2.1 seconds to finish drawing.
  await page.waitForTimeout(1500);
  await scan(page, tag('blog post'));

  // Each row holds the path, the test id that shows the page is up, and the name used in findings.
  // For notifications that id is the first item, so the list must hold at least one.
  for (const [path, id, name] of [
    ['theme', 'theme-screen', 'theme'],
    ['languages', 'language-screen', 'languages'],
    ['about', 'about-screen', 'about'],
    ['about/card/2', 'info-card-detail', 'about card'],
    ['event', 'event-screen', 'event'],
    ['review', 'review-screen', 'review'],
    ['send-feedback', 'send-feedback-screen', 'send feedback'],
    ['summary-take-leave', 'leave-screen', 'leave page'],
    ['profile', 'profile-screen', 'profile'],
    ['notification', 'notification-item-0', 'notifications'],
    ['calendar', 'calendar-screen', 'calendar'],
  ] as const) {
    await page.goto(`${webUrl}/${path}`);
    // first() is needed because Playwright's waitFor refuses a locator that matches several
    // elements.
    await page.getByTestId(id).first().waitFor({ timeout: 20000 });
    // Pages that load data draw it shortly after they open.
    await page.waitForTimeout(1000);
    await scan(page, tag(name));
  }

  await page.goto(`${webUrl}/game`);
  await page.getByTestId('game-screen').waitFor({ timeout: 20000 });
  // Players alternate: O takes 0 and 1, X takes 3 and 4. The board is scanned with marks on it but
  // no winner; cell 2 then completes O's top row and brings up the dialog.
  for (const i of [0, 3, 1, 4]) await page.getByTestId(`game-cell-${i}`).click();
  await scan(page, tag('game'));
  await page.getByTestId('game-cell-2').click();
  await page.getByText('The winner is O').waitFor();
  await scan(page, tag('game dialog'));
  await page.context().close();
}

test('axe finds nothing serious or critical on any screen, light and dark', async () => {
  // One after the other, since both journeys write to the same list.
  await journey('light');
  await journey('dark');
  const summary = new Map<string, number>();
  // Adds up elements, not findings: a rule with 3 elements on one screen and 2 on another shows as
  // 5. This is printed before the assertion, so the details are there when it fails.
  for (const f of findings) summary.set(f.rule, (summary.get(f.rule) ?? 0) + f.nodes);
  console.log(`axe summary: ${JSON.stringify(Object.fromEntries(summary))}`);
  for (const f of findings) console.log(`  ${f.screen}: ${f.rule} x${f.nodes} (${f.sample})`);
  assert.deepEqual(findings, []);
});

/** The calendar with its meetings loaded: the list, then every view of the calendar view. */
async function calendarJourney(theme: 'light' | 'dark') {
  const page = await pageIn(theme);
  const tag = (s: string) => `calendar ${s} (${theme})`;
  await signIn(page);
  await page.getByTestId('home-menu').click();
  await page.getByTestId('home-drawer-calendar').waitFor();
  // The listener is set up before the click and awaited after it; a popup that opened first would
  // otherwise be missed.
  const chooser = page.waitForEvent('popup', { timeout: 15000 });
  await page.getByTestId('home-drawer-calendar').click();
  await (await chooser).locator('#google-company').click({ timeout: 15000 });
  await page.getByTestId('calendar-item-0').waitFor({ timeout: 20000 });
  await scan(page, tag('list'));
  await page.getByTestId('calendar-menu').click();
  await page.getByTestId('calendar-menu-1').click();
  // The name serves both the menu entry and the view it opens; waiting for the second keeps the
  // scan from reading the previous view.
  for (const view of ['month', 'day', 'week', 'workWeek', 'schedule']) {
    await page.getByTestId(`calendar-view-${view}`).click();
    await page.getByTestId(`calendar-mode-${view}`).waitFor();
    await scan(page, tag(view));
  }
  await page.context().close();
}

test('axe finds nothing serious or critical on the calendar with its meetings, light and dark', async () => {
  // Marks where this test's own findings begin. With 2 already in the list and 1 added by these
  // journeys, slice(2) leaves that 1, so an earlier failure is not reported twice.
  const before = findings.length;
  await calendarJourney('light');
  await calendarJourney('dark');
  const mine = findings.slice(before);
  for (const f of mine) console.log(`  ${f.screen}: ${f.rule} x${f.nodes} (${f.sample})`);
  assert.deepEqual(mine, []);
});

/**
 * The company structure, a post's share confirmation and the reminder settings, scanned light and
 * dark; each also pictured at phone and laptop size for a look.
 */
async function extrasJourney(theme: 'light' | 'dark') {
  const page = await pageIn(theme);
  const tag = (s: string) => `${s} (${theme})`;
  const tid = (id: string) => page.getByTestId(id);
  // Granted before the share button is pressed further down, so that copying the link is not held
  // up by a permission prompt. Permissions go by origin, hence the path is stripped from the
  // address.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(webUrl).origin,
  });
  // Takes pictures for people to look at; nothing is asserted on them. The size goes back to the
  // phone's at the end, so the following steps and scans do not run in the laptop layout.
  const shots = async (name: string) => {
    for (const size of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/extras/${name}-${size.width}-${theme}.png` });
    }
    await page.setViewportSize({ width: 390, height: 844 });
  };
  await signIn(page);
  await tid('home-bottom-bar-item-1').click();
  await tid('discovery-tab-teams').click();
  await tid('team-card-0').waitFor({ timeout: 20000 });
  await tid('team-type-structure').click();
  await tid('structure-team-team:1').waitFor({ timeout: 20000 });
  await scan(page, tag('team structure'));
  await shots('structure');

  await tid('home-bottom-bar-item-3').click();
  await tid('settings-meeting-reminders-switch').click();
  // The switch is clicked first because the scan is meant to include the choice of minutes, which
  // is awaited here.
  await tid('settings-meeting-reminders-10').waitFor();
  await scan(page, tag('reminder settings'));
  await shots('reminder-settings');

  await tid('home-bottom-bar-item-0').click();
  await tid('blog-card-0').click();
  await tid('blog-detail-list').waitFor({ timeout: 20000 });
  await tid('blog-detail-share').click();
  // The notice is part of what is scanned, so it must be showing before the scan begins.
  await tid('blog-detail-share-notice').waitFor();
  await scan(page, tag('post with its link copied'));
  await page.screenshot({ path: `/tmp/extras/post-copied-390-${theme}.png` });
  await page.context().close();
}

test('axe finds nothing serious or critical on the structure, reminder settings and share views, light and dark', async () => {
  // Takes the same starting point as the calendar test, so these journeys answer only for what
  // they add.
  const before = findings.length;
  await extrasJourney('light');
  await extrasJourney('dark');
  const mine = findings.slice(before);
  for (const f of mine) console.log(`  ${f.screen}: ${f.rule} x${f.nodes} (${f.sample})`);
  assert.deepEqual(mine, []);
});

/**
 * Wider than the 720-pixel column the layout test expects, so that the centring can be seen: (1280
 * - 720) / 2 leaves 280 on either side.
 */
const laptop = { width: 1280, height: 800 };

/** Where keyboard focus is now: the test id of the focused element or its nearest ancestor. */
async function focusedIn(page: Page, testId: string): Promise<boolean> {
  // closest() begins with the element itself, so focus on the container counts as inside it too.
  // With nothing focused the active element is normally the body, and the answer is false.
  return page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId);
}

/** Presses Tab until `testId` has focus, a bounded number of times. */
async function tabTo(page: Page, testId: string): Promise<void> {
  // Entries that fade in are hidden, so not focusable, until their animation starts; a loaded
  // machine can press Tab twenty times before that.
  await page.getByTestId(testId).waitFor({ state: 'visible' });
  for (let i = 0; i < 20; i++) {
    // Looked at before each press, so an element that already has focus takes no Tab and keeps it.
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  // Says where focus ended up, which usually points to the element that held it.
  assert.fail(`Tab never reached ${testId} (at ${await focusedTestId(page)})`);
}

async function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // An element without a test id is described by the start of its HTML, so that failure messages
    // still show where focus is.
    return el?.getAttribute('data-testid') ?? el?.outerHTML.slice(0, 160) ?? null;
  });
}

test('the drawer opens from the keyboard, keeps focus, closes on Escape and leads to the game', async () => {
  const page = await pageIn('light', laptop);
  await signIn(page);
  await page.getByTestId('blog-card-0').waitFor();

  await page.getByTestId('home-menu').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('home-drawer').waitFor();
  // Focus may move a moment after the drawer appears, so it is polled for up to 3 seconds. The
  // `undefined` fills the argument slot before the options, and the catch replaces a bare timeout
  // with the element that has focus instead.
  await page
    .waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'home-drawer-header',
      undefined,
      { timeout: 3000 },
    )
    .catch(async () => assert.fail(`focus is on ${await focusedTestId(page)}, not in the drawer`));
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    assert.ok(await focusedIn(page, 'home-drawer-panel'), `Tab ${i + 1} stays in the drawer`);
  }
  // One step backwards as well, since focus could escape in that direction alone.
  await page.keyboard.press('Shift+Tab');
  assert.ok(await focusedIn(page, 'home-drawer-panel'));

  await page.keyboard.press('Escape');
  // Focus is read only once the drawer has left the page, as closing it is what sends focus back.
  await page.getByTestId('home-drawer').waitFor({ state: 'detached' });
  assert.equal(await focusedTestId(page), 'home-menu', 'focus goes back to the menu button');

  // Goes to the menu button without focusing it again, so it depends on the focus just checked
  // above.
  await page.keyboard.press('Enter');
  await page.getByTestId('home-drawer').waitFor();
  await tabTo(page, 'home-drawer-game');
  await page.keyboard.press('Enter');
  await page.getByTestId('game-screen').waitFor();
  // A pushed page starts the keyboard at its title.
  await page.waitForFunction(() => document.activeElement?.textContent === 'Pelix Game');
  await page.context().close();
});

test('the game dialog holds focus: keys behind it do nothing and Escape closes it', async () => {
  const page = await pageIn('light', laptop);
  await signIn(page);
  await page.goto(`${webUrl}/game`);
  await page.getByTestId('game-screen').waitFor({ timeout: 20000 });
  // O takes the top row from the keyboard: O 0, X 3, O 1, X 4, O 2.
  for (const i of [0, 3, 1, 4, 2]) {
    // Focus is set straight on the cell; what is tested is that Enter places a mark.
    await page.getByTestId(`game-cell-${i}`).focus();
    await page.keyboard.press('Enter');
  }
  await page.getByText('The winner is O').waitFor();
  await page.waitForFunction(
    () => !!document.activeElement?.closest('[data-testid="game-dialog"]'),
  );
  // A function, so each assertion reads the score afresh instead of comparing a stored value.
  const score = () => page.getByTestId('game-score-o').textContent();
  const marks = async () => {
    const out: string[] = [];
    for (let i = 0; i < 9; i++)
      out.push((await page.getByTestId(`game-mark-${i}`).textContent()) ?? '');
    return out.join('');
  };
  // Taken while the dialog is open, to be compared with the board after Escape.
  const board = await marks();
  assert.equal(await score(), '1');

  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    assert.ok(await focusedIn(page, 'game-dialog'), `Tab ${i + 1} stays in the dialog`);
  }
  // The board behind cannot take focus, so no key can place a mark there.
  const cellTookFocus = await page.getByTestId('game-cell-5').evaluate((el) => {
    // Asks for focus from script, which is stronger than pressing Tab: the cell must refuse it
    // even then.
    (el as HTMLElement).focus();
    return document.activeElement === el;
  });
  assert.equal(cellTookFocus, false);
  await page.keyboard.press('Space');
  assert.equal(await score(), '1', 'the win is counted once');

  await page.keyboard.press('Escape');
  await page.getByText('The winner is O').waitFor({ state: 'detached' });
  assert.equal(await marks(), board, 'Escape closes it like a tap outside: the board stays');
  assert.equal(await score(), '1');
  assert.equal(await focusedTestId(page), 'game-cell-2', 'focus goes back to the last move');
  await page.context().close();
});

test('Dark and Vietnamese are chosen with the keyboard alone', async () => {
  const page = await pageIn('light', laptop);
  await signIn(page);
  await page.goto(`${webUrl}/settings`);
  await page.getByTestId('settings-screen').waitFor({ timeout: 20000 });

  await page.getByTestId('settings-item-theme').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('theme-screen').waitFor();
  // The page starts in the light theme: its row is the group's one Tab stop.
  await tabTo(page, 'theme-row-light');
  // The rows run system, light, dark, and an arrow key chooses as it moves: up from light gives
  // system, and down twice passes light to reach dark. The tick is awaited without pressing Enter.
  await page.keyboard.press('ArrowUp');
  await page.getByTestId('theme-check-system').waitFor();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.getByTestId('theme-check-dark').waitFor();
  assert.equal(await focusedTestId(page), 'theme-row-dark');
  // Space on the row already chosen must leave it chosen, not switch it off.
  await page.keyboard.press('Space');
  assert.equal(
    await page.getByTestId('theme-row-dark').getAttribute('aria-checked'),
    'true',
    'the group says which mode is chosen',
  );
  assert.equal(await page.getByTestId('theme-row-system').getAttribute('aria-checked'), 'false');

  await page.goto(`${webUrl}/languages`);
  await page.getByTestId('language-screen').waitFor({ timeout: 20000 });
  // Read before the change, so the later `vi` is known to come from the choice made here.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  await tabTo(page, 'language-row-en');
  await page.keyboard.press('ArrowUp');
  await page.getByTestId('language-check-vi').waitFor();
  // The translated title shows that the page itself was redrawn in the new language, not just its
  // tick moved.
  await page.getByText('Ngôn ngữ', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'vi');
  // Back to English and up again, so the arrows are tried in both directions; the test ends in
  // Vietnamese.
  await page.keyboard.press('ArrowDown');
  await page.getByTestId('language-check-en').waitFor();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Space');
  await page.getByTestId('language-check-vi').waitFor();
  await page.screenshot({ path: '/tmp/i16_language_dark_vi.png' });
  await page.context().close();
});

interface LogEntry {
  path: string;
}

/**
 * Fetches the log anew at each call and counts the matching requests since it was last cleared. A
 * pattern ending in `$` leaves out longer paths below the same address.
 */
async function countRequests(pattern: RegExp): Promise<number> {
  const log = (await control('/log')) as LogEntry[];
  return log.filter((e) => pattern.test(e.path)).length;
}

for (const theme of ['light', 'dark'] as const) {
  test(`on a laptop (${theme}) the page is a centred column and the bottom bar has words`, async () => {
    const page = await pageIn(theme, laptop);
    await signIn(page);
    await page.getByTestId('rank-row-0').waitFor({ timeout: 20000 });
    // The role limits the count to cards that act as buttons; three of them must be there before
    // anything is measured.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="blog-card-"][role="button"]').length >= 3,
    );
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/i16_home_laptop_${theme}.png` });
    const boxes = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll(
          '[data-testid^="blog-card-"], [data-testid="rank-list"], [data-testid="home-bottom-bar"], [data-testid="home-title"]',
        ),
      ).map((el) => {
        const r = el.getBoundingClientRect();
        return { id: el.getAttribute('data-testid'), left: r.left, right: r.right, width: r.width };
      }),
    );
    // Guards the loop below, which would pass without checking anything if the selectors matched
    // nothing. Three cards, the rank list, the bar and the title make 6.
    assert.ok(boxes.length >= 5, `found ${boxes.length} boxes`);
    for (const box of boxes) {
      // A 720-pixel column centred in 1280 runs from 280 to 1000; the half pixel allows for
      // fractional positions.
      assert.ok(box.width <= 720.5, `${box.id} is ${box.width} wide`);
      assert.ok(
        box.left >= 279.5 && box.right <= 1000.5,
        `${box.id} sits at ${box.left}-${box.right}`,
      );
    }
    for (let i = 0; i < 4; i++)
      assert.ok(await page.getByTestId(`home-bottom-bar-label-${i}`).isVisible());
    await page.context().close();
  });
}

test('the leave tab shows the balance home already loads, with one request per later opening', async () => {
  const page = await pageIn('light');
  // Home's opening asks for the balance (its days-left tile shows it); the tab's first opening
  // shows that answer without asking again.
  const answer = page.waitForResponse((r) => r.url().includes('/api/vacations'), {
    timeout: 60000,
  });
  // Signing in opens home, which sends the balance request, so the wait for its answer had to be
  // set up before this line.
  await signIn(page);
  await page.getByTestId('blog-card-0').waitFor();
  await answer;
  // Cleared only after home's answer has arrived; done earlier, home's own request could be
  // counted against the tab.
  await control('/log', { method: 'DELETE' });

  await page.getByTestId('home-bottom-bar-item-2').click();
  // Awaiting the same promise again gives the same response, so the expected numbers come from the
  // answer home received and no new request is made.
  const body = (await (await answer).json()) as {
    data: { attributes: { leftDay: number; totalDay: number; remainDay: number } }[];
  };
  const seeded = body.data[0].attributes;
  await page.getByTestId('leave-balance').waitFor();
  // Text that is not a number becomes NaN and fails the comparison, so a placeholder cannot pass.
  const shown = async (key: string) =>
    Number(await page.getByTestId(`leave-balance-${key}-value`).textContent());
  assert.equal(await shown('daysLeft'), seeded.leftDay);
  assert.equal(await shown('totalDays'), seeded.totalDay);
  await page.getByText('Days left', { exact: true }).waitFor();
  await page.screenshot({ path: '/tmp/i16_leave_phone.png' });
  assert.equal(
    await countRequests(/\/api\/vacations$/),
    0,
    'no balance request of its own on the first opening',
  );

  // The filter names the entry in effect, and the menu marks it.
  await page.getByTestId('leave-filter').click();
  await page.getByTestId('leave-filter-Remote').click();
  assert.match((await page.getByTestId('leave-filter').getAttribute('aria-label')) ?? '', /Remote/);
  // The menu closed with the choice, so it is opened again to see the tick.
  await page.getByTestId('leave-filter').click();
  await page.getByTestId('leave-filter-Remote-checked').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('leave-filter-menu').waitFor({ state: 'detached' });
  assert.equal(await countRequests(/\/api\/vacations$/), 0, 'filtering asks for nothing');

  // Leaves the tab and comes back, which is the later opening that should ask once.
  await page.getByTestId('home-bottom-bar-item-0').click();
  await page.getByTestId('home-bottom-bar-item-2').click();
  await page.getByTestId('leave-balance').waitFor();
  // The balance may show before a request is logged, so this gives a late or second one time to
  // arrive. The count runs from the clearing above: 0 after the first opening and the filtering, 1
  // now.
  await page.waitForTimeout(500);
  assert.equal(await countRequests(/\/api\/vacations$/), 1, 'one on the next opening');
  await page.context().close();
});
