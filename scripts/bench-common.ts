// What the browser benchmarks share: the median of their runs, and the app built against a
// private back end on 127.0.0.1 with a headless Chromium to drive it.
import { resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { ensureChromium } from './ensure-chromium.mjs';
import { startWebUnderTest, type WebUnderTest } from './web-under-test';

export function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Builds and serves the app into `outDir` and starts Chromium; undefined without a browser. */
export async function startBench(
  outDir: string,
): Promise<(WebUnderTest & { browser: Browser; close: () => Promise<void> }) | undefined> {
  const executablePath: string | undefined = await ensureChromium();
  if (!executablePath) return undefined;
  const web = await startWebUnderTest(resolve(outDir));
  const browser = await chromium
    .launch({ executablePath, headless: true, args: ['--disable-gpu'] })
    .catch(async (error: unknown) => {
      await web.stop();
      throw error;
    });
  return {
    ...web,
    browser,
    close: async () => {
      await browser.close();
      await web.stop();
    },
  };
}
