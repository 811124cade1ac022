/*
 * Runs a local HTTP server that plays an OpenID Connect provider plus one bearer-protected API,
 * and supplies Node-backed crypto functions. approve() turns an authorization URL into a redirect
 * carrying a code, the token path trades that code or a refresh token for a new pair, and the
 * logout path retires a refresh token. The handler reads the provider's failure and delay fields
 * on each request, so a test can change them between calls.
 */
import { createHash, randomBytes } from 'node:crypto';

import { json, startTestServer, type TestServer } from '@/test-utils/httpTestServer';

export const CLIENT_SECRET = 'LocalQuillonSecret0123456789abcd';

/**
 * Base64 with "+" and "/" swapped for "-" and "_" and the padding dropped, the form a PKCE S256
 * challenge takes. 16 bytes give 22 characters, 24 give 32.
 */
const base64url = (buf: Buffer) =>
  buf.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

export interface FakeProvider {
  server: TestServer;
  base: string;
  /** What the browser would do: approve the sign-in page at `authUrl` and give the redirect. */
  approve(authUrl: string, opts?: { state?: string; error?: string }): string;
  /** Every token and code handed out so far. */
  secrets(): string[];
  /**
   * HTTP status the token path answers while this is set. It is checked before the grant, so a
   * refused request uses up neither the code nor the refresh token.
   */
  tokenFailure: number | undefined;
  tokenDelayMs: number;
  logoutDelayMs: number;
  logoutFailure: number | undefined;
  /**
   * Neither a refresh nor a sign-out removes entries here; deleting one makes the API path answer
   * 401 to that token.
   */
  validAccessTokens: Set<string>;
  issueTokens(): { access_token: string; refresh_token: string };
  close(): Promise<void>;
}

/**
 * A small identity provider and API on loopback: codes bound to their PKCE challenge, rotating
 * refresh tokens, the form sign-out and one API path that wants a live access token.
 */
export async function startFakeProvider(): Promise<FakeProvider> {
  const server = await startTestServer();
  const codes = new Map<string, { challenge: string; redirect: string }>();
  const refreshTokens = new Set<string>();
  const handedOut: string[] = [];
  const provider: FakeProvider = {
    server,
    base: server.base,
    tokenFailure: undefined,
    tokenDelayMs: 0,
    logoutDelayMs: 0,
    logoutFailure: undefined,
    validAccessTokens: new Set(),
    // Builds a new array per call, so tokens issued later need another call.
    secrets: () => [...handedOut, CLIENT_SECRET],
    issueTokens() {
      const access = `at-${base64url(randomBytes(24))}`;
      const refresh = `rt-${base64url(randomBytes(24))}`;
      provider.validAccessTokens.add(access);
      refreshTokens.add(refresh);
      handedOut.push(access, refresh);
      return { access_token: access, refresh_token: refresh };
    },
    // Makes no HTTP request. Passing opts.state replaces the state from the URL, which lets a test
    // produce a redirect whose state does not match.
    approve(authUrl, opts = {}) {
      const url = new URL(authUrl);
      const redirect = url.searchParams.get('redirect_uri') ?? '';
      const state = opts.state ?? url.searchParams.get('state') ?? '';
      if (opts.error) return `${redirect}?error=${opts.error}&state=${encodeURIComponent(state)}`;
      const code = `code-${base64url(randomBytes(16))}`;
      handedOut.push(code);
      // A missing challenge is stored as "", which no SHA-256 digest equals, so such a code cannot
      // be exchanged.
      codes.set(code, { challenge: url.searchParams.get('code_challenge') ?? '', redirect });
      return `${redirect}?code=${code}&state=${encodeURIComponent(state)}`;
    },
    close: () => server.close(),
  };

  server.handle(async (req, res) => {
    const form = new URLSearchParams(req.body);
    if (req.url === '/realms/quillon/protocol/openid-connect/token') {
      if (provider.tokenDelayMs) await new Promise((r) => setTimeout(r, provider.tokenDelayMs));
      if (provider.tokenFailure) {
        return json(res, provider.tokenFailure, {
          error: 'invalid_grant',
          error_description: 'refused',
        });
      }
      const basic = req.headers.authorization?.replace(/^Basic /, '') ?? '';
      // Id and secret are percent-decoded after the split, so an encoded colon inside either one
      // does not break it. Without a Basic header the id is "" and the form fields decide.
      const [id, secret] = Buffer.from(basic, 'base64')
        .toString()
        .split(':')
        .map(decodeURIComponent);
      const clientOk =
        (id === 'quillon' && secret === CLIENT_SECRET) ||
        (form.get('client_id') === 'quillon' && form.get('client_secret') === CLIENT_SECRET);
      if (!clientOk) return json(res, 401, { error: 'invalid_client' });
      if (form.get('grant_type') === 'authorization_code') {
        const entry = codes.get(form.get('code') ?? '');
        // Removed before the checks below, so a code works once at most: even a failed exchange
        // spends it, and a retry gets invalid_grant.
        codes.delete(form.get('code') ?? '');
        const verifier = form.get('code_verifier') ?? '';
        // Recomputes the challenge from the verifier; it matches only if the caller holds the
        // verifier behind the authorization URL.
        const challenge = base64url(createHash('sha256').update(verifier).digest());
        if (
          !entry ||
          entry.challenge !== challenge ||
          entry.redirect !== form.get('redirect_uri')
        ) {
          return json(res, 400, { error: 'invalid_grant' });
        }
        return json(res, 200, { ...provider.issueTokens(), token_type: 'Bearer', expires_in: 300 });
      }
      if (form.get('grant_type') === 'refresh_token') {
        const old = form.get('refresh_token') ?? '';
        // Set.delete returns false for an unknown or already used token, so this one call both
        // checks the token and retires it. Refreshing twice with the same token gives a new pair,
        // then a 400.
        if (!refreshTokens.delete(old)) return json(res, 400, { error: 'invalid_grant' });
        return json(res, 200, { ...provider.issueTokens(), token_type: 'Bearer' });
      }
      return json(res, 400, { error: 'unsupported_grant_type' });
    }
    if (req.url === '/realms/quillon/protocol/openid-connect/logout') {
      if (provider.logoutDelayMs) await new Promise((r) => setTimeout(r, provider.logoutDelayMs));
      if (provider.logoutFailure) return json(res, provider.logoutFailure, { error: 'failed' });
      if (form.get('client_secret') !== CLIENT_SECRET)
        return json(res, 401, { error: 'unauthorized_client' });
      // An unknown or missing refresh token still ends in 204, as the result of the delete is not
      // looked at.
      refreshTokens.delete(form.get('refresh_token') ?? '');
      res.writeHead(204).end();
      return;
    }
    // Any path other than token and logout ends here. Without a header the bearer is "", which is
    // not an issued token, so the answer is 401.
    const bearer = req.headers.authorization?.replace(/^Bearer /, '') ?? '';
    if (provider.validAccessTokens.has(bearer)) return json(res, 200, { displayName: 'An' });
    return json(res, 401, { error: 'invalid_token' });
  });
  return provider;
}

/** expo-crypto's native calls, done by node for tests. */
export function nodeExpoCrypto() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeCrypto = require('node:crypto') as typeof import('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
    getRandomValues: <T extends ArrayBufferView>(array: T): T => nodeCrypto.getRandomValues(array),
    getRandomBytes: (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
    // Hashes with SHA-256 whatever algorithm is named; async, so callers await it as they would
    // the native call.
    digestStringAsync: async (_alg: string, data: string, opts?: { encoding?: string }) =>
      nodeCrypto
        .createHash('sha256')
        .update(data)
        .digest(opts?.encoding === 'hex' ? 'hex' : 'base64'),
  };
}
