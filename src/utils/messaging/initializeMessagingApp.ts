import type { FirebaseApp } from 'firebase/app';

import { DefaultFirebaseOptions, type FirebaseOptions } from '@/config/firebase_options';

/**
 * This build's options for the cloud messaging service's app. Choosing them fails on a platform
 * without them, which ends start-up; the SDK itself is not loaded for that.
 */
export function messagingAppOptions(
  options: FirebaseOptions = DefaultFirebaseOptions.currentPlatform,
): Omit<FirebaseOptions, 'iosClientId' | 'iosBundleId'> {
  const { iosClientId: _client, iosBundleId: _bundle, ...appOptions } = options;
  return appOptions;
}

/**
 * Registers the cloud messaging service's app with this build's options. Only the app record is
 * made here: nothing talks to the network until a messaging or database feature is first used.
 * The SDK is fetched with the first feature that needs it (messaging, the Firestore announcement
 * list), not with the app's first frame.
 */
export async function initializeMessagingApp(
  options: FirebaseOptions = DefaultFirebaseOptions.currentPlatform,
): Promise<FirebaseApp> {
  const appOptions = messagingAppOptions(options);
  const { getApp, getApps, initializeApp } = await import('firebase/app');
  if (getApps().length > 0) return getApp();
  return initializeApp(appOptions);
}
