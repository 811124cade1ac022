/*
 * Tests announcements and push messages from the outside: the harness's control calls change the
 * server's announcements, send pushes, make a path fail and read the request log, while Playwright
 * looks at what the app shows. System notifications are read from a list the recorder script keeps
 * in the page, so that script must be added before the app loads. Most journeys share one
 * signed-in page with the permission granted and begin by loading home again. Those that need
 * another permission or session state open a page of their own and close its context at the end.
 * An environment variable decides which tests run in a pass.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  control,
  newPage,
  recordNotifications,
  sharedBrowser,
  signIn,
  watchScreen,
  webUrl,
} from './harness';

/**
 * Gives the titles of the recorded notifications not yet closed, in list order. The page must have
 * been loaded with recordNotifications, as the list does not exist without it.
 */
const openNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __notifications: { title: string; closed: boolean }[] }).__notifications
      .filter((n) => !n.closed)
      .map((n) => n.title),
  );

/** Sends a push once the page's push stream is connected; gives how many streams got it. */
async function push(body: { title: string; body: string; redirectPage: string }) {
  // A push that reached no stream is simply sent again, so the retries cause no duplicates. A
  // hundred tries with 100 ms between them give the page about ten seconds to connect.
  for (let i = 0; i < 100; i++) {
    const { delivered } = (await control('/push', { json: body })) as { delivered: number };
    if (delivered > 0) return delivered;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('no push stream connected');
}

// The run goes through this file twice where the Firestore emulator is installed: once on the usual
// build (announcements from the live feed), once on a build reading them from the emulator. The
// second pass repeats the announcement journeys only.
const onFirestore = process.env.E2E_ANNOUNCEMENT_FEED === 'firestore';
/**
 * The skip value is false in the usual pass, so the test runs, and the reason text in the
 * Firestore pass, so it is skipped with that reason.
 */
const liveFeedPassOnly = { skip: onFirestore && 'runs in the live-feed pass' };

let page: Page;

const browser = sharedBrowser(async (b) => {
  page = await newPage(b);
  // The grant belongs to this page's browser context and to the app's origin. The banner test
  // depends on its own page not having it.
  await page.context().grantPermissions(['notifications'], { origin: new URL(webUrl).origin });
  // Added before signIn so that the recorder is in place when the app's code starts.
  await page.addInitScript({ content: recordNotifications });
  await signIn(page);
});

/**
 * Matches shown elements only. A screen that stays in the document under another one does not
 * count, so a count of 0 here means not shown rather than not present.
 */
const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function backToHome() {
  // Every test starts from the first home screen, whatever the last one left open.
  await page.goto(`${webUrl}/home`);
  await visible('home-bell').waitFor({ timeout: 20000 });
}

test('the bell opens the live announcement list, and a new announcement appears without a reload', async () => {
  await backToHome();
  await visible('home-bell').click();
  await visible('notification-screen').waitFor();
  // The expected texts come from the server's own list, so the test follows the seed data instead
  // of repeating it.
  const seeded = (await control('/announcements')) as { content: string }[];
  assert.ok(seeded.length >= 5);
  for (const item of seeded) await page.getByText(item.content).first().waitFor();
  await page.screenshot({ path: '/tmp/n14_list.png' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: '/tmp/n14_list_dark.png' });
  await page.emulateMedia({ colorScheme: 'light' });
  // On a wide window the list keeps to a readable width in the middle.
  await page.setViewportSize({ width: 1280, height: 800 });
  const box = await visible('notification-item-0').boundingBox();
  await page.screenshot({ path: '/tmp/n14_list_wide.png' });
  // Back to a narrow window before the assertion, so a failed check does not leave the later tests
  // on a wide one.
  await page.setViewportSize({ width: 390, height: 844 });
  // The middle of a 1280 wide window is 640. A box 720 wide starting at x 280 has its centre at
  // 280 + 360 = 640 and passes; the 2 pixels allow for rounding.
  assert.ok(
    box && box.width <= 720 && Math.abs(box.x + box.width / 2 - 640) < 2,
    JSON.stringify(box),
  );

  const navigations: string[] = [];
  // Attached only now, after the list is open, so opening it does not count. The event also fires
  // for route changes within the document, so an empty list means the page neither reloaded nor
  // moved.
  page.on('framenavigated', (frame) => navigations.push(frame.url()));
  await control('/announcements', {
    json: { id: 'e2e-new', redirectPage: 'EVENT', content: 'Added while you were looking' },
  });
  await page.getByText('Added while you were looking').waitFor({ timeout: 10000 });
  assert.deepEqual(navigations, []);
  // Takes the extra entry out again for the later tests, and shows that a removal reaches the open
  // list too.
  await control('/announcements/e2e-new', { method: 'DELETE' });
  await page.getByText('Added while you were looking').waitFor({ state: 'detached' });
});

test(
  'a refused feed shows "Something went wrong" in place of the list',
  liveFeedPassOnly,
  async () => {
    await backToHome();
    // Has to be in place before the bell is pressed, since the list's request must meet the 503.
    await control('/fail', { json: { path: '/pellix-notification/stream', status: 503 } });
    await visible('home-bell').click();
    await page.getByText('Something went wrong').waitFor({ timeout: 10000 });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: '/tmp/n14_error_dark.png' });
    await page.emulateMedia({ colorScheme: 'light' });
    assert.equal(await visible('notification-list').count(), 0);
  },
);

test('a TIME_OFF entry, chosen with the keyboard, opens a new home screen on the leave tab', async () => {
  await backToHome();
  await visible('home-bell').click();
  await visible('notification-screen').waitFor();
  const seeded = (await control('/announcements')) as { redirectPage: string }[];
  // The position in the server's list is used as the number in the test id, so the screen must
  // keep the server's order. If the first TIME_OFF entry is the third one, index is 2 and
  // notification-item-2 is chosen.
  const index = seeded.findIndex((a) => a.redirectPage === 'TIME_OFF');
  // By keyboard: the entries are buttons that take the focus and answer Enter.
  await visible(`notification-item-${index}`).focus();
  await page.keyboard.press('Enter');
  await visible('leave-filter').waitFor({ timeout: 15000 });
  await visible('home-screen').waitFor();
  assert.equal(await visible('notification-screen').count(), 0);
});

test(
  'a GAME push shows one notification, and activating it opens the game',
  liveFeedPassOnly,
  async () => {
    await backToHome();
    await push({ title: 'Game time', body: 'Challenge a colleague', redirectPage: 'GAME' });
    await page.waitForFunction(
      () =>
        (window as unknown as { __notifications: { closed: boolean }[] }).__notifications.filter(
          (n) => !n.closed,
        ).length === 1,
    );
    assert.deepEqual(await openNotifications(page), ['Game time']);
    await page.evaluate(() => {
      const made = (
        window as unknown as {
          __notifications: { closed: boolean; onclick: ((e: unknown) => void) | null }[];
        }
      ).__notifications.filter((n) => !n.closed);
      // Calls the handler the app put on the recorded notification, since Playwright has no system
      // notification to click. The empty object stands in for the event.
      made[0].onclick?.({});
    });
    await visible('game-screen').waitFor({ timeout: 10000 });
    // Activating the notification must also close it, not just open the game.
    assert.deepEqual(await openNotifications(page), []);
  },
);

test('a push while another is shown replaces it', liveFeedPassOnly, async () => {
  await backToHome();
  // Closed notifications stay in the list, so its length grows with each one made. The two waits
  // below compare against this number: from 0, the first needs a length of 1 and the second a
  // length of 2.
  const before = await page.evaluate(
    () => (window as unknown as { __notifications: unknown[] }).__notifications.length,
  );
  await push({ title: 'First', body: 'one', redirectPage: 'EVENT' });
  await page.waitForFunction(
    (n) => (window as unknown as { __notifications: unknown[] }).__notifications.length > n,
    before,
  );
  // Sent only after the first has been recorded, so it arrives while that one is still open.
  await push({ title: 'Second', body: 'two', redirectPage: 'PROFILE' });
  await page.waitForFunction(
    (n) => (window as unknown as { __notifications: unknown[] }).__notifications.length > n + 1,
    before,
  );
  assert.deepEqual(await openNotifications(page), ['Second']);
  const tags = await page.evaluate(() =>
    (window as unknown as { __notifications: { options: { tag?: string } }[] }).__notifications.map(
      (n) => n.options.tag,
    ),
  );
  // Browsers replace a shown notification with a new one of the same tag, so one differing tag
  // would leave two on screen.
  assert.ok(tags.every((tag) => tag === '10291'));
});

test(
  'without the permission a push shows the in-app banner, which opens the game',
  liveFeedPassOnly,
  async () => {
    const other = await newPage(browser());
    try {
      await signIn(other);
      await other.locator('[data-testid="home-screen"]:visible').waitFor({ timeout: 20000 });
      await push({ title: 'Banner time', body: 'No permission here', redirectPage: 'GAME' });
      const banner = other.getByTestId('notification-banner');
      await banner.waitFor({ timeout: 10000 });
      await other.getByText('Banner time').waitFor();
      await other.screenshot({ path: '/tmp/n14_banner.png' });
      await other.getByTestId('notification-banner-open').click();
      await other.locator('[data-testid="game-screen"]:visible').waitFor({ timeout: 10000 });
      // count() does not wait, so the banner must already be gone when the game screen shows.
      assert.equal(await banner.count(), 0);
    } finally {
      // Closing the context ends its push stream as well. A stream left behind would count towards
      // the number pushTo waits for.
      await other.context().close();
    }
  },
);

/** Sends a push once `streams` push streams are connected (each open page has one). */
async function pushTo(
  streams: number,
  body: { title: string; body: string; redirectPage: string },
) {
  // Unlike in push, a try that falls short may still have reached some streams. With 2 wanted, a
  // try that delivers 1 and a next one that delivers 2 give the first page the same push twice, so
  // callers must not count messages.
  for (let i = 0; i < 100; i++) {
    const { delivered } = (await control('/push', { json: body })) as { delivered: number };
    if (delivered >= streams) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`fewer than ${streams} push streams connected`);
}

test(
  'signed out, a push shows nothing on the sign-in screen and opens nothing',
  liveFeedPassOnly,
  async () => {
    const out = await newPage(browser());
    try {
      await out.addInitScript({ content: recordNotifications });
      await out.goto(webUrl);
      await out.getByTestId('login-screen').waitFor({ timeout: 20000 });
      // Watching starts before the pushes, because a banner that came and went would be missed by
      // a look at the end.
      const banner = await watchScreen(out, '[data-testid="notification-banner"]');
      // Empties the request log, so the 401 check below sees only what was sent from here on.
      await control('/log', { method: 'DELETE' });
      // The signed-in page of this file has a stream too: both are connected before each push.
      for (const redirectPage of ['TIME_OFF', 'PROFILE', 'GAME']) {
        await pushTo(2, { title: `While signed out: ${redirectPage}`, body: 'x', redirectPage });
      }
      // Leaves time for a late reaction, as the checks that follow do not wait for one.
      await out.waitForTimeout(2000);
      assert.deepEqual(await banner.seen(), [], 'a banner showed on the sign-in screen');
      assert.deepEqual(await openNotifications(out), []);
      await out.getByTestId('login-screen').waitFor();
      // Without :visible on purpose: neither screen may be in the document, not even covered by
      // the sign-in screen.
      assert.equal(
        await out.locator('[data-testid="leave-screen"], [data-testid="game-screen"]').count(),
        0,
      );
      const log = (await control('/log')) as { status: number }[];
      assert.deepEqual(
        log.filter((e) => e.status === 401),
        [],
        'a request went out without a session',
      );
    } finally {
      await out.context().close();
    }
  },
);

// Counts the page's permission requests across reloads, with whether a user action started each.
const countPermissionRequests = `(() => {
  const api = window.Notification;
  if (!api) return;
  const real = api.requestPermission.bind(api);
  api.requestPermission = (...args) => {
    const asks = JSON.parse(sessionStorage.getItem('e2e-asks') || '[]');
    asks.push({ path: location.pathname, fromUser: navigator.userActivation.isActive });
    sessionStorage.setItem('e2e-asks', JSON.stringify(asks));
    return real(...args);
  };
})();`;

/**
 * Session storage outlives a reload but belongs to one tab and origin, so the result holds this
 * page's requests alone. Nothing stored yet reads as an empty list.
 */
const asks = (p: Page) =>
  p.evaluate(
    () =>
      JSON.parse(sessionStorage.getItem('e2e-asks') ?? '[]') as {
        path: string;
        /**
         * True while the browser still counts a recent tap or key press as a user action.
         */
        fromUser: boolean;
      }[],
  );

test(
  'the permission is asked only from a tap: never at start, once from the card after sign-in',
  liveFeedPassOnly,
  async () => {
    const fresh = await newPage(browser());
    try {
      // Wraps requestPermission before the app's first script runs, so even a request made during
      // start is noted.
      await fresh.addInitScript({ content: countPermissionRequests });
      await fresh.goto(webUrl);
      await fresh.getByTestId('splash-screen').waitFor({ timeout: 20000 });
      await fresh.getByTestId('login-screen').waitFor({ timeout: 20000 });
      assert.deepEqual(await asks(fresh), [], 'asked at start, with no user action');
      await signIn(fresh);
      await fresh.getByTestId('notification-prompt').waitFor({ timeout: 20000 });
      assert.deepEqual(await asks(fresh), [], 'asked after sign-in, with no user action');
      await fresh.getByTestId('notification-prompt-turn-on').click();
      await fresh.getByTestId('notification-prompt').waitFor({ state: 'detached' });
      const asked = await asks(fresh);
      assert.equal(asked.length, 1);
      assert.ok(asked[0].fromUser, 'asked from the tap');
      // Once answered, the card does not come back.
      await fresh.reload();
      await fresh.locator('[data-testid="home-screen"]:visible').waitFor({ timeout: 20000 });
      // Gives the card time to come back, as count() would otherwise look too early and find
      // nothing.
      await fresh.waitForTimeout(1500);
      assert.equal(await fresh.getByTestId('notification-prompt').count(), 0);
      // Still one: the stored request survived the reload and no second one joined it.
      assert.equal((await asks(fresh)).length, 1);
    } finally {
      await fresh.context().close();
    }
  },
);

test(
  'the Firestore build reads the list from the emulator, never from the live feed',
  {
    skip: !onFirestore && 'runs in the Firestore pass',
  },
  async () => {
    const emulator = process.env.E2E_FIRESTORE_EMULATOR_HOST!;
    const toEmulator: string[] = [];
    // Kept under a name because page.off needs the very same function to remove it.
    const onRequest = (request: { url(): string }) => {
      if (request.url().startsWith(`http://${emulator}/`)) toEmulator.push(request.url());
    };
    page.on('request', onRequest);
    // Read before the change, so the first text of a1 is at hand for putting back.
    const before = (await control('/announcements')) as { id: string; content: string }[];
    try {
      // Cleared before home loads, so the log covers the whole load and the opening of the list.
      await control('/log', { method: 'DELETE' });
      await backToHome();
      await visible('home-bell').click();
      for (const item of before) await page.getByText(item.content).first().waitFor();
      // A change written to the store while the list is open shows up by itself.
      await control('/announcements/a1', {
        method: 'PUT',
        json: { content: 'Changed in Firestore' },
      });
      await page.getByText('Changed in Firestore').waitFor({ timeout: 10000 });
      const log = (await control('/log')) as { service: string; path: string }[];
      // The live feed is served under this path, so one such entry would mean the build had used
      // it.
      assert.deepEqual(
        log.filter((e) => e.path.startsWith('/pellix-notification')),
        [],
      );
      // The positive half of the check: an empty live-feed log alone would also fit a page that
      // asked for nothing.
      assert.ok(
        toEmulator.some((url) => url.includes('google.firestore.v1.Firestore/Listen')),
        toEmulator.join('\n'),
      );
    } finally {
      page.off('request', onRequest);
      // Runs after a failure too, so the changed text does not stay in the store for whatever
      // reads it next.
      const first = before.find((a) => a.id === 'a1')!;
      await control('/announcements/a1', { method: 'PUT', json: { content: first.content } });
    }
  },
);
