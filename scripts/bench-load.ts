// Load benchmark: the app against Expo's blank app, built from the same node_modules and measured in
// the same run under the same 4x CPU slowdown. Times come from the page's own clock (a paint
// observer, a long-task observer and a frame callback in the page), never from polling by the
// driver: the app's own first frame, the splash's timer to the first card opaque, sign-in press to
// the first card opaque and blocking time. Also the first-load JavaScript of the sign-in path and
// of home, and Lighthouse's mobile scores as a secondary line. Everything is served on 127.0.0.1;
// each step has a time limit, so the run ends by itself.
import { readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ANCHOR_TEXT_ID, buildAnchor } from './bench-anchor';
import { median } from './bench-common';
import { ensureChromium } from './ensure-chromium.mjs';
import { freePort } from './lib.mjs';
import { serveWeb } from './serve-web.mjs';
import { startWebUnderTest } from './web-under-test';

const RUNS = Number(process.env.BENCH_LOAD_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 1);
const CPU_SLOWDOWN = 4;
const STEP_TIMEOUT_MS = 60_000;
const VIEWPORT = { width: 390, height: 844 };

type Server = { close: () => void };

function ms(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a';
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function ratio(app: number, anchor: number): string {
  return Number.isFinite(app) && Number.isFinite(anchor) && anchor > 0
    ? `${(app / anchor).toFixed(2)}x`
    : 'n/a';
}

function line(figure: string, app: string, anchor: string, r: string, note = ''): void {
  console.log(
    `bench ${figure}: app ${app} | anchor ${anchor} | ratio ${r}${note ? ` (${note})` : ''}`,
  );
}

const gzipCache = new Map<string, number>();
function gzipSize(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

/** Gzip bytes of the served JavaScript files among `urls`, read from the export on disk. */
function jsGzip(
  root: string,
  origin: string,
  urls: Iterable<string>,
): { bytes: number; files: number } {
  let bytes = 0;
  let files = 0;
  for (const url of new Set(urls)) {
    if (!url.startsWith(origin)) continue;
    const path = new URL(url).pathname;
    if (!path.endsWith('.js')) continue;
    const file = join(root, decodeURIComponent(path));
    if (!statSync(file, { throwIfNoEntry: false })?.isFile()) continue;
    bytes += gzipSize(file);
    files += 1;
  }
  return { bytes, files };
}

/** What the page watches for: an element on screen, drawn at all or fully opaque with its picture. */
interface Watch {
  selector: string;
  /** Opacity 1 all the way up and its picture requested, not the first frame of a fade-in. */
  opaque?: boolean;
}

const SPLASH: Watch = { selector: '[data-testid="splash-screen"]' };
const SIGN_IN_BUTTON: Watch = { selector: '[data-testid="login-button"]' };
const CARD: Watch = { selector: '[data-testid="blog-card-0"]', opaque: true };
const ANCHOR: Watch = { selector: `[data-testid="${ANCHOR_TEXT_ID}"]` };

/**
 * Runs in every page before its own scripts: records the first contentful paint, the page's own
 * long tasks, the moment the splash's 3-second timer fires, and for each watched element the first
 * frame in which it is on screen as asked. Times are the page's `performance.now()` (from its
 * navigation start) and the wall clock of the same instant. Plain text on purpose: a compiled
 * function would carry the script runner's helpers along.
 */
function pageProbe(watches: Record<string, Watch>): string {
  return `(() => {
  const w = window;
  const stamp = () => { const now = performance.now(); return { now, wall: performance.timeOrigin + now }; };
  w.__seen = {};
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint' && w.__fcp === undefined) w.__fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) { w.__longTasks = undefined; }
  // The splash's wait is the 3,000 ms timer set while the splash is on the page: the moment its
  // callback starts is the moment the app could first show home.
  const setTimeoutOriginal = w.setTimeout;
  w.setTimeout = function (handler, delay, ...rest) {
    if (delay === 3000 && typeof handler === 'function' && document.querySelector(${JSON.stringify(SPLASH.selector)})) {
      const inner = handler;
      handler = function (...args) {
        if (w.__seen.timer === undefined) w.__seen.timer = stamp();
        return inner.apply(this, args);
      };
    }
    return setTimeoutOriginal.call(w, handler, delay, ...rest);
  };
  const watches = ${JSON.stringify(watches)};
  const onScreen = (el, opaque) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    // Home may be drawn under the splash: nothing of it is shown while the splash is on the page.
    if (opaque && document.querySelector(${JSON.stringify(SPLASH.selector)})) return false;
    // Home's first card may start below a phone's first screen: it counts once drawn in place.
    if (!opaque && (box.top >= innerHeight || box.bottom <= 0)) return false;
    for (let node = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const opacity = Number(style.opacity);
      if (opaque ? opacity < 1 : opacity === 0) return false;
      if (style.visibility === 'hidden' || style.display === 'none') return false;
    }
    if (!opaque) return true;
    // Its picture is asked for: an image element with an address inside it.
    return Array.from(el.querySelectorAll('img')).some((img) => Boolean(img.getAttribute('src')));
  };
  const frame = () => {
    w.__frames = (w.__frames || 0) + 1;
    let waiting = false;
    for (const [name, watch] of Object.entries(watches)) {
      if (w.__seen[name] !== undefined) continue;
      if (onScreen(document.querySelector(watch.selector), watch.opaque)) w.__seen[name] = stamp();
      else waiting = true;
    }
    if (waiting) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The provider's sign-in button: the wall clock of the press, for the press-to-card figure.
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (target && target.closest && target.closest('[data-quick], [data-demo-user]') && w.__benchMark) {
      w.__benchMark('submit', performance.timeOrigin + performance.now());
    }
  }, true);
})();`;
}

/**
 * Total blocking time from the page's own long tasks that start before `untilNow` (page clock):
 * each task's time beyond 50 ms. NaN where the browser reports no long tasks.
 */
async function blockingUntil(page: Page, untilNow: number): Promise<{ ms: number; tasks: number }> {
  const wait = untilNow - (await page.evaluate(() => performance.now()));
  if (wait > 0) await page.waitForTimeout(wait + 100);
  return page.evaluate((until) => {
    const tasks = (window as unknown as { __longTasks?: { start: number; duration: number }[] })
      .__longTasks;
    if (!tasks) return { ms: NaN, tasks: 0 };
    const counted = tasks.filter((t) => t.start < until);
    return {
      ms: counted.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      tasks: counted.length,
    };
  }, untilNow);
}

/** A fixed piece of work timed in the page; its ratio to an unthrottled page is the slowdown. */
async function workMs(page: Page): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < 3; i++) {
    runs.push(
      await page.evaluate(() => {
        const start = performance.now();
        let x = 0;
        for (let j = 0; j < 3_000_000; j++) x += Math.sqrt(j);
        if (x < 0) throw new Error('unreachable');
        return performance.now() - start;
      }),
    );
  }
  return median(runs);
}

/**
 * How much slower the page runs than an unthrottled page of the same browser, measured one right
 * after the other, so that load from elsewhere on the machine does not pass for a lost throttle.
 */
async function slowdown(page: Page, unthrottled: Page): Promise<number> {
  const slowed = await workMs(page);
  return slowed / (await workMs(unthrottled));
}

async function withTimeout<T>(promise: Promise<T>, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), STEP_TIMEOUT_MS);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Slows the page's CPU; the returned function sets it again on the same page. */
async function throttle(context: BrowserContext, page: Page): Promise<() => Promise<void>> {
  const cdp = await context.newCDPSession(page);
  const apply = async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  };
  await apply();
  return apply;
}

async function newContext(
  browser: Browser,
  watches: Record<string, Watch>,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ content: pageProbe(watches) });
  return context;
}

interface Seen {
  now: number;
  wall: number;
}

/** Where the awaited card is, for a failure message. */
function describe(page: Page): Promise<string> {
  return page
    .evaluate(() => {
      const el = document.querySelector('[data-testid="blog-card-0"]');
      if (!el) {
        const ids = Array.from(document.querySelectorAll('[data-testid]'))
          .map((n) => n.getAttribute('data-testid'))
          .slice(0, 12);
        return `no card at ${location.pathname}; on the page: ${ids.join(', ')}`;
      }
      const box = el.getBoundingClientRect();
      const opacities: string[] = [];
      for (let n: Element | null = el; n; n = n.parentElement)
        opacities.push(getComputedStyle(n).opacity);
      const w = window as unknown as { __frames?: number };
      const ids = Array.from(document.querySelectorAll('[data-testid]'))
        .map((n) => n.getAttribute('data-testid'))
        .filter((id) => /busy|loading|placeholder|rank-row-0|failed/.test(id ?? ''));
      return (
        `card at ${box.top}..${box.bottom}, opacities ${opacities.join(',')}, ` +
        `${w.__frames} frames seen, ${document.visibilityState}; ${ids.join(', ')}`
      );
    })
    .catch((error: unknown) => `page gone: ${String(error)}`);
}

/** What the page recorded for `name` (a watched element, or "timer"). */
async function readSeen(page: Page, name: string): Promise<Seen> {
  // The driver only reads what the page recorded; how often it looks changes no figure.
  await page
    .waitForFunction(
      (n) => (window as unknown as { __seen?: Record<string, Seen> }).__seen?.[n] !== undefined,
      name,
      { timeout: STEP_TIMEOUT_MS, polling: 250 },
    )
    .catch(async (error: unknown) => {
      throw new Error(`the page recorded no ${name} (${await describe(page)}): ${String(error)}`);
    });
  return page.evaluate(
    (n) => (window as unknown as { __seen: Record<string, Seen> }).__seen[n],
    name,
  );
}

async function readFcp(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as { __fcp?: number }).__fcp !== undefined, null, {
    timeout: STEP_TIMEOUT_MS,
    polling: 250,
  });
  return page.evaluate(() => (window as { __fcp?: number }).__fcp ?? NaN);
}

interface ColdLoad {
  fcp: number[];
  shown: number[];
  /** First visit of the app: blocking time until the sign-in button is drawn + 1 s. */
  blocking: number[];
  slowdown: number[];
}

/** Fresh context each time (empty cache and storage), throttled before the address is opened. */
async function coldLoads(
  browser: Browser,
  url: string,
  first: Watch,
  baseline: Page,
  untilSignIn: boolean,
) {
  const result: ColdLoad = { fcp: [], shown: [], blocking: [], slowdown: [] };
  const watches: Record<string, Watch> = untilSignIn
    ? { first, signIn: SIGN_IN_BUTTON }
    : { first };
  for (let i = 0; i < RUNS; i++) {
    const context = await newContext(browser, watches);
    try {
      const page = await context.newPage();
      await throttle(context, page);
      await page.goto(url, { timeout: STEP_TIMEOUT_MS });
      result.fcp.push(await readFcp(page));
      result.shown.push((await readSeen(page, 'first')).now);
      if (untilSignIn) {
        const signIn = await readSeen(page, 'signIn');
        result.blocking.push((await blockingUntil(page, signIn.now + 1000)).ms);
      }
      result.slowdown.push(await slowdown(page, baseline));
    } finally {
      await context.close();
    }
  }
  return result;
}

interface Reloads {
  shown: number[];
  /** From the moment the splash's timer fires to the first card opaque. */
  timerToCard: number[];
  /** Blocking time until the first card is opaque + 1 s. */
  blocking: number[];
  longTasks: number[];
  /** Answers 401 seen per reload (an expired token shows one or more). */
  unauthorized: number[];
  slowdown: number[];
}

/** Reloads of one page: warm cache, like a return visit. For the app, a signed-in start. */
async function reloads(
  page: Page,
  baseline: Page,
  watch: 'card' | 'first',
  waitBeforeEachMs = 0,
): Promise<Reloads> {
  const result: Reloads = {
    shown: [],
    timerToCard: [],
    blocking: [],
    longTasks: [],
    unauthorized: [],
    slowdown: [],
  };
  let unauthorized = 0;
  const count = (response: { status: () => number }) => {
    if (response.status() === 401) unauthorized += 1;
  };
  page.on('response', count);
  try {
    for (let i = 0; i < RUNS; i++) {
      unauthorized = 0;
      // Lets the last token run out first, where asked (see the expired-token starts).
      if (waitBeforeEachMs > 0) await page.waitForTimeout(waitBeforeEachMs);
      await page.reload({ timeout: STEP_TIMEOUT_MS });
      const shown = await readSeen(page, watch);
      result.shown.push(shown.now);
      if (watch === 'card') {
        // Home follows the splash, so its timer has fired by now; n/a if the page saw none.
        const timer = await page.evaluate(
          () => (window as unknown as { __seen: Record<string, Seen> }).__seen.timer?.now ?? NaN,
        );
        result.timerToCard.push(shown.now - timer);
        const blocking = await blockingUntil(page, shown.now + 1000);
        result.blocking.push(blocking.ms);
        result.longTasks.push(blocking.tasks);
        result.unauthorized.push(unauthorized);
      }
    }
  } finally {
    page.off('response', count);
  }
  result.slowdown.push(await slowdown(page, baseline));
  return result;
}

interface SignIn {
  submitToCard: number[];
  signInJs: { bytes: number; files: number }[];
  homeJs: { bytes: number; files: number }[];
  slowdownBefore: number[];
  slowdownPopup: number[];
  slowdownAfter: number[];
  reload?: Reloads;
}

/**
 * Signs the demo user in with the provider's window, page throttled throughout. With
 * `onSignedIn`, runs it on the signed-in page of the first round.
 */
async function signIns(
  browser: Browser,
  webUrl: string,
  root: string,
  baseline: Page,
  rounds: number,
  onSignedIn?: (page: Page) => Promise<Reloads>,
) {
  const result: SignIn = {
    submitToCard: [],
    signInJs: [],
    homeJs: [],
    slowdownBefore: [],
    slowdownPopup: [],
    slowdownAfter: [],
  };
  const origin = new URL(webUrl).origin;
  for (let i = 0; i < rounds; i++) {
    const context = await newContext(browser, { card: CARD });
    try {
      const marks: Record<string, number> = {};
      await context.exposeBinding('__benchMark', (_source, name: string, at: number) => {
        if (marks[name] === undefined) marks[name] = at;
      });
      const page = await context.newPage();
      const requested: string[] = [];
      page.on('request', (request) => requested.push(request.url()));
      const rethrottle = await throttle(context, page);
      await page.goto(webUrl, { timeout: STEP_TIMEOUT_MS });
      await page.getByTestId('login-button').waitFor({ timeout: STEP_TIMEOUT_MS });
      // Whatever the sign-in screen loads late still counts toward its first load.
      await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT_MS });
      result.signInJs.push(jsGzip(root, origin, requested));
      const signInRequests = requested.length;
      result.slowdownBefore.push(await slowdown(page, baseline));

      const popupPromise = page.waitForEvent('popup', { timeout: STEP_TIMEOUT_MS });
      await page.getByTestId('login-button').click();
      const popup = await popupPromise;
      // Where the provider's window shares the app's renderer, its closing can lift the app's
      // throttle: it is set again on the app's page the moment the window goes.
      const closed = new Promise<void>((done) => {
        popup.once('close', () => {
          rethrottle().then(done, done);
        });
      });
      await popup.waitForLoadState('load', { timeout: STEP_TIMEOUT_MS });
      result.slowdownPopup.push(await slowdown(popup, baseline));
      await popup.locator('[data-quick], [data-demo-user]').first().click();
      if (process.env.BENCH_TRACE) {
        for (let t = 0; t < 24; t++) {
          console.log(`${t * 500} ms: ${await describe(page)}`);
          await page.waitForTimeout(500);
        }
      }
      const card = await readSeen(page, 'card').catch(async (error: unknown) => {
        throw new Error(
          `no opaque blog card after sign-in (${await describe(page)}): ${String(error)}`,
        );
      });
      if (marks.submit === undefined) throw new Error('the sign-in press was not seen');
      result.submitToCard.push(card.wall - marks.submit);
      await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT_MS });
      result.homeJs.push(jsGzip(root, origin, requested.slice(signInRequests)));
      await withTimeout(closed, "the provider's window did not close");
      // Checked in the page, against an unthrottled page timed right after.
      result.slowdownAfter.push(await slowdown(page, baseline));

      if (i === 0 && onSignedIn) result.reload = await onSignedIn(page);
    } finally {
      await context.close();
    }
  }
  return result;
}

async function blankReloads(browser: Browser, url: string, baseline: Page) {
  const context = await newContext(browser, { first: ANCHOR });
  try {
    const page = await context.newPage();
    await throttle(context, page);
    await page.goto(url, { timeout: STEP_TIMEOUT_MS });
    await readSeen(page, 'first');
    return await reloads(page, baseline, 'first');
  } finally {
    await context.close();
  }
}

interface LighthouseScore {
  score: number;
  cls: number;
  lcp: number;
  tbt: number;
}

/**
 * Lighthouse's default (mobile) configuration against a Chromium of its own; with `signIn` the demo
 * user signs in first in that browser and the audit keeps the storage (but not the HTTP cache).
 */
async function lighthouse(
  url: string,
  chromePath: string,
  signIn?: string,
): Promise<LighthouseScore[]> {
  const { launch } = await import('chrome-launcher');
  const { default: lh } = await import('lighthouse');
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  const scores: LighthouseScore[] = [];
  try {
    if (signIn) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0].newPage();
      await page.goto(signIn, { timeout: STEP_TIMEOUT_MS });
      const popupPromise = page.waitForEvent('popup', { timeout: STEP_TIMEOUT_MS });
      await page.getByTestId('login-button').click({ timeout: STEP_TIMEOUT_MS });
      const popup = await popupPromise;
      await popup.locator('[data-quick]').first().click({ timeout: STEP_TIMEOUT_MS });
      await page.getByTestId('blog-card-0').waitFor({ timeout: STEP_TIMEOUT_MS });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.close();
      await browser.close();
    }
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const result = await lh(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: Boolean(signIn),
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      scores.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
        lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
        tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      });
    }
  } finally {
    chrome.kill();
  }
  return scores;
}

function lighthouseText(scores: LighthouseScore[]): string {
  const pick = (f: (s: LighthouseScore) => number) => median(scores.map(f));
  return (
    `${pick((s) => s.score)} (CLS ${pick((s) => s.cls).toFixed(3)}, LCP ${ms(pick((s) => s.lcp))}, ` +
    `TBT ${ms(pick((s) => s.tbt))})`
  );
}

function check(label: string, ok: boolean, detail: string): boolean {
  console.log(`bench target ${ok ? 'met' : 'MISSED'}: ${label}: ${detail}`);
  return ok;
}

async function main(): Promise<number> {
  const executablePath: string | undefined = await ensureChromium();
  if (!executablePath) return 1;
  const scratch = resolve('.tmp/bench-anchor');
  const appDir = resolve('bench-dist');
  const servers: Server[] = [];
  let stopApp: (() => Promise<void>) | undefined;
  let browser: Browser | undefined;
  try {
    console.log('bench: building the anchor apps and the app ...');
    const blankDir = await buildAnchor(scratch, 'blank');
    const libsDir = await buildAnchor(scratch, 'blank-with-sign-in-libraries');
    const app = await startWebUnderTest(appDir);
    stopApp = app.stop;
    const blankPort = await freePort();
    servers.push((await serveWeb(blankDir, blankPort)) as Server);
    const blankUrl = `http://127.0.0.1:${blankPort}`;

    const bundleGzip = (dir: string) => {
      const files =
        readFileSync(join(dir, 'index.html'), 'utf8').match(/\/_expo\/[^"]+\.js/g) ?? [];
      return files.reduce((sum, f) => sum + gzipSize(join(dir, f)), 0);
    };
    const blankGzip = bundleGzip(blankDir);
    const libsGzip = bundleGzip(libsDir);

    browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
    const baseline = await browser.newPage();
    await baseline.goto('about:blank');

    const backendBase = app.backend.env.EXPO_PUBLIC_IDENTITY_BASE_URL;
    const tokenLifetime = async (body: object): Promise<{ accessTokenSeconds: number }> => {
      const response = await fetch(`${backendBase}/__control/token-lifetime`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`the token-lifetime control answered ${response.status}`);
      return (await response.json()) as { accessTokenSeconds: number };
    };

    console.log(`bench: ${RUNS} runs of each timing; CPU slowdown ${CPU_SLOWDOWN}x`);
    // The app's own first page is the splash; before it, the browser shows the launch screen.
    const appCold = await coldLoads(browser, app.webUrl, SPLASH, baseline, true);
    const blankCold = await coldLoads(browser, blankUrl, ANCHOR, baseline, false);
    const libsPort = await freePort();
    servers.push((await serveWeb(libsDir, libsPort)) as Server);
    const libsCold = await coldLoads(
      browser,
      `http://127.0.0.1:${libsPort}`,
      ANCHOR,
      baseline,
      false,
    );
    // Signed-in starts with a valid token: reloads of the first round's signed-in page.
    const signIn = await signIns(browser, app.webUrl, appDir, baseline, RUNS, (page) =>
      reloads(page, baseline, 'card'),
    );
    // Signed-in starts with an expired token: access tokens live 6 s and each start waits 7 s
    // first, so the one stored by the sign-in (or by the previous start's refresh) has run out
    // when home's first requests leave, while the start's own refresh outlives the start. (With
    // a token that ran out during a start, a reload could land in the middle of its refresh.)
    const lifetime = (await tokenLifetime({})).accessTokenSeconds;
    let expired: Reloads | undefined;
    try {
      await tokenLifetime({ accessTokenSeconds: 6 });
      expired = (
        await signIns(browser, app.webUrl, appDir, baseline, 1, (page) =>
          reloads(page, baseline, 'card', 7000),
        )
      ).reload;
    } finally {
      await tokenLifetime({ accessTokenSeconds: lifetime });
    }
    const valid = signIn.reload;
    if (!valid || !expired) throw new Error('the signed-in starts were not measured');
    const blankReload = await blankReloads(browser, blankUrl, baseline);
    await browser.close();
    browser = undefined;

    // Secondary: Lighthouse simulates its own throttling (it does not wait out the splash's
    // timer) and serves its signed-in run from the worker cache; BENCH_LIGHTHOUSE_RUNS=0 skips it.
    const lh = LIGHTHOUSE_RUNS > 0;
    const lhSignIn = lh ? await lighthouse(`${app.webUrl}/login`, executablePath) : [];
    const lhRoot = lh ? await lighthouse(app.webUrl, executablePath) : [];
    const lhHome = lh ? await lighthouse(`${app.webUrl}/home`, executablePath, app.webUrl) : [];
    const lhBlank = lh ? await lighthouse(blankUrl, executablePath) : [];

    const signInJs = median(signIn.signInJs.map((j) => j.bytes));
    const signInFiles = median(signIn.signInJs.map((j) => j.files));
    const homeJs = median(signIn.homeJs.map((j) => j.bytes));
    const homeFiles = median(signIn.homeJs.map((j) => j.files));
    const coldFcp = median(appCold.fcp);
    const blankFcp = median(blankCold.fcp);
    const firstFrame = median(appCold.shown);
    const blankText = median(blankCold.shown);
    const libsText = median(libsCold.shown);
    const reloadCard = median(valid.shown);
    const blankReloadText = median(blankReload.shown);
    const submitCard = median(signIn.submitToCard);
    const timerValid = median(valid.timerToCard);
    const timerExpired = median(expired.timerToCard);
    const blockingSignedIn = median(valid.blocking);
    const blockingFirstVisit = median(appCold.blocking);
    const runs = (values: number[]) => `runs ${values.map(ms).join(', ')}`;

    console.log('');
    line(
      "cold load to the app's own first frame (splash drawn, not the launch image)",
      ms(firstFrame),
      `blank ${ms(blankText)} (its text)`,
      ratio(firstFrame, blankText),
      `${runs(appCold.shown)}; blank ${runs(blankCold.shown)}`,
    );
    line(
      "cold load to the app's own first frame",
      ms(firstFrame),
      `blank + sign-in path libraries ${ms(libsText)} (its text)`,
      ratio(firstFrame, libsText),
      'second anchor',
    );
    line(
      'first-load JS gzip, sign-in path',
      `${kib(signInJs)} (${signInFiles} files)`,
      `blank ${kib(blankGzip)}`,
      ratio(signInJs, blankGzip),
    );
    line(
      'first-load JS gzip, sign-in path',
      kib(signInJs),
      `blank + sign-in path libraries ${kib(libsGzip)}`,
      ratio(signInJs, libsGzip),
      'second anchor',
    );
    line('JS gzip loaded after sign-in for home', `${kib(homeJs)} (${homeFiles} files)`, '-', '-');
    line(
      'cold load to first contentful paint (the launch image counts)',
      ms(coldFcp),
      ms(blankFcp),
      ratio(coldFcp, blankFcp),
      `app ${runs(appCold.fcp)}; blank ${runs(blankCold.fcp)}`,
    );
    line(
      'splash timer fires to first card opaque, valid token',
      ms(timerValid),
      'floor 1 frame',
      '-',
      runs(valid.timerToCard),
    );
    line(
      'splash timer fires to first card opaque, expired token',
      ms(timerExpired),
      'floor 1 frame',
      '-',
      `${runs(expired.timerToCard)}; 401 answers per start ${expired.unauthorized.join(', ')}`,
    );
    line(
      'signed-in start (reload) to first card opaque, the 3 s splash included',
      ms(reloadCard),
      `blank ${ms(blankReloadText)} (its text, reload)`,
      ratio(reloadCard, blankReloadText),
      `app ${runs(valid.shown)}; blank ${runs(blankReload.shown)}`,
    );
    line('sign-in press to first card opaque', ms(submitCard), '-', '-', runs(signIn.submitToCard));
    line(
      "blocking time (page's long tasks), signed-in start until card + 1 s",
      ms(blockingSignedIn),
      '-',
      '-',
      `${runs(valid.blocking)}; long tasks ${valid.longTasks.join(', ')}`,
    );
    line(
      "blocking time (page's long tasks), first visit until the sign-in button + 1 s",
      ms(blockingFirstVisit),
      '-',
      '-',
      runs(appCold.blocking),
    );
    if (lh) {
      line(
        'Lighthouse mobile (secondary), sign-in page (/login)',
        lighthouseText(lhSignIn),
        lighthouseText(lhBlank),
        '-',
      );
      line(
        'Lighthouse mobile (secondary), first address (/, splash then sign-in)',
        lighthouseText(lhRoot),
        lighthouseText(lhBlank),
        '-',
      );
      line(
        'Lighthouse mobile (secondary), signed-in home (/home)',
        lighthouseText(lhHome),
        lighthouseText(lhBlank),
        '-',
      );
    }
    const slow = (v: number[]) => `${v.map((x) => x.toFixed(1)).join(', ')}`;
    console.log(
      `bench CPU slowdown measured in the page: cold loads app ${slow(appCold.slowdown)}, blank ${slow(blankCold.slowdown)}, ` +
        `blank + libraries ${slow(libsCold.slowdown)}; before sign-in ${slow(signIn.slowdownBefore)}; sign-in window ${slow(signIn.slowdownPopup)}; ` +
        `after the sign-in window closed ${slow(signIn.slowdownAfter)}; after signed-in starts ${slow(valid.slowdown)}, ` +
        `expired ${slow(expired.slowdown)}; after blank reloads ${slow(blankReload.slowdown)}`,
    );

    console.log('');
    const slowdowns = [
      ...appCold.slowdown,
      ...blankCold.slowdown,
      ...libsCold.slowdown,
      ...signIn.slowdownBefore,
      ...signIn.slowdownPopup,
      ...signIn.slowdownAfter,
      ...valid.slowdown,
      ...expired.slowdown,
      ...blankReload.slowdown,
    ];
    const held = slowdowns.every((s) => s > CPU_SLOWDOWN * 0.6);
    const results = [
      check(
        'the CPU slowdown held in every page',
        held,
        `lowest ${Math.min(...slowdowns).toFixed(1)}x`,
      ),
      check(
        "cold load to the app's first frame <= 1.5x the blank app's text",
        firstFrame <= 1.5 * blankText,
        ratio(firstFrame, blankText),
      ),
      check('sign-in path JS <= 250 KiB gzip', signInJs <= 250 * 1024, kib(signInJs)),
      check(
        'splash timer to first card opaque <= 50 ms, valid and expired token',
        timerValid <= 50 && timerExpired <= 50,
        `${ms(timerValid)} / ${ms(timerExpired)}`,
      ),
      check('sign-in press to first card opaque <= 400 ms', submitCard <= 400, ms(submitCard)),
      check(
        'blocking time, signed-in start until card + 1 s <= 150 ms',
        blockingSignedIn <= 150,
        ms(blockingSignedIn),
      ),
      check(
        'blocking time, first visit <= 400 ms',
        blockingFirstVisit <= 400,
        ms(blockingFirstVisit),
      ),
    ];
    return results.every(Boolean) ? 0 : 1;
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    await stopApp?.();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`bench-load failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
