import { DioFailure, type DioResponse } from './failures';
import { debugLog } from './log';
import { maskUrl } from './mask';

export const PLAIN_TIMEOUT_MS = 30_000;

export interface PlainGetOptions {
  /** Sent as given; never written to any log line. */
  headers?: Record<string, string>;
  /** Query members appended to the address (encoded here). */
  query?: Record<string, string | number | boolean | undefined>;
  /** Wait for the whole answer in milliseconds. */
  timeoutMs?: number;
  /** The caller's cancel: an aborted request fails with the kind "cancel". */
  signal?: AbortSignal;
  /** `blob` gives the body as it came (a picture); otherwise JSON or text by its content type. */
  responseType?: 'json' | 'blob';
}

export interface PlainRequestOptions extends PlainGetOptions {
  method?: 'GET' | 'POST';
  /** Sent as given (a form, say); never written to any log line. */
  body?: string;
}

/** The address with the query members appended, keeping any query it already has. */
export function withQuery(url: string, query: PlainGetOptions['query']): string {
  if (!query) return url;
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

function readBody(text: string, contentType: string | undefined): unknown {
  if (text === '') return contentType?.includes('json') ? null : '';
  if (contentType?.includes('json')) return JSON.parse(text);
  return text;
}

/**
 * A request that bypasses `DioClient`: no token stages, no refresh, no sign-out on 401. For services
 * with their own credentials (the avatar picture service, Google). Resolves with the answer of a
 * 2xx status; anything else rejects with a `DioFailure` like the client's own, so screens handle
 * both paths the same way.
 */
export async function plainRequest(
  url: string,
  options: PlainRequestOptions = {},
): Promise<DioResponse> {
  const method = options.method ?? 'GET';
  const address = withQuery(url, options.query);
  const request = { method, url: maskUrl(address) };
  const timeoutMs = options.timeoutMs ?? PLAIN_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const outer = options.signal;
  const onOuterAbort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', onOuterAbort);

  try {
    let response: Response;
    let body: string | Blob;
    try {
      response = await fetch(address, {
        method,
        headers: options.headers,
        body: options.body,
        signal: controller.signal,
      });
      body = options.responseType === 'blob' ? await response.blob() : await response.text();
    } catch (error) {
      const kind = timedOut ? 'receiveTimeout' : outer?.aborted ? 'cancel' : 'unknown';
      const message =
        kind === 'receiveTimeout'
          ? `No answer within ${timeoutMs} ms`
          : kind === 'cancel'
            ? 'Request cancelled'
            : error instanceof Error
              ? error.message
              : String(error);
      debugLog(`plain ${method} ${request.url} failed (${kind})`);
      throw new DioFailure({ kind, request, detail: message, message });
    }
    const headers = headersOf(response);
    let data: unknown;
    try {
      data = typeof body === 'string' ? readBody(body, headers['content-type']) : body;
    } catch {
      debugLog(`plain ${method} ${request.url} ${response.status}: body is not JSON`);
      throw new DioFailure({
        kind: 'unknown',
        request,
        response: { status: response.status, headers, data: body },
        detail: 'The answer is not valid JSON',
        message: 'The answer is not valid JSON',
      });
    }
    const answer: DioResponse = { status: response.status, headers, data };
    debugLog(`plain ${method} ${request.url} ${response.status}`);
    if (response.status < 200 || response.status > 299) {
      throw new DioFailure({ kind: 'badResponse', request, response: answer });
    }
    return answer;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}

/** A plain GET (see `plainRequest`). */
export function plainGet(url: string, options: PlainGetOptions = {}): Promise<DioResponse> {
  return plainRequest(url, { ...options, method: 'GET' });
}
