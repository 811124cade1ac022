import { settings } from '@/config/settings';
import { plainRequest } from '@/network/plainHttp';

// The Google access token of the calendar, held in memory only: it is a credential and is cheap to
// obtain again with the next calendar sign-in.
let googleToken: string | undefined;

/** Remembers the Google access token the calendar signed in with, so sign-out can revoke it. */
export function rememberGoogleToken(token: string | undefined): void {
  googleToken = token && token !== '' ? token : undefined;
}

export function currentGoogleToken(): string | undefined {
  return googleToken;
}

export interface GoogleSignInOptions {
  /** The iOS client id; none on Android, where the platform's own configuration applies. */
  clientId?: string;
}

/**
 * Ends the Google session of the app: the token is forgotten at once and revoked at Google.
 * Nothing is stored, nothing to do.
 */
export async function signOut(_options: GoogleSignInOptions = {}): Promise<void> {
  const token = googleToken;
  if (!token) return;
  googleToken = undefined;
  try {
    // The plain path, not the company client: the company bearer token must never go to Google.
    await plainRequest(`${settings.googleBaseUrl}/revoke`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token }).toString(),
    });
  } catch {
    // The token is forgotten on the device either way; an unreachable or refusing Google changes
    // nothing.
  }
}
