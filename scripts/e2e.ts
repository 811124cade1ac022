// End-to-end run: a private back end, the web export built against it, a static server, then every
// e2e/*.test.ts in Chromium, one file at a time (they share the back end's state).
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { spawnBackend } from '../local-backend/src/spawn';
import { ensureChromium } from './ensure-chromium.mjs';
import { findFiles, freePort, run } from './lib.mjs';
import { serveWeb } from './serve-web.mjs';

async function main(): Promise<number> {
  const chromium: string | undefined = await ensureChromium();
  if (!chromium) return 1;
  const files = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  const webPort: number = await freePort();
  const webUrl = `http://127.0.0.1:${webPort}`;
  const backend = await spawnBackend({ EXPO_PUBLIC_WEB_APP_URL: webUrl });
  // Each run builds into its own folder: runs may overlap, and each one's build points at its own
  // back end.
  const outDir = mkdtempSync(join(tmpdir(), 'pellix-e2e-web-'));
  let server: { close: () => void } | undefined;
  try {
    // The bundler's cache does not key on EXPO_PUBLIC_* values, so a shared cache could hand this
    // run a build with another run's back-end addresses: each run bundles with a cache of its own.
    const cacheDir = mkdtempSync(join(tmpdir(), 'pellix-e2e-cache-'));
    const buildEnv = {
      ...process.env,
      ...backend.env,
      EXPO_PUBLIC_WEB_APP_URL: webUrl,
      CI: '1',
      TMPDIR: cacheDir,
    };
    console.log('e2e: building the web export against the private back end ...');
    const built = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
      {
        env: buildEnv,
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (built !== 0) {
      console.error('e2e: web export failed');
      return 1;
    }
    // A build that does not point at this run's back end would fail every test in confusing ways.
    const bundleDir = join(outDir, '_expo/static/js/web');
    const bundle = readdirSync(bundleDir)
      .map((f) => readFileSync(join(bundleDir, f), 'utf8'))
      .join('\n');
    if (!bundle.includes(backend.env.EXPO_PUBLIC_IDENTITY_BASE_URL)) {
      console.error("e2e: the web build does not point at this run's back end");
      return 1;
    }
    rmSync(cacheDir, { recursive: true, force: true });
    server = await serveWeb(outDir, webPort);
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
    server?.close();
    await backend.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('e2e: could not run:', error);
    process.exit(1);
  },
);
