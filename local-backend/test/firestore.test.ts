import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

import { findFirestoreEmulator } from '../src/firestoreEmulator';
import { startBackend } from '../src/server';
import { backendEnvFor, freePorts } from '../src/spawn';
import { WEB_APP_URL } from './helpers';

// The announcements in the Firestore emulator the back end runs beside itself, where the machine
// has one. Without it these tests say so and are skipped.
const install = findFirestoreEmulator();
const absent = 'missing' in install ? `no Firestore emulator here: ${install.missing}` : false;
if (absent) console.log(`firestore tests skipped: ${absent}`);

async function documents(host: string): Promise<{ id: string; content: string }[]> {
  const answer = await fetch(
    `http://${host}/v1/projects/pellix-local/databases/(default)/documents/pellix-notification`,
  );
  const body = (await answer.json()) as {
    documents?: { name: string; fields: { content: { stringValue: string } } }[];
  };
  return (body.documents ?? []).map((d) => ({
    id: d.name.split('/').pop()!,
    content: d.fields.content.stringValue,
  }));
}

async function refuses(host: string, withinMs = 20000): Promise<boolean> {
  // Bounded by the clock rather than by tries: a loaded machine takes longer to stop a JVM.
  const deadline = Date.now() + withinMs;
  while (Date.now() < deadline) {
    try {
      await fetch(`http://${host}/`, { signal: AbortSignal.timeout(500) });
    } catch {
      return true;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

async function envWithFirestorePort(): Promise<Record<string, string>> {
  const ports = await freePorts(8);
  return {
    ...backendEnvFor(ports, WEB_APP_URL),
    PELLIX_BACKEND_FIRESTORE_PORT: String(ports[7]),
  };
}

test(
  'the emulator holds the live list: seeded, then every control change, reset, and it stops with the back end',
  { skip: absent },
  async () => {
    const backend = await startBackend(await envWithFirestorePort(), { firestore: true });
    const firestore = backend.firestore;
    assert.ok(firestore && 'host' in firestore, JSON.stringify(firestore));
    const host = firestore.host;
    assert.match(host, /^127\.0\.0\.1:\d+$/);
    const controls = `${backend.urls.identity}/__control/announcements`;
    const call = (url: string, method: string, json?: unknown) =>
      fetch(url, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: json === undefined ? undefined : JSON.stringify(json),
      });
    const live = () => backend.state.announcements.map(({ id, content }) => ({ id, content }));
    try {
      assert.deepEqual(await documents(host), live());
      assert.ok(live().length >= 5);

      // Each control answers once the store has the change.
      const cases: [string, string, unknown][] = [
        [controls, 'POST', { id: 'z9', redirectPage: 'GAME', content: 'Added' }],
        [`${controls}/a1`, 'PUT', { content: 'Changed' }],
        [`${controls}/a2`, 'DELETE', undefined],
        [`${backend.urls.identity}/__control/reset`, 'POST', {}],
      ];
      for (const [url, method, json] of cases) {
        const answer = await call(url, method, json);
        assert.ok(answer.ok, `${method} ${url}: ${answer.status}`);
        assert.deepEqual(await documents(host), live(), `${method} ${url}`);
      }
    } finally {
      await backend.close();
    }
    assert.ok(await refuses(host), 'the emulator still answers after the back end closed');
  },
);

/**
 * The back end as `npm run backend` runs it, in a process of its own. Resolves once it is ready,
 * with the emulator's host, or with the reason the back end gave for running without it.
 */
async function spawnMain(): Promise<{
  child: ChildProcess;
  env: Record<string, string>;
  firestore: { host: string } | { missing: string };
}> {
  const env = await envWithFirestorePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')],
    { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stderr!.on('data', (c: Buffer) => (output += c.toString('utf8')));
  const firestore = await new Promise<{ host: string } | { missing: string }>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`no ready line:\n${output}`));
    }, 60000);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the back end ended (${code ?? signal}) before it was ready:\n${output}`));
    });
    child.stdout!.on('data', (c: Buffer) => {
      output += c.toString('utf8');
      if (!output.includes('backend ready')) return;
      clearTimeout(timer);
      const running = /^firestore emulator (127\.0\.0\.1:\d+) /m.exec(output);
      const missing = /^firestore emulator not running: (.*)$/m.exec(output);
      resolve(running ? { host: running[1] } : { missing: missing?.[1] ?? output });
    });
  });
  child.removeAllListeners('exit');
  return { child, env, firestore };
}

test('a back end killed outright leaves no emulator behind', { skip: absent }, async () => {
  // The ports are picked free and bound later by the child; on a busy machine another process can
  // take one in between, or the JVM can miss its start deadline. One more start on new ports tells
  // that apart from an emulator that cannot start at all.
  let started = await spawnMain();
  if ('missing' in started.firestore) {
    console.log(`first start without the emulator (${started.firestore.missing}); starting again`);
    started.child.kill('SIGKILL');
    started = await spawnMain();
  }
  const { child, env, firestore } = started;
  try {
    assert.ok('host' in firestore, `the emulator did not start: ${JSON.stringify(firestore)}`);
    const host = firestore.host;
    assert.equal(host, `127.0.0.1:${env.PELLIX_BACKEND_FIRESTORE_PORT}`);
    assert.equal((await documents(host)).length > 0, true);
    const gone = new Promise((r) => child.once('exit', r));
    child.kill('SIGKILL');
    await gone;
    assert.ok(await refuses(host), 'the emulator outlived a killed back end');
  } finally {
    child.kill('SIGKILL');
  }
});

test('without the emulator, or with it turned off, the back end says why and serves the live feed alone', async () => {
  assert.match(
    (findFirestoreEmulator({ PATH: '/nonexistent' }) as { missing: string }).missing,
    /no java|no gcloud/,
  );
  const backend = await startBackend(
    { ...(await envWithFirestorePort()), PELLIX_BACKEND_FIRESTORE: 'off' },
    { firestore: true },
  );
  try {
    assert.deepEqual(backend.firestore, { missing: 'turned off by PELLIX_BACKEND_FIRESTORE=off' });
    const feed = await fetch(`${backend.urls.liveFeed}/pellix-notification`);
    assert.equal(feed.status, 200);
  } finally {
    await backend.close();
  }
});
