import type { AxiosError } from 'axios';

// The checks axios makes itself (its isAxiosError, isCancel and error codes), written out so that
// reading a failure does not load the HTTP client: every page reads failures, few make requests.
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && 'isAxiosError' in error
    ? error.isAxiosError === true
    : false;
}

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && '__CANCEL__' in error
    ? error.__CANCEL__ === true
    : false;
}

const ERR_CANCELED = 'ERR_CANCELED';
const ETIMEDOUT = 'ETIMEDOUT';
const ECONNABORTED = 'ECONNABORTED';

/** An answer as callers see it: status, headers and the decoded body. */
export interface DioResponse {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

/** What a failure remembers of the request that failed (headers already masked). */
export interface DioRequestInfo {
  method: string;
  url: string;
}

export type DioFailureKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'unknown';

/** A failed request: what was asked, the answer if one came, why it failed and its detail. */
export class DioFailure extends Error {
  readonly kind: DioFailureKind;
  readonly request: DioRequestInfo;
  readonly response: DioResponse | undefined;
  /** The error detail: for an error envelope, the text form of its "errors" member. */
  readonly detail: unknown;

  constructor(init: {
    kind: DioFailureKind;
    request: DioRequestInfo;
    response?: DioResponse;
    detail?: unknown;
    message?: string;
  }) {
    super(init.message ?? describe(init.kind, init.response, init.detail));
    this.name = 'DioFailure';
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    this.detail = init.detail;
  }
}

function describe(
  kind: DioFailureKind,
  response: DioResponse | undefined,
  detail: unknown,
): string {
  if (typeof detail === 'string' && detail !== '') return detail;
  if (kind === 'badResponse' && response) return `Bad response: status ${response.status}`;
  return `Request failed (${kind})`;
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return out;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [key, value] of Object.entries(source)) {
    if (value !== undefined && value !== null) out[key.toLowerCase()] = String(value);
  }
  return out;
}

export function toDioResponse(response: {
  status: number;
  headers: unknown;
  data: unknown;
}): DioResponse {
  return { status: response.status, headers: plainHeaders(response.headers), data: response.data };
}

/**
 * Axios has a single wait for the whole request, so the two timeouts cannot be told apart by the
 * clock: a socket that never connected is a connect timeout (ETIMEDOUT from the system or from
 * axios with clarified timeouts), a request that connected but got no answer in time is a receive
 * timeout (ECONNABORTED, axios's own timeout code).
 */
export function kindOf(error: unknown): DioFailureKind {
  if (isCancel(error)) return 'cancel';
  if (isAxiosError(error)) {
    const e = error;
    if (e.code === ERR_CANCELED) return 'cancel';
    if (e.response) return 'badResponse';
    if (e.code === ETIMEDOUT) return 'connectionTimeout';
    if (e.code === ECONNABORTED) {
      return /timeout/i.test(e.message) ? 'receiveTimeout' : 'cancel';
    }
  }
  return 'unknown';
}

/** Turns whatever the HTTP layer threw into a failure callers can read. */
export function toDioFailure(error: unknown, request: DioRequestInfo): DioFailure {
  if (error instanceof DioFailure) return error;
  const kind = kindOf(error);
  const axiosError = isAxiosError(error) ? error : undefined;
  const response = axiosError?.response ? toDioResponse(axiosError.response) : undefined;
  const message = error instanceof Error ? error.message : String(error);
  return new DioFailure({ kind, request, response, detail: message, message });
}

/** The text a state holder keeps for a failed load. */
export function failureText(error: unknown): string {
  if (error instanceof DioFailure) {
    return typeof error.detail === 'string' && error.detail !== '' ? error.detail : error.message;
  }
  if (error instanceof Error) return error.message;
  return String(error);
}
