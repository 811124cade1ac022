import {
  create as createAxios,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import {
  PrefKeys,
  SIGNED_OUT_KEYS,
  SharedPreferencesService,
} from '@/storage/SharedPreferencesService';
import { settings } from '@/config/settings';
import { NavigationService } from '@/routes/NavigationService';
import { forgetSignedInUser } from '@/shared_provider/signOut';
import type { Screen } from '@/routes/types';

import { Endpoints, isAdminApiAddress } from './endpoints';
import {
  DioFailure,
  toDioFailure,
  toDioResponse,
  type DioRequestInfo,
  type DioResponse,
} from './failures';
import { consoleLog, debugLog } from './log';
import { maskBody, maskHeaders, maskUrl, setSecretSource } from './mask';
import { sessionSync } from './sessionEvents';
import type { SessionSync } from './sessionSync';

export type { DioResponse } from './failures';

export const DEFAULT_TIMEOUT_MS = 60_000;
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

/** The part of the preferences store the client uses. */
export interface TokenStore {
  getString(key: string): string | undefined;
  setData(key: string, value: unknown): void;
  removeData(key: string): void;
  /** Reads the stored tokens afresh (another tab may have changed them). */
  reloadTokens?(): Promise<void>;
  /** Settles once the writes started so far are on disk. */
  pendingWrites?(): Promise<void>;
}

export interface Navigator {
  navigateToScreen(screen: Screen): Promise<unknown> | undefined;
  pushAndRemoveUntil?(): Promise<unknown> | undefined;
}

export interface DioClientOptions {
  /** Connect and receive wait in milliseconds. */
  timeoutMs?: number;
  prefs?: () => TokenStore;
  navigation?: () => Navigator;
  /** The client the token refresh uses; a fresh one with no stages by default. */
  createRefreshClient?: () => AxiosInstance;
  /** Whether the logging stage prints; development builds only by default. */
  logging?: boolean;
  /** Coordination with the other tabs sharing the stored session. */
  sync?: () => SessionSync;
}

export interface PostOptions {
  contentType?: string;
  headers?: Record<string, string>;
}

/** What `post` gives in place of an answer when the request failed. */
export interface PostFailure {
  failed: true;
  detail: unknown;
  failure: DioFailure;
}

export function isPostFailure(value: DioResponse | PostFailure): value is PostFailure {
  return (value as PostFailure).failed === true;
}

type StagedConfig = InternalAxiosRequestConfig & {
  // The token this request went out with, so a late 401 can tell whether it is already answered.
  pellixToken?: string;
};

interface Stage {
  /** Synchronous on purpose: see `install`. */
  onRequest?(config: StagedConfig): StagedConfig;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(failure: DioFailure, config: StagedConfig | undefined): void | Promise<void>;
}

// An error-envelope failure is the caller's alone: later stages must not treat it as a failure.
const direct = new WeakSet<object>();

function requestInfo(config: InternalAxiosRequestConfig | undefined): DioRequestInfo {
  return { method: (config?.method ?? 'get').toUpperCase(), url: config?.url ?? '' };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function errorsText(errors: unknown): string {
  if (typeof errors === 'string') return errors;
  try {
    return JSON.stringify(errors);
  } catch {
    return String(errors);
  }
}

function headerObject(headers: unknown): Record<string, unknown> {
  if (!headers || typeof headers !== 'object') return {};
  const h = headers as { toJSON?: () => Record<string, unknown> };
  return typeof h.toJSON === 'function' ? h.toJSON() : (headers as Record<string, unknown>);
}

function printable(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Debug lines for every request, answer and failure; passes each item on unchanged. */
export class DioInterceptor implements Stage {
  onRequest(config: StagedConfig): StagedConfig {
    debugLog(
      `Request[${(config.method ?? 'get').toUpperCase()}] => PATH: ${maskUrl(config.url ?? '')}`,
    );
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    debugLog(`Response Status Code: [${response.status}]`);
    return response;
  }

  onError(failure: DioFailure): void {
    const status = failure.response ? String(failure.response.status) : 'null';
    debugLog(`Error[${status}] => PATH: ${maskUrl(failure.request.url)}`);
  }
}

/** Prints requests, answers and failures with every credential masked. */
class LoggingStage implements Stage {
  constructor(private readonly enabled: boolean) {}

  onRequest(config: StagedConfig): StagedConfig {
    if (!this.enabled) return config;
    const options = { timeout: config.timeout, responseType: config.responseType ?? 'json' };
    consoleLog(
      [
        `*** Request ***`,
        `uri: ${maskUrl(config.url ?? '')}`,
        `method: ${(config.method ?? 'get').toUpperCase()}`,
        `options: ${printable(options)}`,
        `headers: ${printable(maskHeaders(headerObject(config.headers)))}`,
        `data: ${printable(maskBody(config.data))}`,
      ].join('\n'),
    );
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (!this.enabled) return response;
    consoleLog(
      [
        `*** Response ***`,
        `uri: ${maskUrl(response.config?.url ?? '')}`,
        `statusCode: ${response.status}`,
        `headers: ${printable(maskHeaders(headerObject(response.headers)))}`,
        `data: ${printable(maskBody(response.data))}`,
      ].join('\n'),
    );
    return response;
  }

  onError(failure: DioFailure): void {
    if (!this.enabled) return;
    const lines = [
      `*** DioError ***`,
      `uri: ${maskUrl(failure.request.url)}`,
      `type: ${failure.kind}`,
      `message: ${failure.message}`,
    ];
    if (failure.response) {
      lines.push(`statusCode: ${failure.response.status}`);
      lines.push(`data: ${printable(maskBody(failure.response.data))}`);
    }
    consoleLog(lines.join('\n'));
  }
}

/** The one HTTP client of the app: bearer tokens, error envelopes, token refresh, forced sign-out. */
export class DioClient {
  readonly timeoutMs: number;
  private readonly prefs: () => TokenStore;
  private readonly navigation: () => Navigator;
  private readonly createRefreshClient: () => AxiosInstance;
  private readonly sync: () => SessionSync;
  // One refresh at a time: with rotating refresh tokens, two refreshes with the same token would
  // make the second fail and sign the user out for nothing.
  private refreshing: Promise<void> | undefined;

  constructor(
    readonly dio: AxiosInstance,
    options: DioClientOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.prefs = options.prefs ?? (() => SharedPreferencesService.instance);
    this.navigation = options.navigation ?? (() => NavigationService.instance);
    this.createRefreshClient = options.createRefreshClient ?? (() => createAxios());
    this.sync = options.sync ?? sessionSync;

    dio.defaults.timeout = this.timeoutMs;
    dio.defaults.responseType = 'json';
    dio.defaults.validateStatus = (status) => status >= 200 && status < 300;
    dio.defaults.headers.common['Content-Type'] = JSON_CONTENT_TYPE;

    setSecretSource(() => [
      this.prefs().getString(PrefKeys.accessToken),
      this.prefs().getString(PrefKeys.refreshToken),
    ]);

    this.install([
      new DioInterceptor(),
      this.appStage(),
      new LoggingStage(options.logging ?? __DEV__),
    ]);
  }

  async get(url: string): Promise<DioResponse> {
    try {
      return toDioResponse(await this.dio.get(url));
    } catch (error) {
      throw this.asFailure(error);
    }
  }

  /** A failed request gives its error detail instead of throwing; anything else still throws. */
  async post(
    url: string,
    body: unknown,
    options: PostOptions = {},
  ): Promise<DioResponse | PostFailure> {
    const headers: Record<string, string> = { ...options.headers };
    let data = body;
    if (options.contentType) {
      headers['Content-Type'] = options.contentType;
      if (options.contentType.startsWith('application/x-www-form-urlencoded') && isMap(body)) {
        data = formBody(body);
      }
    }
    try {
      return toDioResponse(await this.dio.post(url, data, { headers }));
    } catch (error) {
      const failure = this.asFailure(error);
      if (failure instanceof DioFailure) return { failed: true, detail: failure.detail, failure };
      throw failure;
    }
  }

  /**
   * Swaps the stored tokens for new ones; never throws. Signs out only when the provider says the
   * refresh token is no longer good; a temporary failure keeps the tokens for the next 401.
   */
  async refreshToken(): Promise<void> {
    try {
      await this.refreshInTurn();
    } catch (error) {
      // Only the failure's kind: its text may quote a request.
      debugLog(`Token refresh failed (${error instanceof Error ? error.name : typeof error})`);
    }
  }

  private async refreshInTurn(): Promise<void> {
    const prefs = this.prefs();
    const sent = prefs.getString(PrefKeys.refreshToken);
    // One tab at a time: a second tab refreshing with the same rotating token would get the
    // whole grant revoked.
    await this.sync().exclusive(async () => {
      await prefs.reloadTokens?.();
      const stored = prefs.getString(PrefKeys.refreshToken);
      // Another tab refreshed (its tokens are now ours) or signed out while this one waited.
      if (sent !== undefined && stored !== sent) {
        if (stored === undefined) this.leaveSignedOutSession();
        return;
      }
      if (stored === undefined) {
        // Nothing to refresh with: this device holds no session.
        this.forceLogout();
        return;
      }
      const outcome = await this.requestTokens(stored);
      // The session this refresh was for has ended or been replaced: its answer is stale.
      await prefs.reloadTokens?.();
      if (prefs.getString(PrefKeys.refreshToken) !== stored) return;
      if (outcome.kind === 'refused') {
        this.forceLogout();
        await prefs.pendingWrites?.();
        this.sync().publish('signedOut');
        return;
      }
      if (outcome.kind === 'unavailable') {
        debugLog(`Token refresh failed for now (${outcome.reason}); the tokens are kept`);
        return;
      }
      prefs.setData(PrefKeys.accessToken, outcome.accessToken);
      if (outcome.refreshToken !== undefined) {
        prefs.setData(PrefKeys.refreshToken, outcome.refreshToken);
      }
      // Other tabs read the new tokens from storage, so they must be there before they hear.
      await prefs.pendingWrites?.();
      this.sync().publish('tokens');
    }, REFRESH_LOCK_WAIT_MS);
  }

  /** Waits (at most `waitMs`) for a refresh in flight, so sign-out sends the current token. */
  settleRefresh(waitMs = SIGN_OUT_REFRESH_WAIT_MS): Promise<void> | undefined {
    const running = this.refreshing;
    // Nothing to wait for: the caller goes on at once.
    if (!running) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    return Promise.race([
      running,
      new Promise<void>((r) => (timer = setTimeout(r, waitMs))),
    ]).finally(() => clearTimeout(timer));
  }

  /** Signs out on the device and shows the sign-in screen over whatever is open. */
  forceLogout(): void {
    const prefs = this.prefs();
    // The same as a sign-out: the next person to sign in on this device must find nothing of this
    // one (no e-mail to build their first requests from, no kept answers).
    for (const key of SIGNED_OUT_KEYS) prefs.removeData(key);
    // The sign-in page becomes the only page: pages left below it would ask again for the
    // answers just dropped, without a session.
    this.leaveSignedOutSession();
  }

  private leaveSignedOutSession(): void {
    forgetSignedInUser();
    const navigation = this.navigation();
    if (navigation.pushAndRemoveUntil) void navigation.pushAndRemoveUntil();
    else void navigation.navigateToScreen({ name: 'Login' });
  }

  private async requestTokens(refreshToken: string): Promise<RefreshOutcome> {
    let response: AxiosResponse;
    try {
      const form = formBody({
        client_id: settings.oidcClientId,
        refresh_token: refreshToken,
        client_secret: settings.oidcClientSecret,
        grant_type: 'refresh_token',
      });
      response = await this.createRefreshClient().post(Endpoints.token(), form, {
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        // A refresh that never answers would hold every waiting 401 forever.
        timeout: this.timeoutMs,
      });
    } catch (error) {
      return refusalOrTemporary(error);
    }
    const body: unknown = response.data;
    if (!isMap(body) || typeof body.access_token !== 'string') {
      // A success without an access token is no session at all.
      return { kind: 'refused' };
    }
    return {
      kind: 'tokens',
      accessToken: body.access_token,
      refreshToken: typeof body.refresh_token === 'string' ? body.refresh_token : undefined,
    };
  }

  private appStage(): Stage {
    return {
      onRequest: (config) => {
        const token = this.prefs().getString(PrefKeys.accessToken) ?? '';
        config.pellixToken = token;
        const url = config.url ?? '';
        if (isAdminApiAddress(url)) config.headers.set('keycloak', `Bearer ${token}`);
        else config.headers.set('Authorization', `Bearer ${token}`);
        return config;
      },
      onResponse: (response) => {
        const body: unknown = response.data;
        if (isMap(body) && body.errors !== undefined && body.errors !== null) {
          const failure = new DioFailure({
            kind: 'badResponse',
            request: requestInfo(response.config),
            response: toDioResponse(response),
            detail: errorsText(body.errors),
          });
          direct.add(failure);
          throw failure;
        }
        return response;
      },
      onError: async (failure, config) => {
        if (failure.response?.status !== 401) return;
        debugLog('UnAuthorization');
        await this.refreshOnce(config?.pellixToken ?? '');
      },
    };
  }

  private refreshOnce(tokenSent: string): Promise<void> {
    if (this.refreshing) return this.refreshing;
    const current = this.prefs().getString(PrefKeys.accessToken) ?? '';
    // The token this request carried has been replaced (refreshed or signed out) since it left.
    if (current !== tokenSent) return Promise.resolve();
    this.refreshing = this.refreshToken().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  /** Axios runs request stages last-registered first, answer stages in order: keep one order. */
  private install(stages: Stage[]): void {
    for (const stage of [...stages].reverse()) {
      const onRequest = stage.onRequest?.bind(stage);
      // Every request stage is synchronous: said so, the request leaves in the caller's own task
      // instead of after a chain of promise steps, where a render scheduled meanwhile (the page
      // that asked for it) would run first and hold it back.
      if (onRequest)
        this.dio.interceptors.request.use((config) => onRequest(config as StagedConfig), null, {
          synchronous: true,
        });
    }
    for (const stage of stages) {
      const onResponse = stage.onResponse?.bind(stage);
      const onError = stage.onError?.bind(stage);
      this.dio.interceptors.response.use(
        onResponse ? (response) => onResponse(response) : undefined,
        async (error: unknown) => {
          if (error instanceof DioFailure && direct.has(error)) throw error;
          const isHttp = error instanceof DioFailure || isAxiosError(error);
          if (!isHttp || !onError) throw error;
          const config = (isAxiosError(error) ? error.config : undefined) as
            StagedConfig | undefined;
          const failure =
            error instanceof DioFailure ? error : this.wrap(error as AxiosError, config);
          await onError(failure, configOf.get(failure) ?? config);
          throw failure;
        },
      );
    }
  }

  private asFailure(error: unknown): unknown {
    if (error instanceof DioFailure) return error;
    if (!isAxiosError(error)) return error;
    return this.wrap(error);
  }

  private wrap(error: AxiosError, config?: StagedConfig): DioFailure {
    const failure = toDioFailure(error, requestInfo(error.config));
    const staged = config ?? (error.config as StagedConfig | undefined);
    if (staged) configOf.set(failure, staged);
    return failure;
  }
}

const configOf = new WeakMap<DioFailure, StagedConfig>();

// How long a refresh waits for another tab's refresh before it goes ahead on its own.
const REFRESH_LOCK_WAIT_MS = DEFAULT_TIMEOUT_MS + 5_000;
const SIGN_OUT_REFRESH_WAIT_MS = 3_000;

type RefreshOutcome =
  | { kind: 'tokens'; accessToken: string; refreshToken: string | undefined }
  | { kind: 'refused' }
  | { kind: 'unavailable'; reason: string };

/**
 * The provider saying the refresh token is no longer good (400 "invalid_grant", or 401) ends the
 * session; anything else (5xx, a timeout, no connection) is a blip that must not sign anyone out.
 */
function refusalOrTemporary(error: unknown): RefreshOutcome {
  if (!isAxiosError(error)) return { kind: 'unavailable', reason: 'error' };
  const status = error.response?.status;
  if (status === 401) return { kind: 'refused' };
  if (status === 400) {
    const body: unknown = error.response?.data;
    const code = isMap(body) ? body.error : undefined;
    if (code === 'invalid_grant') return { kind: 'refused' };
  }
  return {
    kind: 'unavailable',
    reason: status !== undefined ? String(status) : (error.code ?? 'no answer'),
  };
}

export function formBody(fields: Record<string, unknown>): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    form.append(name, value === undefined || value === null ? '' : String(value));
  }
  return form.toString();
}
