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

export interface EventStreamHandlers {
  /** The text of one event's data lines. */
  onEvent(data: string): void;
  /** A connection was made; `reconnected` is true from the second one on. */
  onOpen?(reconnected: boolean): void;
  /**
   * The connection failed or dropped. `willRetry` is false for a refusal when `retryRefused` is
   * off; the stream is then closed for good.
   */
  onError?(error: unknown, willRetry: boolean): void;
}

export interface EventStreamOptions {
  fetch?: StreamFetch;
  /** Keep trying after the server refused (non-2xx); the push stream does, the list does not. */
  retryRefused?: boolean;
  /** First wait before reconnecting; doubles on each failure in a row up to `maxDelayMs`. */
  initialDelayMs?: number;
  maxDelayMs?: number;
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
  let closed = false;
  let controller: AbortController | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let delay = initialDelay;
  let connections = 0;

  const connect = async (): Promise<void> => {
    controller = new AbortController();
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
      delay = initialDelay;
      await readEvents(response.body, (data) => {
        if (!closed) handlers.onEvent(data);
      });
      if (!closed) throw new Error('the event stream ended');
    } catch (error) {
      if (closed) return;
      const willRetry = !(error instanceof StreamRefusedError) || options.retryRefused === true;
      handlers.onError?.(error, willRetry);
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

/** Splits a byte stream into events and hands each one's data on; ends with the stream. */
export async function readEvents(
  body: ReadableStream<Uint8Array>,
  onData: (data: string) => void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const parser = eventParser(onData);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parser.push(decoder.decode(value, { stream: true }));
    }
    parser.push(decoder.decode());
  } finally {
    reader.releaseLock();
  }
}

/** The line rules of the event-stream format: "data:" lines joined, a blank line ends an event. */
export function eventParser(onData: (data: string) => void): { push(chunk: string): void } {
  let buffer = '';
  let data: string[] = [];
  const line = (text: string) => {
    if (text === '') {
      if (data.length > 0) onData(data.join('\n'));
      data = [];
      return;
    }
    if (text.startsWith(':')) return;
    const colon = text.indexOf(':');
    const name = colon < 0 ? text : text.slice(0, colon);
    let value = colon < 0 ? '' : text.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (name === 'data') data.push(value);
  };
  return {
    push(chunk) {
      buffer += chunk;
      for (;;) {
        const match = /\r\n|\r|\n/.exec(buffer);
        // A lone "\r" at the end may be the first half of "\r\n": wait for the next chunk.
        if (!match || (match[0] === '\r' && match.index === buffer.length - 1)) break;
        line(buffer.slice(0, match.index));
        buffer = buffer.slice(match.index + match[0].length);
      }
    },
  };
}
