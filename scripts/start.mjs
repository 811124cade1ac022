// Runs the whole app on this machine: the local back end, and the web build served on 127.0.0.1.
// Installs the locked dependencies first when node_modules is missing or older than the lockfile.
// Every port is checked before the (long) build, and whatever this script started stops with it,
// whichever way it ends.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { ensureDeps } from './ensure-deps.mjs';

await ensureDeps();

// Loaded after the dependencies are there: tsx reads the back end's own config module, so this
// script, the back end and the build derive the same addresses from the same settings.
const { tsImport } = await import('tsx/esm/api');
const { portBaseEnv, readConfig } = await tsImport(
  '../local-backend/src/config.ts',
  import.meta.url,
);
const { buildWeb } = await import('./build-web.mjs');
const { serveWeb } = await import('./serve-web.mjs');

/** One line and a non-zero exit, without a stack: these are the user's to fix. */
function fail(message) {
  console.error(`npm start: ${message}`);
  stopAll(1);
}

let env;
let config;
try {
  // PELLIX_PORT_BASE moves every port; an address set on its own keeps its value.
  env = { ...portBaseEnv(process.env), ...process.env };
  config = readConfig(env);
} catch (error) {
  console.error(`npm start: ${error.message}`);
  process.exit(1);
}

const children = new Set();
const buildAbort = new AbortController();
let stopping = false;
function stopChildren() {
  for (const child of children) {
    // The back end runs in a process group of its own, so anything it started goes too.
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  children.clear();
}
function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  buildAbort.abort();
  stopChildren();
  process.exit(code);
}
process.on('SIGINT', () => stopAll(130));
process.on('SIGTERM', () => stopAll(143));
process.on('SIGHUP', () => stopAll(129));
// An uncaught error or a plain exit still takes the children along.
process.on('exit', stopChildren);
process.on('uncaughtException', (error) => {
  console.error(`npm start: ${error.message}`);
  stopAll(1);
});
process.on('unhandledRejection', (error) => {
  console.error(`npm start: ${error instanceof Error ? error.message : error}`);
  stopAll(1);
});

function portFree(host, port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

const webUrl = new URL(config.webAppUrl);
const wanted = [
  ['web app', webUrl],
  ['identity', config.identityBaseUrl],
  ['admin API', config.adminApiBaseUrl],
  ['platform API', config.platformApiBaseUrl],
  ['blog API', config.blogApiBaseUrl],
  ['avatar service', config.avatarBaseUrl],
  ['Google stand-in', config.googleBaseUrl],
  ['live feed', config.liveFeedBaseUrl],
].map(([name, url]) => {
  const { hostname, port } = new URL(url);
  return { name, host: hostname === 'localhost' ? '127.0.0.1' : hostname, port: Number(port) };
});
const busy = [];
for (const { name, host, port } of wanted) {
  if (!(await portFree(host, port))) busy.push(`${port} (${name})`);
}
if (busy.length > 0) {
  fail(
    `port ${busy.join(', ')} already in use on this machine; stop what listens there or move ` +
      'every port with PELLIX_PORT_BASE=<port> (see README)',
  );
}

const backend = spawn(process.execPath, ['--import', 'tsx', 'local-backend/src/main.ts'], {
  stdio: 'inherit',
  env,
  detached: true,
});
children.add(backend);
backend.on('exit', (code) => {
  children.delete(backend);
  if (stopping) return;
  console.error(`npm start: the local back end stopped (${code})`);
  stopAll(code || 1);
});

console.log('Building the web app ...');
try {
  await buildWeb('dist', { env, signal: buildAbort.signal });
} catch (error) {
  fail(`web build failed: ${error.message}`);
}
try {
  await serveWeb('dist', Number(webUrl.port || 80), webUrl.hostname);
} catch (error) {
  fail(
    error.code === 'EADDRINUSE'
      ? `port ${webUrl.port} (web app) was taken during the build; start again, or set PELLIX_PORT_BASE`
      : `the web app could not be served: ${error.message}`,
  );
}
console.log(`\nPellix web app: ${webUrl.origin}  (Ctrl-C stops everything)`);
