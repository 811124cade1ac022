// First-load JavaScript of the sign-in path: opens a web export (scripts/build-web.mjs) in headless
// Chromium as a first visit, waits for the sign-in button and for the network to settle, and
// prints the gzip size of every script the page fetched on the way, and the part of it asked for
// before the app's own first frame (the splash drawn).
//   node scripts/measure-entry.mjs <export dir>
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { serveWeb } from './serve-web.mjs';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/measure-entry.mjs <export dir>');
  process.exit(2);
}

const server = await serveWeb(dir, 0);
const port = server.address().port;
const origin = `http://127.0.0.1:${port}`;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
try {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const scripts = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && url.pathname.endsWith('.js')) scripts.push(url.pathname);
  });
  // A frame callback from the page's first moment notes the first frame the splash is drawn in.
  await page.addInitScript(() => {
    const sample = () => {
      if (document.querySelector('[data-testid="splash-screen"]')) {
        window.__splashDrawn = performance.now();
      } else requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.goto(origin, { timeout: 60_000 });
  await page.waitForFunction(() => window.__splashDrawn !== undefined, null, { timeout: 60_000 });
  const splashDrawn = await page.evaluate(() => window.__splashDrawn);
  await page.getByTestId('login-button').waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle', { timeout: 60_000 });
  const askedAt = new Map(
    await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => [new URL(entry.name).pathname, entry.startTime]),
    ),
  );
  let total = 0;
  let beforeFirstFrame = 0;
  for (const path of new Set(scripts)) {
    const file = join(dir, decodeURIComponent(path));
    if (!statSync(file, { throwIfNoEntry: false })?.isFile()) continue;
    const bytes = gzipSync(readFileSync(file), { level: 9 }).length;
    total += bytes;
    // Scripts named in the page itself have no later request than the page's own parse.
    const early = (askedAt.get(path) ?? 0) < splashDrawn;
    if (early) beforeFirstFrame += bytes;
    const when = early ? 'before first frame' : 'after first frame';
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${path}  (${when})`);
  }
  console.log(
    `${(beforeFirstFrame / 1024).toFixed(1).padStart(8)} KiB  gzip before the first frame`,
  );
  console.log(`${(total / 1024).toFixed(1).padStart(8)} KiB  total gzip, sign-in path`);
} finally {
  await browser.close();
  server.close();
}
