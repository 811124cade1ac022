import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';
import { NavigationService } from '@/routes/NavigationService';
import { startGate } from '@/routes/startGate';
import { forgetSignedInUser } from '@/shared_provider/signOut';

import { createSessionSync } from './sessionSync';
import type { SessionSync } from './sessionSync';
import { warnLog } from './log';

let shared: SessionSync | undefined;

/** The one coordinator with the other tabs of this browser (nothing to do on a phone). */
export function sessionSync(): SessionSync {
  if (!shared) shared = createSessionSync();
  return shared;
}

export function setSessionSyncForTests(sync: SessionSync | undefined): void {
  shared = sync;
}

/**
 * Follows what the other tabs say: new tokens are read from storage; after a sign-out this tab
 * leaves for the sign-in screen too (the splash, if still showing, decides by itself).
 */
export function followOtherTabs(
  prefs: SharedPreferencesService = SharedPreferencesService.instance,
  navigation: Pick<NavigationService, 'pushAndRemoveUntil'> = NavigationService.instance,
  forget: () => void = forgetSignedInUser,
): () => void {
  return sessionSync().subscribe((event) => {
    void prefs
      .reloadTokens()
      .then(() => {
        if (event !== 'signedOut') return;
        if (prefs.getString(PrefKeys.accessToken) !== undefined) return;
        // This tab's copy of the user's data goes with the session it belonged to.
        forget();
        if (startGate.isPassed) void navigation.pushAndRemoveUntil();
      })
      .catch((error: unknown) => {
        warnLog(`Reading the shared session failed (${(error as Error)?.name ?? 'error'})`);
      });
  });
}
