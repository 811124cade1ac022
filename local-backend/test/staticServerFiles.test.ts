/*
 * Writes a miniature export to disk, compresses it with the build's own precompress and checks how
 * the static server answers for it: types, caching, ETags, ranges, compressed copies and methods.
 * The set-up order is files, compression, server, and all tests share the result. Only the last
 * test changes the directory, and it puts the plain page back when it is done.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';

import { precompress } from '../../scripts/build-web.mjs';
import { serveWeb } from '../../scripts/serve-web.mjs';

// How the static server answers for the export's files: what a browser, its cache and its
// service worker rely on.
let dir: string;
let server: Server;
let base: string;
/**
 * The long hexadecimal part makes this a content-named file, which the range test expects to be
 * cached as immutable.
 */
const bundlePath = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * A 10-byte first line and 400 lines of 40 bytes make 16,010 bytes, repetitive enough to compress
 * well. The text is pure ASCII, so byte offsets and string offsets agree, which the range test
 * relies on.
 */
const bundle = `// bundle\n${'globalThis.x = (globalThis.x ?? 0) + 1;\n'.repeat(400)}`;
const page = '<!doctype html><html><head></head><body><div id="root"></div></body></html>';

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pellix-static-files-'));
  writeFileSync(join(dir, 'index.html'), page);
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, bundlePath), bundle);
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // Runs after the files are written, since it can only compress what is already there.
  await precompress(dir);
  server = (await serveWeb(dir, 0)) as Server;
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Used on 404, 304 and 405 answers as well as on pages, so the headers have to be set on each of
 * those paths through the server. The second argument names the request in a failure message.
 */
function expectSecurityHeaders(res: Response, what: string) {
  assert.equal(res.headers.get('x-content-type-options'), 'nosniff', what);
  assert.equal(res.headers.get('referrer-policy'), 'no-referrer', what);
  assert.equal(res.headers.get('x-frame-options'), 'DENY', what);
}

describe('static server files', () => {
  test('a missing file with an extension is a 404 and never the page', async () => {
    for (const path of [
      '/_expo/static/js/web/nope.js',
      '/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js',
      '/nope.js',
      '/favicon.png',
      '/manifest.webmanifest',
    ]) {
      const res = await fetch(`${base}${path}`);
      assert.equal(res.status, 404, path);
      // A page sent in place of a missing script would look like a success to the browser and to a
      // cache, and then fail when run as JavaScript. A missing content type is accepted here.
      assert.doesNotMatch(res.headers.get('content-type') ?? '', /html/, path);
      assert.doesNotMatch(await res.text(), /<html/, path);
      expectSecurityHeaders(res, path);
    }
  });

  test("the app's addresses get the app page with its policy", async () => {
    for (const path of ['/', '/home', '/blog/p1', '/blog/v1.2', '/profile/an.nguyen']) {
      const res = await fetch(`${base}${path}`);
      assert.equal(res.status, 200, path);
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/, path);
      assert.equal(await res.text(), page, path);
      assert.match(res.headers.get('content-security-policy') ?? '', /script-src 'self'/, path);
      // no-cache still lets the browser store the page but makes it ask again before each use, so
      // a new export is noticed at once.
      assert.equal(res.headers.get('cache-control'), 'no-cache', path);
      expectSecurityHeaders(res, path);
    }
  });

  test('files carry an ETag, and a request that names it gets 304 without a body', async () => {
    // The bundle appears twice because its brotli and plain forms are separate answers. Each ETag
    // is sent back with the same accept-encoding it was received under.
    for (const [path, encoding] of [
      [bundlePath, 'br'],
      [bundlePath, 'identity'],
      ['/home', 'identity'],
      ['/sw.js', 'identity'],
    ]) {
      const headers = { 'accept-encoding': encoding };
      const first = await fetch(`${base}${path}`, { headers });
      assert.equal(first.status, 200, path);
      // Reads the body to its end so that the connection is free before the second request.
      await first.arrayBuffer();
      const etag = first.headers.get('etag');
      assert.ok(etag, `${path} has an ETag`);
      const again = await fetch(`${base}${path}`, {
        headers: { ...headers, 'if-none-match': etag },
      });
      assert.equal(again.status, 304, path);
      assert.equal((await again.arrayBuffer()).byteLength, 0, path);
      expectSecurityHeaders(again, path);
    }
  });

  test('a range request gets 206 and exactly those bytes', async () => {
    // Asking for the identity encoding makes the range count bytes of the plain bundle and not of
    // a compressed copy.
    const res = await fetch(`${base}${bundlePath}`, {
      headers: { range: 'bytes=3-12', 'accept-encoding': 'identity' },
    });
    assert.equal(res.status, 206);
    assert.equal(res.headers.get('content-range'), `bytes 3-12/${Buffer.byteLength(bundle)}`);
    // Both ends of a byte range are included, so 3-12 is ten bytes, while slice leaves its end out
    // and needs 13. The result is "bundle", a line break and "glo".
    assert.equal(await res.text(), bundle.slice(3, 13));
    // 31536000 seconds are 365 days. That suits a file whose name changes with its content, unlike
    // the page, which keeps its address.
    assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  });

  test('the compressed copy written at build time is what a brotli client gets', async () => {
    const res = await fetch(`${base}${bundlePath}`, { headers: { 'accept-encoding': 'br' } });
    // fetch decodes by itself; read the raw answer through node's http instead.
    await res.arrayBuffer();
    const { request } = await import('node:http');
    // The promise yields the headers together with the undecoded body, because node's http client
    // leaves the compression in place.
    const raw = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        const req = request(
          `${base}${bundlePath}`,
          { headers: { 'accept-encoding': 'br' } },
          (r) => {
            // The pieces stay buffers until they are joined: turning brotli data into strings
            // would damage bytes that are not valid text.
            const chunks: Buffer[] = [];
            r.on('data', (c: Buffer) => chunks.push(c));
            r.on('end', () => resolve({ headers: r.headers, body: Buffer.concat(chunks) }));
          },
        );
        req.on('error', reject);
        req.end();
      },
    );
    assert.equal(raw.headers['content-encoding'], 'br');
    assert.match(String(raw.headers['content-type']), /^text\/javascript/);
    // Tells caches to keep the compressed and plain answers apart, so that a client without brotli
    // is not handed the brotli one.
    assert.equal(raw.headers.vary, 'Accept-Encoding');
    // Unpacking the body and comparing it with the source shows that the copy is complete, not
    // just labelled as compressed.
    assert.equal(brotliDecompressSync(raw.body).toString(), bundle);
  });

  test('methods other than GET and HEAD get 405', async () => {
    for (const method of ['POST', 'DELETE', 'PUT', 'PATCH']) {
      for (const path of ['/', bundlePath]) {
        const res = await fetch(`${base}${path}`, { method });
        assert.equal(res.status, 405, `${method} ${path}`);
        // A 405 answer has to list the methods that are allowed, and HEAD is among them, as the
        // request after the loop confirms.
        assert.equal(res.headers.get('allow'), 'GET, HEAD', `${method} ${path}`);
        expectSecurityHeaders(res, `${method} ${path}`);
      }
    }
    const head = await fetch(`${base}${bundlePath}`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal((await head.arrayBuffer()).byteLength, 0);
  });

  test('a page replaced in place is served as it now is, not from its older compressed copy', async () => {
    const longPage = `${page}<!-- ${'x'.repeat(2000)} -->`;
    writeFileSync(join(dir, 'index.html'), longPage);
    // The compressed copies are made from the long page, before the replacement is written, so
    // they now hold text that differs from index.html.
    await precompress(dir);
    const replaced = longPage.replace('<div id="root">', '<div id="root" data-v="2">');
    writeFileSync(join(dir, 'index.html'), replaced);
    // The writes above may fall so close together that their file times hardly differ. Setting the
    // copies back 60 seconds makes them clearly older than the page. utimesSync throws on a
    // missing file, so precompress must have written both the .br and the .gz copy.
    const past = new Date(Date.now() - 60_000);
    utimesSync(join(dir, 'index.html.br'), past, past);
    utimesSync(join(dir, 'index.html.gz'), past, past);
    // A file that appeared after the server started is found too.
    writeFileSync(join(dir, '_expo/static/js/web/later-fedcba9876543210fedcba9876543210.js'), '1;');
    try {
      const res = await fetch(`${base}/home`, { headers: { 'accept-encoding': 'br, gzip' } });
      // fetch undoes whatever encoding was used, so the comparison is about content alone: a stale
      // copy would lack the data-v attribute.
      assert.equal(await res.text(), replaced);
      const later = await fetch(
        `${base}/_expo/static/js/web/later-fedcba9876543210fedcba9876543210.js`,
      );
      assert.equal(later.status, 200);
    } finally {
      // Restores the short page and drops the copies made from the long one. The force option
      // keeps the clean-up from throwing when a copy is not there.
      writeFileSync(join(dir, 'index.html'), page);
      rmSync(join(dir, 'index.html.br'), { force: true });
      rmSync(join(dir, 'index.html.gz'), { force: true });
    }
  });
});
