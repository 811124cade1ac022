import { Platform } from 'react-native';

import { settings, type FirebasePlatformOptions } from './settings';

export type FirebaseOptions = FirebasePlatformOptions;

/** Raised for a platform that has no messaging options. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

function notConfigured(platform: string): UnsupportedError {
  return new UnsupportedError(
    `DefaultFirebaseOptions have not been configured for ${platform} - ` +
      'you can generate them again with the Firebase CLI (firebase apps:sdkconfig) and put them ' +
      'in the EXPO_PUBLIC_FIREBASE_OPTIONS setting.',
  );
}

/** Android's record never carries the iOS client id, whatever the settings hold. */
function androidOptions(): FirebaseOptions {
  const { iosClientId: _client, iosBundleId: _bundle, ...rest } = settings.firebase.android;
  return rest;
}

export const DefaultFirebaseOptions = {
  /**
   * The messaging options for a platform name as React Native spells it (`Platform.OS`), plus the
   * desktop names. The web build has a record of its own instead of failing.
   */
  forPlatform(platform: string): FirebaseOptions {
    switch (platform) {
      case 'android':
        return androidOptions();
      case 'ios':
        return { ...settings.firebase.ios };
      case 'web':
        return { ...settings.firebase.web };
      case 'linux':
      case 'macos':
      case 'windows':
        throw notConfigured(platform);
      default:
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
    }
  },

  get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(Platform.OS);
  },
};
