import { createHash, randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';

// The browser part of a sign-in, spoken over plain HTTP: the login form, the code flow with PKCE
// and the token endpoint. It takes plain data rather than a running server, so tests that reach a
// back end in a child process (jest, which cannot load the provider) sign in the same way as the
// in-process tests. Nothing here may import the server or the provider.
//
// Requests go through node:http rather than the global fetch: under jest the app's runtime
// replaces fetch with its own, which cannot reach a real server.

/** Where and as whom a test signs in. */
export interface SignInTarget {
  urls: { issuer: string; identity: string; webApp: string };
  clientId: string;
  clientSecret: string;
  /** Password of the seeded employees. */
  password: string;
  /** Who signs in when the caller names nobody. */
  username: string;
}

export interface TokenSet {
  access_token: string;
  refresh_token: string;
  id_token?: string;
  expires_in: number;
  token_type: string;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** The part of an HTTP answer the sign-in needs; redirects are never followed. */
export interface HttpAnswer {
  status: number;
  headers: { get(name: string): string | null; getSetCookie(): string[] };
  text(): Promise<string>;
  json(): Promise<unknown>;
}

/** One request to the (loopback, plain-HTTP) back end. */
export function send(url: string, options: RequestOptions = {}): Promise<HttpAnswer> {
  const target = new URL(url);
  // Only the origin: the rest of an address may carry a code or a token.
  if (target.protocol !== 'http:')
    return Promise.reject(new Error(`not a plain-HTTP address: ${target.origin}`));
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined)
    headers['content-length'] = String(Buffer.byteLength(options.body));
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: options.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        const raw = res.headers;
        const setCookie = raw['set-cookie'] ?? [];
        resolve({
          status: res.statusCode ?? 0,
          headers: {
            get(name) {
              const value = raw[name.toLowerCase()];
              if (value === undefined) return null;
              return Array.isArray(value) ? value.join(', ') : value;
            },
            getSetCookie: () => [...setCookie],
          },
          text: async () => body,
          json: async () => JSON.parse(body) as unknown,
        });
      });
    });
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

/** A minimal cookie jar: the provider keeps its interaction state in cookies. */
export class Jar {
  private cookies = new Map<string, string>();

  take(res: HttpAnswer): void {
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      if (value === '' || /expires=Thu, 01 Jan 1970/i.test(line)) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  header(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }

  async fetch(url: string, options: RequestOptions = {}): Promise<HttpAnswer> {
    const res = await send(url, {
      ...options,
      headers: { ...options.headers, cookie: this.header() },
    });
    this.take(res);
    return res;
  }
}

export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge };
}

export function form(fields: Record<string, string>): {
  body: string;
  headers: Record<string, string>;
} {
  return {
    body: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
  };
}

function redirectUri(target: SignInTarget): string {
  return `${target.urls.webApp}/login-callback`;
}

function tokenEndpoint(target: SignInTarget): string {
  return `${target.urls.issuer}/protocol/openid-connect/token`;
}

/** Runs the browser part of the code flow through the login page; gives the code. */
export async function authorise(
  target: SignInTarget,
  credentials: { username: string; password: string },
  challenge: string,
  browser: Jar = new Jar(),
): Promise<{ code: string; state: string }> {
  const jar = browser;
  const state = randomBytes(8).toString('hex');
  const auth = new URL(`${target.urls.issuer}/protocol/openid-connect/auth`);
  auth.search = new URLSearchParams({
    client_id: target.clientId,
    redirect_uri: redirectUri(target),
    response_type: 'code',
    scope: 'openid profile email',
    state,
    code_challenge: challenge,
    code_challenge_method: 'S256',
    prompt: 'login',
  }).toString();
  let res = await jar.fetch(auth.toString());
  if (res.status !== 303 && res.status !== 302)
    throw new Error(`authorise: ${res.status} ${await res.text()}`);
  const loginUrl = new URL(res.headers.get('location')!, auth).toString();
  res = await jar.fetch(loginUrl);
  const html = await res.text();
  const action = /<form method="post" action="([^"]+)" id="login">/.exec(html)?.[1];
  if (!action) throw new Error(`login page without form: ${html.slice(0, 200)}`);
  res = await jar.fetch(new URL(action.replace(/&#47;/g, '/'), loginUrl).toString(), {
    method: 'POST',
    ...form(credentials),
  });
  // The provider resumes the request through a few redirects before it lands on the app.
  for (let hop = 0; hop < 5; hop += 1) {
    if (res.status < 300 || res.status >= 400)
      throw new Error(`sign-in stopped with ${res.status}: ${await res.text()}`);
    const next = new URL(res.headers.get('location')!, target.urls.identity);
    if (next.toString().startsWith(redirectUri(target))) {
      const code = next.searchParams.get('code');
      if (!code) throw new Error(`no code: ${next}`);
      return { code, state: next.searchParams.get('state') ?? '' };
    }
    res = await jar.fetch(next.toString());
  }
  throw new Error('too many redirects');
}

export async function exchangeCode(
  target: SignInTarget,
  code: string,
  verifier: string,
): Promise<HttpAnswer> {
  const basic = Buffer.from(
    `${encodeURIComponent(target.clientId)}:${encodeURIComponent(target.clientSecret)}`,
  ).toString('base64');
  const request = form({
    grant_type: 'authorization_code',
    code,
    code_verifier: verifier,
    redirect_uri: redirectUri(target),
  });
  return send(tokenEndpoint(target), {
    method: 'POST',
    body: request.body,
    headers: { ...request.headers, authorization: `Basic ${basic}` },
  });
}

export async function refresh(target: SignInTarget, refreshToken: string): Promise<HttpAnswer> {
  const request = form({
    client_id: target.clientId,
    refresh_token: refreshToken,
    client_secret: target.clientSecret,
    grant_type: 'refresh_token',
  });
  return send(tokenEndpoint(target), { method: 'POST', ...request });
}

/** Signs the target's user (or another seeded employee) in and gives the token set. */
export async function signInWith(target: SignInTarget, username?: string): Promise<TokenSet> {
  const { verifier, challenge } = pkcePair();
  const { code } = await authorise(
    target,
    { username: username ?? target.username, password: target.password },
    challenge,
  );
  const res = await exchangeCode(target, code, verifier);
  // The token endpoint's error body names no token; a success body is never printed.
  if (res.status !== 200)
    throw new Error(`code exchange failed: ${res.status} ${await res.text()}`);
  return (await res.json()) as TokenSet;
}
