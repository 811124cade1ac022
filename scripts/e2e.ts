// End-to-end run: a private back end, the web export built against it, a static server, then every
// e2e/*.test.ts in Chromium, one file at a time (they share the back end's state).
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ensureChromium } from './ensure-chromium.mjs';
import { findFiles } from './lib.mjs';
import { startWebUnderTest } from './web-under-test';

async function main(): Promise<number> {
  const chromium: string | undefined = await ensureChromium();
  if (!chromium) return 1;
  const files = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  console.log('e2e: building the web export against a private back end ...');
  // Each run builds into its own folder: runs may overlap, and each one's build points at its own
  // back end.
  const webDir = mkdtempSync(join(tmpdir(), 'pellix-e2e-web-'));
  const app = await startWebUnderTest(webDir);
  const { webUrl, backend } = app;
  try {
    console.log(`e2e: app at ${webUrl}`);
    mkdirSync('test-results', { recursive: true });
    const tap = resolve('test-results/e2e.tap');
    const args = [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...(files.length ? files : await findFiles('e2e', '.test.ts')),
    ];
    const code = await new Promise<number>((done) => {
      const child = spawn(process.execPath, args, {
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_WEB_URL: webUrl,
          // The export itself, for the journeys that serve a copy of it as another deployment.
          E2E_WEB_DIR: webDir,
          E2E_BACKEND_ENV: JSON.stringify(backend.env),
          CHROMIUM_PATH: chromium,
        },
      });
      child.on('exit', (c) => done(c ?? 1));
    });
    const summary = readFileSync(tap, 'utf8');
    const pass = Number(/^# pass (\d+)/m.exec(summary)?.[1] ?? 0);
    const fail = Number(/^# fail (\d+)/m.exec(summary)?.[1] ?? 0);
    console.log(`e2e: ${pass} passed, ${fail} failed`);
    return code;
  } finally {
    await app.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('e2e: could not run:', error);
    process.exit(1);
  },
);
