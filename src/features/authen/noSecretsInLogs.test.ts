/** @jest-environment node */
import type { FakeProvider } from '@/test-utils/fakeIdentityProvider';

/**
 * Jest lifts the mock calls above the imports and lets a factory use outer variables only when
 * their names start with "mock". The factory wraps this one in an arrow function, so it is read at
 * call time, after the test has assigned it.
 */
let mockBrowser: (url: string) => Promise<{ type: string; url?: string }>;

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: (url: string) => mockBrowser(url),
  maybeCompleteAuthSession: () => ({ type: 'failed' }),
}));
jest.mock('expo-crypto', () =>
  jest.requireActual('@/test-utils/fakeIdentityProvider').nodeExpoCrypto(),
);

/* eslint-disable @typescript-eslint/no-require-imports */
let provider: FakeProvider;
/**
 * The console spies fill this list during the test, and the end of the test searches it.
 */
const lines: string[] = [];

beforeAll(async () => {
  const { startFakeProvider } =
    require('@/test-utils/fakeIdentityProvider') as typeof import('@/test-utils/fakeIdentityProvider');
  provider = await startFakeProvider();
  process.env.EXPO_PUBLIC_IDENTITY_BASE_URL = provider.base;
  process.env.EXPO_PUBLIC_PLATFORM_API_BASE_URL = `${provider.base}/platform`;
  // The registry is cleared after the addresses are set, so modules required from here on load
  // anew and see them.
  jest.resetModules();
  const { loopbackFetch } =
    require('@/test-utils/httpTestServer') as typeof import('@/test-utils/httpTestServer');
  Object.defineProperty(globalThis, 'fetch', {
    value: loopbackFetch,
    writable: true,
    configurable: true,
  });
});

afterAll(() => provider.close());

test('no token, code, verifier or secret reaches any console line during sign-in, refresh and sign-out', async () => {
  for (const method of ['log', 'debug', 'info', 'warn', 'error', 'trace'] as const) {
    // The spies go in before the modules required below, so lines printed while those load are
    // collected too.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '),
      );
    });
  }
  // The browser step succeeds at once, with the address that the fake provider returns for the
  // sign-in request.
  mockBrowser = async (url) => ({ type: 'success', url: provider.approve(url) });

  const { SharedPreferencesService } =
    require('@/storage/SharedPreferencesService') as typeof import('@/storage/SharedPreferencesService');
  const prefs = SharedPreferencesService.resetForTests();
  await prefs.init();
  const { NavigationService } =
    require('@/routes/NavigationService') as typeof import('@/routes/NavigationService');
  // No navigator is rendered in this test, so the page changes made by sign-in and sign-out are
  // stubbed.
  jest.spyOn(NavigationService.instance, 'replaceScreen').mockReturnValue(undefined);
  jest.spyOn(NavigationService.instance, 'pushAndRemoveUntil').mockReturnValue(undefined);
  const { authenDataProvider } =
    require('./provider/AuthenticationNotifier') as typeof import('./provider/AuthenticationNotifier');
  const { dioClientProvider } =
    require('@/shared_provider/dioClientProvider') as typeof import('@/shared_provider/dioClientProvider');
  const { Endpoints } = require('@/network/endpoints') as typeof import('@/network/endpoints');

  await authenDataProvider().logInWithCompanyEmail();
  const firstToken = prefs.getString('accessToken')!;
  expect(firstToken).toBeDefined();

  // The access token expires: the next request is refused, refreshed, and the one after succeeds.
  provider.validAccessTokens.delete(firstToken);
  // The refused call still rejects with its 401, yet the stored token has changed by the time the
  // next line reads it.
  await expect(dioClientProvider().get(Endpoints.user())).rejects.toMatchObject({
    response: { status: 401 },
  });
  expect(prefs.getString('accessToken')).not.toBe(firstToken);
  await expect(dioClientProvider().get(Endpoints.user())).resolves.toMatchObject({ status: 200 });

  await authenDataProvider().logout();
  expect(prefs.getString('refreshToken')).toBeUndefined();

  // The verifiers are picked out of the request bodies the server recorded; a body without one
  // gives null and is filtered out.
  const verifiers = provider.server.seen
    .map((r) => new URLSearchParams(r.body).get('code_verifier'))
    .filter((v): v is string => !!v);
  const secrets = [...provider.secrets(), ...verifiers];
  // A lower bound on the list keeps the loops below from passing because there was hardly anything
  // to look for.
  expect(secrets.length).toBeGreaterThanOrEqual(7);
  // The logging stage did print the requests, so the check is not vacuous.
  expect(lines.some((l) => l.includes('openid-connect/logout'))).toBe(true);
  expect(lines.some((l) => l.includes('UnAuthorization'))).toBe(true);
  for (const secret of secrets) {
    // A match anywhere in a line fails, so a secret inside a longer address or body counts as
    // well.
    for (const line of lines) expect(line).not.toContain(secret);
  }
});
