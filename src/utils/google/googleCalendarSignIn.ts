import {
  AuthRequest,
  CodeChallengeMethod,
  ResponseType,
  exchangeCodeAsync,
  type DiscoveryDocument,
} from 'expo-auth-session';
import * as Crypto from 'expo-crypto';

import { settings } from '@/config/settings';

import { googleRedirectUri } from './googleRedirectUri';
import { rememberGoogleToken } from './googleSignIn';

/** The calendar scopes, in the order they are asked for. */
export const CALENDAR_SCOPES = [
  'https://www.googleapis.com/auth/calendar',
  'https://www.googleapis.com/auth/calendar.readonly',
  'https://www.googleapis.com/auth/calendar.settings.readonly',
] as const;

// Google's own sign-in adds these to every request: they are what gives the account's address.
const SIGN_IN_SCOPES = ['openid', 'email'] as const;

/** A signed-in Google account, as the calendar needs it. */
export interface GoogleAccount {
  email: string;
  /** "Authorization" with the account's current access token. */
  authHeaders(): Promise<Record<string, string>>;
}

/** A sign-in that could not finish for another reason than the user cancelling it. */
export class GoogleSignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

/** The browser would not open Google's window: it was not opened from a user action. */
export class GoogleSignInBlocked extends GoogleSignInError {
  constructor() {
    super('The browser blocked the Google sign-in window');
    this.name = 'GoogleSignInBlocked';
  }
}

function isBlockedWindow(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_WEB_BROWSER_BLOCKED';
}

export function googleDiscovery(): DiscoveryDocument {
  return {
    authorizationEndpoint: `${settings.googleBaseUrl}/o/oauth2/v2/auth`,
    tokenEndpoint: `${settings.googleBaseUrl}/token`,
    revocationEndpoint: `${settings.googleBaseUrl}/revoke`,
  };
}

function randomState(): string {
  const bytes = Crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function base64UrlDecode(segment: string): string {
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/**
 * The address in the ID token. It came straight from the token endpoint over the back channel,
 * so the connection vouches for it and its signature is not checked again here.
 */
export function emailFromIdToken(idToken: string | undefined): string {
  const payload = idToken?.split('.')[1];
  if (!payload) throw new GoogleSignInError('Google sent no ID token');
  let claims: unknown;
  try {
    claims = JSON.parse(base64UrlDecode(payload));
  } catch {
    throw new GoogleSignInError('Google sent an unreadable ID token');
  }
  const email = (claims as { email?: unknown } | null)?.email;
  if (typeof email !== 'string' || email === '') {
    throw new GoogleSignInError('The Google account has no e-mail address');
  }
  return email;
}

/**
 * Interactive Google sign-in with the calendar scopes (authorisation code with PKCE, state
 * checked). Gives the account, or null when the user cancelled; any other failure throws.
 */
export async function signInToGoogle(): Promise<GoogleAccount | null> {
  const discovery = googleDiscovery();
  const redirectUri = googleRedirectUri();
  const request = new AuthRequest({
    clientId: settings.googleClientId,
    redirectUri,
    scopes: [...CALENDAR_SCOPES, ...SIGN_IN_SCOPES],
    responseType: ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
    state: randomState(),
  });
  let result;
  try {
    result = await request.promptAsync(discovery, { preferEphemeralSession: false });
  } catch (error) {
    if (isBlockedWindow(error)) throw new GoogleSignInBlocked();
    throw error;
  }
  if (result.type === 'cancel' || result.type === 'dismiss' || result.type === 'locked') {
    return null;
  }
  if (result.type === 'error') {
    // Closing the chooser with "Cancel" comes back as access_denied: no account was chosen.
    if (result.params.error === 'access_denied') return null;
    throw new GoogleSignInError(result.error?.message ?? 'The Google sign-in was refused');
  }
  if (result.type !== 'success') return null;
  const code = result.params.code;
  if (!code || !request.codeVerifier) throw new GoogleSignInError('Google sent no code');
  const tokens = await exchangeCodeAsync(
    {
      clientId: settings.googleClientId,
      code,
      redirectUri,
      extraParams: { code_verifier: request.codeVerifier },
    },
    discovery,
  );
  const accessToken = tokens.accessToken;
  if (!accessToken) throw new GoogleSignInError('Google sent no access token');
  // Registered at once, so a sign-out revokes it even when the account turns out to be foreign.
  rememberGoogleToken(accessToken);
  const email = emailFromIdToken(tokens.idToken);
  return {
    email,
    authHeaders: async () => ({ Authorization: `Bearer ${accessToken}` }),
  };
}
