/*
 * Serves a small export from a temporary directory and checks security headers, the choice between
 * page and 404, and the answers to malformed request lines. The files are written before serveWeb
 * starts, and the tests then share that one server through its base address. Ordinary requests use
 * fetch; malformed ones go through rawStatus, which puts the request line on the socket exactly as
 * spelled.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { serveWeb } from '../../scripts/serve-web.mjs';

// The web export's static server, as `npm start` and the end-to-end runs use it.
let dir: string;
let server: Server;
let base: string;
/**
 * The same constant goes into the callback page and into the expected hash, because a difference
 * of one character, even a space, gives another hash.
 */
const inline = 'window.handOver = 1;';

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pellix-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script src="/app.js" defer></script>');
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  mkdirSync(join(dir, 'login-callback'));
  writeFileSync(join(dir, 'login-callback', 'index.html'), `<html><script>${inline}</script>`);
  server = (await serveWeb(dir, 0)) as Server;
  // Port 0 has the system choose a free port, so the address can be read only once the server is
  // listening.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(async () => {
  // The directory is removed only after the server has closed, so no request loses its files
  // halfway.
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Collects the answer until the server ends the connection, then takes the three digits from the
 * status line: "HTTP/1.1 400 Bad Request" gives 400. An answer that does not begin that way gives
 * 0, which matches no expected status. The "Connection: close" header matters, since on a
 * kept-alive connection the end event would not follow the answer.
 */
function rawStatus(line: string): Promise<number> {
  const port = Number(new URL(base).port);
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(`${line}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    let data = '';
    // A socket timeout only signals idleness and closes nothing by itself. Destroying the socket
    // with an error raises the error event, which rejects the promise.
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer')));
    socket.on('data', (chunk) => (data += chunk.toString()));
    socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(data)?.[1] ?? 0)));
    socket.on('error', reject);
  });
}

describe('static server', () => {
  test('pages carry the security headers and a policy that allows only their own scripts', async () => {
    for (const path of ['/', '/settings', '/blog/p1']) {
      const res = await fetch(`${base}${path}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
      assert.equal(res.headers.get('x-frame-options'), 'DENY');
      const csp = res.headers.get('content-security-policy') ?? '';
      // The source list must stop right after 'self': a policy with "script-src 'self'
      // 'unsafe-inline'" would not match.
      assert.match(csp, /script-src 'self'(;|$)/);
      assert.match(csp, /frame-ancestors 'none'/);
      assert.match(csp, /object-src 'none'/);
      assert.doesNotMatch(csp, /unsafe-eval/);
    }
    const asset = await fetch(`${base}/app.js`);
    assert.equal(asset.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(asset.headers.get('content-security-policy'), null);
  });

  test("the sign-in callback page's inline script is allowed by its hash", async () => {
    const res = await fetch(`${base}/login-callback?code=x`);
    const hash = createHash('sha256').update(inline).digest('base64');
    // A policy names an inline script by the base64 SHA-256 of the exact text between its tags.
    // The query string in the request must not keep the page from being found.
    assert.ok(res.headers.get('content-security-policy')?.includes(`'sha256-${hash}'`));
  });

  test('a bundle or asset that is not there is a 404, never the app page; pages still get the app', async () => {
    for (const path of [
      '/_expo/static/js/web/GameScreen-0123456789abcdef0123456789abcdef.js',
      '/_expo/static/css/web-0123456789abcdef.css',
      '/assets/node_modules/x/Ionicons.0123456789abcdef0123456789abcdef.ttf',
      '/assets/assets/images/gone.png',
    ]) {
      const res = await fetch(`${base}${path}`);
      assert.equal(res.status, 404, path);
      assert.doesNotMatch(res.headers.get('content-type') ?? '', /html/, path);
      assert.doesNotMatch(await res.text(), /<script/, path);
    }
    // A dot alone does not make an address a file: /blog/v1.2 still gets the app page, and so does
    // the bare /_expo, unlike the missing bundles below that folder.
    for (const path of ['/game', '/about/card/1', '/blog/v1.2', '/_expo']) {
      const res = await fetch(`${base}${path}`);
      assert.equal(res.status, 200, path);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/, path);
    }
  });

  // Two paths with broken percent escapes, one with a digit that is not hexadecimal and one cut
  // short, then two absolute addresses whose host can't be parsed.
  for (const line of [
    'GET /%zz HTTP/1.1',
    'GET /login-callback/%E0%A4%A HTTP/1.1',
    'GET http://[bad/x HTTP/1.1',
    'GET http://%zz/ HTTP/1.1',
  ]) {
    test(`${JSON.stringify(line)} gets 400 and the server keeps serving`, async () => {
      assert.equal(await rawStatus(line), 400);
      assert.equal((await fetch(`${base}/`)).status, 200);
    });
  }
});
