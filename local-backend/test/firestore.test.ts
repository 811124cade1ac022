import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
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

async function refuses(host: string): Promise<boolean> {
  // Bounded: the emulator is given a few seconds to go.
  for (let i = 0; i < 50; i++) {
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

test('a back end killed outright leaves no emulator behind', { skip: absent }, async () => {
  const env = await envWithFirestorePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')],
    { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stderr.on('data', (c: Buffer) => (output += c.toString('utf8')));
  const host = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`no ready line:\n${output}`));
    }, 40000);
    child.stdout.on('data', (c: Buffer) => {
      output += c.toString('utf8');
      const found = /^firestore emulator (127\.0\.0\.1:\d+) /m.exec(output);
      if (found && output.includes('backend ready')) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
  });
  assert.equal(host, `127.0.0.1:${env.PELLIX_BACKEND_FIRESTORE_PORT}`);
  assert.equal((await documents(host)).length > 0, true);
  const gone = new Promise((r) => child.once('exit', r));
  child.kill('SIGKILL');
  await gone;
  assert.ok(await refuses(host), 'the emulator outlived a killed back end');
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
