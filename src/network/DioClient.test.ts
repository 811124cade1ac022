/** @jest-environment node */
import type { DioClient as DioClientType, TokenStore } from './DioClient';
import type { DioFailure as DioFailureType } from './failures';
import type { SessionSync } from './sessionSync';
import {
  captureRawRequest,
  json,
  startTestServer,
  type SeenRequest,
  type TestServer,
} from '@/test-utils/httpTestServer';

// The client reads its base addresses from the settings at load, so the modules are loaded only
// once the loopback server (one port standing in for every back end) knows its address.
let server: TestServer;
/**
 * These hold only types until beforeAll assigns the real values. DioFailure has to come from the
 * same module load as the client: a class from an earlier load would be a different object, and
 * the instanceof check in failureOf would reject a genuine failure.
 */
let DioClient: typeof DioClientType;
let DioFailure: typeof DioFailureType;
let create: typeof import('axios').create;
let getAdapter: typeof import('axios').getAdapter;
let admin: string;
let platform: string;

/**
 * Leaves out the optional reloadTokens and pendingWrites, so a client over this store skips both
 * calls and works on the map alone.
 */
class MemoryPrefs implements TokenStore {
  readonly values = new Map<string, unknown>();
  getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' && v !== '' ? v : undefined;
  }
  setData(key: string, value: unknown) {
    // Writing null or undefined leaves the old value in place; only removeData clears a key.
    if (value !== undefined && value !== null) this.values.set(key, value);
  }
  removeData(key: string) {
    this.values.delete(key);
  }
}

/** One tab's copy of the tokens over a device store shared by every tab. */
class TabPrefs extends MemoryPrefs {
  /**
   * Copies the device store once, at construction. Later changes made by another tab stay unseen
   * here until reloadTokens runs, which is the staleness the tab tests depend on.
   */
  constructor(readonly disk: Map<string, unknown>) {
    super();
    for (const [k, v] of disk) this.values.set(k, v);
  }
  setData(key: string, value: unknown) {
    super.setData(key, value);
    if (value !== undefined && value !== null) this.disk.set(key, value);
  }
  removeData(key: string) {
    super.removeData(key);
    this.disk.delete(key);
  }
  /**
   * Deleting keys that are gone from the disk matters as much as copying new ones: it is how the
   * client finds out, after a reload, that another tab signed out.
   */
  async reloadTokens() {
    for (const key of ['accessToken', 'refreshToken']) {
      if (this.disk.has(key)) this.values.set(key, this.disk.get(key));
      else this.values.delete(key);
    }
  }
  /**
   * Writes reach the shared map synchronously, so there is nothing to wait for.
   */
  async pendingWrites() {}
}

/** The browser's lock and channel, for tabs that live in one test. */
function memorySync(): SessionSync & { events: string[] } {
  // The tail of the queue. A new task starts once the one before it has settled. The caller gets
  // `run` with its own failure, while the queue keeps a version that swallows it, so one failed
  // task cannot block the tasks behind it.
  let chain: Promise<unknown> = Promise.resolve();
  const events: string[] = [];
  return {
    events,
    // The client also passes a longest wait as a second argument; this lock ignores it, so a task
    // waits for as long as the one ahead of it takes.
    exclusive(task) {
      const run = chain.then(task);
      chain = run.catch(() => undefined);
      return run;
    },
    publish: (event) => void events.push(event),
    subscribe: () => () => {},
  };
}

let prefs: MemoryPrefs;
let pushed: unknown[];
let debugLines: string[];

/**
 * Builds a client over the shared `prefs` unless a test passes its own. The store is looked up on
 * each call, so it follows the fresh one that beforeEach creates.
 */
function makeClient(
  timeoutMs?: number,
  extra: {
    prefs?: MemoryPrefs;
    sync?: SessionSync;
    createRefreshClient?: () => import('axios').AxiosInstance;
  } = {},
) {
  const own = extra.prefs;
  return new DioClient(create(), {
    prefs: () => own ?? prefs,
    sync: extra.sync ? () => extra.sync! : undefined,
    createRefreshClient: extra.createRefreshClient,
    // No pushAndRemoveUntil here, so a forced sign-out falls back to navigateToScreen and shows up
    // in `pushed` as the Login screen. An empty `pushed` therefore means nobody was sent to sign
    // in.
    navigation: () => ({
      navigateToScreen: (screen) => {
        pushed.push(screen);
        return undefined;
      },
    }),
    timeoutMs,
    logging: false,
  });
}

/**
 * Every back end shares one server, so the path prefix is what separates token refreshes from API
 * calls.
 */
const tokenRequests = () => server.seen.filter((r) => r.url.startsWith('/identity/'));
const apiRequests = () => server.seen.filter((r) => !r.url.startsWith('/identity/'));

async function failureOf(promise: Promise<unknown>): Promise<DioFailureType> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(DioFailure);
    return error as DioFailureType;
  }
  // Stays outside the try: thrown inside, this error would be caught above and reported as a wrong
  // error type instead of a request that unexpectedly succeeded.
  throw new Error('expected a failure');
}

/** Answers the API with 401 for any token but `valid`, and the token endpoint with `token`. */
function tokenServer(opts: {
  valid: string;
  token: (req: SeenRequest, res: import('node:http').ServerResponse) => void;
  apiDelayMs?: number;
}) {
  // The token endpoint is answered first, without the API delay or the bearer check. The API part
  // looks at the authorization header only, so an admin address, whose token travels under
  // keycloak, would get 401 here even with a valid token.
  server.handle(async (req, res) => {
    if (req.url.startsWith('/identity/')) return opts.token(req, res);
    if (opts.apiDelayMs) await new Promise((r) => setTimeout(r, opts.apiDelayMs));
    if (req.headers.authorization === `Bearer ${opts.valid}`) return json(res, 200, { ok: true });
    json(res, 401, { error: 'unauthorised' });
  });
}

// The order is fixed: start the server, put its address in the environment, clear the module
// registry, then require. A module loaded before the variables are set would keep the wrong base
// addresses.
beforeAll(async () => {
  server = await startTestServer();
  admin = `${server.base}/admin`;
  platform = `${server.base}/platform`;
  process.env.EXPO_PUBLIC_IDENTITY_BASE_URL = `${server.base}/identity`;
  process.env.EXPO_PUBLIC_ADMIN_API_BASE_URL = admin;
  process.env.EXPO_PUBLIC_PLATFORM_API_BASE_URL = platform;
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ DioClient } = require('./DioClient') as typeof import('./DioClient'));
  ({ DioFailure } = require('./failures') as typeof import('./failures'));
  ({ create, getAdapter } = require('axios') as typeof import('axios'));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Emptied in place because the array belongs to the server. Without this, the counts and the
  // `seen[0]` lookups below would include requests from earlier tests.
  server.seen.length = 0;
  prefs = new MemoryPrefs();
  pushed = [];
  debugLines = [];
  jest.spyOn(console, 'debug').mockImplementation((line: string) => debugLines.push(line));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('answers', () => {
  test('gives status, headers and the decoded body', async () => {
    server.handle((_req, res) => json(res, 200, { a: 1, list: [true, 'x'] }));
    const answer = await makeClient().get(`${platform}/tarnel/user`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.data).toEqual({ a: 1, list: [true, 'x'] });
  });

  // The app stage throws this failure from its answer handler and records it in `direct`, so the
  // logging stage after it rethrows it without calling its own error handler. The detail is the
  // JSON text of the `errors` value.
  test('an error envelope inside a 200 fails with the text form of its list, straight to the caller', async () => {
    prefs.setData('accessToken', 'tok');
    server.handle((_req, res) => json(res, 200, { errors: [{ message: 'nope', code: 7 }] }));
    const failure = await failureOf(makeClient().get(`${platform}/tarnel/user`));
    expect(failure.kind).toBe('badResponse');
    expect(failure.detail).toBe('[{"message":"nope","code":7}]');
    expect(failure.response?.status).toBe(200);
    // No failure stage saw it: no error line, no refresh.
    expect(debugLines.some((l) => l.startsWith('Error['))).toBe(false);
    expect(tokenRequests()).toHaveLength(0);
  });

  // Only a map body with an `errors` member that is neither null nor undefined counts as an
  // envelope. A list is not a map, so an `errors` member inside one of its items is not looked at.
  test.each([
    ['"errors": null', { errors: null, data: 1 }],
    ['no "errors"', { data: 1 }],
    ['a list body', [{ errors: ['x'] }]],
  ])('%s is a success', async (_name, body) => {
    server.handle((_req, res) => json(res, 200, body));
    await expect(makeClient().get(`${platform}/x`)).resolves.toMatchObject({ data: body });
  });

  // The client accepts 200 to 299 only, so a 302 fails in the same way as a 404 or a 500.
  test.each([404, 500, 302])(
    'status %i is a bad-response failure carrying the answer',
    async (status) => {
      server.handle((_req, res) => json(res, status, { message: 'm' }));
      const failure = await failureOf(makeClient().get(`${platform}/x`));
      expect(failure.kind).toBe('badResponse');
      expect(failure.response).toMatchObject({ status, data: { message: 'm' } });
      expect(failure.request).toEqual({ method: 'GET', url: `${platform}/x` });
    },
  );
});

describe('dispatch', () => {
  // A browser sends a request once the task that asked for it ends: a request still behind
  // promise steps then waits for whatever render that task goes on to do.
  test("a request is handed to the transport in the caller's own task", async () => {
    server.handle((_req, res) => json(res, 200, { ok: true }));
    const transport = getAdapter(['http']);
    const handed: string[] = [];
    // Wraps the real HTTP adapter to note the moment a request reaches it, and still sends it.
    const dio = create({
      adapter: (config) => {
        handed.push(config.url ?? '');
        return transport(config);
      },
    });
    const client = new DioClient(dio, { prefs: () => prefs, logging: false });
    const answer = client.get(`${platform}/now`);
    // A copy taken before the first await. `handed` keeps filling afterwards, so checking it at
    // the end would pass even for a late hand-over. One request stage registered without the
    // synchronous flag would make axios use promise steps and leave this copy empty.
    const handedAtOnce = [...handed];
    await expect(answer).resolves.toMatchObject({ status: 200, data: { ok: true } });
    expect(handedAtOnce).toEqual([`${platform}/now`]);
    expect(server.seen).toHaveLength(1);
  });
});

describe('request headers', () => {
  beforeEach(() => {
    prefs.setData('accessToken', 'tok-1');
    server.handle((_req, res) => json(res, 200, {}));
  });

  // The addresses are functions because this table is built while the tests are being declared,
  // before beforeAll has set `admin` and `platform`. In the last row the base ending in /admin
  // becomes /administrator/api, which a bare prefix comparison would wrongly take for the admin
  // API.
  test.each([
    ['the admin API', 'keycloak', () => `${admin}/api/requests?filters[senderEmail]=a%40b`],
    ['the platform API', 'authorization', () => `${platform}/tarnel/user`],
    [
      'an address that only contains the admin base',
      'authorization',
      () => `${platform}/x?next=${admin}/api`,
    ],
    [
      'an address that merely extends the admin base',
      'authorization',
      () => `${admin}istrator/api`,
    ],
  ])('%s gets its bearer token under %s', async (_name, header, url) => {
    await makeClient().get(url());
    const { headers } = server.seen[0];
    expect(headers[header]).toBe('Bearer tok-1');
    // The token must travel under one name only, so the other header has to be absent, not merely
    // different.
    const other = header === 'keycloak' ? 'authorization' : 'keycloak';
    expect(headers[other]).toBeUndefined();
  });

  // HTTP drops blanks at the end of a field value (axios and browsers both trim them), so "Bearer "
  // arrives as "Bearer" followed directly by the line end: the header is there, with no token.
  test('with no stored token the header is still sent, with nothing after "Bearer"', async () => {
    prefs.removeData('accessToken');
    const raw = await captureRawRequest((url) => makeClient().get(url));
    expect(raw).toMatch(/\r\nAuthorization: Bearer ?\r\n/);
  });

  // The token is read in the request stage at each send, not when the client is built, so one
  // client picks up a token that changes between calls.
  test('every request reads the token anew', async () => {
    const client = makeClient();
    await client.get(`${platform}/a`);
    prefs.setData('accessToken', 'tok-2');
    await client.get(`${platform}/b`);
    expect(server.seen.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-2',
    ]);
  });
});

describe('debug lines', () => {
  // Compares the whole list, so an extra or reordered line fails too. The 404 gives no status
  // line, because a failed answer skips the answer handlers and goes to the error handlers.
  test('request, answer and failure lines have the fixed forms', async () => {
    server.handle((req, res) => json(res, req.url.endsWith('/missing') ? 404 : 200, {}));
    const client = makeClient();
    await client.get(`${platform}/ok`);
    await failureOf(client.get(`${platform}/missing`));
    expect(debugLines).toEqual([
      `Request[GET] => PATH: ${platform}/ok`,
      'Response Status Code: [200]',
      `Request[GET] => PATH: ${platform}/missing`,
      `Error[404] => PATH: ${platform}/missing`,
    ]);
  });
});

describe('expired token', () => {
  test('a 401 runs one refresh, still fails for its caller, and the next request carries the new token', async () => {
    prefs.setData('accessToken', 'old');
    prefs.setData('refreshToken', 'r-1');
    tokenServer({
      valid: 'new',
      token: (_req, res) => json(res, 200, { access_token: 'new', refresh_token: 'r-2' }),
    });
    const client = makeClient();
    // The error stage awaits the refresh before it rethrows, so when this failure arrives the new
    // tokens are already stored and can be checked without further waiting.
    const failure = await failureOf(client.get(`${platform}/tarnel/user`));
    expect(failure.response?.status).toBe(401);
    expect(debugLines).toContain('UnAuthorization');

    const [refresh] = tokenRequests();
    expect(tokenRequests()).toHaveLength(1);
    expect(refresh.method).toBe('POST');
    expect(refresh.url).toBe('/identity/realms/quillon/protocol/openid-connect/token');
    expect(refresh.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // The refresh goes through a separate axios client without the app's stages, so the expired
    // bearer token is not attached to it.
    expect(refresh.headers.authorization).toBeUndefined();
    expect(refresh.body).toBe(
      'client_id=quillon&refresh_token=r-1&client_secret=LocalQuillonSecret0123456789abcd' +
        '&grant_type=refresh_token',
    );
    // Not repeated by the client itself.
    expect(apiRequests()).toHaveLength(1);
    expect(prefs.getString('accessToken')).toBe('new');
    expect(prefs.getString('refreshToken')).toBe('r-2');

    await expect(client.get(`${platform}/tarnel/user`)).resolves.toMatchObject({ status: 200 });
    expect(apiRequests()[1].headers.authorization).toBe('Bearer new');
    expect(pushed).toEqual([]);
  });

  // The first 401 starts the refresh and the others that arrive meanwhile wait on the same
  // promise; a later one would see that the stored token has changed and start nothing. A second
  // refresh with r-1 would be answered invalid_grant and push the Login screen.
  test('20 concurrent 401s share one refresh and nobody is signed out', async () => {
    prefs.setData('accessToken', 'old');
    prefs.setData('refreshToken', 'r-1');
    // Rotation: the refresh token works once, as at the identity provider.
    const used = new Set<string>();
    tokenServer({
      valid: 'new',
      apiDelayMs: 20,
      token: (req, res) => {
        const token = new URLSearchParams(req.body).get('refresh_token') ?? '';
        if (used.has(token)) return json(res, 400, { error: 'invalid_grant' });
        used.add(token);
        // The new refresh token is the old one plus a sign, so "r-1+" at the end shows exactly one
        // rotation; two would leave "r-1++".
        setTimeout(() => json(res, 200, { access_token: 'new', refresh_token: `${token}+` }), 50);
      },
    });
    const client = makeClient();
    const results = await Promise.allSettled(
      Array.from({ length: 20 }, (_, i) => client.get(`${platform}/p/${i}`)),
    );
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    expect(tokenRequests()).toHaveLength(1);
    expect(pushed).toEqual([]);
    expect(prefs.getString('accessToken')).toBe('new');
    expect(prefs.getString('refreshToken')).toBe('r-1+');
  });

  test('a 401 whose token was already replaced starts no second refresh', async () => {
    prefs.setData('accessToken', 'old');
    prefs.setData('refreshToken', 'r-1');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.handle(async (req, res) => {
      if (req.url.startsWith('/identity/'))
        return json(res, 200, { access_token: 'new', refresh_token: 'r-2' });
      // Holds the first request, which left with 'old', until the fast one has finished its
      // refresh. Its 401 then arrives when the store holds 'new'; the client compares that with
      // the token the request carried and does not refresh again.
      if (req.url.endsWith('/slow')) await held;
      json(res, req.headers.authorization === 'Bearer new' ? 200 : 401, {});
    });
    const client = makeClient();
    const slow = failureOf(client.get(`${platform}/slow`));
    // Released even when the fast request's check fails, so the held request does not stay open
    // after the test.
    try {
      await failureOf(client.get(`${platform}/fast`));
    } finally {
      release();
    }
    await slow;
    expect(tokenRequests()).toHaveLength(1);
  });

  // The three answers reach the same outcome by two paths: the 400 counts as a refusal because its
  // code is invalid_grant, the other two because a success whose body is not a map holds no access
  // token.
  test.each([
    [
      'a 400 refusal',
      (res: import('node:http').ServerResponse) => json(res, 400, { error: 'invalid_grant' }),
    ],
    ['an empty body', (res: import('node:http').ServerResponse) => res.writeHead(200).end()],
    [
      'a body that is not a map',
      (res: import('node:http').ServerResponse) => json(res, 200, ['x']),
    ],
  ])(
    'a refresh answered with %s forgets the session as a sign-out does and shows the sign-in screen',
    async (_n, answer) => {
      prefs.setData('accessToken', 'old');
      prefs.setData('refreshToken', 'r-1');
      prefs.setData('email', 'a@b');
      tokenServer({ valid: 'never', token: (_req, res) => answer(res) });
      const failure = await failureOf(makeClient().get(`${platform}/tarnel/user`));
      expect(failure.response?.status).toBe(401);
      expect(prefs.getString('accessToken')).toBeUndefined();
      expect(prefs.getString('refreshToken')).toBeUndefined();
      // The next person's first requests must not be built from this one's e-mail.
      expect(prefs.getString('email')).toBeUndefined();
      expect(pushed).toEqual([{ name: 'Login' }]);
    },
  );

  // Only the refresh token may be missing: it is then simply not written, so r-1 stays. An answer
  // without an access token counts as a refusal instead.
  test('a token answer missing a member keeps the old value of that member', async () => {
    prefs.setData('accessToken', 'old');
    prefs.setData('refreshToken', 'r-1');
    tokenServer({ valid: 'new', token: (_req, res) => json(res, 200, { access_token: 'new' }) });
    await failureOf(makeClient().get(`${platform}/x`));
    expect(prefs.getString('accessToken')).toBe('new');
    expect(prefs.getString('refreshToken')).toBe('r-1');
    expect(pushed).toEqual([]);
  });
});

describe('a refresh that fails for now', () => {
  // Redirects only the refresh to a port where nothing listens. The API call still reaches the
  // test server and gets the 401 that starts the refresh.
  const refusedPort = () => {
    const client = create();
    client.interceptors.request.use((config) => ({
      ...config,
      url: (config.url ?? '').replace(server.base, 'http://127.0.0.1:1'),
    }));
    return client;
  };
  type Answer = (res: import('node:http').ServerResponse) => void;
  test.each<[string, Answer, (() => import('axios').AxiosInstance) | undefined]>([
    ['503', (res) => json(res, 503, { error: 'unavailable' }), undefined],
    [
      '502 with a page',
      (res) => res.writeHead(502, { 'Content-Type': 'text/html' }).end('<h1>x'),
      undefined,
    ],
    ['400 of another kind', (res) => json(res, 400, { error: 'invalid_request' }), undefined],
    ['a timeout', () => {}, undefined],
    ['a dropped connection', (res) => res.socket?.destroy(), undefined],
    ['a refused connection', () => {}, refusedPort],
  ])(
    '%s keeps the tokens, signs no one out, and the next 401 refreshes again',
    async (_n, answer, refreshClient) => {
      prefs.setData('accessToken', 'old');
      prefs.setData('refreshToken', 'r-1');
      // Read at each token request, so switching it later turns the same handler from failing to
      // working.
      let good = false;
      tokenServer({
        valid: 'new',
        token: (_req, res) =>
          good ? json(res, 200, { access_token: 'new', refresh_token: 'r-2' }) : answer(res),
      });
      // The 300 ms apply to the refresh as well as to the API call, since the client passes its
      // own timeout on. That is what ends the case where the token endpoint never answers.
      const client = makeClient(300, { createRefreshClient: refreshClient });
      const failure = await failureOf(client.get(`${platform}/tarnel/user`));
      expect(failure.response?.status).toBe(401);
      expect(prefs.getString('accessToken')).toBe('old');
      expect(prefs.getString('refreshToken')).toBe('r-1');
      expect(pushed).toEqual([]);

      // The short timeout is for the failing refresh only; on a loaded machine a good one may
      // take longer than that.
      good = true;
      const second = makeClient();
      await failureOf(second.get(`${platform}/tarnel/user`));
      expect(prefs.getString('accessToken')).toBe('new');
      expect(prefs.getString('refreshToken')).toBe('r-2');
      expect(pushed).toEqual([]);
    },
  );

  // A 401 is a refusal whatever its body says. In the second case the r-2 that came along is not
  // kept, because the missing access token ends the session first.
  test.each<[string, Answer]>([
    ['401', (res) => json(res, 401, { error: 'invalid_client' })],
    ['a 200 without an access token', (res) => json(res, 200, { refresh_token: 'r-2' })],
  ])('%s from the token endpoint signs out', async (_n, answer) => {
    prefs.setData('accessToken', 'old');
    prefs.setData('refreshToken', 'r-1');
    tokenServer({ valid: 'never', token: (_req, res) => answer(res) });
    await failureOf(makeClient().get(`${platform}/x`));
    expect(prefs.getString('accessToken')).toBeUndefined();
    expect(prefs.getString('refreshToken')).toBeUndefined();
    expect(pushed).toEqual([{ name: 'Login' }]);
  });
});

describe('tabs sharing one stored session', () => {
  // Each refresh token works once: delete both checks and spends it. Counting starts at 1, so the
  // first refresh hands out a-2 and r-2, and a-2 is the only access token the API accepts.
  function rotatingServer(delayMs: number) {
    const live = new Set(['r-1']);
    let n = 1;
    tokenServer({
      valid: 'a-2',
      token: (req, res) => {
        const token = new URLSearchParams(req.body).get('refresh_token') ?? '';
        // As at the provider: a used refresh token revokes the whole grant.
        if (!live.delete(token)) return json(res, 400, { error: 'invalid_grant' });
        n += 1;
        live.add(`r-${n}`);
        setTimeout(
          () => json(res, 200, { access_token: `a-${n}`, refresh_token: `r-${n}` }),
          delayMs,
        );
      },
    });
  }

  // Each client guards only its own refreshes, so the shared lock is what keeps these two apart.
  // Both set out with r-1; the one that waits reloads, finds r-2 in the store, and returns without
  // a request. Only the tab that refreshed publishes, hence a single 'tokens' event.
  test('two tabs hit by 401 together make one refresh, and the second adopts its tokens', async () => {
    const disk = new Map<string, unknown>([
      ['accessToken', 'a-1'],
      ['refreshToken', 'r-1'],
    ]);
    const sync = memorySync();
    const tabA = new TabPrefs(disk);
    const tabB = new TabPrefs(disk);
    rotatingServer(50);
    const a = makeClient(undefined, { prefs: tabA, sync });
    const b = makeClient(undefined, { prefs: tabB, sync });
    await Promise.allSettled([a.get(`${platform}/one`), b.get(`${platform}/two`)]);
    expect(tokenRequests()).toHaveLength(1);
    for (const tab of [tabA, tabB]) {
      expect(tab.getString('accessToken')).toBe('a-2');
      expect(tab.getString('refreshToken')).toBe('r-2');
    }
    expect(pushed).toEqual([]);
    expect(sync.events).toEqual(['tokens']);
    await expect(b.get(`${platform}/three`)).resolves.toMatchObject({ status: 200 });
  });

  test('a sign-out in another tab while this one refreshes keeps the tokens gone', async () => {
    const disk = new Map<string, unknown>([
      ['accessToken', 'a-1'],
      ['refreshToken', 'r-1'],
    ]);
    const tabA = new TabPrefs(disk);
    const tabB = new TabPrefs(disk);
    // The long delay leaves time to remove the tokens while the refresh is still on its way.
    rotatingServer(150);
    const pending = failureOf(
      makeClient(undefined, { prefs: tabA, sync: memorySync() }).get(`${platform}/x`),
    );
    // Waits until the token request has really reached the server; removing the tokens earlier
    // would test the check before the request instead of the one after it.
    while (tokenRequests().length === 0) await new Promise((r) => setTimeout(r, 5));
    tabB.removeData('accessToken');
    tabB.removeData('refreshToken');
    await pending;
    // After the answer the client reloads, finds r-1 gone, and returns before storing anything, so
    // a late success cannot bring the session back.
    expect(disk.size).toBe(0);
    expect(tabA.getString('accessToken')).toBeUndefined();
    expect(tabA.getString('refreshToken')).toBeUndefined();
  });

  test('a tab that finds the tokens gone after waiting for its turn leaves for the sign-in screen', async () => {
    const disk = new Map<string, unknown>([
      ['accessToken', 'a-1'],
      ['refreshToken', 'r-1'],
    ]);
    const tabA = new TabPrefs(disk);
    rotatingServer(0);
    // Cleared after tabA took its copy, so the tab still sends a-1 and gets a 401. The reload
    // inside the lock then finds no refresh token where r-1 was, and the client leaves without
    // asking the token endpoint.
    disk.clear();
    const reset: string[] = [];
    const client = new DioClient(create(), {
      prefs: () => tabA,
      sync: () => memorySync(),
      navigation: () => ({
        navigateToScreen: () => undefined,
        // When this method exists the client prefers it to navigateToScreen, so the single 'login'
        // entry shows that the page stack was reset once.
        pushAndRemoveUntil: () => void reset.push('login') as undefined,
      }),
      logging: false,
    });
    await failureOf(client.get(`${platform}/x`));
    expect(tokenRequests()).toHaveLength(0);
    expect(reset).toEqual(['login']);
  });
});

describe('timeouts', () => {
  // Without an answer there is no status, so the debug line prints null and the refresh, which
  // needs a 401, does not start.
  test('an answer that never comes fails as a receive timeout and starts no refresh', async () => {
    server.handle(() => {
      // never answers
    });
    const failure = await failureOf(makeClient(200).get(`${platform}/hang`));
    expect(failure.kind).toBe('receiveTimeout');
    expect(failure.response).toBeUndefined();
    expect(debugLines).toContain(`Error[null] => PATH: ${platform}/hang`);
    expect(debugLines).not.toContain('UnAuthorization');
    expect(tokenRequests()).toHaveLength(0);
  });

  test('the default wait is 60 seconds', () => {
    const client = makeClient();
    expect(client.timeoutMs).toBe(60_000);
    expect(client.dio.defaults.timeout).toBe(60_000);
  });

  test('a closed port is a failure of the other kind with no answer', async () => {
    const failure = await failureOf(makeClient().get('http://127.0.0.1:1/x'));
    expect(failure.kind).toBe('unknown');
    expect(failure.response).toBeUndefined();
  });
});

describe('post', () => {
  // The form content type together with a map body selects the form encoding. Fields keep their
  // insertion order, so b comes before a; the space becomes + and the & inside the value becomes
  // %26, which keeps it from splitting the field.
  test('sends a map as a form in field order with the given content type', async () => {
    server.handle((_req, res) => json(res, 200, { done: true }));
    const answer = await makeClient().post(
      `${platform}/form`,
      { b: '2 3', a: 'x&y' },
      { contentType: 'application/x-www-form-urlencoded;charset=utf-8' },
    );
    expect(answer).toMatchObject({ status: 200, data: { done: true } });
    expect(server.seen[0].body).toBe('b=2+3&a=x%26y');
    expect(server.seen[0].headers['content-type']).toBe(
      'application/x-www-form-urlencoded;charset=utf-8',
    );
  });

  // Unlike get, post resolves with a failure object, so its callers have to check `failed` rather
  // than rely on a catch.
  test('a failed request gives its detail instead of throwing', async () => {
    server.handle((_req, res) => json(res, 500, {}));
    const answer = await makeClient().post(`${platform}/form`, {});
    expect(answer).toMatchObject({ failed: true, failure: { kind: 'badResponse' } });
  });
});
