import type { ExpoConfig } from 'expo/config';

// Same default as src/config/localDefaults.ts (the config loader cannot import app modules).
const scheme = process.env.EXPO_PUBLIC_APP_SCHEME || 'com.pellix.mobile';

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
  },
  android: {
    package: 'com.pellix.mobile',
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
