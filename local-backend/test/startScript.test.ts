import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { test } from 'node:test';

import { portBaseEnv, readConfig } from '../src/config';

// `npm start` with a port already taken: it must say so at once, before building, and leave
// nothing of its own listening.

function listen(port: number): Promise<Server | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

async function free(port: number): Promise<boolean> {
  const server = await listen(port);
  if (!server) return false;
  await new Promise((resolve) => server.close(resolve));
  return true;
}

/** A base whose eight ports (seven services and the web app) are free just now. */
async function freeBase(): Promise<number> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const base = 20000 + Math.floor(Math.random() * 30000);
    const ports = Array.from({ length: 8 }, (_, i) => base + i);
    if ((await Promise.all(ports.map(free))).every(Boolean)) return base;
  }
  throw new Error('no free block of eight ports');
}

test('PELLIX_PORT_BASE moves every address the back end and the build use', () => {
  const config = readConfig({ PELLIX_PORT_BASE: '5200' });
  assert.deepEqual(
    [
      config.identityBaseUrl,
      config.adminApiBaseUrl,
      config.platformApiBaseUrl,
      config.blogApiBaseUrl,
      config.avatarBaseUrl,
      config.googleBaseUrl,
      config.liveFeedBaseUrl,
      config.webAppUrl,
    ],
    [
      'http://127.0.0.1:5200',
      'http://127.0.0.1:5201',
      'http://127.0.0.1:5202',
      'http://127.0.0.1:5203',
      'http://localhost:5204',
      'http://127.0.0.1:5205',
      'http://127.0.0.1:5206',
      'http://127.0.0.1:5207',
    ],
  );
  // The Firestore emulator takes the port after the web app's, never the web app's own.
  assert.equal(config.firestorePort, 5208);
  // The build bakes in the same values: they are what start.mjs hands to the bundler.
  assert.equal(portBaseEnv({ PELLIX_PORT_BASE: '5200' }).EXPO_PUBLIC_WEB_APP_URL, config.webAppUrl);
  // One address set on its own keeps its value.
  const mixed = readConfig({
    PELLIX_PORT_BASE: '5200',
    EXPO_PUBLIC_BLOG_API_BASE_URL: 'http://127.0.0.1:6000',
  });
  assert.equal(mixed.blogApiBaseUrl, 'http://127.0.0.1:6000');
  assert.equal(mixed.adminApiBaseUrl, 'http://127.0.0.1:5201');
  for (const bad of ['80', 'x', '65530', '4100.5']) {
    assert.throws(() => readConfig({ PELLIX_PORT_BASE: bad }), /PELLIX_PORT_BASE/, bad);
  }
  assert.equal(readConfig({}).identityBaseUrl, 'http://127.0.0.1:4100');
});

test('with the web port taken, npm start stops before building, in one line, and leaves no port open', async () => {
  const base = await freeBase();
  const webPort = base + 7;
  const blocker = await listen(webPort);
  assert.ok(blocker, 'the web port could be taken for the test');
  try {
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, PELLIX_PORT_BASE: String(base) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    const timer = setTimeout(() => child.kill('SIGKILL'), 60_000);
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    clearTimeout(timer);
    assert.equal(code, 1, out);
    const lines = out.trim().split('\n');
    assert.equal(lines.length, 1, out);
    // Other tests bind free ports meanwhile: one of those may sit in this range too, and is then
    // named beside the web port.
    assert.match(
      lines[0],
      new RegExp(`port ${webPort} \\(web app\\)(, \\d+ \\([^)]+\\))* already in use`),
    );
    assert.match(lines[0], /PELLIX_PORT_BASE/);
    assert.doesNotMatch(out, /EADDRINUSE|Building|\n\s+at /);
    const takenElsewhere = new Set([...lines[0].matchAll(/(\d+) \(/g)].map((m) => Number(m[1])));
    // Nothing of the back end was left behind on its seven ports.
    for (let port = base; port < webPort; port += 1) {
      if (takenElsewhere.has(port)) continue;
      assert.ok(await free(port), `port ${port} is free again`);
    }
  } finally {
    await new Promise((resolve) => blocker.close(resolve));
  }
});

test('a plain kill of npm start stops the back end and the build it started', async () => {
  const base = await freeBase();
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, PELLIX_PORT_BASE: String(base) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  const exited = new Promise<unknown>((resolve) => child.on('exit', resolve));
  const timer = setTimeout(() => child.kill('SIGKILL'), 90_000);
  try {
    await new Promise<void>((resolve, reject) => {
      const poll = setInterval(() => {
        if (out.includes('backend ready')) {
          clearInterval(poll);
          resolve();
        } else if (child.exitCode !== null) {
          clearInterval(poll);
          reject(new Error(`npm start ended early:\n${out}`));
        }
      }, 100);
    });
    assert.equal(await free(base), false, 'the back end listens while npm start runs');
    child.kill('SIGTERM');
    await exited;
    // The back end closes its ports as it stops; give it a few seconds, no more.
    for (let i = 0; i < 50 && !(await free(base)); i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    for (let port = base; port < base + 7; port += 1) {
      assert.ok(await free(port), `port ${port} is free again`);
    }
    const { execFileSync } = await import('node:child_process');
    const bundlers = () =>
      execFileSync('ps', ['-eo', 'args'], { encoding: 'utf8' })
        .split('\n')
        .filter((line) =>
          line.includes(
            `${process.cwd()}/node_modules/.bin/expo export --platform web --output-dir dist`,
          ),
        );
    let left = bundlers();
    for (let i = 0; i < 50 && left.length > 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      left = bundlers();
    }
    assert.deepEqual(left, [], 'the bundler stopped too');
  } finally {
    clearTimeout(timer);
    child.kill('SIGKILL');
  }
});
