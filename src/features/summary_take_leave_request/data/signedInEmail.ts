import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';

// Longer than one own-profile request may take (the HTTP client gives up after 60 s).
export const EMAIL_WAIT_MS = 70_000;

/**
 * The signed-in user's e-mail, which the own profile's load stores. Right after a first sign-in
 * the leave data is asked for before that load has answered; a request sent then would carry an
 * empty e-mail and its answer would belong to nobody, so it waits for the e-mail instead. With no
 * e-mail in time the request fails, and the holder shows its error state.
 */
export function signedInEmail(): Promise<string> {
  return SharedPreferencesService.instance.waitForString(PrefKeys.email, EMAIL_WAIT_MS);
}
