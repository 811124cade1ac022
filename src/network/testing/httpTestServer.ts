/*
 * Runs HTTP exchanges over real loopback sockets, so that client code can be tested without a
 * mocked transport. startTestServer reads a request to its end, adds it to a shared list and only
 * then calls the current handler, which a test can swap between requests. captureRawRequest works
 * a level lower, collecting the request's text straight from the socket and answering with a fixed
 * 200. Both listen on port 0, so the system picks a free port and parallel runs do not collide.
 */
import http from 'node:http';
import net from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Handler = (req: SeenRequest, res: http.ServerResponse) => void | Promise<void>;

/** A loopback server whose handler each test sets; it records every request it receives. */
export interface TestServer {
  base: string;
  seen: SeenRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export function json(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  // JSON.stringify(undefined) gives undefined rather than text, so an undefined body goes out
  // empty; null is still sent as "null".
  res.end(body === undefined ? '' : JSON.stringify(body));
}

export async function startTestServer(): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  let handler: Handler = (_req, res) => json(res, 404, { message: 'no handler' });
  const sockets = new Set<net.Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const record: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(record);
      // A handler's rejected promise becomes a 500, unless headers have already gone out, as they
      // cannot be written twice.
      Promise.resolve(handler(record, res)).catch(() => {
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
        // server.close waits for open connections to end, so a client's kept-alive socket could
        // hold it up; destroying them first lets it finish.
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
      raw += chunk.toString('latin1');
      if (raw.includes('\r\n\r\n')) {
        socket.end(
          'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}',
        );
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  try {
    await send(`http://127.0.0.1:${port}/tarnel/user`);
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  return raw;
}
