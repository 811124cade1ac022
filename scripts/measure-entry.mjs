// First-load JavaScript of the sign-in path: opens a web export (scripts/build-web.mjs) in headless
// Chromium as a first visit, waits for the sign-in button and for the network to settle, and
// prints the gzip size of every script the page fetched on the way.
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
  await page.goto(origin, { timeout: 60_000 });
  await page.getByTestId('login-button').waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle', { timeout: 60_000 });
  let total = 0;
  for (const path of new Set(scripts)) {
    const file = join(dir, decodeURIComponent(path));
    if (!statSync(file, { throwIfNoEntry: false })?.isFile()) continue;
    const bytes = gzipSync(readFileSync(file), { level: 9 }).length;
    total += bytes;
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${path}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(8)} KiB  total gzip, sign-in path`);
} finally {
  await browser.close();
  server.close();
}
