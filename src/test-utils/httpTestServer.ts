/*
 * Runs real HTTP over loopback for tests: a server with a replaceable handler, a raw socket
 * capture and a small fetch on node's client. The server reads a request to its end and records it
 * before the handler runs, so handlers see the whole body and only have to write the answer. Both
 * servers ask for port 0, which lets the system pick a free one, and build their URL once
 * listening has begun. The caller must close what startTestServer returns, while captureRawRequest
 * closes its own server.
 */
import http from 'node:http';
import net from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  /**
   * Node gives header names in lower case, so look up `authorization`, not `Authorization`.
   */
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Has to end the response itself, at once or later; the client waits until it does.
 */
export type Handler = (req: SeenRequest, res: http.ServerResponse) => void | Promise<void>;

/** A loopback server whose handler each test sets; it records every request it receives. */
export interface TestServer {
  base: string;
  seen: SeenRequest[];
  /**
   * Applies to requests whose body finishes arriving after this call, including those on
   * connections already open.
   */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export function json(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  // JSON.stringify(undefined) gives undefined, not text, so that case sends an empty body; null is
  // still sent as `null`.
  res.end(body === undefined ? '' : JSON.stringify(body));
}

export async function startTestServer(): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  let handler: Handler = (_req, res) => json(res, 404, { message: 'no handler' });
  // Open connections, kept so that `close` can end them.
  const sockets = new Set<net.Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    // Kept as bytes and decoded once joined, because a character of several bytes may be split
    // between two chunks.
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const record: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(record);
      Promise.resolve(handler(record, res)).catch(() => {
        // A handler promise that rejects turns into a 500, but only while the status can still be
        // chosen; writing headers twice would throw.
        if (!res.headersSent) json(res, 500, {});
      });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    seen,
    handle(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when no connection is left, and a client may keep an idle
        // one alive for reuse. Destroying the sockets first keeps the end of a test from waiting
        // on that.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * Node's HTTP parser trims trailing blanks from header values, so a header that must be exactly
 * "Bearer " is read from the raw bytes of a one-shot socket server instead.
 */
export async function captureRawRequest(send: (url: string) => Promise<unknown>): Promise<string> {
  let raw = '';
  const server = net.createServer((socket) => {
    socket.on('data', (chunk: Buffer) => {
      // latin1 maps each byte to one character, so no byte is lost or altered wherever the chunks
      // split.
      raw += chunk.toString('latin1');
      // The blank line ends the headers, and the answer goes out then; a body that arrives later
      // is not waited for.
      if (raw.includes('\r\n\r\n')) {
        socket.end(
          'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}',
        );
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  // A rejection from `send` still reaches the caller, after the server has been closed.
  try {
    await send(`http://127.0.0.1:${port}/tarnel/user`);
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  return raw;
}

/**
 * Under jest the global fetch is Expo's native one, which has no native side here; this is enough
 * of fetch over node's http for code that posts a form and reads a JSON, text or picture answer.
 */
export function loopbackFetch(
  input: string | URL,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    signal?: AbortSignal;
  } = {},
): Promise<{
  ok: boolean;
  status: number;
  headers: {
    get(name: string): string | null;
    forEach(visit: (value: string, name: string) => void): void;
  };
  text(): Promise<string>;
  json(): Promise<unknown>;
  blob(): Promise<Blob>;
}> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      String(input),
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          resolve({
            ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) < 300,
            status: res.statusCode ?? 0,
            headers: {
              get: (name) => {
                // Node keeps names in lower case, so the lookup ignores the caller's case. A
                // header held as an array, such as set-cookie, comes out joined with commas.
                const value = res.headers[name.toLowerCase()];
                return value === undefined ? null : String(value);
              },
              forEach: (visit) => {
                for (const [name, value] of Object.entries(res.headers)) {
                  if (value !== undefined) visit(String(value), name);
                }
              },
            },
            text: async () => text,
            // Parsed when asked for, so a body that is not JSON rejects `json()` and leaves the
            // fetch itself resolved.
            json: async () => JSON.parse(text),
            blob: async () =>
              new Blob([bytes], { type: String(res.headers['content-type'] ?? '') }),
          });
        });
      },
    );
    req.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    const signal = init.signal;
    const abort = () => {
      // Rejects before destroying: the destroyed request may emit an error of its own, and the
      // first rejection is the one the caller sees.
      reject(new DOMException('The operation was aborted.', 'AbortError'));
      req.destroy();
    };
    // A signal that is already aborted fires no further event, so it has to be checked by hand.
    if (signal?.aborted) return abort();
    signal?.addEventListener('abort', abort, { once: true });
    // Otherwise a signal shared by many requests would keep a listener for each finished one.
    req.on('close', () => signal?.removeEventListener('abort', abort));
    req.end(init.body);
  });
}
