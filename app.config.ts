import type { ExpoConfig } from 'expo/config';

// Same default as src/config/localDefaults.ts (the config loader cannot import app modules).
const scheme = process.env.EXPO_PUBLIC_APP_SCHEME || 'com.pellix.mobile';

// The messaging service's files for device builds (FCM on Android, the Firebase app on iOS). They
// name the build's messaging project, so they come from the build machine (an EAS file variable or
// a local path), never from the repository; a build without them simply receives no pushes.
const googleServicesAndroid = process.env.GOOGLE_SERVICES_JSON || undefined;
const googleServicesIos = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;

const config: ExpoConfig = {
  name: 'Pellix',
  slug: 'pellix',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon/icon.png',
  scheme,
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'com.pellix.mobile',
    supportsTablet: false,
    ...(googleServicesIos ? { googleServicesFile: googleServicesIos } : {}),
  },
  android: {
    package: 'com.pellix.mobile',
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
    [
      'expo-notifications',
      {
        defaultChannel: 'high_importance_channel',
      },
    ],
  ],
  extra: {
    environment: process.env.EXPO_PUBLIC_ENVIRONMENT || 'STAGING',
  },
};

export default config;
