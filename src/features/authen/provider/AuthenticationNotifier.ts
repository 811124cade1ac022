import {
  AuthRequest,
  CodeChallengeMethod,
  Prompt,
  ResponseType,
  exchangeCodeAsync,
  type DiscoveryDocument,
} from 'expo-auth-session';
import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { DefaultFirebaseOptions } from '@/config/firebase_options';
import {
  PrefKeys,
  SIGNED_OUT_KEYS,
  SharedPreferencesService,
} from '@/storage/SharedPreferencesService';
import { settings } from '@/config/settings';
import { Endpoints } from '@/network/endpoints';
import { warnLog } from '@/network/log';
import { sessionSync } from '@/network/sessionEvents';
import { NavigationService } from '@/routes/NavigationService';
import { openHomeAfterSignIn } from '@/routes/afterSignIn';
import { SignedInCode } from '@/routes/homeRoute';
import * as GoogleSignIn from '@/utils/google/googleSignIn';
import { AsyncValue } from '@/shared_provider/holders';
import { forgetSignedInUser } from '@/shared_provider/signOut';

import { redirectUri } from './redirectUri';

export const SCOPES = ['openid', 'profile', 'email'] as const;

/** The tokens of a token answer, as the sign-in client gives them. */
export interface AuthTokenResponse {
  accessToken?: string | null;
  refreshToken?: string | null;
}

export type AuthenticationState = AsyncValue<boolean>;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// Credentials travel only over TLS; plain http is accepted for a provider on this machine.
function isSecureAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (
      url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))
    );
  } catch {
    return false;
  }
}

function randomState(): string {
  const bytes = Crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// Failures the sign-in client reports itself (closed page, refusal, blocked popup) carry a code;
// anything else (a dropped connection, a bug) leaves the state alone.
function platformMessage(error: unknown): string | undefined {
  if (error instanceof Error && typeof (error as { code?: unknown }).code === 'string') {
    return error.message;
  }
  return undefined;
}

export function googleClientIdFor(platform: string): string | undefined {
  if (platform === 'android') return undefined;
  return DefaultFirebaseOptions.forPlatform(platform).iosClientId;
}

/** Company sign-in through the identity provider, and sign-out. */
export class AuthenticationNotifier {
  readonly store: StoreApi<{ value: AuthenticationState }> = createStore(() => ({
    value: AsyncValue.data(false),
  }));

  readonly discovery: DiscoveryDocument = {
    authorizationEndpoint: Endpoints.auth(),
    tokenEndpoint: Endpoints.token(),
    endSessionEndpoint: Endpoints.logout(),
  };
  readonly scopes: string[] = [...SCOPES];

  accessToken: string | undefined;
  refreshToken: string | undefined;

  get state(): AuthenticationState {
    return this.store.getState().value;
  }

  private set(value: AuthenticationState): void {
    this.store.setState({ value });
  }

  async logInWithCompanyEmail(): Promise<void> {
    // Home's requests follow the token: their code downloads while the provider's page is open.
    SignedInCode.preload().catch(() => {});
    try {
      if (!isSecureAddress(Endpoints.issuer())) {
        this.set(AsyncValue.error('The identity provider must be reached over HTTPS'));
        return;
      }
      const redirect = redirectUri();
      // The client secret is kept out of this request on purpose: it would travel in the
      // browser's address bar. It goes only to the token endpoint, over the back channel.
      const request = new AuthRequest({
        clientId: settings.oidcClientId,
        redirectUri: redirect,
        scopes: this.scopes,
        prompt: Prompt.Login,
        responseType: ResponseType.Code,
        usePKCE: true,
        codeChallengeMethod: CodeChallengeMethod.S256,
        state: randomState(),
      });
      const result = await request.promptAsync(this.discovery, { preferEphemeralSession: false });
      if (result.type === 'error') {
        this.set(AsyncValue.error(result.error?.message ?? 'The sign-in was refused'));
        return;
      }
      if (result.type === 'cancel' || result.type === 'dismiss') {
        this.set(AsyncValue.error('User cancelled flow'));
        return;
      }
      if (result.type !== 'success') return;
      const code = result.params.code;
      if (!code || !request.codeVerifier) {
        this.set(AsyncValue.error('The identity provider sent no authorisation code'));
        return;
      }
      const tokens = await exchangeCodeAsync(
        {
          clientId: settings.oidcClientId,
          clientSecret: settings.oidcClientSecret,
          code,
          redirectUri: redirect,
          extraParams: { code_verifier: request.codeVerifier },
        },
        this.discovery,
      );
      this._processAuthTokenResponse(tokens);
    } catch (error) {
      const message = platformMessage(error);
      if (message !== undefined) this.set(AsyncValue.error(message));
    }
  }

  _processAuthTokenResponse(response: AuthTokenResponse | null | undefined): void {
    const accessToken = response?.accessToken;
    const refreshToken = response?.refreshToken;
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') return;
    // Whoever signs in starts with nothing of the person who used the device before.
    forgetSignedInUser();
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    const prefs = SharedPreferencesService.instance;
    prefs.setData(PrefKeys.accessToken, accessToken);
    prefs.setData(PrefKeys.refreshToken, refreshToken);
    if (accessToken !== '') {
      // Home's first requests leave with the token, not once the page change has been drawn: a
      // browser sends them only when this task ends, so the page opens in the next one. Their
      // code was asked for at the sign-in press; should it come after the token, they leave when
      // it does (and home opens all the same if it never comes: the page offers its Retry).
      const code = SignedInCode.loaded();
      if (code) {
        code.startHomeRequests(code.queryClient);
        setTimeout(openHomeAfterSignIn, 0);
      } else {
        SignedInCode.preload().then(
          (arrived) => {
            arrived.startHomeRequests(arrived.queryClient);
            setTimeout(openHomeAfterSignIn, 0);
          },
          () => openHomeAfterSignIn(),
        );
      }
    }
  }

  async logout(): Promise<void> {
    this.set(AsyncValue.loading);
    try {
      // Without its code (out of reach), the provider is not told; the device signs out all the
      // same, as it does when the provider itself is out of reach.
      const code =
        SignedInCode.loaded() ??
        (await SignedInCode.preload().catch((error: unknown) => {
          warnLog(`Sign-out sent to nobody: ${error instanceof Error ? error.name : typeof error}`);
          return undefined;
        }));
      // A refresh in flight would rotate the refresh token under the sign-out request; its
      // answer is dropped anyway once the tokens are gone (see DioClient.refreshToken).
      const refreshing = code?.dioClientProvider().settleRefresh();
      if (refreshing) await refreshing;
      await code?.logoutProvider().logout();
    } finally {
      this.set(AsyncValue.data(false));
      const prefs = SharedPreferencesService.instance;
      for (const key of SIGNED_OUT_KEYS) prefs.removeData(key);
      this.accessToken = undefined;
      this.refreshToken = undefined;
      forgetSignedInUser();
      // The other tabs share these tokens: they read the removal from storage, then leave.
      void prefs.pendingWrites().then(() => sessionSync().publish('signedOut'));
      void GoogleSignIn.signOut({ clientId: googleClientIdFor(Platform.OS) }).catch(() => {});
      void NavigationService.instance.pushAndRemoveUntil();
    }
  }
}

let notifier: AuthenticationNotifier | undefined;

/** The one sign-in notifier, kept for the life of the app. */
export function authenDataProvider(): AuthenticationNotifier {
  if (!notifier) notifier = new AuthenticationNotifier();
  return notifier;
}

export function resetAuthenDataProviderForTests(): void {
  notifier = undefined;
}

/** The sign-in state with the two operations, for screens. */
export function useAuthentication() {
  const current = authenDataProvider();
  const state = useStore(current.store, (s) => s.value);
  return {
    state,
    logInWithCompanyEmail: () => current.logInWithCompanyEmail(),
    logout: () => current.logout(),
  };
}
