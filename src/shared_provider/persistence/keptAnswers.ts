import { SignedInCode } from '@/routes/homeRoute';
import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';

import { createCacheStore } from './cacheStore';

/**
 * Start-up's part in the kept answers. Signed in, they come back with the signed-in app's code,
 * asked for now, before home (the only page drawn this early) draws with them. Nobody signed in:
 * anything left behind is removed at once, without loading that code.
 */
export async function restoreKeptAnswers(): Promise<void> {
  if (SharedPreferencesService.instance.getString(PrefKeys.accessToken) !== undefined) {
    SignedInCode.preload().catch(() => {});
    return;
  }
  await createCacheStore().remove();
}
