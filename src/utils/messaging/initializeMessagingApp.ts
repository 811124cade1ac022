import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { DefaultFirebaseOptions, type FirebaseOptions } from '@/config/firebase_options';

/**
 * Registers the cloud messaging service's app with this build's options. Only the app record is
 * made here: nothing talks to the network until a messaging or database feature is first used.
 * Choosing the options fails on a platform without them, which ends start-up.
 */
export async function initializeMessagingApp(
  options: FirebaseOptions = DefaultFirebaseOptions.currentPlatform,
): Promise<FirebaseApp> {
  if (getApps().length > 0) return getApp();
  const { iosClientId: _client, iosBundleId: _bundle, ...appOptions } = options;
  return initializeApp(appOptions);
}
