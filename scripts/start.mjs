// Runs the whole app on this machine: the local back end, and the web build served on 127.0.0.1.
// Installs the locked dependencies first when node_modules is missing or older than the lockfile.
import { spawn } from 'node:child_process';

import { ensureDeps } from './ensure-deps.mjs';
import { run } from './lib.mjs';
import { serveWeb } from './serve-web.mjs';
import { buildWebShell } from './web-shell.mjs';

await ensureDeps();

const webUrl = new URL(process.env.EXPO_PUBLIC_WEB_APP_URL || 'http://127.0.0.1:8081');
const children = [];
function stopAll(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const backend = spawn('npx', ['tsx', 'local-backend/src/main.ts'], { stdio: 'inherit' });
children.push(backend);
backend.on('exit', (code) => {
  console.error(`local back end stopped (${code})`);
  stopAll(code ?? 1);
});

console.log('Building the web app ...');
// --clear: the bundler's cache does not key on EXPO_PUBLIC_* values (a test run builds with others).
const built = await run(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
if (built !== 0) {
  console.error('web build failed');
  stopAll(built);
}
await buildWebShell('dist');
await serveWeb('dist', Number(webUrl.port || 80), webUrl.hostname);
console.log(`\nPellix web app: ${webUrl.origin}  (Ctrl-C stops everything)`);
