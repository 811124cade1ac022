/** What `openEventStream` needs of `fetch`: a status and a readable body. */
export type StreamFetch = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<{ ok: boolean; status: number; body: ReadableStream<Uint8Array> | null }>;

/** The stream answered with a status outside 200-299: the server refused, so it is not retried. */
export class StreamRefusedError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`the event stream answered ${status}`);
    this.name = 'StreamRefusedError';
    this.status = status;
  }
}

/** A line or an event passed the size bound: the connection is dropped and made again. */
export class StreamOverflowError extends Error {
  constructor(what: 'line' | 'event') {
    super(`an event-stream ${what} passed the size bound`);
    this.name = 'StreamOverflowError';
  }
}

/** The most characters one line, or one event's data, may hold (about 1 MB). */
export const MAX_STREAM_LINE_CHARS = 1_000_000;
export const MAX_STREAM_EVENT_CHARS = 1_000_000;

/** How long a connection must stay up, with no event, before the wait starts small again. */
export const STREAM_STABLE_MS = 30_000;

export interface EventStreamHandlers {
  /** The text of one event's data lines. */
  onEvent(data: string): void;
  /** A connection was made; `reconnected` is true from the second one on. */
  onOpen?(reconnected: boolean): void;
  /**
   * The connection failed or dropped. `willRetry` is false for a refusal when `retryRefused` is
   * off; the stream is then closed for good. Otherwise the next attempt follows in `retryInMs`.
   */
  onError?(error: unknown, willRetry: boolean, retryInMs?: number): void;
}

export interface EventStreamOptions {
  fetch?: StreamFetch;
  /** Keep trying after the server refused (non-2xx); the push stream does, the list does not. */
  retryRefused?: boolean;
  /** First wait before reconnecting; doubles on each failure in a row up to `maxDelayMs`. */
  initialDelayMs?: number;
  maxDelayMs?: number;
  /** A connection that stayed up this long counts as working: the wait starts small again. */
  stableAfterMs?: number;
  maxLineChars?: number;
  maxEventChars?: number;
}

/**
 * A server-sent-events reader on `fetch` (streaming bodies work in browsers and, through
 * expo/fetch, on devices). It reconnects by itself after a drop, with a growing wait so a server
 * that is down is not hammered. The returned function closes it; nothing is called after that.
 */
export function openEventStream(
  url: string,
  handlers: EventStreamHandlers,
  options: EventStreamOptions = {},
): () => void {
  const doFetch = options.fetch ?? (globalThis.fetch as unknown as StreamFetch);
  const initialDelay = options.initialDelayMs ?? 1000;
  const maxDelay = options.maxDelayMs ?? 30000;
  const stableAfter = options.stableAfterMs ?? STREAM_STABLE_MS;
  const limits = { maxLineChars: options.maxLineChars, maxEventChars: options.maxEventChars };
  let closed = false;
  let controller: AbortController | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let delay = initialDelay;
  let connections = 0;

  const connect = async (): Promise<void> => {
    controller = new AbortController();
    let openedAt: number | undefined;
    try {
      const response = await doFetch(url, {
        headers: { Accept: 'text/event-stream' },
        signal: controller.signal,
      });
      if (closed) return;
      if (!response.ok) throw new StreamRefusedError(response.status);
      if (!response.body) throw new Error('this platform cannot read a streaming answer');
      handlers.onOpen?.(connections > 0);
      connections += 1;
      openedAt = Date.now();
      // A server that takes the connection and drops it again is not working: only an event, or
      // a connection that stayed up a while, lets the wait start small again.
      await readEvents(
        response.body,
        (data) => {
          delay = initialDelay;
          if (!closed) handlers.onEvent(data);
        },
        limits,
      );
      if (!closed) throw new Error('the event stream ended');
    } catch (error) {
      if (closed) return;
      // An overflow leaves the body unread: the connection goes with it.
      controller.abort();
      if (openedAt !== undefined && Date.now() - openedAt >= stableAfter) delay = initialDelay;
      const willRetry = !(error instanceof StreamRefusedError) || options.retryRefused === true;
      handlers.onError?.(error, willRetry, willRetry ? delay : undefined);
      if (!willRetry || closed) return;
      timer = setTimeout(() => void connect(), delay);
      delay = Math.min(delay * 2, maxDelay);
    }
  };

  void connect();
  return () => {
    closed = true;
    if (timer) clearTimeout(timer);
    controller?.abort();
  };
}

export interface StreamLimits {
  maxLineChars?: number;
  maxEventChars?: number;
}

/**
 * Splits a byte stream into events and hands each one's data on; ends with the stream. A line or
 * event past its bound fails with StreamOverflowError, and the stream is cancelled.
 */
export async function readEvents(
  body: ReadableStream<Uint8Array>,
  onData: (data: string) => void,
  limits: StreamLimits = {},
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const parser = eventParser(onData, limits);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parser.push(decoder.decode(value, { stream: true }));
    }
    parser.push(decoder.decode());
  } catch (error) {
    await reader.cancel().catch(() => {});
    throw error;
  } finally {
    reader.releaseLock();
  }
}

/**
 * The line rules of the event-stream format: "data:" lines joined, a blank line ends an event.
 * Lines end with CRLF, LF or a lone CR; every complete line is handled as soon as it arrives.
 */
export function eventParser(
  onData: (data: string) => void,
  limits: StreamLimits = {},
): { push(chunk: string): void } {
  const maxLine = limits.maxLineChars ?? MAX_STREAM_LINE_CHARS;
  const maxEvent = limits.maxEventChars ?? MAX_STREAM_EVENT_CHARS;
  let buffer = '';
  let data: string[] = [];
  let eventChars = 0;
  // The last chunk ended with a CR: an LF opening the next one belongs to that line end.
  let afterCr = false;
  const lineEnd = /\r\n|\r|\n/g;
  const line = (text: string) => {
    if (text === '') {
      if (data.length > 0) onData(data.join('\n'));
      data = [];
      eventChars = 0;
      return;
    }
    if (text.startsWith(':')) return;
    const colon = text.indexOf(':');
    const name = colon < 0 ? text : text.slice(0, colon);
    let value = colon < 0 ? '' : text.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (name !== 'data') return;
    eventChars += value.length + 1;
    if (eventChars > maxEvent) throw new StreamOverflowError('event');
    data.push(value);
  };
  return {
    push(chunk) {
      if (chunk === '') return;
      let text = chunk;
      if (afterCr) {
        afterCr = false;
        if (text.startsWith('\n')) text = text.slice(1);
      }
      buffer += text;
      let start = 0;
      for (;;) {
        lineEnd.lastIndex = start;
        const found = lineEnd.exec(buffer);
        if (!found) break;
        line(buffer.slice(start, found.index));
        start = found.index + found[0].length;
        if (found[0] === '\r' && start === buffer.length) afterCr = true;
      }
      buffer = buffer.slice(start);
      if (buffer.length > maxLine) throw new StreamOverflowError('line');
    },
  };
}
