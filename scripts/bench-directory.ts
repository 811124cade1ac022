// Colleague directory benchmark: with the seeded people and with 5,000 generated ones, the time
// from the search answer arriving in the browser (and from the tap on the tab) to the first frame
// that shows a grid cell, the number of grid cells mounted (at rest, in the middle and at the end
// of the list), and while flinging (300 px every 50 ms) the frame intervals and how many samples
// saw no cell in view. Chromium with its CPU slowed 4x, against a private local back end on
// 127.0.0.1; median of several runs. The tap is also split in phases: the request sent, its last
// byte in, the answer handled by the page and the first cell drawn.
import type { Browser } from 'playwright-core';

import { median, startBench } from './bench-common';

const RUNS = Number(process.env.BENCH_DIRECTORY_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
// BENCH_DIRECTORY_SIZES=5000 measures the large directory alone (while iterating on it).
const SIZES = (process.env.BENCH_DIRECTORY_SIZES ?? '0,5000').split(',').map(Number);

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

// Runs in the page before the app: notes when the search answer has arrived and the first frame
// after the first grid cell is in the document. A string, so the bundler's helpers never reach it.
const probe = `
  const bench = { answerAt: 0, firstCellAt: 0, tapAt: 0, sentAt: 0, bytesInAt: 0 };
  window.__bench = bench;
  // The sign-in and home fill the default 250 entries; the answer's entry must still be kept.
  performance.setResourceTimingBufferSize(100000);
  addEventListener('click', (e) => { bench.tapAt = e.timeStamp; }, true);
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__url = String(url);
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (body) {
    if (this.__url.includes('/tarnel/user/search')) {
      bench.sentAt = performance.now();
      const url = this.__url;
      this.addEventListener('load', () => {
        bench.answerAt = performance.now();
        bench.firstCellAt = 0;
        // When the last byte was in, which a busy page handles only once its running task ends.
        const entries = performance.getEntriesByName(new URL(url, location.href).href);
        bench.bytesInAt = entries.length ? entries[entries.length - 1].responseEnd : 0;
      });
    }
    return send.call(this, body);
  };
  new MutationObserver(() => {
    if (bench.answerAt && !bench.firstCellAt && document.querySelector('[data-testid="user-cell-0"]')) {
      bench.firstCellAt = -1;
      requestAnimationFrame(() => (bench.firstCellAt = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
`;

const startFrames = `
  window.__frames = [];
  window.__framesOn = true;
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (window.__framesOn) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

const cellCount = () =>
  Array.from(document.querySelectorAll('[data-testid^="user-cell-"]')).filter((e) =>
    /^user-cell-\d+$/.test(e.getAttribute('data-testid') ?? ''),
  ).length;

async function measure(browser: Browser, webUrl: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    await page.goto(webUrl);
    await page.getByTestId('login-button').waitFor({ timeout: 30000 });
    const popupPromise = page.waitForEvent('popup', { timeout: 30000 });
    await page.getByTestId('login-button').click();
    const popup = await popupPromise;
    await popup.locator('[data-quick]').first().click();
    await page.getByTestId('home-screen').waitFor({ timeout: 60000 });
    await page.getByTestId('home-bottom-bar-item-1').click();
    await page.getByTestId('discovery-tab-information').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.getByTestId('discovery-tab-colleagues').click();
    await page.waitForFunction(
      () => (window as unknown as { __bench: { firstCellAt: number } }).__bench.firstCellAt > 0,
      undefined,
      { timeout: 60000 },
    );
    const { answerAt, firstCellAt, tapAt, sentAt, bytesInAt } = await page.evaluate(
      () =>
        (
          window as unknown as {
            __bench: {
              answerAt: number;
              firstCellAt: number;
              tapAt: number;
              sentAt: number;
              bytesInAt: number;
            };
          }
        ).__bench,
    );
    await page.waitForTimeout(1500);
    const atRest = await page.evaluate(cellCount);
    const grid = page.getByTestId('users-grid');
    const box = await grid.boundingBox();
    if (!box) throw new Error('no grid on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A fling: 300 px every 50 ms; frame intervals, and at each step whether a cell is in view.
    await page.evaluate(startFrames);
    let blank = 0;
    let samples = 0;
    const inView = (edges: { top: number; bottom: number }) =>
      Array.from(document.querySelectorAll('[data-testid^="user-cell-"]')).some((e) => {
        if (!/^user-cell-\d+$/.test(e.getAttribute('data-testid') ?? '')) return false;
        const r = e.getBoundingClientRect();
        return r.bottom > edges.top && r.top < edges.bottom;
      });
    const edges = { top: box.y, bottom: box.y + box.height };
    for (let i = 0; i <= 100; i++) {
      if (i < 100) await page.mouse.wheel(0, 300);
      await page.waitForTimeout(50);
      samples += 1;
      if (!(await page.evaluate(inView, edges))) blank += 1;
    }
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __framesOn: boolean };
      w.__framesOn = false;
      return w.__frames.slice(1);
    });
    await page.waitForTimeout(800);
    const middle = await page.evaluate(cellCount);
    await grid.evaluate((node) => {
      const scroller = (node.querySelector('div') ?? node) as HTMLElement;
      const target = [node as HTMLElement, scroller].find((e) => e.scrollHeight > e.clientHeight);
      if (target) target.scrollTop = target.scrollHeight;
    });
    await page.waitForTimeout(1500);
    const end = await page.evaluate(cellCount);
    return {
      firstFrameMs: firstCellAt - answerAt,
      tapToCellMs: firstCellAt - tapAt,
      // The last request of the listing may have left before the tap (the press starts it).
      tapToSentMs: sentAt - tapAt,
      tapToBytesInMs: bytesInAt - tapAt,
      tapToAnswerMs: answerAt - tapAt,
      atRest,
      middle,
      end,
      frames,
      blank,
      samples,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const bench = await startBench('bench-dist-directory');
  if (!bench) return 1;
  const { webUrl, backend, browser } = bench;
  const control = `${backend.env.EXPO_PUBLIC_IDENTITY_BASE_URL}/__control/generated-people`;
  try {
    for (const size of SIZES) {
      const set = await fetch(control, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ count: size }),
      });
      if (!set.ok) throw new Error(`could not set ${size} generated people`);
      const runs: Awaited<ReturnType<typeof measure>>[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, webUrl));
      const label = size === 0 ? 'seeded people only' : `seeded + ${size} generated people`;
      const frames = runs.flatMap((r) => r.frames);
      console.log(
        `bench directory-first-grid-frame (${label}): median ${median(runs.map((r) => r.firstFrameMs)).toFixed(0)} ms ` +
          `(${RUNS} runs, CPU ${CPU_SLOWDOWN}x; runs ${runs.map((r) => r.firstFrameMs.toFixed(0)).join(', ')})`,
      );
      console.log(
        `bench directory-tap-to-first-cell (${label}): median ${median(runs.map((r) => r.tapToCellMs)).toFixed(0)} ms ` +
          `(runs ${runs.map((r) => r.tapToCellMs.toFixed(0)).join(', ')})`,
      );
      const phase = (pick: (r: (typeof runs)[number]) => number) =>
        median(runs.map(pick)).toFixed(0);
      console.log(
        `bench directory-tap-phases (${label}): medians from the tap: request sent ${phase((r) => r.tapToSentMs)} ms, ` +
          `answer's last byte ${phase((r) => r.tapToBytesInMs)} ms, answer handled ${phase((r) => r.tapToAnswerMs)} ms, ` +
          `first cell ${phase((r) => r.tapToCellMs)} ms`,
      );
      console.log(
        `bench directory-fling-blank (${label}): ${runs.map((r) => `${r.blank} of ${r.samples}`).join(', ')} samples without a cell in view`,
      );
      console.log(
        `bench directory-cells-mounted (${label}): at rest ${runs.map((r) => r.atRest).join('/')}, ` +
          `after scrolling ${runs.map((r) => r.middle).join('/')}, at the end ${runs.map((r) => r.end).join('/')}`,
      );
      console.log(
        `bench directory-fling-frames (${label}): median ${median(frames).toFixed(1)} ms, ` +
          `p95 ${percentile(frames, 95).toFixed(1)} ms, longest ${Math.max(...frames).toFixed(1)} ms ` +
          `(${frames.length} frames, CPU ${CPU_SLOWDOWN}x)`,
      );
    }
    return 0;
  } finally {
    await bench.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('bench-directory failed:', error);
    process.exit(1);
  },
);
