/*
 * Starts one back end for the whole run and sends it requests it must turn down: sign-ins, pushed
 * sign-ins and session ends that name an unregistered address, control requests from other
 * origins, and request lines that do not parse. Where fetch() would tidy or reject a request,
 * small helpers write it over a raw socket or node:http and hand back the status, in one case with
 * the location and body. The tests share the running back end's state, such as its request log, so
 * a test that counts log entries clears the log first. A few accepted requests are checked
 * alongside, so a server that refused everything would fail too.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { RunningBackend } from '../src/server';
import {
  Jar,
  authorise,
  exchangeCode,
  form,
  pkcePair,
  startTestBackend,
  type TokenSet,
} from './helpers';

/**
 * Set by the before hook, after the describe bodies have already run to register their tests. Code
 * in those bodies that needs a URL therefore sits in a function or a test callback; reading it
 * directly there would find undefined.
 */
let backend: RunningBackend;

before(async () => {
  backend = await startTestBackend();
});

after(async () => {
  await backend.close();
});

/**
 * Builds a sign-in URL with a new PKCE challenge whose verifier is thrown away. A code won through
 * it could not be exchanged, which is enough for callers that look only at the status, the
 * location or the page.
 */
function authUrl(redirectUri: string, extra: Record<string, string> = {}): URL {
  const url = new URL(`${backend.urls.issuer}/protocol/openid-connect/auth`);
  url.search = new URLSearchParams({
    client_id: backend.config.oidcClientId,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: 'openid',
    state: 's',
    code_challenge: pkcePair().challenge,
    code_challenge_method: 'S256',
    ...extra,
  }).toString();
  return url;
}

/** One raw request line over a socket, for targets fetch() would refuse to send; gives the status. */
function rawRequest(port: number, line: string): Promise<number> {
  // `Connection: close` asks the server to end the socket after its answer, and that end is what
  // triggers reading the status from the collected text. An answer without an HTTP/1.1 status line
  // gives 0, which matches no expected status.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(`${line}\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`);
    });
    let data = '';
    // A socket timeout only raises an event and leaves the connection open. Destroying the socket
    // with an error routes it to the 'error' handler, so the promise rejects instead of hanging.
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer')));
    socket.on('data', (chunk) => (data += chunk.toString()));
    socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(data)?.[1] ?? 0)));
    socket.on('error', reject);
  });
}

/** A DELETE with headers fetch() will not send (Host among them); gives the status. */
function deleteWith(url: string, headers: Record<string, string>, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: 'DELETE', headers }, (res) => {
      // The body is discarded but must still be consumed: 'end' does not fire on an unread
      // response, and the promise would never settle.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('sign-in redirects', () => {
  test('the web app callback and the app scheme are accepted', async () => {
    for (const redirect of [
      `${backend.urls.webApp}/login-callback`,
      `${backend.config.appScheme}://login-callback`,
    ]) {
      // With `redirect: 'manual'` the provider's own 303 is seen, not the page it leads to.
      const res = await fetch(authUrl(redirect), { redirect: 'manual' });
      assert.equal(res.status, 303, redirect);
      assert.doesNotMatch(res.headers.get('location') ?? '', /^[a-z.]+:\/\/[^/]*login-callback/);
    }
  });

  test('another loopback port, host, scheme or path is refused without a redirect', async () => {
    const web = new URL(backend.urls.webApp);
    const other = Number(web.port) + 1;
    for (const redirect of [
      `http://127.0.0.1:${other}/login-callback`,
      `http://localhost:${web.port}/login-callback`,
      `https://127.0.0.1:${web.port}/login-callback`,
      `${backend.urls.webApp}/elsewhere`,
      `${backend.urls.webApp}/login-callback/`,
      `${backend.config.appScheme}://other`,
    ]) {
      const res = await fetch(authUrl(redirect), { redirect: 'manual' });
      assert.equal(res.status, 400, redirect);
      assert.equal(res.headers.get('location'), null);
    }
    const posted = await fetch(`${backend.urls.issuer}/protocol/openid-connect/auth`, {
      method: 'POST',
      redirect: 'manual',
      ...form(Object.fromEntries(authUrl(`http://127.0.0.1:${other}/login-callback`).searchParams)),
    });
    // The provider takes sign-ins by GET only: a posted one is not found, so never redirected.
    assert.ok(posted.status >= 400, String(posted.status));
    assert.equal(posted.headers.get('location'), null);
  });

  test('signing out ends the provider session: the next sign-in asks for credentials again', async () => {
    // The same jar carries the cookies from the sign-in through to the later requests, so they
    // arrive with the provider session that signing out has to end.
    const jar = new Jar();
    const { verifier, challenge } = pkcePair();
    const credentials = {
      username: backend.state.seed.demoUser.email,
      password: backend.config.demoPassword,
    };
    const { code } = await authorise(backend, credentials, challenge, jar);
    const tokens = (await (await exchangeCode(backend, code, verifier)).json()) as TokenSet;

    // Without prompt=login a live session would hand out a code without asking.
    const askAgain = () => jar.fetch(authUrl(`${backend.urls.webApp}/login-callback`).toString());
    const before = await askAgain();
    // Either a code at once or a step to an interaction page is accepted at this point. The strict
    // check follows the sign-out.
    assert.match(before.headers.get('location') ?? '', /login-callback\?code=|\/auth\/[^/]+$/);

    const out = await fetch(`${backend.urls.issuer}/protocol/openid-connect/logout`, {
      method: 'POST',
      ...form({
        client_id: backend.config.oidcClientId,
        refresh_token: tokens.refresh_token,
        client_secret: backend.config.oidcClientSecret,
      }),
    });
    assert.equal(out.status, 204);
    let res = await askAgain();
    // Redirects are followed by hand so that every hop can be checked for a code. Locations may be
    // relative, hence the base URL. After five hops the loop gives up and the login form check
    // below decides.
    for (let hop = 0; hop < 5 && res.status >= 300 && res.status < 400; hop += 1) {
      const next = new URL(res.headers.get('location')!, backend.urls.identity);
      assert.ok(!next.toString().includes('code='), `a code without credentials: ${next}`);
      res = await jar.fetch(next.toString());
    }
    assert.match(await res.text(), /id="login"/);
  });
});

describe('test controls', () => {
  const controlUrl = () => `${backend.urls.platform}/__control/log`;

  test('a tool request and a same-origin page request are answered', async () => {
    assert.equal((await fetch(controlUrl())).status, 200);
    const own = new URL(backend.urls.platform).origin;
    assert.equal((await fetch(controlUrl(), { headers: { origin: own } })).status, 200);
  });

  test('a credentialed cross-origin request from another loopback origin is refused', async () => {
    const res = await fetch(controlUrl(), {
      headers: { origin: backend.urls.webApp, cookie: 'x=1' },
    });
    assert.equal(res.status, 403);
    assert.equal(res.headers.get('access-control-allow-origin'), null);
    assert.equal(res.headers.get('access-control-allow-credentials'), null);
    // The preflight's status is not checked: without an allow-origin header a browser will not
    // send the real request.
    const preflight = await fetch(`${backend.urls.platform}/__control/reset`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:1', 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
  });

  // The first two cases are refused for where they come from (403), the last two for their body
  // type (415). Only the cases with a content type send a body.
  for (const [name, headers, status] of [
    ['a rebound DNS name', { host: 'evil.example' }, 403],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a text body', { 'content-type': 'text/plain' }, 415],
  ] as const) {
    test(`${name} is refused and changes nothing`, async () => {
      // The order matters: a permitted DELETE empties the log, then one API call adds one entry. A
      // length of 1 at the end shows that the refused DELETE did not clear it.
      await fetch(`${backend.urls.platform}/__control/log`, { method: 'DELETE' });
      await fetch(`${backend.urls.platform}/tarnel/user`);
      const answer = await deleteWith(
        `${backend.urls.platform}/__control/log`,
        { ...headers },
        'content-type' in headers ? 'a=1' : undefined,
      );
      assert.equal(answer, status);
      const log = (await (await fetch(controlUrl())).json()) as unknown[];
      assert.equal(log.length, 1, 'the log was not cleared');
    });
  }

  test('other loopback origins get no credentials with API answers', async () => {
    const res = await fetch(`${backend.urls.platform}/tarnel/user`, {
      headers: { origin: 'http://127.0.0.1:1' },
    });
    // The origin is echoed, but without the credentials header a browser withholds the answer from
    // a page that sent cookies.
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:1');
    assert.equal(res.headers.get('access-control-allow-credentials'), null);
    const app = await fetch(`${backend.urls.platform}/tarnel/user`, {
      headers: { origin: backend.urls.webApp },
    });
    assert.equal(app.headers.get('access-control-allow-credentials'), 'true');
  });
});

describe('malformed requests', () => {
  for (const line of [
    'GET /tarnel/user/%zz HTTP/1.1',
    'GET /blog/ghost/api/content/posts/%E0%A4%A/ HTTP/1.1',
    'GET http://[bad/x HTTP/1.1',
    'GET http://%zz/x HTTP/1.1',
    'GET /__control/announcements/%ff%zz HTTP/1.1',
    'BAD\x01LINE',
  ]) {
    // JSON.stringify keeps the control character in the last line printable in the test name.
    test(`${JSON.stringify(line)} gets 400 and the server keeps answering`, async () => {
      for (const base of [backend.urls.platform, backend.urls.blog, backend.urls.identity]) {
        const port = Number(new URL(base).port);
        assert.equal(await rawRequest(port, line), 400, base);
      }
      const res = await fetch(`${backend.urls.platform}/__control/log`);
      assert.equal(res.status, 200);
    });
  }
});

/** One request with its path sent exactly as written (no `..` or case folding on the way). */
function verbatim(
  base: string,
  path: string,
  options: { method?: string; body?: string; cookie?: string } = {},
): Promise<{ status: number; location: string | null; body: string }> {
  // The path goes to node:http as its own option. Joined into a URL it would be normalised first,
  // so `/a/x/../b` would leave as `/a/b` and the spelling under test would be lost.
  const { hostname, port } = new URL(base);
  const headers: Record<string, string> = {};
  if (options.cookie) headers.cookie = options.cookie;
  if (options.body !== undefined) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    headers['content-length'] = String(Buffer.byteLength(options.body));
  }
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { hostname, port, path, method: options.method ?? 'GET', headers },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, location: res.headers.location ?? null, body }),
        );
      },
    );
    req.setTimeout(5000, () => req.destroy(new Error('no answer')));
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('the exact redirect holds however a route is spelled', () => {
  // Each spelling of a route that starts an authorisation or ends a session, relative to the realm.
  const spellings = (route: string): string[] => {
    // For `/protocol/openid-connect/auth`, head is `/protocol/openid-connect` and last is `auth`.
    // The encoded spelling then ends in `/%61uth`, as `a` is hex 61. For `/request` head is empty,
    // so upper-casing it gives the plain route again.
    const [head, last] = [route.slice(0, route.lastIndexOf('/')), route.split('/').pop()!];
    return [
      route,
      `${route}/`,
      `${head}/${last.toUpperCase()}`,
      `${head.toUpperCase()}/${last}`,
      `${head}//${last}`,
      `/${route}`,
      `${head}/%${last.charCodeAt(0).toString(16)}${last.slice(1)}`,
      `${head}/x/../${last}`,
      `${head}/%2e%2e/${head.split('/').pop()}/${last}`,
      `${route}?`,
    ];
  };

  const badRedirects = () => {
    const web = new URL(backend.urls.webApp);
    return [
      `http://127.0.0.1:${Number(web.port) + 1}/login-callback`,
      'http://127.0.0.1/login-callback',
      `http://[::1]:${web.port}/login-callback`,
      `http://localhost:${Number(web.port) + 2}/login-callback`,
    ];
  };

  test('a sign-in to an unregistered loopback address is refused on every spelling, even with a live session', async () => {
    // The live session makes the check stricter: with it the provider could issue a code without
    // showing a login page, so a wrongly accepted address would show up as a redirect.
    const jar = new Jar();
    await authorise(
      backend,
      { username: backend.state.seed.demoUser.email, password: backend.config.demoPassword },
      pkcePair().challenge,
      jar,
    );
    const realm = new URL(backend.urls.issuer).pathname;
    const accepted: string[] = [];
    for (const path of spellings('/protocol/openid-connect/auth')) {
      for (const redirect of badRedirects()) {
        // Dropping the leading `?` lets the same text serve as the GET query and as the POST form
        // body.
        const query = authUrl(redirect).search.slice(1);
        const target = `${realm}${path}${path.endsWith('?') ? '' : '?'}${query}`;
        for (const answer of [
          await verbatim(backend.urls.issuer, target, { cookie: jar.header() }),
          await verbatim(backend.urls.issuer, `${realm}${path.replace(/\?$/, '')}`, {
            method: 'POST',
            body: query,
            cookie: jar.header(),
          }),
        ]) {
          // Any redirect means the provider took the request up (a live session gets a code).
          if (answer.status < 400 || /code=/.test(answer.location ?? '')) {
            // Failures are collected, not asserted one by one, so a single run lists every
            // spelling and address that got through. Ten spellings, four addresses and two methods
            // make 80 requests.
            accepted.push(`${path} ${redirect} -> ${answer.status} ${answer.location ?? ''}`);
          }
        }
      }
    }
    assert.deepEqual(accepted, []);
  });

  test('a pushed sign-in request to an unregistered loopback address is refused on every spelling', async () => {
    const realm = new URL(backend.urls.issuer).pathname;
    const accepted: string[] = [];
    for (const path of spellings('/request')) {
      for (const redirect of badRedirects()) {
        const body = new URLSearchParams({
          ...Object.fromEntries(authUrl(redirect).searchParams),
          client_secret: backend.config.oidcClientSecret,
        }).toString();
        const answer = await verbatim(backend.urls.issuer, `${realm}${path.replace(/\?$/, '')}`, {
          method: 'POST',
          body,
        });
        // An accepted push answers with a `request_uri` that stands for the stored request, so its
        // presence counts as acceptance whatever the status.
        if (answer.status < 400 || answer.body.includes('request_uri')) {
          accepted.push(`${path} ${redirect} -> ${answer.status} ${answer.body.slice(0, 80)}`);
        }
      }
    }
    assert.deepEqual(accepted, []);
  });

  test('a session end to an unregistered loopback address is refused on every spelling', async () => {
    const realm = new URL(backend.urls.issuer).pathname;
    const accepted: string[] = [];
    for (const path of spellings('/protocol/openid-connect/session/end')) {
      for (const redirect of badRedirects()) {
        const query = new URLSearchParams({
          client_id: backend.config.oidcClientId,
          post_logout_redirect_uri: redirect,
        }).toString();
        const answer = await verbatim(
          backend.urls.issuer,
          `${realm}${path.replace(/\?$/, '')}?${query}`,
        );
        // A page that repeats the address also counts as a failure, even under an error status.
        if (answer.status < 400 || answer.body.includes(redirect)) {
          accepted.push(`${path} ${redirect} -> ${answer.status} ${answer.location ?? ''}`);
        }
      }
    }
    assert.deepEqual(accepted, []);
  });
});
