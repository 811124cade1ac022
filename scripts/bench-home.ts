// Home screen benchmark: from the sign-in redirect back into the app to the first blog card on
// screen, in Chromium with its CPU slowed 4x (median of several runs), and the gzip size of the web
// bundle. Everything runs against a private local back end on 127.0.0.1.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { ensureChromium } from './ensure-chromium.mjs';
import { startWebUnderTest } from './web-under-test';

const RUNS = Number(process.env.BENCH_HOME_RUNS ?? 5);
const CPU_SLOWDOWN = 4;

/**
 * Walks subfolders recursively, and flatMap joins their results into one flat list of paths that
 * still start with dir.
 */
function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<number> {
  const executablePath: string | undefined = await ensureChromium();
  if (!executablePath) return 1;
  const outDir = resolve('bench-dist');
  const { webUrl, stop } = await startWebUnderTest(outDir);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const files = jsFiles(join(outDir, '_expo'));
    const raw = files.reduce((sum, f) => sum + statSync(f).size, 0);
    // Each file is compressed by itself and the lengths added, since the browser fetches them as
    // separate files; one joined archive would come out at a different size.
    const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
    console.log(
      `bench web-bundle-gzip: ${(gzip / 1024).toFixed(1)} KiB gzip (${(raw / 1024).toFixed(1)} KiB raw, ${files.length} files)`,
    );

    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A new context starts with empty storage and cache, so each run has to sign in again.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Set before the address is opened, so the app's startup is slowed as well.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(webUrl);
      await page.getByTestId('login-button').waitFor({ timeout: 30000 });
      // The wait is registered before the click; a window that opened at once could otherwise be
      // missed.
      const popupPromise = page.waitForEvent('popup', { timeout: 30000 });
      await page.getByTestId('login-button').click();
      const popup = await popupPromise;
      // Zero means no redirect seen yet. The listener is attached before the user is picked and
      // keeps only the first matching request, so later ones can't shorten the time.
      let redirectedAt = 0;
      popup.on('request', (request) => {
        if (!redirectedAt && request.url().startsWith(`${webUrl}/login-callback`)) {
          redirectedAt = performance.now();
        }
      });
      await popup.waitForLoadState();
      await popup.locator('[data-demo-user], [data-quick]').first().click();
      await page.getByTestId('blog-card-0').waitFor({ state: 'visible', timeout: 60000 });
      // Read from the same Node clock as redirectedAt, so the two can be subtracted: 12,000 and
      // 12,850 give 850 ms.
      const shownAt = performance.now();
      // Without this check a missed redirect would count from zero, the start of the script's
      // clock.
      if (!redirectedAt) throw new Error('the provider never redirected to the app');
      times.push(shownAt - redirectedAt);
      await context.close();
    }
    console.log(
      `bench home-first-blog-card: median ${median(times).toFixed(0)} ms (${RUNS} runs, CPU ${CPU_SLOWDOWN}x; ` +
        `runs ${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
    return 0;
  } finally {
    // Also closes the context of a run that threw; the server stops only once the browser is gone.
    await browser.close();
    await stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`bench-home failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
