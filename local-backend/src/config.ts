import { localDefaults } from '../../src/config/localDefaults';
import { backendEnvFor } from './spawn';

// The back end reads the same EXPO_PUBLIC_* variables as the app (falling back to the same local
// defaults), so a build and the back end started beside it always agree on ports and secrets.

export interface BackendConfig {
  webAppUrl: string;
  identityBaseUrl: string;
  adminApiBaseUrl: string;
  platformApiBaseUrl: string;
  blogApiBaseUrl: string;
  avatarBaseUrl: string;
  googleBaseUrl: string;
  liveFeedBaseUrl: string;
  blogContentKey: string;
  oidcClientId: string;
  oidcClientSecret: string;
  appScheme: string;
  avatarToken: string;
  googleClientId: string;
  companyEmailDomain: string;
  /** Password of every seeded employee (PELLIX_BACKEND_DEMO_PASSWORD). */
  demoPassword: string;
  demoPasswordIsDefault: boolean;
  /** PELLIX_BACKEND_ACCESS_TOKEN_SECONDS, default 300. */
  accessTokenSeconds: number;
  /** PELLIX_BACKEND_REFRESH_TOKEN_SECONDS, default 1800. */
  refreshTokenSeconds: number;
  /**
   * PELLIX_BACKEND_GENERATED_PEOPLE, default 0: made-up people the user search adds after the
   * seeded employees, so the directory can be tried at scale.
   */
  generatedPeople: number;
  /**
   * The Firestore emulator's port: PELLIX_BACKEND_FIRESTORE_PORT, default the live feed's port + 1.
   * PELLIX_BACKEND_FIRESTORE=off leaves the emulator unstarted even where it is installed.
   */
  firestorePort: number;
  firestoreEnabled: boolean;
  /** The project the app's Firestore reads: the web options' project id. */
  firestoreProjectId: string;
}

/** More would only make the answer slow to build, not the directory more telling. */
export const MAX_GENERATED_PEOPLE = 20000;
/** The most made-up meetings the calendar stand-in lists after the seeded ones. */
export const MAX_GENERATED_EVENTS = 20000;
/** The most daily points a generated zeal history holds per line (about ten years). */
export const MAX_GENERATED_ZEAL_POINTS = 3660;

/** Published on the sign-in page; it protects fictional accounts of a loopback-only server. */
export const DEFAULT_DEMO_PASSWORD = 'pellix-demo';

export const backendEnvNames = {
  webAppUrl: 'EXPO_PUBLIC_WEB_APP_URL',
  identityBaseUrl: 'EXPO_PUBLIC_IDENTITY_BASE_URL',
  adminApiBaseUrl: 'EXPO_PUBLIC_ADMIN_API_BASE_URL',
  platformApiBaseUrl: 'EXPO_PUBLIC_PLATFORM_API_BASE_URL',
  blogApiBaseUrl: 'EXPO_PUBLIC_BLOG_API_BASE_URL',
  avatarBaseUrl: 'EXPO_PUBLIC_AVATAR_BASE_URL',
  avatarHost: 'EXPO_PUBLIC_AVATAR_HOST',
  googleBaseUrl: 'EXPO_PUBLIC_GOOGLE_BASE_URL',
  liveFeedBaseUrl: 'EXPO_PUBLIC_LIVE_FEED_BASE_URL',
  blogContentKey: 'EXPO_PUBLIC_BLOG_CONTENT_KEY',
  oidcClientId: 'EXPO_PUBLIC_OIDC_CLIENT_ID',
  oidcClientSecret: 'EXPO_PUBLIC_OIDC_CLIENT_SECRET',
  appScheme: 'EXPO_PUBLIC_APP_SCHEME',
  avatarToken: 'EXPO_PUBLIC_AVATAR_TOKEN',
  googleClientId: 'EXPO_PUBLIC_GOOGLE_CLIENT_ID',
  companyEmailDomain: 'EXPO_PUBLIC_COMPANY_EMAIL_DOMAIN',
} as const;

function pick(env: Record<string, string | undefined>, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function definedOnly(env: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((entry): entry is [string, string] => !!entry[1]),
  );
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function generatedPeople(env: Record<string, string | undefined>): number {
  const raw = env.PELLIX_BACKEND_GENERATED_PEOPLE;
  if (raw === undefined || raw === '') return 0;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > MAX_GENERATED_PEOPLE) {
    throw new Error(
      `PELLIX_BACKEND_GENERATED_PEOPLE must be a whole number from 0 to ${MAX_GENERATED_PEOPLE}`,
    );
  }
  return value;
}

function seconds(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number of seconds`);
  }
  return value;
}

function port(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) {
    throw new Error(`${name} must be a port number`);
  }
  return value;
}

function webProjectId(env: Record<string, string | undefined>): string {
  try {
    const options = JSON.parse(env.EXPO_PUBLIC_FIREBASE_OPTIONS ?? '{}') as {
      web?: { projectId?: unknown };
    };
    if (typeof options.web?.projectId === 'string' && options.web.projectId !== '') {
      return options.web.projectId;
    }
  } catch {
    // the app falls back to its local options on bad JSON too
  }
  return localDefaults.firebase.web.projectId;
}

/** The seven services, in the order backendEnvFor() takes their ports; the web app comes after. */
export const SERVICE_COUNT = 7;

/**
 * The EXPO_PUBLIC_* addresses PELLIX_PORT_BASE=N moves every port to: the back end's services on
 * N..N+6, the web app on N+7 and the Firestore emulator on N+8; empty when it is unset. The app's build and the back end both
 * take these as defaults, so one setting moves both and they still agree.
 */
export function portBaseEnv(env: Record<string, string | undefined>): Record<string, string> {
  const raw = env.PELLIX_PORT_BASE;
  if (raw === undefined || raw === '') return {};
  const base = Number(raw);
  if (!Number.isInteger(base) || base < 1024 || base + SERVICE_COUNT + 1 > 65535) {
    throw new Error(
      `PELLIX_PORT_BASE must be a whole number from 1024 to ${65535 - SERVICE_COUNT - 1}`,
    );
  }
  const ports = Array.from({ length: SERVICE_COUNT }, (_, i) => base + i);
  return {
    ...backendEnvFor(ports, `http://127.0.0.1:${base + SERVICE_COUNT}`),
    // The Firestore emulator comes after the web app, which takes the port after the live feed.
    PELLIX_BACKEND_FIRESTORE_PORT: String(base + SERVICE_COUNT + 1),
  };
}

export function readConfig(given: Record<string, string | undefined> = process.env): BackendConfig {
  // Addresses set one by one win over the ones the port base gives.
  const env = { ...portBaseEnv(given), ...definedOnly(given) };
  const n = backendEnvNames;
  return {
    webAppUrl: trimSlash(pick(env, n.webAppUrl, localDefaults.webAppUrl)),
    identityBaseUrl: trimSlash(pick(env, n.identityBaseUrl, localDefaults.identityBaseUrl)),
    adminApiBaseUrl: trimSlash(pick(env, n.adminApiBaseUrl, localDefaults.adminApiBaseUrl)),
    platformApiBaseUrl: trimSlash(
      pick(env, n.platformApiBaseUrl, localDefaults.platformApiBaseUrl),
    ),
    blogApiBaseUrl: trimSlash(pick(env, n.blogApiBaseUrl, localDefaults.blogApiBaseUrl)),
    avatarBaseUrl: trimSlash(pick(env, n.avatarBaseUrl, localDefaults.avatarBaseUrl)),
    googleBaseUrl: trimSlash(pick(env, n.googleBaseUrl, localDefaults.googleBaseUrl)),
    liveFeedBaseUrl: trimSlash(pick(env, n.liveFeedBaseUrl, localDefaults.liveFeedBaseUrl)),
    blogContentKey: pick(env, n.blogContentKey, localDefaults.blogContentKey),
    oidcClientId: pick(env, n.oidcClientId, localDefaults.oidcClientId),
    oidcClientSecret: pick(env, n.oidcClientSecret, localDefaults.oidcClientSecret),
    appScheme: pick(env, n.appScheme, localDefaults.appScheme),
    avatarToken: pick(env, n.avatarToken, localDefaults.avatarToken),
    googleClientId: pick(env, n.googleClientId, localDefaults.googleClientId),
    companyEmailDomain: pick(env, n.companyEmailDomain, localDefaults.companyEmailDomain),
    demoPassword: pick(env, 'PELLIX_BACKEND_DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD),
    demoPasswordIsDefault:
      pick(env, 'PELLIX_BACKEND_DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD) === DEFAULT_DEMO_PASSWORD,
    accessTokenSeconds: seconds(env, 'PELLIX_BACKEND_ACCESS_TOKEN_SECONDS', 300),
    refreshTokenSeconds: seconds(env, 'PELLIX_BACKEND_REFRESH_TOKEN_SECONDS', 1800),
    generatedPeople: generatedPeople(env),
    firestorePort: port(
      env,
      'PELLIX_BACKEND_FIRESTORE_PORT',
      Number(new URL(pick(env, n.liveFeedBaseUrl, localDefaults.liveFeedBaseUrl)).port || 80) + 1,
    ),
    firestoreEnabled: env.PELLIX_BACKEND_FIRESTORE !== 'off',
    firestoreProjectId: webProjectId(env),
  };
}
