// The app as the e2e run and the home benchmark drive it: a private back end, the web export built
// against it, and a static server for the export, all on 127.0.0.1.
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { spawnBackend, type SpawnedBackend } from '../local-backend/src/spawn';
import { buildWeb } from './build-web.mjs';
import { freePort } from './lib.mjs';
import { serveWeb } from './serve-web.mjs';

export interface WebUnderTest {
  webUrl: string;
  backend: SpawnedBackend;
  /**
   * When asked for and the back end runs the Firestore emulator: puts the second build, which reads
   * the announcement list from the emulator, in place of the first at the same address (the back
   * end accepts sign-ins from that one address only).
   */
  serveFirestoreBuild?: () => Promise<void>;
  /** Stops the server and the back end and removes the export. */
  stop(): Promise<void>;
}

/** One build of the web app into `outDir`, checked to point at this run's back end. */
async function exportWeb(
  outDir: string,
  env: Record<string, string>,
  backend: SpawnedBackend,
): Promise<void> {
  await buildWeb(outDir, { env });
  // A build that does not point at this run's back end would fail every test in confusing ways.
  const bundleDir = join(outDir, '_expo/static/js/web');
  const bundle = readdirSync(bundleDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(bundleDir, f), 'utf8'))
    .join('\n');
  if (!bundle.includes(backend.env.EXPO_PUBLIC_IDENTITY_BASE_URL)) {
    throw new Error("the web build does not point at this run's back end");
  }
}

/**
 * Builds the web export into `outDir` (emptied first) against a fresh back end and serves it.
 * With `firestore`, and where the back end runs the Firestore emulator, a second export reading the
 * announcement list from it is then built in the background into a folder beside `outDir`.
 */
export async function startWebUnderTest(
  outDir: string,
  options: { firestore?: boolean } = {},
): Promise<WebUnderTest> {
  const webPort: number = await freePort();
  const webUrl = `http://127.0.0.1:${webPort}`;
  // A run that builds no Firestore reader does without the emulator's Java process.
  const backend = await spawnBackend({
    EXPO_PUBLIC_WEB_APP_URL: webUrl,
    PELLIX_BACKEND_FIRESTORE: options.firestore ? 'on' : 'off',
  });
  const firestoreDir = `${outDir}-firestore`;
  const emulator = options.firestore ? backend.firestoreEmulatorHost : undefined;
  let server: { close: () => void } | undefined;
  // The second build goes on while the first build's tests run: it costs the run little more than
  // the second pass itself.
  let firestoreBuild: Promise<void> | undefined;
  const stop = async () => {
    server?.close();
    // Its bundler must be done before its folder goes.
    await firestoreBuild?.catch(() => undefined);
    await backend.stop();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(firestoreDir, { recursive: true, force: true });
  };
  try {
    const env = { ...backend.env, EXPO_PUBLIC_WEB_APP_URL: webUrl };
    await exportWeb(outDir, env, backend);
    if (emulator) {
      firestoreBuild = exportWeb(
        firestoreDir,
        {
          ...env,
          EXPO_PUBLIC_ANNOUNCEMENT_FEED: 'firestore',
          EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulator,
        },
        backend,
      );
      // Awaited (and its failure reported) when the second pass asks for it.
      firestoreBuild.catch(() => undefined);
    }
    server = await serveWeb(outDir, webPort);
    const serveFirestoreBuild = firestoreBuild
      ? async () => {
          await firestoreBuild;
          const first = server as Server | undefined;
          server = undefined;
          // The port must be free again before the second build can take it.
          await new Promise<void>((done) => {
            if (!first) return done();
            first.close(() => done());
            first.closeAllConnections();
          });
          server = await serveWeb(firestoreDir, webPort);
        }
      : undefined;
    return { webUrl, backend, stop, serveFirestoreBuild };
  } catch (error) {
    await stop();
    throw error;
  }
}
