// Serves a web export on 127.0.0.1 with a fallback to index.html, so deep links such as /home or
// /login-callback load the app; a missing bundle or asset is a 404.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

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

function securityHeaders(file, type) {
  const headers = {
    'X-Content-Type-Options': 'nosniff',
    // Post pictures come from other hosts; they learn nothing of the page that shows them.
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
  };
  if (type.startsWith('text/html'))
    headers['Content-Security-Policy'] = policy(scriptHashesOf(file));
  return headers;
}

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

/** Whether a request path names one of the export's files rather than a page of the app. */
export function isStaticFile(path) {
  return staticFolders.some((folder) => path.startsWith(folder)) && extname(path) !== '';
}

export function serveWeb(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = requestPath(req.url);
    if (path === undefined) {
      res.writeHead(400).end();
      return;
    }
    // normalize() folds "..", and the prefix check keeps every answer inside the export.
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A folder answers with its own index page when it has one (the sign-in callback page does),
    // anything else unknown with the app.
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      // A bundle or asset that is not there (an earlier deployment's file, asked for by a tab
      // still running it) is missing, not a page: the app would try to run the HTML as code.
      if (isStaticFile(path)) {
        res.writeHead(404, {
          'Content-Type': 'text/plain; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        res.end(req.method === 'HEAD' ? undefined : 'Not found');
        return;
      }
      file = join(root, 'index.html');
    }
    const type = types[extname(file)] ?? 'application/octet-stream';
    sendFile(req, res, file, type);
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

// Compression and cache lifetimes, as a production host serves the export.
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.ttf', '.ico']);
// Bundles and assets carry a hash of their content in their names: they never change under a name.
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const compressed = new Map();

/** The file's bytes in the best encoding the client accepts; each file is compressed once. */
function encoded(file, acceptEncoding) {
  const offered = new Map(
    (acceptEncoding ?? '').split(',').map((part) => {
      const [name, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      return [name, q ? Number(q.slice(2)) : 1];
    }),
  );
  const accepts = (name) => (offered.get(name) ?? 0) > 0;
  const encoding = accepts('br') ? 'br' : accepts('gzip') ? 'gzip' : undefined;
  if (!encoding || !compressible.has(extname(file))) return { encoding: undefined };
  const { mtimeMs, size } = statSync(file);
  const key = `${encoding}:${file}`;
  let entry = compressed.get(key);
  if (!entry || entry.mtimeMs !== mtimeMs || entry.size !== size) {
    const raw = readFileSync(file);
    const body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(raw, { level: 9 });
    entry = { mtimeMs, size, body };
    compressed.set(key, entry);
  }
  return { encoding, body: entry.body };
}

function sendFile(req, res, file, type) {
  const immutable = file.includes(`${sep}_expo${sep}static${sep}`) || hashedName.test(file);
  const headers = {
    'Content-Type': type,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
    ...securityHeaders(file, type),
  };
  const { encoding, body } = encoded(file, req.headers['accept-encoding']);
  if (encoding) {
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8081);
  serveWeb(dir, port).then((server) => {
    console.log(`web app: http://127.0.0.1:${server.address().port}`);
  });
}
