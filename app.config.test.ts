/*
 * Checks how the Expo config reacts to the environment it is read in: which builds stop and with
 * what message, and which ids and plugins the others get. loadConfig swaps process.env for the
 * variables a test gives and requires ./app.config afresh, because that module reads its variables
 * once, while it loads. failure does the same for sets that must be refused and hands back the
 * thrown message. The swapped environment is shared state, so afterEach puts the real one back.
 */
import type { ExpoConfig } from 'expo/config';

/**
 * A complete set of release values: rows that must fail change it in one respect, so the message
 * can be traced to that change. Its keys double as the list of names the first test looks for.
 */
const released = {
  EXPO_PUBLIC_WEB_APP_URL: 'https://app.pellix.com',
  EXPO_PUBLIC_IDENTITY_BASE_URL: 'https://id.pellix.com',
  EXPO_PUBLIC_ADMIN_API_BASE_URL: 'https://admin.pellix.com',
  EXPO_PUBLIC_PLATFORM_API_BASE_URL: 'https://platform.pellix.com',
  EXPO_PUBLIC_BLOG_API_BASE_URL: 'https://blog.pellix.com',
  EXPO_PUBLIC_GOOGLE_BASE_URL: 'https://www.googleapis.com',
  EXPO_PUBLIC_LIVE_FEED_BASE_URL: 'https://feed.pellix.com',
  EXPO_PUBLIC_OIDC_CLIENT_SECRET: 'a-real-secret',
  EXPO_PUBLIC_BLOG_CONTENT_KEY: '0123456789abcdef0123456789',
  EXPO_PUBLIC_GOOGLE_CLIENT_ID: 'pellix.apps.googleusercontent.com',
};

const saved = process.env;

function loadConfig(env: Record<string, string>): ExpoConfig {
  // Only the variables given: the machine's own must not decide the outcome.
  process.env = { PATH: saved.PATH, NODE_ENV: saved.NODE_ENV, ...env };
  let config: ExpoConfig | undefined;
  // The callback runs synchronously, so `config` is filled before the return. Without the isolated
  // registry a second require would hand back the module evaluated under the previous variables.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- read afresh for each set of variables
    config = (require('./app.config') as { default: ExpoConfig }).default;
  });
  return config!;
}

function failure(env: Record<string, string>): string {
  try {
    loadConfig(env);
  } catch (error) {
    return (error as Error).message;
  }
  // Kept outside the try: thrown inside, it would be caught above and its text returned as if the
  // config had refused.
  throw new Error('the app config was read without complaint');
}

afterEach(() => {
  process.env = saved;
});

test('a production build left at the local defaults stops, naming every missing variable', () => {
  const message = failure({ APP_VARIANT: 'production', EXPO_PUBLIC_ENVIRONMENT: 'PRODUCTION' });
  for (const name of Object.keys(released)) expect(message).toContain(name);
  // The environment does match the profile here, so that complaint must be absent.
  expect(message).not.toContain('EXPO_PUBLIC_ENVIRONMENT must be');
});

test.each<[string, Record<string, string>]>([
  ['a PRODUCTION environment without a profile', { EXPO_PUBLIC_ENVIRONMENT: 'PRODUCTION' }],
  ['the EAS production profile', { EAS_BUILD_PROFILE: 'production' }],
  ['the preview profile', { APP_VARIANT: 'preview', EXPO_PUBLIC_ENVIRONMENT: 'STAGING' }],
])('%s counts as a release', (_name, env) => {
  // One missing address is sign enough: these rows set no service address, so a release check that
  // ran must name it.
  expect(failure(env)).toContain('EXPO_PUBLIC_IDENTITY_BASE_URL is not set');
});

test.each<[string, Record<string, string>, string]>([
  [
    'an address on this machine',
    { EXPO_PUBLIC_ADMIN_API_BASE_URL: 'http://127.0.0.1:4101' },
    'EXPO_PUBLIC_ADMIN_API_BASE_URL does not name a server elsewhere',
  ],
  [
    'localhost',
    { EXPO_PUBLIC_BLOG_API_BASE_URL: 'http://localhost:4103' },
    'EXPO_PUBLIC_BLOG_API_BASE_URL does not name a server elsewhere',
  ],
  [
    'the local client secret',
    { EXPO_PUBLIC_OIDC_CLIENT_SECRET: 'LocalQuillonSecret0123456789abcd' },
    'EXPO_PUBLIC_OIDC_CLIENT_SECRET is the local value',
  ],
  [
    'the wrong environment',
    { EXPO_PUBLIC_ENVIRONMENT: 'STAGING' },
    'EXPO_PUBLIC_ENVIRONMENT must be PRODUCTION for a production build',
  ],
  [
    'Firestore announcements without their options',
    { EXPO_PUBLIC_ANNOUNCEMENT_FEED: 'firestore' },
    'EXPO_PUBLIC_FIREBASE_OPTIONS is not set',
  ],
  [
    'Firestore announcements from a local emulator',
    {
      EXPO_PUBLIC_ANNOUNCEMENT_FEED: 'firestore',
      EXPO_PUBLIC_FIREBASE_OPTIONS: '{"web":{"projectId":"pellix"}}',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
    },
    'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST is set',
  ],
])('a production build with %s stops', (_name, change, message) => {
  // `change` is spread last so it can replace an earlier entry: the wrong-environment row turns
  // PRODUCTION into STAGING while APP_VARIANT stays production.
  const env = {
    ...released,
    APP_VARIANT: 'production',
    EXPO_PUBLIC_ENVIRONMENT: 'PRODUCTION',
    ...change,
  };
  const text = failure(env);
  expect(text).toContain(message);
  // No secret is repeated in the message.
  expect(text).not.toContain('LocalQuillonSecret');
});

test('a production build with every variable set reads, under the production ids', () => {
  const config = loadConfig({
    ...released,
    APP_VARIANT: 'production',
    EXPO_PUBLIC_ENVIRONMENT: 'PRODUCTION',
  });
  expect(config.android?.package).toBe('com.pellix.mobile');
  expect(config.ios?.bundleIdentifier).toBe('com.pellix.mobile');
  expect(config.extra?.environment).toBe('PRODUCTION');
});

test('staging installs beside production under its own ids', () => {
  const config = loadConfig({
    ...released,
    APP_VARIANT: 'preview',
    EXPO_PUBLIC_ENVIRONMENT: 'STAGING',
  });
  expect(config.android?.package).toBe('com.pellix.mobile.staging');
  expect(config.ios?.bundleIdentifier).toBe('com.pellix.mobile.staging');
});

test.each<[string, Record<string, string>]>([
  ['a local build', {}],
  [
    'a local STAGING build (the web export of the tests and npm start)',
    {
      EXPO_PUBLIC_ENVIRONMENT: 'STAGING',
      EXPO_PUBLIC_IDENTITY_BASE_URL: 'http://127.0.0.1:4100',
    },
  ],
  ['a development build', { APP_VARIANT: 'development' }],
])('%s keeps the local defaults', (_name, env) => {
  // None of these rows names a scheme, so finding the default one shows that the config was read
  // to its end without a release check stopping it.
  const config = loadConfig(env);
  expect(config.scheme).toBe('com.pellix.mobile');
});

test('the Sentry plugin joins only with a DSN', () => {
  // A plugin entry is a bare name or a [name, options] pair, and Sentry's is a pair, so the name
  // has to be taken out before comparing.
  const names = (config: ExpoConfig) =>
    (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
  expect(names(loadConfig({}))).not.toContain('@sentry/react-native/expo');
  expect(
    names(loadConfig({ EXPO_PUBLIC_SENTRY_DSN: 'https://k@o1.ingest.sentry.io/1' })),
  ).toContain('@sentry/react-native/expo');
});
