import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { test } from 'node:test';

// `npm run build:web`, the README's build command, must give the deployable build: what npm start
// serves and the e2e run tests, not the bundler's bare export.

test('npm run build:web writes the offline shell, the manifest and the compressed copies', async () => {
  const out = mkdtempSync(join(tmpdir(), 'pellix-build-web-'));
  try {
    // The npm scripts run under the same node as this test (npm test runs it under more than one).
    const path = `${dirname(process.execPath)}${delimiter}${process.env.PATH ?? ''}`;
    const child = spawn('npm', ['run', 'build:web', '--', out], {
      env: { ...process.env, PATH: path },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    const timer = setTimeout(() => child.kill('SIGTERM'), 280_000);
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    clearTimeout(timer);
    assert.equal(code, 0, err);

    for (const file of ['index.html', 'sw.js', 'manifest.webmanifest', 'icons/web-192.png']) {
      assert.ok(existsSync(join(out, file)), `${file} is in the build`);
    }
    const manifest = JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8'));
    assert.equal(manifest.name, 'Pellix');
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    assert.match(html, /<link rel="manifest" href="\/manifest\.webmanifest"/);
    // The shared chunk is fetched on demand, not at start.
    assert.doesNotMatch(html, /<script src="[^"]*__common-[0-9a-f]+\.js"/);
    assert.match(readFileSync(join(out, 'sw.js'), 'utf8'), /index\.html/);
    const bundles = readdirSync(join(out, '_expo/static/js/web'));
    assert.ok(
      bundles.some((f) => f.endsWith('.js.br')) && bundles.some((f) => f.endsWith('.js.gz')),
      'the bundles have their compressed copies',
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
