// A fresh clone has no node_modules: install exactly the locked versions once, and again whenever
// the lockfile is newer than the last install.
import { existsSync, statSync } from 'node:fs';

import { run } from './lib.mjs';

export async function ensureDeps() {
  const marker = 'node_modules/.package-lock.json';
  const stale =
    !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
  if (!stale) return;
  console.log('Installing dependencies from package-lock.json (npm ci) ...');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) {
    console.error('npm ci failed');
    process.exit(code);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) void ensureDeps();
