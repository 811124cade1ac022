// Serves a web export (scripts/build-web.mjs) on 127.0.0.1 as a production host does: its files
// with ETags, ranges and the precompressed copies, and the app's page for the app's addresses, so
// deep links such as /home or /login-callback load the app.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

import sirv from 'sirv';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

// The app's own scripts and styles, the local back ends on loopback for its requests, pictures
// from any web host (posts and avatars name their own); no framing, no plugins, no referrer.
const policy = (scriptHashes) =>
  [
    "default-src 'self'",
    `script-src 'self'${scriptHashes.map((h) => ` '${h}'`).join('')}`,
    // react-native-web writes its styles into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    "connect-src 'self' http://127.0.0.1:* http://localhost:*",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');

// Inline scripts (the sign-in callback page has one) are allowed by their hash only.
const inlineScriptHashes = new Map();
function scriptHashesOf(file) {
  if (!inlineScriptHashes.has(file)) {
    const html = readFileSync(file, 'utf8');
    const hashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
      ([, body]) => `sha256-${createHash('sha256').update(body).digest('base64')}`,
    );
    inlineScriptHashes.set(file, hashes);
  }
  return inlineScriptHashes.get(file);
}

const securityHeaders = {
  'X-Content-Type-Options': 'nosniff',
  // Post pictures come from other hosts; they learn nothing of the page that shows them.
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

/** The request's path inside the export, or undefined for a target that does not parse. */
function requestPath(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return undefined;
  }
}

// Where the export keeps its bundles and assets: a name with an extension there is a file.
const staticFolders = ['/_expo/', '/assets/'];
// Anywhere else, a name ending in one of these is a file too; other dots belong to the app's own
// addresses (a post called "v1.2", a login name with a dot).
const fileTypes = new Set([...Object.keys(types), '.br', '.gz', '.txt', '.xml', '.wasm', '.gif']);

/** Whether a request path names one of the export's files rather than a page of the app. */
export function isStaticFile(path) {
  const type = extname(path).toLowerCase();
  if (type === '') return false;
  return staticFolders.some((folder) => path.startsWith(folder)) || fileTypes.has(type);
}

/** The page an address answers with: its folder's own index page, else the app's. */
function pageFile(root, path) {
  if (extname(path) === '.html') return join(root, path);
  const own = join(root, path, 'index.html');
  return existsSync(own) ? own : join(root, 'index.html');
}

// Bundles and assets carry a hash of their content in their names: they never change under a name.
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

function notFound(req, res) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(req.method === 'HEAD' ? undefined : 'Not found');
}

/** Whether the Accept-Encoding header `header` allows `name` (a q of 0 refuses it). */
function accepts(header, name) {
  return (header ?? '').split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return coding === name && (q === undefined || Number(q.slice(2)) > 0);
  });
}

const copies = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/**
 * The address of the compressed copy the build wrote beside the file `path` answers with, when the
 * client takes it and the copy is not older than the file (a file replaced in place keeps no stale
 * copy in use); undefined otherwise.
 */
function compressedCopy(root, path, acceptEncoding) {
  const direct = join(root, path);
  const file = statSync(direct, { throwIfNoEntry: false })?.isFile()
    ? direct
    : isStaticFile(path)
      ? undefined
      : pageFile(root, path);
  if (!file) return undefined;
  const original = statSync(file, { throwIfNoEntry: false });
  if (!original?.isFile()) return undefined;
  for (const [coding, suffix] of copies) {
    if (!accepts(acceptEncoding, coding)) continue;
    const copy = statSync(file + suffix, { throwIfNoEntry: false });
    if (copy?.isFile() && copy.mtimeMs >= original.mtimeMs) {
      return `/${relative(root, file).split(sep).join('/')}${suffix}`;
    }
  }
  return undefined;
}

export function serveWeb(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  // Files are looked up per request, so a deployment replaced in place is served as it now is; a
  // file named ".br"/".gz" is sent with that encoding.
  const files = sirv(root, {
    dev: true,
    etag: true,
    // A folder's own index page (the sign-in callback page has one).
    extensions: ['html'],
    ignores: false,
    setHeaders(res, served) {
      const pathname = served.replace(/\.(br|gz)$/, '');
      const page = !extname(pathname) || extname(pathname) === '.html';
      const type = page ? types['.html'] : types[extname(pathname)];
      if (type) res.setHeader('Content-Type', type);
      const immutable = pathname.startsWith('/_expo/static/') || hashedName.test(pathname);
      res.setHeader(
        'Cache-Control',
        immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      if (page)
        res.setHeader('Content-Security-Policy', policy(scriptHashesOf(pageFile(root, pathname))));
    },
  });
  /** Sends `path`: its compressed copy when one fits (never for a range: those count raw bytes). */
  const send = (req, res, path, next) => {
    const copy = req.headers.range
      ? undefined
      : compressedCopy(root, path, req.headers['accept-encoding']);
    if (copy) req.url = copy;
    files(req, res, next);
  };
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
    res.setHeader('Vary', 'Accept-Encoding');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const path = requestPath(req.url);
    if (path === undefined) {
      res.writeHead(400).end();
      return;
    }
    // normalize() folds "..", and the prefix check keeps every answer inside the export.
    const file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    send(req, res, path, () => {
      // A bundle or asset that is not there (an earlier deployment's, asked for by a tab still
      // running it) is missing, not a page: the tab would run the HTML as code.
      if (isStaticFile(path)) return notFound(req, res);
      // Any other address is one of the app's: the app's page, which routes it.
      req.url = '/';
      send(req, res, '/', () => notFound(req, res));
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8081);
  serveWeb(dir, port).then((server) => {
    console.log(`web app: http://127.0.0.1:${server.address().port}`);
  });
}
