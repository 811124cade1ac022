// End-to-end run: a private back end, the web export built against it, a static server, then every
// e2e/*.test.ts in Chromium, one file at a time (they share the back end's state).
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ensureChromium } from './ensure-chromium.mjs';
import { findFiles } from './lib.mjs';
import { startWebUnderTest } from './web-under-test';

const ANNOUNCEMENTS_FILE = 'e2e/notifications.test.ts';

/** Runs test files in one node test run; gives its exit code and pass / fail counts. */
async function runFiles(
  files: string[],
  tapName: string,
  env: Record<string, string>,
): Promise<{ code: number; pass: number; fail: number }> {
  mkdirSync('test-results', { recursive: true });
  const tap = resolve(`test-results/${tapName}`);
  const args = [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files,
  ];
  const code = await new Promise<number>((done) => {
    const child = spawn(process.execPath, args, {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (c) => done(c ?? 1));
  });
  const summary = readFileSync(tap, 'utf8');
  const pass = Number(/^# pass (\d+)/m.exec(summary)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(summary)?.[1] ?? 0);
  return { code, pass, fail };
}

async function main(): Promise<number> {
  const chromium: string | undefined = await ensureChromium();
  if (!chromium) return 1;
  const given = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  const files = given.length ? given : await findFiles('e2e', '.test.ts');
  // The announcement journeys run a second time against a build that reads Firestore.
  const announcements = files.some((f) => resolve(f) === resolve(ANNOUNCEMENTS_FILE));
  console.log('e2e: building the web export against a private back end ...');
  // Each run builds into its own folder: runs may overlap, and each one's build points at its own
  // back end.
  const webDir = mkdtempSync(join(tmpdir(), 'pellix-e2e-web-'));
  const app = await startWebUnderTest(webDir, { firestore: announcements });
  const { webUrl, backend } = app;
  try {
    console.log(`e2e: app at ${webUrl}`);
    const env = {
      E2E_WEB_URL: webUrl,
      // The export itself, for the journeys that serve a copy of it as another deployment.
      E2E_WEB_DIR: webDir,
      E2E_BACKEND_ENV: JSON.stringify(backend.env),
      CHROMIUM_PATH: chromium,
    };
    const results = [await runFiles(files, 'e2e.tap', env)];
    if (announcements && app.serveFirestoreBuild) {
      console.log(
        `e2e: the announcement journeys again, on a build reading Firestore (emulator ${backend.firestoreEmulatorHost})`,
      );
      await app.serveFirestoreBuild();
      results.push(
        await runFiles([ANNOUNCEMENTS_FILE], 'e2e-firestore.tap', {
          ...env,
          E2E_ANNOUNCEMENT_FEED: 'firestore',
          E2E_FIRESTORE_EMULATOR_HOST: backend.firestoreEmulatorHost!,
        }),
      );
    } else if (announcements) {
      console.log(
        `e2e: no Firestore emulator (${backend.firestoreMissing}): the announcement journeys ran on the live feed only`,
      );
    }
    const pass = results.reduce((n, r) => n + r.pass, 0);
    const fail = results.reduce((n, r) => n + r.fail, 0);
    console.log(`e2e: ${pass} passed, ${fail} failed`);
    return results.find((r) => r.code !== 0)?.code ?? 0;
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
