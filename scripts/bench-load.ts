// Load benchmark: the app against Expo's blank app, built from the same node_modules and measured in
// the same run under the same 4x CPU slowdown. Times come from the page's own clock (a paint
// observer and a frame callback in the page), never from polling by the driver. Also the first-load
// JavaScript of the sign-in path and of home, and Lighthouse's mobile scores. Everything is served
// on 127.0.0.1; each step has a time limit, so the run ends by itself.
import { readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ANCHOR_TEXT_ID, buildAnchor } from './bench-anchor';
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

function median(values: number[]): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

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

/**
 * Runs in every page before its own scripts: records the first contentful paint and the first frame
 * in which the awaited element is on screen with a non-zero opacity all the way up. Times are the
 * page's `performance.now()` (from its navigation start) and the wall clock of the same instant.
 * Plain text on purpose: a compiled function would carry the script runner's helpers along.
 */
function pageProbe(selector: string): string {
  return `(() => {
  const w = window;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint' && w.__fcp === undefined) w.__fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const visible = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top >= innerHeight || box.bottom <= 0) return false;
    for (let node = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) === 0 || style.visibility === 'hidden' || style.display === 'none') return false;
    }
    return true;
  };
  const frame = () => {
    w.__frames = (w.__frames || 0) + 1;
    if (visible(document.querySelector(${JSON.stringify(selector)}))) {
      const now = performance.now();
      w.__shown = { now, wall: performance.timeOrigin + now };
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The provider's sign-in button: the wall clock of the press, for the submit-to-card figure.
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (target && target.closest && target.closest('[data-quick], [data-demo-user]') && w.__benchMark) {
      w.__benchMark('submit', performance.timeOrigin + performance.now());
    }
  }, true);
})();`;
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

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function newContext(browser: Browser, selector: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ content: pageProbe(selector) });
  return context;
}

interface Probe {
  fcp: number;
  shownNow: number;
  shownWall: number;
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

async function readProbe(page: Page, what: 'fcp' | 'shown'): Promise<Probe> {
  const key = what === 'fcp' ? '__fcp' : '__shown';
  // The driver only reads what the page recorded; how often it looks changes no figure.
  await page
    .waitForFunction((k) => (window as never)[k] !== undefined, key, {
      timeout: STEP_TIMEOUT_MS,
      polling: 250,
    })
    .catch(async (error: unknown) => {
      throw new Error(`the page recorded no ${what} (${await describe(page)}): ${String(error)}`);
    });
  return page.evaluate(() => {
    const w = window as unknown as { __fcp?: number; __shown?: { now: number; wall: number } };
    return {
      fcp: w.__fcp ?? NaN,
      shownNow: w.__shown?.now ?? NaN,
      shownWall: w.__shown?.wall ?? NaN,
    };
  });
}

interface ColdLoad {
  fcp: number[];
  shown: number[];
  slowdown: number[];
}

/** Fresh context each time (empty cache and storage), throttled before the address is opened. */
async function coldLoads(browser: Browser, url: string, selector: string, baseline: Page) {
  const result: ColdLoad = { fcp: [], shown: [], slowdown: [] };
  for (let i = 0; i < RUNS; i++) {
    const context = await newContext(browser, selector);
    try {
      const page = await context.newPage();
      await throttle(context, page);
      await page.goto(url, { timeout: STEP_TIMEOUT_MS });
      result.fcp.push((await readProbe(page, 'fcp')).fcp);
      result.shown.push((await readProbe(page, 'shown')).shownNow);
      result.slowdown.push(await slowdown(page, baseline));
    } finally {
      await context.close();
    }
  }
  return result;
}

/** Signed-in (or, for the blank app, plain) reloads of one page: warm cache, like a return visit. */
async function reloads(page: Page, baseline: Page) {
  const shown: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.reload({ timeout: STEP_TIMEOUT_MS });
    shown.push((await readProbe(page, 'shown')).shownNow);
  }
  return { shown, slowdown: [await slowdown(page, baseline)] };
}

interface SignIn {
  submitToCard: number[];
  signInJs: { bytes: number; files: number }[];
  homeJs: { bytes: number; files: number }[];
  slowdownBefore: number[];
  slowdownPopup: number[];
  slowdownAfter: number[];
  reload: { shown: number[]; slowdown: number[] };
}

async function signIns(browser: Browser, webUrl: string, root: string, baseline: Page) {
  const result: SignIn = {
    submitToCard: [],
    signInJs: [],
    homeJs: [],
    slowdownBefore: [],
    slowdownPopup: [],
    slowdownAfter: [],
    reload: { shown: [], slowdown: [] },
  };
  const origin = new URL(webUrl).origin;
  for (let i = 0; i < RUNS; i++) {
    const context = await newContext(browser, '[data-testid="blog-card-0"]');
    try {
      const marks: Record<string, number> = {};
      await context.exposeBinding('__benchMark', (_source, name: string, at: number) => {
        if (marks[name] === undefined) marks[name] = at;
      });
      const page = await context.newPage();
      const requested: string[] = [];
      page.on('request', (request) => requested.push(request.url()));
      await throttle(context, page);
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
      await popup.waitForLoadState('load', { timeout: STEP_TIMEOUT_MS });
      // The provider's page must run slowed down too. It is not given a throttle of its own: where
      // it shares the app's renderer process, closing its own session would lift the app's too.
      result.slowdownPopup.push(await slowdown(popup, baseline));
      await popup.locator('[data-quick], [data-demo-user]').first().click();
      if (process.env.BENCH_TRACE) {
        for (let t = 0; t < 24; t++) {
          console.log(`${t * 500} ms: ${await describe(page)}`);
          await page.waitForTimeout(500);
        }
      }
      const card = await readProbe(page, 'shown').catch(async (error: unknown) => {
        throw new Error(`no blog card after sign-in (${await describe(page)}): ${String(error)}`);
      });
      if (marks.submit === undefined) throw new Error('the sign-in press was not seen');
      result.submitToCard.push(card.shownWall - marks.submit);
      await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT_MS });
      result.homeJs.push(jsGzip(root, origin, requested.slice(signInRequests)));
      // The provider's window is gone by now: the slowdown must still hold on the app's page.
      if (!popup.isClosed()) await popup.waitForEvent('close', { timeout: STEP_TIMEOUT_MS });
      result.slowdownAfter.push(await slowdown(page, baseline));

      if (i === 0) result.reload = await reloads(page, baseline);
    } finally {
      await context.close();
    }
  }
  return result;
}

async function blankReloads(browser: Browser, url: string, baseline: Page) {
  const context = await newContext(browser, `[data-testid="${ANCHOR_TEXT_ID}"]`);
  try {
    const page = await context.newPage();
    await throttle(context, page);
    await page.goto(url, { timeout: STEP_TIMEOUT_MS });
    await readProbe(page, 'shown');
    return await reloads(page, baseline);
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

    console.log(`bench: ${RUNS} runs of each timing; CPU slowdown ${CPU_SLOWDOWN}x`);
    const only = process.env.BENCH_ONLY;
    if (only === 'cold') {
      const r = await coldLoads(browser, app.webUrl, '[data-testid="splash-screen"]', baseline);
      console.log(JSON.stringify(r));
      return 0;
    }
    if (only === 'sign-in') {
      const r = await signIns(browser, app.webUrl, appDir, baseline);
      console.log(JSON.stringify(r));
      return 0;
    }
    // The app's own first page is the splash; before it, the browser shows the launch screen.
    const appCold = await coldLoads(browser, app.webUrl, '[data-testid="splash-screen"]', baseline);
    const blankCold = await coldLoads(
      browser,
      blankUrl,
      `[data-testid="${ANCHOR_TEXT_ID}"]`,
      baseline,
    );
    const signIn = await signIns(browser, app.webUrl, appDir, baseline);
    const blankReload = await blankReloads(browser, blankUrl, baseline);
    await browser.close();
    browser = undefined;

    const lhSignIn = await lighthouse(`${app.webUrl}/login`, executablePath);
    const lhRoot = await lighthouse(app.webUrl, executablePath);
    const lhHome = await lighthouse(`${app.webUrl}/home`, executablePath, app.webUrl);
    const lhBlank = await lighthouse(blankUrl, executablePath);

    const signInJs = median(signIn.signInJs.map((j) => j.bytes));
    const signInFiles = median(signIn.signInJs.map((j) => j.files));
    const homeJs = median(signIn.homeJs.map((j) => j.bytes));
    const homeFiles = median(signIn.homeJs.map((j) => j.files));
    const coldFcp = median(appCold.fcp);
    const blankFcp = median(blankCold.fcp);
    const reloadCard = median(signIn.reload.shown);
    const blankText = median(blankReload.shown);
    const submitCard = median(signIn.submitToCard);

    console.log('');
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
    );
    line('JS gzip loaded after sign-in for home', `${kib(homeJs)} (${homeFiles} files)`, '-', '-');
    line(
      'cold load to first contentful paint',
      ms(coldFcp),
      ms(blankFcp),
      ratio(coldFcp, blankFcp),
      `runs app ${appCold.fcp.map(ms).join(', ')}; blank ${blankCold.fcp.map(ms).join(', ')}`,
    );
    line(
      "cold load to the app's own first frame (splash drawn)",
      ms(median(appCold.shown)),
      `${ms(median(blankCold.shown))} (text visible)`,
      ratio(median(appCold.shown), median(blankCold.shown)),
    );
    line(
      'signed-in reload to first blog card visible',
      ms(reloadCard),
      `${ms(blankText)} (text visible)`,
      ratio(reloadCard, blankText),
      `runs app ${signIn.reload.shown.map(ms).join(', ')}; blank ${blankReload.shown.map(ms).join(', ')}`,
    );
    line(
      'sign-in submit to first blog card visible',
      ms(submitCard),
      '-',
      '-',
      `runs ${signIn.submitToCard.map(ms).join(', ')}`,
    );
    line(
      'Lighthouse mobile, sign-in page (/login)',
      lighthouseText(lhSignIn),
      lighthouseText(lhBlank),
      '-',
    );
    line(
      'Lighthouse mobile, first address (/, splash then sign-in)',
      lighthouseText(lhRoot),
      lighthouseText(lhBlank),
      '-',
    );
    line(
      'Lighthouse mobile, signed-in home (/home)',
      lighthouseText(lhHome),
      lighthouseText(lhBlank),
      '-',
    );
    const slow = (v: number[]) => `${v.map((x) => x.toFixed(1)).join(', ')}`;
    console.log(
      `bench CPU slowdown measured in the page: cold loads app ${slow(appCold.slowdown)}, blank ${slow(blankCold.slowdown)}; ` +
        `before sign-in ${slow(signIn.slowdownBefore)}; sign-in window ${slow(signIn.slowdownPopup)}; after the sign-in window closed ${slow(signIn.slowdownAfter)}; ` +
        `after reloads app ${slow(signIn.reload.slowdown)}, blank ${slow(blankReload.slowdown)}`,
    );

    console.log('');
    const slowdowns = [
      ...appCold.slowdown,
      ...blankCold.slowdown,
      ...signIn.slowdownBefore,
      ...signIn.slowdownPopup,
      ...signIn.slowdownAfter,
      ...signIn.reload.slowdown,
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
        'sign-in path JS <= 1.15x blank + its libraries',
        signInJs <= 1.15 * libsGzip,
        ratio(signInJs, libsGzip),
      ),
      check(
        'cold load to first paint <= 3x blank',
        coldFcp <= 3 * blankFcp,
        ratio(coldFcp, blankFcp),
      ),
      check(
        'signed-in reload to first card <= 4x blank text',
        reloadCard <= 4 * blankText,
        ratio(reloadCard, blankText),
      ),
      check('sign-in submit to first card < 600 ms', submitCard < 600, ms(submitCard)),
      check(
        'Lighthouse sign-in page >= 90',
        median(lhSignIn.map((s) => s.score)) >= 90,
        lighthouseText(lhSignIn),
      ),
      check(
        'Lighthouse signed-in home >= 80, CLS < 0.1',
        median(lhHome.map((s) => s.score)) >= 80 && median(lhHome.map((s) => s.cls)) < 0.1,
        lighthouseText(lhHome),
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
