import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPage, sharedBrowser, signIn, webUrl } from './harness';

const browser = sharedBrowser();

interface Frame {
  /** The splash is on the page. */
  splash: boolean;
  /** The first blog card is drawn in place, fully opaque, with its picture asked for. */
  card: boolean;
  /** A page still waiting for its code (a busy page instead of home). */
  loadingPage: boolean;
  /** Something of home could be seen while the splash is on the page. */
  homeShows: boolean;
  /** Something of home is reachable by keyboard or screen reader while the splash is on. */
  homeReachable: boolean;
  /** Focus is inside home while the splash is on. */
  homeFocused: boolean;
  /** The splash's 3-second timer has fired by this frame. */
  timerFired: boolean;
}

// Installed before the app's own scripts. It looks at every frame the browser draws and notes
// what is on it; the test reads the list at the end. The 3-second timer of the splash is let go
// only once home's first card is in the page under it (or after a long bound), so that a slow
// machine cannot turn a prepared home into a late one: what is checked is what the page shows in
// the frame the splash leaves, not how fast the machine is. A text, not a function: the test
// runner's transform would add helpers the page does not have.
const sampler = `(() => {
  const w = window;
  w.__frames = [];
  w.__timerFired = false;
  const card = () => document.querySelector('[data-testid="blog-card-0"]');
  const originalSetTimeout = w.setTimeout;
  w.setTimeout = function (handler, delay, ...rest) {
    if (delay === 3000 && typeof handler === 'function' && document.querySelector('[data-testid="splash-screen"]')) {
      const inner = handler;
      const started = Date.now();
      const release = function (...args) {
        if (!card() && Date.now() - started < 30000) {
          originalSetTimeout.call(w, () => release(...args), 50);
          return;
        }
        w.__timerFired = true;
        return inner.apply(this, args);
      };
      handler = release;
    }
    return originalSetTimeout.call(w, handler, delay, ...rest);
  };
  const opaqueWithPicture = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (let node = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 1 || style.visibility !== 'visible' || style.display === 'none') return false;
    }
    return Array.from(el.querySelectorAll('img')).some((img) => Boolean(img.getAttribute('src')));
  };
  const hiddenFromEveryone = (el) =>
    Boolean(el.closest('[inert]')) && Boolean(el.closest('[aria-hidden="true"]'));
  const look = () => {
    const splash = Boolean(document.querySelector('[data-testid="splash-screen"]'));
    const home = document.querySelector('[data-testid="home-screen"]');
    let homeShows = false;
    let homeReachable = false;
    let homeFocused = false;
    if (splash && home) {
      // Painted at all: not hidden, and no transparent view around it.
      let transparent = false;
      for (let node = home; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) === 0) transparent = true;
      }
      const shown = transparent ? [] : Array.from(home.querySelectorAll('*')).filter(
        (el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && el.getBoundingClientRect().width > 0,
      );
      homeShows = shown.length > 0;
      homeReachable = !hiddenFromEveryone(home);
      homeFocused = home.contains(document.activeElement);
    }
    w.__frames.push({
      splash,
      card: opaqueWithPicture(card()),
      loadingPage: Boolean(document.querySelector('[data-testid="screen-loading"]')),
      homeShows,
      homeReachable,
      homeFocused,
      timerFired: w.__timerFired,
    });
    if (w.__frames.length < 20000) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

test('a signed-in start shows the splash, then home with its first card in the very frame the splash leaves; nothing of home shows or takes focus before', async () => {
  const page = await newPage(browser());
  await signIn(page);
  await page.addInitScript({ content: sampler });
  await page.goto(webUrl);
  await page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
  // Keyboard users during the wait: Tab never lands inside home under the splash.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const inHome = await page.evaluate(() =>
      Boolean(
        document.querySelector('[data-testid="home-screen"]')?.contains(document.activeElement),
      ),
    );
    if (!(await page.getByTestId('splash-screen').count())) break;
    assert.equal(inHome, false, 'Tab reached home while the splash was on');
  }
  await page.waitForFunction(
    () => {
      const frames = (window as unknown as { __frames: Frame[] }).__frames;
      const gone = frames.findIndex((f, i) => i > 0 && frames[i - 1].splash && !f.splash);
      return gone >= 0 && frames.length > gone + 10;
    },
    undefined,
    { timeout: 60000 },
  );
  const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  const first = frames.findIndex((f) => f.splash);
  assert.ok(first >= 0, 'the splash never showed');
  const gone = frames.findIndex((f, i) => i > first && !f.splash);
  assert.ok(gone > first, 'the splash never left');
  const during = frames.slice(first, gone);
  assert.ok(frames[gone].timerFired, "the splash left before its timer's end");
  assert.deepEqual(
    during.filter((f) => f.homeShows || f.homeReachable || f.homeFocused),
    [],
    'something of home could be seen or reached under the splash',
  );
  const after = frames.slice(gone);
  assert.deepEqual(
    after[0],
    { ...after[0], card: true, loadingPage: false },
    `the frame the splash left did not show the first card: ${JSON.stringify(after.slice(0, 3))}`,
  );
  assert.ok(
    after.every((f) => f.card && !f.splash),
    'the first card went away again after the splash',
  );
  await page.context().close();
});

interface SplashLife {
  /** Frames seen. */
  frames: number;
  /** Distinct splash elements seen: one, unless the splash was drawn again. */
  splashes: number;
  /** Distinct animation drawings seen: one, unless the animation was started again. */
  drawings: number;
  /** The most players on the page in one frame. */
  mostPlayers: number;
  /** The splash came back after it had gone. */
  cameBack: boolean;
  /** Three-second timers set while the splash was on the page. */
  waits: number;
  /** What the frame the splash left showed. */
  leftTo: { login: boolean; home: boolean } | undefined;
}

// Follows the splash across every frame from the first one: the element, its animation's drawing,
// how many players there are, and what replaces it in the frame it leaves.
const splashLife = `(() => {
  const w = window;
  const life = { frames: 0, splashes: 0, drawings: 0, mostPlayers: 0, cameBack: false, waits: 0, leftTo: undefined };
  w.__splashLife = life;
  const originalSetTimeout = w.setTimeout;
  w.setTimeout = function (handler, delay, ...rest) {
    if (delay === 3000 && document.querySelector('[data-testid="splash-screen"]')) life.waits += 1;
    return originalSetTimeout.call(w, handler, delay, ...rest);
  };
  let splash;
  let drawing;
  let goneAt;
  const look = () => {
    life.frames += 1;
    const now = document.querySelector('[data-testid="splash-screen"]');
    const players = document.querySelectorAll('[data-testid="splash-animation"]');
    life.mostPlayers = Math.max(life.mostPlayers, players.length);
    if (now) {
      if (goneAt !== undefined) life.cameBack = true;
      if (now !== splash) { splash = now; life.splashes += 1; }
      const svg = players[0] && players[0].querySelector('svg');
      if (svg && svg !== drawing) { drawing = svg; life.drawings += 1; }
    } else if (splash && goneAt === undefined) {
      goneAt = life.frames;
      life.leftTo = {
        login: Boolean(document.querySelector('[data-testid="login-screen"]')),
        home: Boolean(document.querySelector('[data-testid="home-screen"]')),
      };
    }
    if (goneAt === undefined || life.frames < goneAt + 120) requestAnimationFrame(look);
    else life.done = true;
  };
  requestAnimationFrame(look);
})();`;

for (const [start, signedIn] of [
  ['signed out', false],
  ['signed in', true],
] as const) {
  test(`${start}, the splash is drawn once from the first frame and plays without a restart until it leaves`, async () => {
    const page = await newPage(browser());
    if (signedIn) await signIn(page);
    await page.addInitScript({ content: splashLife });
    await page.goto(webUrl);
    await page.waitForFunction(
      () => (window as unknown as { __splashLife: { done?: boolean } }).__splashLife.done,
      undefined,
      { timeout: 60000 },
    );
    const life = await page.evaluate(
      () => (window as unknown as { __splashLife: SplashLife }).__splashLife,
    );
    assert.deepEqual(
      {
        splashes: life.splashes,
        drawings: life.drawings,
        mostPlayers: life.mostPlayers,
        cameBack: life.cameBack,
        waits: life.waits,
        leftTo: life.leftTo,
      },
      {
        splashes: 1,
        drawings: 1,
        mostPlayers: 1,
        cameBack: false,
        waits: 1,
        leftTo: { login: !signedIn, home: signedIn },
      },
    );
    await page.context().close();
  });
}
