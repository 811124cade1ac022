import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: URLSearchParams;
  /** Raw query text after "?", kept because bracketed keys must be read literally. */
  rawQuery: string;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendJsonText(res, status, JSON.stringify(body));
}

/** `sendJson` for a body already written out as JSON. */
export function sendJsonText(res: ServerResponse, status: number, json: string | Buffer): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(json);
}

export function sendText(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
): void {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.end(body);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.setHeader('Cache-Control', 'no-store');
  sendText(res, status, 'text/html; charset=utf-8', html);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

const BODY_LIMIT = 64 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > BODY_LIMIT) throw new HttpError(413, 'request body too large');
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

export async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = (await readBody(req)).toString('utf8');
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'body is not valid JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new HttpError(400, 'body must be a JSON object');
  }
  return parsed as Record<string, unknown>;
}

export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(req)).toString('utf8'));
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Bearer value of a header, or undefined when the header is absent or not a bearer header. */
export function bearer(value: string | string[] | undefined): string | undefined {
  const header = Array.isArray(value) ? value[0] : value;
  if (!header) return undefined;
  const match = /^Bearer (.+)$/i.exec(header.trim());
  return match ? match[1].trim() : undefined;
}

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

const ALLOWED_HEADERS = [
  'Authorization',
  'keycloak',
  'Content-Type',
  'Access-Control-Allow-Headers',
  'Access-Control-Allow-Origin',
  'Accept',
  'Cache-Control',
  'X-Requested-With',
].join(', ');

function isAllowedOrigin(origin: string, webAppUrl: string): boolean {
  if (origin === new URL(webAppUrl).origin) return true;
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return false;
  }
  return (
    parsed.protocol === 'http:' &&
    (parsed.hostname === '127.0.0.1' || parsed.hostname === 'localhost')
  );
}

/**
 * Sets CORS headers for an allowed origin. Returns true when the request was a preflight and
 * has been answered. Only the web app itself may send cookies along (the provider's session);
 * other loopback origins may read answers to bearer requests, nothing more.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse, webAppUrl: string): boolean {
  const origin = req.headers.origin;
  const allowed = typeof origin === 'string' && isAllowedOrigin(origin, webAppUrl);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    if (origin === new URL(webAppUrl).origin) {
      res.setHeader('Access-Control-Allow-Credentials', 'true');
    }
    res.setHeader('Vary', 'Origin');
  }
  if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
    if (allowed) {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      res.setHeader('Access-Control-Max-Age', '600');
    }
    res.statusCode = 204;
    res.end();
    return true;
  }
  return false;
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why a request may not reach the test controls, or undefined when it may: only tools (no
 * Origin) and pages of the server's own origin, addressed by a loopback name (a rebound DNS name
 * pointing here is refused), with JSON bodies (a cross-site form cannot send those).
 */
export function controlRefusal(
  req: IncomingMessage,
): { status: number; reason: string } | undefined {
  const host = req.headers.host ?? '';
  let hostName: string;
  try {
    hostName = new URL(`http://${host}`).hostname;
  } catch {
    return { status: 403, reason: 'controls answer loopback host names only' };
  }
  if (!LOOPBACK_NAMES.has(hostName)) {
    return { status: 403, reason: 'controls answer loopback host names only' };
  }
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) {
    return { status: 403, reason: 'controls answer same-origin or tool requests only' };
  }
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return { status: 403, reason: 'controls answer same-origin or tool requests only' };
  }
  const type = req.headers['content-type'];
  if (type !== undefined && !/^application\/json\s*(;|$)/i.test(type)) {
    return { status: 415, reason: 'controls take JSON bodies only' };
  }
  return undefined;
}
