import type { DioResponse } from '@/network/failures';
import { plainGet, type PlainGetOptions } from '@/network/plainHttp';

export interface GoogleRequest {
  url: string;
  query?: PlainGetOptions['query'];
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/**
 * Sends requests to Google with the account's authorization headers, over the plain path: the
 * company client's token stages, refresh and forced sign-out must never touch a Google request.
 * One is made per calendar fetch, with the headers of the account just signed in.
 */
export class GoogleAPIClient {
  constructor(private readonly headers: Readonly<Record<string, string>>) {}

  /** Adds every held header (replacing one of the same name, whatever its case) and sends. */
  send(request: GoogleRequest): Promise<DioResponse> {
    const held = new Set(Object.keys(this.headers).map((name) => name.toLowerCase()));
    const merged: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      if (!held.has(name.toLowerCase())) merged[name] = value;
    }
    Object.assign(merged, this.headers);
    return plainGet(request.url, { headers: merged, query: request.query, signal: request.signal });
  }
}
