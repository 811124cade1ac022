// The app as the e2e run and the home benchmark drive it: a private back end, the web export built
// against it, and a static server for the export, all on 127.0.0.1.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { spawnBackend, type SpawnedBackend } from '../local-backend/src/spawn';
import { freePort, run } from './lib.mjs';
import { serveWeb } from './serve-web.mjs';
import { buildWebShell } from './web-shell.mjs';

export interface WebUnderTest {
  webUrl: string;
  backend: SpawnedBackend;
  /** Stops the server and the back end and removes the export. */
  stop(): Promise<void>;
}

/** Builds the web export into `outDir` (emptied first) against a fresh back end and serves it. */
export async function startWebUnderTest(outDir: string): Promise<WebUnderTest> {
  const webPort: number = await freePort();
  const webUrl = `http://127.0.0.1:${webPort}`;
  const backend = await spawnBackend({ EXPO_PUBLIC_WEB_APP_URL: webUrl });
  let server: { close: () => void } | undefined;
  const stop = async () => {
    server?.close();
    await backend.stop();
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    rmSync(outDir, { recursive: true, force: true });
    // The bundler's cache does not key on EXPO_PUBLIC_* values, so a shared cache could hand this
    // build another run's back-end addresses: each build bundles with a cache of its own.
    const cacheDir = mkdtempSync(join(tmpdir(), 'pellix-web-cache-'));
    try {
      const built = await run(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
        {
          env: {
            ...process.env,
            ...backend.env,
            EXPO_PUBLIC_WEB_APP_URL: webUrl,
            CI: '1',
            TMPDIR: cacheDir,
          },
          stdio: ['ignore', 'ignore', 'inherit'],
        },
      );
      if (built !== 0) throw new Error('web export failed');
    } finally {
      rmSync(cacheDir, { recursive: true, force: true });
    }
    await buildWebShell(outDir);
    // A build that does not point at this run's back end would fail every test in confusing ways.
    const bundleDir = join(outDir, '_expo/static/js/web');
    const bundle = readdirSync(bundleDir)
      .map((f) => readFileSync(join(bundleDir, f), 'utf8'))
      .join('\n');
    if (!bundle.includes(backend.env.EXPO_PUBLIC_IDENTITY_BASE_URL)) {
      throw new Error("the web build does not point at this run's back end");
    }
    server = await serveWeb(outDir, webPort);
    return { webUrl, backend, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
