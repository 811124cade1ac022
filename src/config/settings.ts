import { localDefaults } from './localDefaults';

// Expo inlines `process.env.EXPO_PUBLIC_*` at build time only when each variable is written out in
// full, so every variable is named literally here rather than looked up by a computed key.
const env = {
  environment: process.env.EXPO_PUBLIC_ENVIRONMENT,
  webAppUrl: process.env.EXPO_PUBLIC_WEB_APP_URL,
  identityBaseUrl: process.env.EXPO_PUBLIC_IDENTITY_BASE_URL,
  adminApiBaseUrl: process.env.EXPO_PUBLIC_ADMIN_API_BASE_URL,
  platformApiBaseUrl: process.env.EXPO_PUBLIC_PLATFORM_API_BASE_URL,
  blogApiBaseUrl: process.env.EXPO_PUBLIC_BLOG_API_BASE_URL,
  avatarBaseUrl: process.env.EXPO_PUBLIC_AVATAR_BASE_URL,
  avatarHost: process.env.EXPO_PUBLIC_AVATAR_HOST,
  googleBaseUrl: process.env.EXPO_PUBLIC_GOOGLE_BASE_URL,
  liveFeedBaseUrl: process.env.EXPO_PUBLIC_LIVE_FEED_BASE_URL,
  announcementFeed: process.env.EXPO_PUBLIC_ANNOUNCEMENT_FEED,
  firestoreEmulatorHost: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
  blogContentKey: process.env.EXPO_PUBLIC_BLOG_CONTENT_KEY,
  oidcClientId: process.env.EXPO_PUBLIC_OIDC_CLIENT_ID,
  oidcClientSecret: process.env.EXPO_PUBLIC_OIDC_CLIENT_SECRET,
  appScheme: process.env.EXPO_PUBLIC_APP_SCHEME,
  avatarToken: process.env.EXPO_PUBLIC_AVATAR_TOKEN,
  googleClientId: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID,
  companyEmailDomain: process.env.EXPO_PUBLIC_COMPANY_EMAIL_DOMAIN,
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
  firebaseJson: process.env.EXPO_PUBLIC_FIREBASE_OPTIONS,
  companyJson: process.env.EXPO_PUBLIC_COMPANY_FACTS,
};

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function pickJson<T>(value: string | undefined, fallback: T): T {
  if (!value) return fallback;
  try {
    return { ...fallback, ...(JSON.parse(value) as Partial<T>) };
  } catch {
    return fallback;
  }
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export type AnnouncementFeedSource = 'firestore' | 'liveFeed';

function feedSource(value: string | undefined): AnnouncementFeedSource {
  return pick(value, localDefaults.announcementFeed) === 'firestore' ? 'firestore' : 'liveFeed';
}

/**
 * "host:port" of a Firestore emulator on this machine, or "" for the real service. Only a loopback
 * address is taken: a build must never send its Firestore traffic, unencrypted, anywhere else.
 */
export function emulatorHost(value: string | undefined): string {
  const match = /^(127\.0\.0\.1|localhost|\[::1\]):(\d{1,5})$/.exec(value ?? '');
  if (!match) return '';
  const port = Number(match[2]);
  return port > 0 && port <= 65535 ? value! : '';
}

export interface CompanyFacts {
  displayName: string;
  slogan: string;
  incorporationDate: string;
  taxCode: string;
  phone: string;
  salesEmail: string;
  website: string;
}

export interface Settings {
  /** Build's environment name; only the notification set-up reads it. */
  environment: string;
  /** Where the web build is served; the web sign-in redirect lives under it. */
  webAppUrl: string;
  identityBaseUrl: string;
  adminApiBaseUrl: string;
  platformApiBaseUrl: string;
  blogApiBaseUrl: string;
  avatarBaseUrl: string;
  /** Only pictures on exactly this host get the avatar token. */
  avatarHost: string;
  /** Google OAuth and Calendar v3; the local back end stands in for both. */
  googleBaseUrl: string;
  /** Announcement feed and push stream used where Firestore / FCM are not available (web). */
  liveFeedBaseUrl: string;
  /**
   * Where the announcement list comes from: "firestore" (the cloud document store of the messaging
   * project) or "liveFeed" (the feed at `liveFeedBaseUrl`). Any other value means "liveFeed".
   */
  announcementFeed: AnnouncementFeedSource;
  /** When set, the Firestore announcement list reads this local emulator (see `emulatorHost`). */
  firestoreEmulatorHost: string;
  blogContentKey: string;
  oidcClientId: string;
  oidcClientSecret: string;
  appScheme: string;
  avatarToken: string;
  googleClientId: string;
  companyEmailDomain: string;
  sentryDsn: string;
  firebase: {
    android: FirebasePlatformOptions;
    ios: FirebasePlatformOptions;
    web: FirebasePlatformOptions;
  };
  company: CompanyFacts;
}

// EXPO_PUBLIC_FIREBASE_OPTIONS holds {"android": {...}, "ios": {...}, "web": {...}}; any record or
// field left out keeps its local value.
const firebaseOverrides = pickJson(
  env.firebaseJson,
  {} as Partial<Record<'android' | 'ios' | 'web', Partial<FirebasePlatformOptions>>>,
);

export const settings: Settings = {
  environment: pick(env.environment, localDefaults.environment),
  webAppUrl: trimSlash(pick(env.webAppUrl, localDefaults.webAppUrl)),
  identityBaseUrl: trimSlash(pick(env.identityBaseUrl, localDefaults.identityBaseUrl)),
  adminApiBaseUrl: trimSlash(pick(env.adminApiBaseUrl, localDefaults.adminApiBaseUrl)),
  platformApiBaseUrl: trimSlash(pick(env.platformApiBaseUrl, localDefaults.platformApiBaseUrl)),
  blogApiBaseUrl: trimSlash(pick(env.blogApiBaseUrl, localDefaults.blogApiBaseUrl)),
  avatarBaseUrl: trimSlash(pick(env.avatarBaseUrl, localDefaults.avatarBaseUrl)),
  avatarHost: pick(env.avatarHost, localDefaults.avatarHost),
  googleBaseUrl: trimSlash(pick(env.googleBaseUrl, localDefaults.googleBaseUrl)),
  liveFeedBaseUrl: trimSlash(pick(env.liveFeedBaseUrl, localDefaults.liveFeedBaseUrl)),
  announcementFeed: feedSource(env.announcementFeed),
  firestoreEmulatorHost: emulatorHost(
    pick(env.firestoreEmulatorHost, localDefaults.firestoreEmulatorHost),
  ),
  blogContentKey: pick(env.blogContentKey, localDefaults.blogContentKey),
  oidcClientId: pick(env.oidcClientId, localDefaults.oidcClientId),
  oidcClientSecret: pick(env.oidcClientSecret, localDefaults.oidcClientSecret),
  appScheme: pick(env.appScheme, localDefaults.appScheme),
  avatarToken: pick(env.avatarToken, localDefaults.avatarToken),
  googleClientId: pick(env.googleClientId, localDefaults.googleClientId),
  companyEmailDomain: pick(env.companyEmailDomain, localDefaults.companyEmailDomain),
  sentryDsn: pick(env.sentryDsn, localDefaults.sentryDsn),
  firebase: {
    android: { ...localDefaults.firebase.android, ...firebaseOverrides.android },
    ios: { ...localDefaults.firebase.ios, ...firebaseOverrides.ios },
    web: { ...localDefaults.firebase.web, ...firebaseOverrides.web },
  },
  company: pickJson(env.companyJson, localDefaults.company as CompanyFacts),
};
