// Serves a web export on 127.0.0.1 with a fallback to index.html, so deep links such as /home or
// /login-callback load the app.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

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
    if (!existsSync(file)) file = join(root, 'index.html');
    const type = types[extname(file)] ?? 'application/octet-stream';
    const cache = file.includes('/_expo/static/')
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': cache,
      ...securityHeaders(file, type),
    });
    createReadStream(file).pipe(res);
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
