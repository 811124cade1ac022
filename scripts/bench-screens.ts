// Screens with real amounts of data, in Chromium with its CPU slowed 4x against a private back end
// on 127.0.0.1: the calendar's month view with 400 meetings in the window (first draw, next
// month), the zeal chart with 270 daily points per line (opening the screen, each pointer move
// over the chart), and what the offline shell downloads on a first visit. Times come from the
// page's own clock: from the input event to the first frame after the screen shows the result.
// Median of several runs; every step has a time limit, so the run ends by itself.
import type { Browser, Page } from 'playwright-core';

import { resolve } from 'node:path';

import { median, startBench } from './bench-common';
import { precacheFigures } from './web-shell.mjs';

const RUNS = Number(process.env.BENCH_SCREENS_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const EVENTS = 400;
const ZEAL_POINTS = 270;
const STEP_MS = 60_000;
// BENCH_SCREENS_ONLY=calendar measures the calendar alone.
const CALENDAR_ONLY = process.env.BENCH_SCREENS_ONLY === 'calendar';
// BENCH_SCREENS_ONLY=shell measures the offline shell's first visit alone.
const SHELL_ONLY = process.env.BENCH_SCREENS_ONLY === 'shell';
// BENCH_SCREENS_ONLY=zeal measures the zeal chart alone.
const ZEAL_ONLY = process.env.BENCH_SCREENS_ONLY === 'zeal';

const fmt = (runs: number[]) =>
  `median ${median(runs).toFixed(0)} ms (runs ${runs.map((r) => r.toFixed(0)).join(', ')}; CPU ${CPU_SLOWDOWN}x)`;

// In the page before the app: the time of the last click, and a way to wait for the first frame
// after a condition holds. A string, so the bundler's helpers never reach it.
const probe = `
  window.__bench = { clickAt: 0 };
  addEventListener('click', (e) => { window.__bench.clickAt = e.timeStamp; }, true);
  window.__frameAfter = (check) => new Promise((done, fail) => {
    const until = performance.now() + 60000;
    const look = () => {
      if (check()) requestAnimationFrame(() => done(performance.now()));
      else if (performance.now() > until) fail(new Error('the screen never showed it'));
      else setTimeout(look, 5);
    };
    look();
  });
`;

async function signedIn(browser: Browser, webUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: probe });
  await context.route('https://meet.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>meeting</p>' }),
  );
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_MS);
  await page.goto(webUrl);
  await page.getByTestId('login-button').waitFor();
  const popup = page.waitForEvent('popup');
  await page.getByTestId('login-button').click();
  await (await popup).locator('[data-quick]').first().click();
  await page.getByTestId('home-screen').waitFor();
  return page;
}

async function slow(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Milliseconds from the last click to the first frame once `check` holds in the page. */
async function sinceClick(page: Page, check: string): Promise<number> {
  return page.evaluate(async (source) => {
    const w = window as unknown as {
      __bench: { clickAt: number };
      __frameAfter: (check: () => boolean) => Promise<number>;
    };
    const at = await w.__frameAfter(new Function(`return (${source});`) as () => boolean);
    return at - w.__bench.clickAt;
  }, check);
}

// What is shown, not what is there: the calendar view and the neighbouring months are drawn ahead,
// hidden, so the month counts once its area is on screen, by the text it shows (innerText leaves
// hidden elements out).
const monthShows = (title: string) =>
  `(() => {
    const area = document.querySelector('[data-testid="calendar-mode-month"]');
    const head = document.querySelector('[data-testid="calendar-title"]');
    return !!area && !!head && head.textContent !== ${JSON.stringify(title)} &&
      area.checkVisibility() && /Generated meeting/.test(area.innerText || '');
  })()`;

/**
 * Clicks and returns the milliseconds from the click to the first frame once `check` holds. The
 * page starts watching before the click, so the time the driver takes to ask does not count.
 */
async function clickUntil(page: Page, testID: string, check: string): Promise<number> {
  await page.evaluate((source) => {
    const w = window as unknown as {
      __frameAfter: (check: () => boolean) => Promise<number>;
      __watched?: Promise<number>;
    };
    w.__watched = w.__frameAfter(new Function(`return (${source});`) as () => boolean);
  }, check);
  await page.getByTestId(testID).click();
  return page.evaluate(async () => {
    const w = window as unknown as { __bench: { clickAt: number }; __watched: Promise<number> };
    const at = await w.__watched;
    return at - w.__bench.clickAt;
  });
}

async function calendar(browser: Browser, webUrl: string) {
  const page = await signedIn(browser, webUrl);
  try {
    await page.getByTestId('home-menu').click();
    const popup = page.waitForEvent('popup');
    await page.getByTestId('home-drawer-calendar').click();
    await (await popup).locator('#google-company').click();
    await page.getByTestId('calendar-item-0').waitFor();
    await page.getByTestId('calendar-menu').click();
    await page.getByTestId('calendar-menu-1').waitFor();
    await slow(page);
    const first = await clickUntil(page, 'calendar-menu-1', monthShows(''));
    const title = (await page.getByTestId('calendar-title').textContent()) ?? '';
    await page.waitForTimeout(500);
    // The window holds this month and the next: forward is the page with meetings either way.
    const next = await clickUntil(page, 'calendar-next', monthShows(title));
    return { first, next };
  } finally {
    await page.context().close();
  }
}

async function zeal(browser: Browser, webUrl: string) {
  const page = await signedIn(browser, webUrl);
  try {
    await page.getByTestId('home-menu').click();
    await page.getByTestId('home-drawer-header').click();
    await page.getByTestId('zeal-score-block').waitFor();
    await slow(page);
    await page.getByTestId('zeal-score-block').click();
    const open = await sinceClick(
      page,
      `!!document.querySelector('[data-testid="summary-chart-point-${ZEAL_POINTS - 1}"]')`,
    );
    await page.waitForTimeout(1000);
    const chart = await page.getByTestId('summary-chart-scroll').boundingBox();
    if (!chart) throw new Error('no chart on screen');
    // Each move: from the pointer event to the frame after the redraw it caused.
    await page.evaluate(() => {
      const w = window as unknown as { __moves: number[] };
      w.__moves = [];
      addEventListener(
        'pointermove',
        (e) => {
          const at = e.timeStamp;
          requestAnimationFrame(() => setTimeout(() => w.__moves.push(performance.now() - at), 0));
        },
        true,
      );
    });
    const y = chart.y + chart.height / 3;
    for (let i = 0; i < 12; i++) {
      await page.mouse.move(chart.x + 20 + ((chart.width - 40) * i) / 11, y);
      await page.waitForTimeout(250);
    }
    const moves = await page.evaluate(() => (window as unknown as { __moves: number[] }).__moves);
    return { open, move: median(moves) };
  } finally {
    await page.context().close();
  }
}

async function shell(browser: Browser, webUrl: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    let bytes = 0;
    const files = new Set<string>();
    // What the worker fetches to install: its own requests, as sent over the wire.
    context.on('requestfinished', (request) => {
      if (!request.serviceWorker()) return;
      void request.sizes().then((s) => {
        bytes += s.responseBodySize + s.responseHeadersSize;
        files.add(request.url().split('?')[0]);
      });
    });
    const page = await context.newPage();
    await page.goto(webUrl);
    await page.getByTestId('login-button').waitFor({ timeout: STEP_MS });
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: STEP_MS,
    });
    await page.waitForTimeout(1500);
    const precached = await page.evaluate(async () => {
      let n = 0;
      for (const name of await caches.keys()) {
        if (name.includes('precache')) n += (await (await caches.open(name)).keys()).length;
      }
      return n;
    });
    return { bytes, files: files.size, precached };
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const outDir = 'bench-dist-screens';
  const bench = await startBench(outDir);
  if (!bench) return 1;
  const { webUrl, backend, browser } = bench;
  const control = (path: string, count: number) =>
    fetch(`${backend.env.EXPO_PUBLIC_IDENTITY_BASE_URL}/__control${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count }),
    }).then((r) => {
      if (!r.ok) throw new Error(`control ${path} answered ${r.status}`);
    });
  const zealFigures = async () => {
    await control('/generated-zeal', ZEAL_POINTS);
    const z = [];
    for (let i = 0; i < RUNS; i++) z.push(await zeal(browser, webUrl));
    await control('/generated-zeal', 0);
    console.log(`bench zeal-open (${ZEAL_POINTS} points per line): ${fmt(z.map((r) => r.open))}`);
    console.log(
      `bench zeal-pointer-move (${ZEAL_POINTS} points per line): ${fmt(z.map((r) => r.move))}`,
    );
  };
  try {
    if (ZEAL_ONLY) return await zealFigures().then(() => 0);
    if (!CALENDAR_ONLY) {
      const s = await shell(browser, webUrl);
      // The worker's list as built: the bytes stored and gzipped, beside what went over the wire.
      const listed = precacheFigures(resolve(outDir));
      const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
      console.log(
        `bench shell-first-visit: ${mb(s.bytes)} over the wire in ${s.files} files ` +
          `(${s.precached} entries precached; the list: ${listed.files} files, ` +
          `${mb(listed.raw)} raw, ${mb(listed.gzip)} gzip)`,
      );
    }
    if (SHELL_ONLY) return 0;

    await control('/generated-events', EVENTS);
    const cal = [];
    for (let i = 0; i < RUNS; i++) cal.push(await calendar(browser, webUrl));
    await control('/generated-events', 0);
    console.log(
      `bench calendar-month-first-draw (${EVENTS} events): ${fmt(cal.map((r) => r.first))}`,
    );
    console.log(`bench calendar-month-next (${EVENTS} events): ${fmt(cal.map((r) => r.next))}`);
    if (CALENDAR_ONLY) return 0;

    await zealFigures();
    return 0;
  } finally {
    await bench.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('bench-screens failed:', error);
    process.exit(1);
  },
);
