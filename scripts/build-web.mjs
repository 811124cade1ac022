// The one web build, as it is deployed: the bundler's export, the post-export step (offline shell,
// install manifest, the shared chunk loaded on demand) and every compressible file written beside
// itself as .br and .gz, so the static server never compresses while it answers. `npm run
// build:web`, `npm start`, the e2e run and the bench all build through here: what is tested and
// measured is what ships.
//   node scripts/build-web.mjs [out dir]      (default dist)
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { run } from './lib.mjs';
import { buildWebShell } from './web-shell.mjs';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.ttf', '.ico']);
const COMPRESSIBLE_NAMES = /\.webmanifest$/;
// Below this a compressed copy saves less than its own request headers.
const MIN_BYTES = 1024;
const brotli = promisify(brotliCompress);
// The bundler leaves out the exports nothing imports (metro.config.js keeps the web's modules as
// imports and exports for it). Both switches are needed: the graph pass and the shaking itself.
const SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
const gz = promisify(gzip);

/** Writes `<file>.br` and `<file>.gz` beside every compressible file of `dir` worth it. */
export async function precompress(dir) {
  const files = readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => COMPRESSIBLE.has(extname(f)) || COMPRESSIBLE_NAMES.test(f))
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile() && statSync(f).size >= MIN_BYTES);
  await Promise.all(
    files.map(async (file) => {
      const raw = readFileSync(file);
      const [br, gzipped] = await Promise.all([
        brotli(raw, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: 9,
            [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gz(raw, { level: 9 }),
      ]);
      if (br.length < raw.length) writeFileSync(`${file}.br`, br);
      if (gzipped.length < raw.length) writeFileSync(`${file}.gz`, gzipped);
    }),
  );
  return files.length;
}

/** The bundler's export; with `signal`, aborting it stops the bundler and every process it started. */
function exportWeb(outDir, env, quiet, signal) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  const stdio = ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'];
  if (!signal) return run('npx', args, { env, stdio });
  if (signal.aborted) return Promise.resolve(1);
  // npx starts the bundler as a child of its own: only its process group reaches both.
  const child = spawn('npx', args, { env, stdio, detached: true });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  signal.addEventListener('abort', stop, { once: true });
  return new Promise((resolve) => {
    child.on('exit', (code, killed) => {
      signal.removeEventListener('abort', stop);
      resolve(code ?? (killed ? 1 : 0));
    });
    child.on('error', () => resolve(127));
  });
}

/**
 * Builds the web app into `outDir` (emptied first). `env` is added to the bundler's environment
 * (the EXPO_PUBLIC_* values the build bakes in); `signal` stops the bundler.
 */
export async function buildWeb(outDir, { env = {}, quiet = true, signal } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  // The bundler's cache does not key on EXPO_PUBLIC_* values, so a shared cache could hand this
  // build another build's back-end addresses: each build bundles with a cache of its own.
  const cacheDir = mkdtempSync(join(tmpdir(), 'pellix-web-cache-'));
  try {
    const code = await exportWeb(
      outDir,
      { ...process.env, ...env, ...SHAKING, CI: '1', TMPDIR: cacheDir },
      quiet,
      signal,
    );
    if (code !== 0) throw new Error(`web export failed (exit ${code})`);
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
  const shell = await buildWebShell(outDir);
  await precompress(outDir);
  return shell;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  buildWeb(dir, { quiet: false }).then(
    ({ count, size }) => console.log(`web build: ${dir} (${count} files precached, ${size} bytes)`),
    (error) => {
      console.error(`web build: ${error.message}`);
      process.exit(1);
    },
  );
}
