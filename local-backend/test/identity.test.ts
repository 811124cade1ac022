/*
 * Drives the sign-in provider and the platform API of one running back end over HTTP, from
 * discovery to revocation. The back end starts once before the tests and all of them share it, so
 * each test that needs tokens signs in for itself instead of relying on an earlier one. The
 * helpers play the well-behaved client; requests built by hand cover what those can't express,
 * such as a wrong client secret or an authorisation request without a challenge.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { RunningBackend } from '../src/server';
import {
  authorise,
  exchangeCode,
  form,
  pkcePair,
  refresh,
  signIn,
  startTestBackend,
  type TokenSet,
} from './helpers';

let backend: RunningBackend;

before(async () => {
  backend = await startTestBackend();
});

after(async () => {
  await backend.close();
});

/**
 * The bearer header is added only when an access token is given: spreading an empty object leaves
 * it out, where a plain template would send "Bearer undefined". The response comes back unchecked
 * because fetch resolves on error statuses too, so each caller asserts the status it expects.
 */
function logout(fields: Record<string, string>, accessToken?: string): Promise<Response> {
  const request = form(fields);
  return fetch(`${backend.urls.issuer}/protocol/openid-connect/logout`, {
    method: 'POST',
    body: request.body,
    headers: {
      ...request.headers,
      ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
    },
  });
}

describe('OpenID provider', () => {
  test('discovery names the Keycloak-style endpoints under the realm', async () => {
    const res = await fetch(`${backend.urls.issuer}/.well-known/openid-configuration`);
    assert.equal(res.status, 200);
    const doc = (await res.json()) as Record<string, unknown>;
    const base = `${backend.urls.issuer}/protocol/openid-connect`;
    assert.equal(doc.issuer, backend.urls.issuer);
    assert.equal(doc.authorization_endpoint, `${base}/auth`);
    assert.equal(doc.token_endpoint, `${base}/token`);
    assert.equal(doc.userinfo_endpoint, `${base}/userinfo`);
    assert.equal(doc.jwks_uri, `${base}/certs`);
    assert.deepEqual(doc.code_challenge_methods_supported, ['S256']);
    const certs = await fetch(`${base}/certs`);
    // The key set must hold exactly one key, so publishing a second one beside it, as a key
    // rotation would, fails here.
    assert.equal(((await certs.json()) as { keys: unknown[] }).keys.length, 1);
  });

  test('full flow: sign in, call an API, refresh, sign out, refresh again fails', async () => {
    const tokens = await signIn(backend);
    assert.ok(tokens.access_token && tokens.refresh_token && tokens.id_token);
    // The lifetime is in seconds, so an access token lasts five minutes, far longer than this test
    // runs.
    assert.equal(tokens.expires_in, 300);

    const me = await fetch(`${backend.urls.platform}/tarnel/user`, {
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    assert.equal(me.status, 200);
    assert.equal(((await me.json()) as { email: string }).email, backend.state.seed.demoUser.email);

    const refreshed = await refresh(backend, tokens.refresh_token);
    assert.equal(refreshed.status, 200);
    const next = (await refreshed.json()) as TokenSet;
    assert.notEqual(next.refresh_token, tokens.refresh_token, 'refresh tokens rotate');
    assert.notEqual(next.access_token, tokens.access_token);

    // Signs out with the rotated refresh token, since that is the one the client holds after the
    // refresh above.
    const out = await logout(
      {
        client_id: backend.config.oidcClientId,
        refresh_token: next.refresh_token,
        client_secret: backend.config.oidcClientSecret,
      },
      next.access_token,
    );
    assert.equal(out.status, 204);

    const again = await refresh(backend, next.refresh_token);
    assert.equal(again.status, 400);
    assert.equal(((await again.json()) as { error: string }).error, 'invalid_grant');
    const after = await fetch(`${backend.urls.platform}/tarnel/user`, {
      headers: { authorization: `Bearer ${next.access_token}` },
    });
    // This access token is only moments old and has not reached its 300 seconds, so the 401 comes
    // from the sign-out and not from expiry.
    assert.equal(after.status, 401, 'the signed-out grant takes its access tokens along');
  });

  test('sign-out with a wrong secret answers 401 and keeps the grant', async () => {
    const tokens = await signIn(backend);
    const out = await logout({
      client_id: backend.config.oidcClientId,
      refresh_token: tokens.refresh_token,
      client_secret: 'not-the-secret',
    });
    assert.equal(out.status, 401);
    // A refresh that still works is the evidence that the refused sign-out left the grant alone.
    assert.equal((await refresh(backend, tokens.refresh_token)).status, 200);
  });

  test('a wrong password stays on the login page', async () => {
    const { challenge } = pkcePair();
    // Only the challenge is needed, because the flow ends at the login page and no code is ever
    // there to exchange with a verifier.
    await assert.rejects(
      authorise(
        backend,
        { username: backend.state.seed.demoUser.email, password: 'wrong' },
        challenge,
      ),
      /sign-in stopped with 401/,
    );
  });

  test('the code is bound to its PKCE verifier and to the client secret', async () => {
    const { verifier, challenge } = pkcePair();
    const credentials = {
      username: backend.state.seed.demoUser.username,
      password: backend.config.demoPassword,
    };
    const first = await authorise(backend, credentials, challenge);
    // The verifier comes from a second, unrelated pair, so it does not hash to the challenge the
    // code was issued for.
    const wrongVerifier = await exchangeCode(backend, first.code, pkcePair().verifier);
    assert.equal(wrongVerifier.status, 400);

    // The first code has already been presented once. A fresh one makes sure that the 401 below is
    // about the secret and not about a used code.
    const second = await authorise(backend, credentials, challenge);
    // Built by hand because exchangeCode takes the client secret from the back end's own config
    // and so can't send a wrong one. The verifier is the matching one this time.
    const request = form({
      grant_type: 'authorization_code',
      code: second.code,
      code_verifier: verifier,
      redirect_uri: `${backend.urls.webApp}/login-callback`,
      client_id: backend.config.oidcClientId,
      client_secret: 'wrong-secret',
    });
    const badSecret = await fetch(`${backend.urls.issuer}/protocol/openid-connect/token`, {
      method: 'POST',
      ...request,
    });
    assert.equal(badSecret.status, 401);
  });

  test('an authorisation request without PKCE is refused', async () => {
    const auth = new URL(`${backend.urls.issuer}/protocol/openid-connect/auth`);
    auth.search = new URLSearchParams({
      client_id: backend.config.oidcClientId,
      redirect_uri: `${backend.urls.webApp}/login-callback`,
      response_type: 'code',
      scope: 'openid',
      state: 'x',
    }).toString();
    // Without manual redirects fetch would follow the answer to the callback address, and the
    // error in the location header could not be read.
    const res = await fetch(auth, { redirect: 'manual' });
    // With no location header the empty string resolves to the identity address, which has no
    // error parameter, so the assertion below fails plainly instead of the URL constructor
    // throwing.
    const location = new URL(res.headers.get('location') ?? '', backend.urls.identity);
    assert.equal(location.searchParams.get('error'), 'invalid_request');
  });

  test('revoking every refresh token makes the next refresh fail', async () => {
    const tokens = await signIn(backend);
    // The call names no user or token and acts on the back end that all tests share, so a test
    // placed after this one needs a sign-in of its own.
    const control = await fetch(`${backend.urls.identity}/__control/revoke-refresh-tokens`, {
      method: 'POST',
    });
    assert.equal(control.status, 200);
    assert.equal((await refresh(backend, tokens.refresh_token)).status, 400);
  });
});
