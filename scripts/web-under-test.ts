// The app as the e2e run and the home benchmark drive it: a private back end, the web export built
// against it, and a static server for the export, all on 127.0.0.1.
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { spawnBackend, type SpawnedBackend } from '../local-backend/src/spawn';
import { buildWeb } from './build-web.mjs';
import { freePort } from './lib.mjs';
import { serveWeb } from './serve-web.mjs';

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
    await buildWeb(outDir, { env: { ...backend.env, EXPO_PUBLIC_WEB_APP_URL: webUrl } });
    // A build that does not point at this run's back end would fail every test in confusing ways.
    const bundleDir = join(outDir, '_expo/static/js/web');
    const bundle = readdirSync(bundleDir)
      .filter((f) => f.endsWith('.js'))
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
