/** @jest-environment node */
import type { FakeProvider } from '@/test-utils/fakeIdentityProvider';

/**
 * Answers of type 'success' carry the redirect address in url; the closed and cancelled ones in
 * the table below carry a type alone.
 */
type BrowserResult = { type: string; url?: string };
/**
 * Swapped by tests to play a different user at the sign-in page. The mock prefix is what lets a
 * hoisted jest.mock factory refer to a variable of this file.
 */
let mockBrowser: (url: string, redirect: string) => Promise<BrowserResult>;

jest.mock('expo-web-browser', () => ({
  // The wrapper looks mockBrowser up at each call. Handing the variable over directly would fix
  // whatever it held when the factory ran, and later replacements would go unnoticed.
  openAuthSessionAsync: (url: string, redirect: string) => mockBrowser(url, redirect),
  maybeCompleteAuthSession: () => ({ type: 'failed' }),
}));
jest.mock('expo-crypto', () =>
  jest.requireActual('@/test-utils/fakeIdentityProvider').nodeExpoCrypto(),
);

/* eslint-disable @typescript-eslint/no-require-imports */
let provider: FakeProvider;
/**
 * Only the type is imported here. The module itself is required in beforeAll, once the provider's
 * address is known.
 */
let mod: typeof import('./AuthenticationNotifier');
let prefs: import('@/storage/SharedPreferencesService').SharedPreferencesService;
let nav: { replaceScreen: jest.SpyInstance; pushAndRemoveUntil: jest.SpyInstance };
let google: typeof import('@/utils/google/googleSignIn');
let authUrls: string[];

/**
 * Both stores are required at call time, so they come from the module registry in force after
 * jest.resetModules. A copy imported at the top could be a different instance from the one the
 * notifier writes to.
 */
async function clearDeviceStores() {
  await (
    require('@react-native-async-storage/async-storage') as { clear(): Promise<void> }
  ).clear();
  (require('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
}

/**
 * Filters the server's log afresh on every call, so a test sees the requests made up to that
 * moment and emptying the log in beforeEach is enough to start again from none.
 */
const tokenCalls = () => provider.server.seen.filter((r) => r.url.endsWith('/token'));
const logoutCalls = () => provider.server.seen.filter((r) => r.url.endsWith('/logout'));

// The order matters: the provider must be running to have an address, the address must be in the
// environment before the registry is reset, and only then is the notifier required, so that code
// reading the environment while loading finds the fake provider.
beforeAll(async () => {
  const { startFakeProvider } =
    require('@/test-utils/fakeIdentityProvider') as typeof import('@/test-utils/fakeIdentityProvider');
  provider = await startFakeProvider();
  process.env.EXPO_PUBLIC_IDENTITY_BASE_URL = provider.base;
  process.env.EXPO_PUBLIC_PLATFORM_API_BASE_URL = `${provider.base}/platform`;
  jest.resetModules();
  mod = require('./AuthenticationNotifier');
  google = require('@/utils/google/googleSignIn');
  const { loopbackFetch } =
    require('@/test-utils/httpTestServer') as typeof import('@/test-utils/httpTestServer');
  Object.defineProperty(globalThis, 'fetch', {
    value: loopbackFetch,
    writable: true,
    configurable: true,
  });
});

afterAll(() => provider.close());

beforeEach(async () => {
  // Empties the array in place, because the server goes on adding to this same one.
  provider.server.seen.length = 0;
  provider.tokenFailure = undefined;
  provider.tokenDelayMs = 0;
  provider.logoutDelayMs = 0;
  provider.logoutFailure = undefined;
  (
    require('@/shared_provider/dioClientProvider') as typeof import('@/shared_provider/dioClientProvider')
  ).resetDioClientForTests();
  authUrls = [];
  // By default the user approves at once: the page's address is recorded, then turned into the
  // redirect the provider would send back.
  mockBrowser = async (url) => {
    authUrls.push(url);
    return { type: 'success', url: provider.approve(url) };
  };
  // Wiped before prefs.init, which reads what the device holds; the other way round, the last
  // test's tokens could be loaded into memory first.
  await clearDeviceStores();
  const { SharedPreferencesService } =
    require('@/storage/SharedPreferencesService') as typeof import('@/storage/SharedPreferencesService');
  prefs = SharedPreferencesService.resetForTests();
  await prefs.init();
  const { NavigationService } =
    require('@/routes/NavigationService') as typeof import('@/routes/NavigationService');
  nav = {
    replaceScreen: jest
      .spyOn(NavigationService.instance, 'replaceScreen')
      .mockReturnValue(undefined),
    pushAndRemoveUntil: jest
      .spyOn(NavigationService.instance, 'pushAndRemoveUntil')
      .mockReturnValue(undefined),
  };
  // The notifier is a single object kept by its module, so without this its state and tokens would
  // carry over from one test to the next.
  mod.resetAuthenDataProviderForTests();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Writes run in the background; let them land before the stores are wiped for the next test.
  await prefs.pendingWrites();
  jest.restoreAllMocks();
});

describe('logInWithCompanyEmail', () => {
  test('asks for a code with PKCE and a fresh state, exchanges it with the secret and opens home', async () => {
    const notifier = mod.authenDataProvider();
    await notifier.logInWithCompanyEmail();

    const auth = new URL(authUrls[0]);
    expect(`${auth.origin}${auth.pathname}`).toBe(
      `${provider.base}/realms/quillon/protocol/openid-connect/auth`,
    );
    const q = Object.fromEntries(auth.searchParams);
    expect(q).toMatchObject({
      client_id: 'quillon',
      response_type: 'code',
      redirect_uri: 'com.pellix.mobile://login-callback',
      scope: 'openid profile email',
      prompt: 'login',
      code_challenge_method: 'S256',
    });
    // An S256 challenge is a SHA-256 digest in unpadded base64url: 32 bytes are 256 bits, and at 6
    // bits a character that takes 43 characters.
    expect(q.code_challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // randomState writes 32 random bytes as two hex digits each, 64 characters in all, well over
    // the minimum asked here.
    expect(q.state.length).toBeGreaterThanOrEqual(32);
    // The secret never goes through the browser.
    expect(authUrls[0]).not.toContain('LocalQuillonSecret');
    expect(q.client_secret).toBeUndefined();
    expect(q.nonce).toBeUndefined();
    expect(q.login_hint).toBeUndefined();

    // The fake provider only answers when the verifier matches the challenge and the redirect.
    expect(tokenCalls()).toHaveLength(1);
    const access = prefs.getString('accessToken');
    expect(access).toMatch(/^at-/);
    expect(prefs.getString('refreshToken')).toMatch(/^rt-/);
    expect(notifier.accessToken).toBe(access);
    // Home opens in the task after its first requests (see _processAuthTokenResponse).
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.replaceScreen).toHaveBeenCalledWith({ name: 'Home', params: { initialTab: 0 } });
    // A finished sign-in does not change the state, which stays at its initial data(false).
    // Success shows in the stored tokens and the move to home.
    expect(notifier.state).toEqual({ status: 'data', data: false });
  });

  test('two attempts never share a state or a challenge', async () => {
    const notifier = mod.authenDataProvider();
    await notifier.logInWithCompanyEmail();
    await notifier.logInWithCompanyEmail();
    const [a, b] = authUrls.map((u) => new URL(u).searchParams);
    expect(a.get('state')).not.toBe(b.get('state'));
    expect(a.get('code_challenge')).not.toBe(b.get('code_challenge'));
  });

  // The answers are functions because the address they reply to exists only once the attempt has
  // begun: the mocked browser records it in authUrls, then calls the answer.
  test.each<[string, () => Promise<BrowserResult>, RegExp]>([
    [
      'a redirect with another state',
      async () => ({ type: 'success', url: provider.approve(authUrls[0], { state: 'forged' }) }),
      /Cross-Site/,
    ],
    [
      'a refusal by the provider',
      async () => ({
        type: 'success',
        url: provider.approve(authUrls[0], { error: 'access_denied' }),
      }),
      /denied/,
    ],
    ['a closed page', async () => ({ type: 'dismiss' }), /cancel/i],
    ['a cancelled page', async () => ({ type: 'cancel' }), /cancel/i],
  ])(
    '%s ends in the error state with nothing stored and no navigation',
    async (_name, answer, message) => {
      mockBrowser = async (url) => {
        authUrls.push(url);
        return answer();
      };
      const notifier = mod.authenDataProvider();
      await notifier.logInWithCompanyEmail();
      expect(notifier.state.status).toBe('error');
      expect(String((notifier.state as { error: unknown }).error)).toMatch(message);
      // Each of these attempts has to stop before the code exchange, so the token endpoint must
      // not have been asked at all.
      expect(tokenCalls()).toHaveLength(0);
      expect(prefs.getString('accessToken')).toBeUndefined();
      expect(nav.replaceScreen).not.toHaveBeenCalled();
    },
  );

  test('a code exchange refused by the provider is an error with its message', async () => {
    // This failure arrives as an exception from exchangeCodeAsync, not as a browser result. It
    // carries a string code, so platformMessage lets the catch block turn it into the error state.
    provider.tokenFailure = 400;
    const notifier = mod.authenDataProvider();
    await notifier.logInWithCompanyEmail();
    expect(notifier.state.status).toBe('error');
    expect(prefs.getString('accessToken')).toBeUndefined();
    expect(nav.replaceScreen).not.toHaveBeenCalled();
  });

  test('a failure outside the sign-in client leaves the state as it was', async () => {
    mockBrowser = async () => {
      // A plain TypeError has no string code, so platformMessage returns undefined and the catch
      // block leaves the state untouched.
      throw new TypeError('Network request failed');
    };
    const notifier = mod.authenDataProvider();
    await notifier.logInWithCompanyEmail();
    expect(notifier.state).toEqual({ status: 'data', data: false });
  });
});

describe('_processAuthTokenResponse', () => {
  // Each row gives the answer, the tokens then readable and whether home opens. Both tokens must
  // be strings or nothing is stored. An empty string passes that test, so the refresh token is
  // kept, but it does not open home.
  test.each([
    ['both tokens', { accessToken: 'a', refreshToken: 'r' }, ['a', 'r'], true],
    ['an empty access token', { accessToken: '', refreshToken: 'r' }, [undefined, 'r'], false],
    ['no refresh token', { accessToken: 'a', refreshToken: null }, [undefined, undefined], false],
    ['no access token', { refreshToken: 'r' }, [undefined, undefined], false],
    ['no answer', null, [undefined, undefined], false],
  ])('%s', async (_name, answer, [access, refresh], navigates) => {
    const homeRequests =
      require('@/features/home/provider/homeRequests') as typeof import('@/features/home/provider/homeRequests');
    // For the requests to have started by the time this returns, SignedInCode must be loaded
    // already; otherwise they wait for its code to arrive.
    mod.authenDataProvider()._processAuthTokenResponse(answer);
    expect(prefs.getString('accessToken')).toBe(access);
    expect(prefs.getString('refreshToken')).toBe(refresh);
    // Home's first requests leave with the token; its page is drawn in the next task, after the
    // browser has sent them.
    expect(homeRequests.takeHomeRequests()).toBe(navigates);
    expect(nav.replaceScreen).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.replaceScreen).toHaveBeenCalledTimes(navigates ? 1 : 0);
  });

  test('an empty access token is stored as empty, which reads as signed out', () => {
    mod.authenDataProvider()._processAuthTokenResponse({ accessToken: '', refreshToken: 'r' });
    // getValue shows the raw entry, whereas getString gives undefined for the same one, as the
    // table above expects.
    expect(prefs.getValue('accessToken')).toBe('');
  });
});

describe('logout', () => {
  // Writes the tokens straight to the preferences instead of going through the browser, so the
  // notifier's own token fields stay unset and logout has to work from what is stored.
  function signedIn() {
    const tokens = provider.issueTokens();
    prefs.setData('accessToken', tokens.access_token);
    prefs.setData('refreshToken', tokens.refresh_token);
    for (const key of ['email', 'checkAccount', 'canSignIn', 'ACCOUNT_ID']) prefs.setData(key, 'x');
    return tokens;
  }

  test('ends the session at the provider, then clears the user and leaves the sign-in page alone', async () => {
    const tokens = signedIn();
    google.rememberGoogleToken('g-token');
    const signOut = jest.spyOn(google, 'signOut');
    provider.logoutDelayMs = 50;
    const notifier = mod.authenDataProvider();
    const states: string[] = [];
    // The store reports changes only, so the initial data state is not in the list: it begins with
    // loading.
    notifier.store.subscribe((s) => states.push(s.value.status));

    const done = notifier.logout();
    // logout sets loading before its first await, so it can be seen as soon as the call returns
    // its promise.
    expect(notifier.state.status).toBe('loading');
    await done;

    expect(states).toEqual(['loading', 'data']);
    const [call] = logoutCalls();
    expect(call.method).toBe('POST');
    expect(call.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // The request can still carry both tokens because logout removes them in its finally block,
    // after the request has ended.
    expect(call.headers.authorization).toBe(`Bearer ${tokens.access_token}`);
    expect(call.body).toBe(
      `client_id=quillon&refresh_token=${tokens.refresh_token}&client_secret=LocalQuillonSecret0123456789abcd`,
    );
    for (const key of ['email', 'accessToken', 'refreshToken', 'checkAccount', 'canSignIn']) {
      expect(prefs.getValue(key)).toBeUndefined();
    }
    // ACCOUNT_ID outlives the sign-out; adding it to the cleared keys would break this.
    expect(prefs.getString('ACCOUNT_ID')).toBe('x');
    expect(signOut).toHaveBeenCalledWith({ clientId: mod.googleClientIdFor('ios') });
    expect(google.currentGoogleToken()).toBeUndefined();
    expect(nav.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
    expect(notifier.state).toEqual({ status: 'data', data: false });
  });

  test('with the provider out of reach it still signs out on the device', async () => {
    signedIn();
    const lines: string[] = [];
    (console.debug as jest.Mock).mockImplementation((l: string) => lines.push(l));
    // Set before the isolated registry loads, so its modules start with an address where no
    // provider answers.
    process.env.EXPO_PUBLIC_IDENTITY_BASE_URL = 'http://127.0.0.1:1';
    // The sign-out request's code comes on demand: it is fetched inside the same module registry.
    await jest.isolateModulesAsync(async () => {
      const offline =
        require('./AuthenticationNotifier') as typeof import('./AuthenticationNotifier');
      await (
        require('@/routes/homeRoute') as typeof import('@/routes/homeRoute')
      ).SignedInCode.preload();
      const { SharedPreferencesService } =
        require('@/storage/SharedPreferencesService') as typeof import('@/storage/SharedPreferencesService');
      const { NavigationService } =
        require('@/routes/NavigationService') as typeof import('@/routes/NavigationService');
      // The isolating callback returns nothing, so the modules leave through globalThis. A require
      // made outside it would give the outer registry's instances instead.
      (globalThis as { offline?: unknown }).offline = {
        offline,
        SharedPreferencesService,
        NavigationService,
      };
    });
    process.env.EXPO_PUBLIC_IDENTITY_BASE_URL = provider.base;
    const { offline, SharedPreferencesService, NavigationService } = (
      globalThis as { offline?: unknown }
    ).offline as {
      offline: typeof import('./AuthenticationNotifier');
      SharedPreferencesService: typeof import('@/storage/SharedPreferencesService').SharedPreferencesService;
      NavigationService: typeof import('@/routes/NavigationService').NavigationService;
    };
    const isolatedPrefs = SharedPreferencesService.resetForTests();
    await isolatedPrefs.init();
    isolatedPrefs.setData('accessToken', 'a');
    isolatedPrefs.setData('refreshToken', 'r');
    isolatedPrefs.setData('email', 'e@x');
    // The spies from beforeEach sit on the outer registry's navigation service, so this one needs
    // its own.
    const reset = jest
      .spyOn(NavigationService.instance, 'pushAndRemoveUntil')
      .mockReturnValue(undefined);

    // This must resolve: logout has a finally but no catch, so an error escaping the repository
    // would reject here.
    await offline.authenDataProvider().logout();

    // Shows that a request was tried and failed; without it the test would also pass if none had
    // been sent.
    expect(lines.some((l) => l.startsWith('error '))).toBe(true);
    for (const key of ['email', 'accessToken', 'refreshToken']) {
      expect(isolatedPrefs.getValue(key)).toBeUndefined();
    }
    expect(reset).toHaveBeenCalledTimes(1);
    expect(offline.authenDataProvider().state).toEqual({ status: 'data', data: false });
  });

  test.each<[string, boolean]>([
    ['outwaited', false],
    ['still running when the wait is over', true],
  ])(
    'a sign-out during a slow refresh (%s) leaves no token in either store',
    async (_name, stopWaiting) => {
      const tokens = signedIn();
      // With no access token valid any more, the request below is refused and starts a refresh,
      // whose answer is then held for 400 ms.
      provider.validAccessTokens.clear();
      provider.tokenDelayMs = 400;
      provider.logoutFailure = 500;
      const { dioClientProvider } =
        require('@/shared_provider/dioClientProvider') as typeof import('@/shared_provider/dioClientProvider');
      const client = dioClientProvider();
      // Returning undefined makes logout believe that no refresh is running, so it goes on without
      // waiting.
      if (stopWaiting) jest.spyOn(client, 'settleRefresh').mockReturnValue(undefined);
      const request = client.get(`${provider.base}/platform/tarnel/user`).catch(() => undefined);
      // Polls until the token endpoint has been asked, so the sign-out is sure to begin in the
      // middle of the refresh.
      while (tokenCalls().length === 0) await new Promise((r) => setTimeout(r, 10));

      await mod.authenDataProvider().logout();
      await request;
      // Longer than the 400 ms delay, so a late refresh answer has had its chance to write tokens
      // back before the stores are checked.
      await new Promise((r) => setTimeout(r, 500));
      await prefs.pendingWrites();

      expect(prefs.getString('accessToken')).toBeUndefined();
      expect(prefs.getString('refreshToken')).toBeUndefined();
      // What the next start would read from the device.
      const { SharedPreferencesService } =
        require('@/storage/SharedPreferencesService') as typeof import('@/storage/SharedPreferencesService');
      const nextStart = SharedPreferencesService.resetForTests();
      await nextStart.init();
      expect(nextStart.getString('accessToken')).toBeUndefined();
      expect(nextStart.getString('refreshToken')).toBeUndefined();
      expect(nav.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
      // Outwaited, the sign-out names the refreshed grant, not the one the refresh used up.
      const sent = new URLSearchParams(logoutCalls()[0].body).get('refresh_token');
      // Without the wait, the refresh is still held at the provider when the sign-out leaves, so
      // the body names the token signedIn stored.
      if (stopWaiting) expect(sent).toBe(tokens.refresh_token);
      else expect(sent).not.toBe(tokens.refresh_token);
    },
  );

  test.each([
    ['android', undefined],
    ['ios', '100000000001-local.apps.googleusercontent.com'],
  ])('the Google sign-out on %s uses client id %s', (platform, clientId) => {
    // Android returns before the Firebase options are read; ios takes its iosClientId from them.
    expect(mod.googleClientIdFor(platform)).toBe(clientId);
  });
});
