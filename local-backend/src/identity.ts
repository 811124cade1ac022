/*
 * Runs an OpenID Connect provider inside this process under one realm path, and serves the sign-in
 * pages and a back-channel logout beside it. A request enters through handle, which picks a route
 * from the path after the realm prefix: logout and interaction requests are answered here, other
 * realm paths go on to the provider. The provider and the code here share one in-memory store, so
 * deleting an entry ends that token, grant or session from the next lookup on. Accounts and token
 * lifetimes are read from the shared state at request time. A request body can be read from its
 * stream once, so a step that reads it before the provider must leave the parsed fields on
 * req.body.
 */
import { generateKeyPairSync, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import OidcProvider, { interactionPolicy } from 'oidc-provider';

import type { BackendConfig } from './config';
import { escapeHtml, readBody, readForm, sendHtml, sendJson, type Ctx } from './http';
import { employeeByKey, employeeByUsername, type Employee } from './seed';
import type { BackendState } from './state';

/**
 * Also forms the end of the issuer. It has no trailing slash, because the code cuts it off by
 * length and expects the remainder to start with "/".
 */
export const REALM_PATH = '/realms/quillon';
const PROTOCOL = '/protocol/openid-connect';
/**
 * The trailing slash matters: cutting this prefix off leaves "uid" or "uid/action" for interaction
 * to split.
 */
const INTERACTION = '/interaction/';

interface StoredEntry {
  payload: Record<string, unknown>;
  /**
   * Epoch milliseconds. Undefined means the entry stays until it is deleted.
   */
  expiresAt?: number;
}

/** oidc-provider storage kept in this process; tests and controls can clear it. */
class TokenStore {
  /**
   * All models share this map under keys of the form "Model:id". The prefix is how the scans below
   * tell sessions, grants and tokens apart.
   */
  readonly entries = new Map<string, StoredEntry>();

  /**
   * Hands out a class, not an instance, because oidc-provider constructs one adapter per model and
   * passes the model name. Inside the methods `this` is the adapter, so the shared store is
   * reached through the captured `store`.
   */
  adapterClass(): unknown {
    const store = this;
    return class MemoryAdapter {
      constructor(private readonly name: string) {}

      private key(id: string): string {
        return `${this.name}:${id}`;
      }

      /**
       * Replaces the whole entry, expiry included. expiresIn is in seconds: 120 written at time
       * 1,000,000 ms expires at 1,120,000 ms. A missing or zero value means no expiry.
       */
      async upsert(
        id: string,
        payload: Record<string, unknown>,
        expiresIn?: number,
      ): Promise<void> {
        // The copy is shallow: consume later adds a field to the stored object without touching
        // the caller's, but nested objects remain shared.
        store.entries.set(this.key(id), {
          payload: { ...payload },
          expiresAt: expiresIn ? Date.now() + expiresIn * 1000 : undefined,
        });
      }

      async find(id: string): Promise<Record<string, unknown> | undefined> {
        return store.live(this.key(id))?.payload;
      }

      async findByUid(uid: string): Promise<Record<string, unknown> | undefined> {
        return store.findWhere(this.name, (p) => p.uid === uid);
      }

      async findByUserCode(userCode: string): Promise<Record<string, unknown> | undefined> {
        return store.findWhere(this.name, (p) => p.userCode === userCode);
      }

      /**
       * Marks the entry with epoch seconds instead of deleting it, so the provider can recognise a
       * second use of the same code or rotated refresh token. A missing or expired entry is
       * ignored.
       */
      async consume(id: string): Promise<void> {
        const entry = store.live(this.key(id));
        if (entry) entry.payload.consumed = Math.floor(Date.now() / 1000);
      }

      async destroy(id: string): Promise<void> {
        store.entries.delete(this.key(id));
      }

      /**
       * Reaches across all models, not just this adapter's own, since one grant ties together
       * codes and tokens stored under different prefixes.
       */
      async revokeByGrantId(grantId: string): Promise<void> {
        store.revokeGrant(grantId);
      }
    };
  }

  /**
   * Expiry is lazy: no timer runs, and an outdated entry is dropped when it is next looked up
   * here. An entry whose expiresAt equals the current time already counts as expired.
   */
  live(key: string): StoredEntry | undefined {
    const entry = this.entries.get(key);
    if (entry?.expiresAt !== undefined && entry.expiresAt <= Date.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /**
   * Scans linearly and returns the first match in insertion order. The colon in the prefix keeps a
   * model name from matching a longer one that begins with it. live may delete the current key
   * during the loop, which a Map iterator allows.
   */
  findWhere(
    name: string,
    match: (p: Record<string, unknown>) => boolean,
  ): Record<string, unknown> | undefined {
    for (const key of this.entries.keys()) {
      if (!key.startsWith(`${name}:`)) continue;
      const entry = this.live(key);
      if (entry && match(entry.payload)) return entry.payload;
    }
    return undefined;
  }

  /** Ends the provider's browser sessions that hold the grant, so the next sign-in asks again. */
  endSessionsOf(grantId: string): void {
    for (const [key, entry] of this.entries) {
      if (!key.startsWith('Session:')) continue;
      const authorizations = entry.payload.authorizations as
        Record<string, { grantId?: string }> | undefined;
      // A session can hold several authorizations. One that carries the grant is enough to delete
      // the whole session, along with its other authorizations.
      if (Object.values(authorizations ?? {}).some((a) => a?.grantId === grantId)) {
        this.entries.delete(key);
      }
    }
  }

  /** Every token of a grant, and the grant itself. */
  revokeGrant(grantId: string): void {
    for (const [key, entry] of this.entries) {
      // Tokens and codes name their grant in the payload; the grant's own entry is recognised by
      // its key.
      if (entry.payload.grantId === grantId || key === `Grant:${grantId}`) this.entries.delete(key);
    }
  }

  /** Ends every sign-in: refresh tokens, grants, codes and sessions; access tokens optional. */
  revokeAll(includeAccessTokens: boolean): void {
    for (const key of [...this.entries.keys()]) {
      // The model is the text before the first colon, so "Session:abc" gives "Session". Models
      // outside the list below, such as Interaction, are left alone.
      const model = key.slice(0, key.indexOf(':'));
      // Access tokens that are kept retain their own expiry, so employeeForAccessToken still
      // resolves them although their refresh tokens and grants are gone.
      if (model === 'AccessToken' && !includeAccessTokens) continue;
      if (
        ['AccessToken', 'RefreshToken', 'Grant', 'AuthorizationCode', 'Session'].includes(model)
      ) {
        this.entries.delete(key);
      }
    }
  }
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the length is compared first.
 * Lengths are in UTF-8 bytes, not characters.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export interface Identity {
  issuer: string;
  /**
   * Expects the full path with the realm prefix; a path outside the realm is answered with 404.
   */
  handle(ctx: Ctx): Promise<void>;
  /** The employee an unexpired access token was issued to. */
  employeeForAccessToken(token: string): Promise<Employee | undefined>;
  revokeAll(includeAccessTokens: boolean): void;
}

/**
 * Each call builds its own store, signing key and provider, so nothing issued by one instance is
 * known to another. The state object is kept by reference, which lets later changes to the seed or
 * the lifetimes take effect without a rebuild.
 */
export function createIdentity(config: BackendConfig, state: BackendState): Identity {
  const issuer = `${config.identityBaseUrl}${REALM_PATH}`;
  const store = new TokenStore();
  // Generated per call, so ID tokens signed by an earlier instance do not verify against the keys
  // this one publishes.
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const signingKey = {
    ...privateKey.export({ format: 'jwk' }),
    kid: 'local-rs256',
    use: 'sig',
    alg: 'RS256',
  };

  // The app is a native client of the company, so the provider would ask for consent on every
  // sign-in; the company's own app needs none.
  const policy = interactionPolicy.base();
  policy.get('consent').checks.remove('native_client_prompt');

  // These strings are matched exactly by redirectUriAllowed below, so a webAppUrl ending in "/"
  // would register a double slash and no longer match the app's address.
  const redirectUris = [
    `${config.appScheme}://login-callback`,
    `${config.webAppUrl}/login-callback`,
  ];

  const provider = new OidcProvider(issuer, {
    adapter: store.adapterClass(),
    clients: [
      {
        client_id: config.oidcClientId,
        client_secret: config.oidcClientSecret,
        // "native": the app's own URL scheme is a redirect target; the web build's loopback
        // origin is accepted by the same client type.
        application_type: 'native',
        redirect_uris: redirectUris,
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        token_endpoint_auth_method: 'client_secret_post',
      },
    ],
    jwks: { keys: [signingKey] },
    // Required for this confidential client too, as the company's provider does.
    pkce: { required: () => true },
    // Fresh per start: sessions do not need to survive a restart of a local server.
    cookies: { keys: [randomBytes(32).toString('hex')] },
    routes: {
      authorization: `${PROTOCOL}/auth`,
      token: `${PROTOCOL}/token`,
      userinfo: `${PROTOCOL}/userinfo`,
      jwks: `${PROTOCOL}/certs`,
      revocation: `${PROTOCOL}/revoke`,
      introspection: `${PROTOCOL}/token/introspect`,
      end_session: `${PROTOCOL}/session/end`,
    },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      introspection: { enabled: true },
      userinfo: { enabled: true },
    },
    claims: {
      openid: ['sub'],
      email: ['email', 'email_verified'],
      profile: ['name', 'preferred_username', 'given_name', 'family_name'],
    },
    interactions: {
      policy,
      // The browser follows this address from outside, so it needs the realm prefix that
      // passToProvider strips. handle then routes it to interaction instead of the provider.
      url: (_ctx: unknown, interaction: { uid: string }) =>
        `${REALM_PATH}${INTERACTION}${interaction.uid}`,
    },
    // sub is the employee key that interaction submits as accountId. An employee no longer in the
    // seed yields undefined, which the provider treats as an unknown account.
    findAccount: async (_ctx: unknown, sub: string) => {
      const employee = employeeByKey(state.seed, sub);
      if (!employee) return undefined;
      return {
        accountId: sub,
        // Returns the full set; the provider narrows it to the granted scopes using the claims map
        // above.
        claims: async () => ({
          sub,
          email: employee.email,
          email_verified: true,
          name: employee.displayName,
          preferred_username: employee.username,
          given_name: employee.givenName,
          family_name: employee.familyName,
        }),
      };
    },
    // A first-party client: the consent step is skipped by granting what was asked.
    loadExistingGrant: async (ctx: {
      oidc: {
        provider: { Grant: { find(id: string): Promise<unknown>; new (init: object): GrantLike } };
        result?: { consent?: { grantId?: string } };
        session: { accountId: string; grantIdFor(clientId: string): string | undefined };
        client: { clientId: string };
        requestParamScopes: Set<string>;
      };
    }) => {
      // The grant comes from a consent result if there is one, else from the session's earlier
      // sign-in for this client. An id whose grant has been revoked or has expired finds nothing,
      // and a new grant is created. Scopes add up: a grant with "openid email" asked for "openid
      // profile" ends up covering all three. It must be saved before it is returned, because later
      // token requests load it from the store.
      const { oidc } = ctx;
      const scopes = [...oidc.requestParamScopes].join(' ');
      const existingId =
        oidc.result?.consent?.grantId ?? oidc.session.grantIdFor(oidc.client.clientId);
      const existing = existingId
        ? ((await oidc.provider.Grant.find(existingId)) as GrantLike | undefined)
        : undefined;
      const grant =
        existing ??
        new oidc.provider.Grant({
          clientId: oidc.client.clientId,
          accountId: oidc.session.accountId,
        });
      grant.addOIDCScope(scopes);
      await grant.save();
      return grant;
    },
    // Like Keycloak: the code grant always brings a refresh token, without offline_access.
    issueRefreshToken: async (_ctx: unknown, client: { grantTypeAllowed(type: string): boolean }) =>
      client.grantTypeAllowed('refresh_token'),
    // Tokens are not tied to the browser session, so deleting a session alone leaves them working.
    // That is why logout revokes the grant as well.
    expiresWithSession: async () => false,
    rotateRefreshToken: true,
    ttl: {
      // Functions, so that a lifetime changed in state applies to the next token issued; tokens
      // already stored keep the expiry they were given.
      AccessToken: () => state.accessTokenSeconds,
      RefreshToken: () => state.refreshTokenSeconds,
      AuthorizationCode: 120,
      IdToken: 3600,
      Interaction: 3600,
      Session: 24 * 3600,
      Grant: 14 * 24 * 3600,
    },
    // CORS is answered by the outer server for every family alike.
    clientBasedCORS: () => true,
  });
  // A native client may otherwise be sent to any port of a loopback host, or to none (RFC 8252):
  // a page on another local port would receive a code. The provider itself compares this client's
  // addresses as written (scheme, host, port and path), so every route that starts a sign-in or
  // ends a session, however its path is spelled, holds to the registered list.
  const clientModel = provider.Client.prototype as {
    redirectUriAllowed(value: string): boolean;
    postLogoutRedirectUriAllowed(value: string): boolean;
  };
  // Set on the prototype, so it covers each client of this provider. It has to be a regular
  // function because `this` is the client being checked.
  clientModel.redirectUriAllowed = function (this: { redirectUris?: string[] }, value: string) {
    return (this.redirectUris ?? []).includes(value);
  };
  // The client above registers no post-logout addresses, so the list is empty and any value is
  // refused.
  clientModel.postLogoutRedirectUriAllowed = function (
    this: { postLogoutRedirectUris?: string[] },
    value: string,
  ) {
    return (this.postLogoutRedirectUris ?? []).includes(value);
  };
  const callback = provider.callback() as (req: IncomingMessage, res: ServerResponse) => void;

  async function passToProvider(ctx: Ctx): Promise<void> {
    const req = ctx.req as IncomingMessage & { originalUrl?: string };
    // The provider compares originalUrl with the shortened url to find where it is mounted and to
    // build absolute addresses with the realm prefix. It must be saved before url is cut on the
    // next line.
    req.originalUrl = req.url;
    // "/realms/quillon/protocol/openid-connect/certs" becomes "/protocol/openid-connect/certs",
    // the form the routes are declared in. The bare realm path would leave nothing, hence the "/".
    req.url = (req.url ?? '/').slice(REALM_PATH.length) || '/';
    // The callback's completion is not awaited directly, so the end of the response is the signal.
    // "close" covers a client that disconnects before "finish"; without it the promise would stay
    // pending. A second resolve has no effect.
    await new Promise<void>((resolve) => {
      ctx.res.once('finish', resolve);
      ctx.res.once('close', resolve);
      callback(req, ctx.res);
    });
  }

  // The code-exchange library may authenticate with HTTP Basic while the app's own refresh
  // posts the secret in the form; the client accepts one method, so Basic is turned into form
  // fields before the provider reads the body.
  async function normaliseTokenRequest(ctx: Ctx): Promise<boolean> {
    // Returns true when the request may go on to the provider, and false when an error has already
    // been sent. Without a Basic header the body is left unread for the provider.
    const header = ctx.req.headers.authorization;
    if (!header || !/^Basic /i.test(header)) return true;
    const decoded = Buffer.from(header.slice(6).trim(), 'base64').toString('utf8');
    // Split at the first colon only, so "app:a:b" gives the id "app" and the secret "a:b".
    const colon = decoded.indexOf(':');
    if (colon < 0) {
      sendJson(ctx.res, 401, {
        error: 'invalid_client',
        error_description: 'malformed Basic credentials',
      });
      return false;
    }
    // OAuth form-encodes both halves before the base64 step. Plus signs become spaces before
    // percent-decoding, so "a%2Bb+c" yields "a+b c"; the other order would turn the encoded plus
    // into a space too.
    const id = decodeURIComponent(decoded.slice(0, colon).replace(/\+/g, ' '));
    const secret = decodeURIComponent(decoded.slice(colon + 1).replace(/\+/g, ' '));
    const form = new URLSearchParams((await readBody(ctx.req)).toString('utf8'));
    if (form.has('client_id') && form.get('client_id') !== id) {
      sendJson(ctx.res, 401, { error: 'invalid_client', error_description: 'client_id mismatch' });
      return false;
    }
    form.set('client_id', id);
    form.set('client_secret', secret);
    // Left in place, the header would present a second authentication method next to the form
    // fields, and the provider accepts one per request.
    delete ctx.req.headers.authorization;
    // The stream is consumed by now, so the provider takes the fields from here. A field sent
    // twice keeps its last value.
    (ctx.req as IncomingMessage & { body?: unknown }).body = Object.fromEntries(form);
    return true;
  }

  // Ends a sign-in from its refresh token, with no browser involved. The client credentials are
  // checked before the token is looked up, and the token's grant then leads to everything that has
  // to be deleted. Success is an empty 204.
  async function logout(ctx: Ctx): Promise<void> {
    const form = await readForm(ctx.req);
    const clientId = form.get('client_id') ?? '';
    const secret = form.get('client_secret') ?? '';
    if (clientId !== config.oidcClientId || !sameSecret(secret, config.oidcClientSecret)) {
      sendJson(ctx.res, 401, {
        error: 'unauthorized_client',
        error_description: 'Invalid client or Invalid client credentials',
      });
      return;
    }
    const value = form.get('refresh_token');
    if (!value) {
      sendJson(ctx.res, 400, {
        error: 'invalid_request',
        error_description: 'Refresh token missing',
      });
      return;
    }
    const token = (await provider.RefreshToken.find(value)) as
      { clientId: string; grantId: string } | undefined;
    // A token issued to another client gets the same answer as an unknown one.
    if (!token || token.clientId !== clientId) {
      sendJson(ctx.res, 400, {
        error: 'invalid_grant',
        error_description: 'Invalid refresh token',
      });
      return;
    }
    // Both deletions are needed. With only the grant revoked, the browser session would survive,
    // and loadExistingGrant would give it a new grant without asking for a password.
    store.endSessionsOf(token.grantId);
    store.revokeGrant(token.grantId);
    ctx.res.statusCode = 204;
    ctx.res.end();
  }

  async function interaction(ctx: Ctx, rest: string): Promise<void> {
    // "abc/login" gives the action "login" and "abc" gives undefined. The uid is not used, because
    // the provider identifies the interaction by its cookie.
    const [, action] = rest.split('/');
    let details: { prompt: { name: string }; params: Record<string, unknown> };
    try {
      // Throws when the cookie is missing or the interaction is no longer stored, for example
      // after its 3600 seconds; the user then gets the expired page.
      details = await provider.interactionDetails(ctx.req, ctx.res);
    } catch {
      sendHtml(
        ctx.res,
        400,
        page(
          'Sign-in expired',
          '<p>This sign-in page has expired. Go back to the app and start again.</p>',
        ),
      );
      return;
    }
    // Merging keeps the login result submitted in the previous step, which the empty result would
    // otherwise replace.
    if (details.prompt.name !== 'login') {
      // Consent is granted in loadExistingGrant; nothing else is asked of the user.
      await provider.interactionFinished(ctx.req, ctx.res, {}, { mergeWithLastSubmission: true });
      return;
    }
    if (ctx.method === 'GET' && action === undefined) {
      sendHtml(ctx.res, 200, loginPage(ctx.path, state, config, ''));
      return;
    }
    if (ctx.method === 'POST' && action === 'login') {
      const form = await readForm(ctx.req);
      const quick = form.get('quick');
      // A quick button sends an employee key and takes precedence over a typed user name. Its
      // password arrives in a separate field, demoPassword.
      const employee = quick
        ? employeeByKey(state.seed, quick)
        : employeeByUsername(state.seed, form.get('username') ?? '');
      const password = (quick ? form.get('demoPassword') : form.get('password')) ?? '';
      // An unknown employee and a wrong password lead to the same message. Each employee is
      // checked against the one configured demo password.
      if (!employee || !sameSecret(password, config.demoPassword)) {
        // Back to the interaction path, from which loginPage builds its form targets. Otherwise
        // Cancel would post to "abc/login/abort", whose second segment is "login", and be handled
        // as a sign-in attempt.
        const base = ctx.path.replace(/\/login$/, '');
        sendHtml(ctx.res, 401, loginPage(base, state, config, 'Invalid username or password.'));
        return;
      }
      // Stores the result and redirects the browser back into the authorization flow. accountId
      // must be the employee key, since findAccount looks it up as such.
      await provider.interactionFinished(
        ctx.req,
        ctx.res,
        { login: { accountId: employee.key } },
        { mergeWithLastSubmission: false },
      );
      return;
    }
    // Finishing with an error makes the provider send access_denied to the app's redirect address,
    // so the app learns of the cancellation.
    if (ctx.method === 'POST' && action === 'abort') {
      await provider.interactionFinished(
        ctx.req,
        ctx.res,
        { error: 'access_denied', error_description: 'The user cancelled the sign-in' },
        { mergeWithLastSubmission: false },
      );
      return;
    }
    // Reached by other combinations, such as a GET on the login action.
    sendJson(ctx.res, 404, { error: 'not_found' });
  }

  return {
    issuer,
    async handle(ctx: Ctx): Promise<void> {
      const inner = ctx.path.slice(REALM_PATH.length);
      // Comparing with the slash appended keeps a longer name such as "/realms/quillonx" out of
      // the realm. inner is meaningful only past this check.
      if (ctx.path !== REALM_PATH && !ctx.path.startsWith(`${REALM_PATH}/`)) {
        sendJson(ctx.res, 404, { error: 'not_found' });
        return;
      }
      if (inner === `${PROTOCOL}/auth` && ctx.method === 'POST') {
        // The provider reads a form body already parsed here (as for the token endpoint).
        const form = await readForm(ctx.req);
        (ctx.req as IncomingMessage & { body?: unknown }).body = Object.fromEntries(form);
      }
      if (inner === `${PROTOCOL}/logout` && ctx.method === 'POST') {
        await logout(ctx);
        return;
      }
      if (inner.startsWith(INTERACTION)) {
        await interaction(ctx, inner.slice(INTERACTION.length));
        return;
      }
      if (inner === `${PROTOCOL}/token` && ctx.method === 'POST') {
        // False means a response has been sent, so passing the request on would answer it twice.
        if (!(await normaliseTokenRequest(ctx))) return;
      }
      await passToProvider(ctx);
    },
    async employeeForAccessToken(token: string): Promise<Employee | undefined> {
      // Looks the token up in the store, so an expired or revoked one gives undefined, as does one
      // whose employee has left the seed.
      const found = (await provider.AccessToken.find(token)) as { accountId?: string } | undefined;
      return found?.accountId ? employeeByKey(state.seed, found.accountId) : undefined;
    },
    revokeAll(includeAccessTokens: boolean): void {
      store.revokeAll(includeAccessTokens);
    },
  };
}

/**
 * The part of the provider's Grant model that loadExistingGrant relies on.
 */
interface GrantLike {
  addOIDCScope(scope: string): void;
  save(): Promise<string>;
}

/**
 * Escapes the title but inserts the body as markup, so callers must escape the values they put
 * into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f6fb;color:#1a202c}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 12px rgba(0,0,0,.08)}
label{display:block;margin:12px 0 4px}input{width:100%;padding:10px;box-sizing:border-box;border:1px solid #cbd5e0;border-radius:6px}
button{margin-top:12px;padding:10px 16px;border:0;border-radius:6px;background:#2b6cb0;color:#fff;cursor:pointer}
.quick button{background:#edf2f7;color:#1a202c;width:100%;text-align:left}.error{color:#c53030}small{color:#4a5568}
</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

/**
 * basePath is the interaction path without an action; the forms post to its "/login" and "/abort".
 * An empty error leaves out the alert paragraph.
 */
function loginPage(
  basePath: string,
  state: BackendState,
  config: BackendConfig,
  error: string,
): string {
  const action = `${basePath}/login`;
  // At most the first six employees get a button; a shorter seed gives fewer.
  const demo = state.seed.employees.slice(0, 6);
  // Each button is a form of its own whose hidden fields, quick and demoPassword, are the ones the
  // login action reads, so it works without script.
  const quick = demo
    .map(
      (e) =>
        `<form class="quick" method="post" action="${escapeHtml(action)}">` +
        `<input type="hidden" name="quick" value="${escapeHtml(e.key)}">` +
        `<input type="hidden" name="demoPassword" value="${escapeHtml(config.demoPassword)}">` +
        `<button type="submit" data-quick="${escapeHtml(e.email)}">Sign in as ${escapeHtml(e.displayName)}<br><small>${escapeHtml(e.email)}</small></button></form>`,
    )
    .join('');
  return page(
    'Sign in to Pellix',
    `${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(action)}" id="login">
<label for="username">E-mail or user name</label><input id="username" name="username" autocomplete="username" autofocus>
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password">
<button type="submit" id="sign-in">Sign in</button></form>
<form method="post" action="${escapeHtml(`${basePath}/abort`)}"><button type="submit" id="cancel" style="background:#718096">Cancel</button></form>
<h2>Demo employees</h2><p>Every seeded employee signs in with the password <code>${escapeHtml(config.demoPassword)}</code>.</p>${quick}`,
  );
}
