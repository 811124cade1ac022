import type { ExpoConfig } from 'expo/config';

import { assertReleaseSettings, variantOf } from './plugins/releaseSettings';

// A preview or production build that would fall back to a local default stops here, naming each
// variable it lacks; local and development builds keep the local defaults.
assertReleaseSettings(process.env);

const variant = variantOf(process.env);

// Same default as src/config/localDefaults.ts (the config loader cannot import app modules).
const scheme = process.env.EXPO_PUBLIC_APP_SCHEME || 'com.pellix.mobile';

// Staging and production install side by side, and so does a development build: each has its own
// application id. A local build without a variant keeps the production id.
const appIds: Record<string, string> = {
  development: 'com.pellix.mobile.dev',
  preview: 'com.pellix.mobile.staging',
  production: 'com.pellix.mobile',
};
const appId = (variant && appIds[variant]) || 'com.pellix.mobile';
const appNames: Record<string, string> = {
  development: 'Pellix Dev',
  preview: 'Pellix Staging',
};
const name = (variant && appNames[variant]) || 'Pellix';

// The messaging service's files for device builds (FCM on Android, the Firebase app on iOS). They
// name the build's messaging project, so they come from the build machine (an EAS file variable or
// a local path), never from the repository; a build without them simply receives no pushes.
const googleServicesAndroid = process.env.GOOGLE_SERVICES_JSON || undefined;
const googleServicesIos = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;

// Crash reports get readable stack traces only when the release uploads its source maps: the
// Sentry plugin does that during the native build (with SENTRY_AUTH_TOKEN on the build machine).
// Without a DSN crash reporting is off, and nothing of Sentry's runs in the build.
const sentryDsn = process.env.EXPO_PUBLIC_SENTRY_DSN || '';
const sentryPlugin: [string, Record<string, string>][] = sentryDsn
  ? [
      [
        '@sentry/react-native/expo',
        {
          url: process.env.SENTRY_URL || 'https://sentry.io/',
          ...(process.env.SENTRY_ORG ? { organization: process.env.SENTRY_ORG } : {}),
          ...(process.env.SENTRY_PROJECT ? { project: process.env.SENTRY_PROJECT } : {}),
        },
      ],
    ]
  : [];

const config: ExpoConfig = {
  name,
  slug: 'pellix',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon/icon.png',
  scheme,
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: appId,
    supportsTablet: false,
    // The addresses launch() checks before handing them to the dialler or the mail app.
    infoPlist: { LSApplicationQueriesSchemes: ['tel', 'mailto'] },
    ...(googleServicesIos ? { googleServicesFile: googleServicesIos } : {}),
  },
  android: {
    package: appId,
    // The kept answers, preferences and tokens stay on the device: none of it goes into a cloud
    // backup or a device-to-device transfer.
    allowBackup: false,
    // Android 13 asks the user before any notification shows.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    ...(googleServicesAndroid ? { googleServicesFile: googleServicesAndroid } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon/icon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-web-browser',
    'expo-font',
    'expo-system-ui',
    [
      'expo-notifications',
      {
        defaultChannel: 'high_importance_channel',
        // A push that arrives while the app is in the background is handed to it (iOS).
        enableBackgroundRemoteNotifications: true,
      },
    ],
    './plugins/withLinkQueries',
    ...sentryPlugin,
  ],
  extra: {
    environment: process.env.EXPO_PUBLIC_ENVIRONMENT || 'STAGING',
    variant: variant ?? 'local',
  },
};

export default config;
