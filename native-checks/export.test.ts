// The phone bundles, built as a device build builds them: every module resolves for Android and
// iOS and the code compiles to Hermes bytecode. A file picked for the wrong platform, or a module
// only the web has, stops here rather than on a phone.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { localBuildEnv, projectRoot } from './projectCopy';

// Every Hermes bytecode file starts with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

let out: string;

before(() => {
  out = mkdtempSync(join(tmpdir(), 'pellix-export-'));
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    {
      cwd: projectRoot,
      env: localBuildEnv(),
      stdio: ['ignore', 'inherit', 'inherit'],
      timeout: 20 * 60_000,
    },
  );
});

after(() => rmSync(out, { recursive: true, force: true }));

for (const platform of ['android', 'ios'] as const) {
  test(`the ${platform} bundle is Hermes bytecode`, () => {
    const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as {
      fileMetadata: Record<string, { bundle: string }>;
    };
    const bundle = metadata.fileMetadata[platform]?.bundle;
    assert.ok(bundle, `no ${platform} bundle in the export`);
    assert.match(bundle, /\.hbc$/);
    const head = readFileSync(join(out, bundle)).subarray(0, HERMES_MAGIC.length);
    assert.deepEqual(head, HERMES_MAGIC);
  });
}
