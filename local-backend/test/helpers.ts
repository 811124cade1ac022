import { createHash, randomBytes } from 'node:crypto';

import { startBackend, type RunningBackend } from '../src/server';
import { backendEnvFor, freePorts } from '../src/spawn';

export const WEB_APP_URL = 'http://127.0.0.1:19006';

export async function startTestBackend(
  extra: Record<string, string> = {},
): Promise<RunningBackend> {
  const env = { ...backendEnvFor(await freePorts(7), WEB_APP_URL), ...extra };
  return startBackend(env);
}

/** A minimal cookie jar: the provider keeps its interaction state in cookies. */
export class Jar {
  private cookies = new Map<string, string>();

  take(res: Response): void {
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

  async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    const res = await fetch(url, {
      ...init,
      redirect: 'manual',
      headers: { ...(init.headers as Record<string, string>), cookie: this.header() },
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

export interface TokenSet {
  access_token: string;
  refresh_token: string;
  id_token?: string;
  expires_in: number;
  token_type: string;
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

/** Runs the browser part of the code flow through the login page; gives the code. */
export async function authorise(
  backend: RunningBackend,
  credentials: { username: string; password: string },
  challenge: string,
): Promise<{ code: string; state: string }> {
  const jar = new Jar();
  const state = randomBytes(8).toString('hex');
  const auth = new URL(`${backend.urls.issuer}/protocol/openid-connect/auth`);
  auth.search = new URLSearchParams({
    client_id: backend.config.oidcClientId,
    redirect_uri: `${backend.urls.webApp}/login-callback`,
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
    const next = new URL(res.headers.get('location')!, backend.urls.identity);
    if (next.toString().startsWith(`${backend.urls.webApp}/login-callback`)) {
      const code = next.searchParams.get('code');
      if (!code) throw new Error(`no code: ${next}`);
      return { code, state: next.searchParams.get('state') ?? '' };
    }
    res = await jar.fetch(next.toString());
  }
  throw new Error('too many redirects');
}

export async function exchangeCode(
  backend: RunningBackend,
  code: string,
  verifier: string,
): Promise<Response> {
  const basic = Buffer.from(
    `${encodeURIComponent(backend.config.oidcClientId)}:${encodeURIComponent(backend.config.oidcClientSecret)}`,
  ).toString('base64');
  const request = form({
    grant_type: 'authorization_code',
    code,
    code_verifier: verifier,
    redirect_uri: `${backend.urls.webApp}/login-callback`,
  });
  return fetch(`${backend.urls.issuer}/protocol/openid-connect/token`, {
    method: 'POST',
    body: request.body,
    headers: { ...request.headers, authorization: `Basic ${basic}` },
  });
}

export async function refresh(backend: RunningBackend, refreshToken: string): Promise<Response> {
  const request = form({
    client_id: backend.config.oidcClientId,
    refresh_token: refreshToken,
    client_secret: backend.config.oidcClientSecret,
    grant_type: 'refresh_token',
  });
  return fetch(`${backend.urls.issuer}/protocol/openid-connect/token`, {
    method: 'POST',
    ...request,
  });
}

/** Signs the demo user (or another seeded employee) in and gives the token set. */
export async function signIn(backend: RunningBackend, username?: string): Promise<TokenSet> {
  const { verifier, challenge } = pkcePair();
  const { code } = await authorise(
    backend,
    {
      username: username ?? backend.state.seed.demoUser.email,
      password: backend.config.demoPassword,
    },
    challenge,
  );
  const res = await exchangeCode(backend, code, verifier);
  if (res.status !== 200)
    throw new Error(`code exchange failed: ${res.status} ${await res.text()}`);
  return (await res.json()) as TokenSet;
}
