/*
 * Tests the event-stream client in two ways: the parser alone on hand-cut chunks, and the whole
 * client against local HTTP servers that refuse, drop, hold or flood the connection. A `mode`
 * variable tells the server how to treat the next request, and the tests watch the client's
 * callbacks and the count of connections. Timing is real, so delays are set to a few milliseconds
 * and the tests poll with `until` instead of using fake timers.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeStreamFetch } from '@/test-utils/nodeStreamFetch';

import {
  MAX_STREAM_LINE_CHARS,
  StreamOverflowError,
  eventParser,
  openEventStream,
} from './eventStream';

describe('event parsing', () => {
  test.each<[string, string[], string[]]>([
    ['one event', ['data: {"a":1}\n\n'], ['{"a":1}']],
    ['split across chunks', ['da', 'ta: hel', 'lo\n', '\n'], ['hello']],
    ['CRLF line ends, split between CR and LF', ['data: x\r', '\n\r\n'], ['x']],
    ['lone CR line ends', ['data: x\r\rdata: y\r\r', 'data: next'], ['x', 'y']],
    ['several data lines joined by a newline', ['data: a\ndata: b\n\n'], ['a\nb']],
    [
      'comments and other fields ignored',
      [': keep-alive\n\nevent: ping\nid: 3\ndata: z\n\n'],
      ['z'],
    ],
    ['no space after the colon', ['data:tight\n\n'], ['tight']],
    ['an event without data is not dispatched', ['event: x\n\n'], []],
    ['an unfinished event is held back', ['data: late\n'], []],
    ['a lone-CR event is read at once', ['data: now\r\r'], ['now']],
    ['a lone-CR line then LF-ended lines', ['data: a\r', 'data: b\n\n'], ['a\nb']],
    ['CR, then a chunk of a lone LF, then the blank line', ['data: a\r', '\n', '\n'], ['a']],
  ])('%s', (_name, chunks, expected) => {
    const seen: string[] = [];
    const parser = eventParser((data) => seen.push(data));
    // All chunks go through one parser, since what is tested is the state it carries from one push
    // to the next.
    for (const chunk of chunks) parser.push(chunk);
    expect(seen).toEqual(expected);
  });
});

describe('the stream against a real server', () => {
  let server: http.Server;
  let base: string;
  let connections = 0;
  // Read by the server at each request, so a test has to set it before it opens a stream.
  let mode: 'stream-then-drop' | 'refuse' | 'stream' = 'stream';
  // Open sockets are tracked so that `afterAll` can destroy them: `server.close` calls back once
  // the last connection has ended, and a stream left open would hold it up.
  const sockets = new Set<import('node:net').Socket>();

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      connections += 1;
      if (mode === 'refuse') {
        res.writeHead(403).end('{}');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      // The event carries the number of its connection, which lets a test tell what came before
      // the drop from what came after.
      res.write(`data: ${connections}\n\n`);
      if (mode === 'stream-then-drop' && connections === 1) {
        // Cut the connection once the first event is on its way: a drop mid-stream.
        setTimeout(() => res.socket?.destroy(), 50);
      }
    });
    server.on('connection', (s) => {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
    });
    // Port 0 lets the system pick a free one; the address is read back below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    for (const s of sockets) s.destroy();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    connections = 0;
  });

  const until = async (check: () => boolean) => {
    // Polls about every 10 ms for some two seconds; the check after the loop turns a timeout into
    // a failure.
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(check()).toBe(true);
  };

  test('reconnects by itself after a drop and goes on receiving', async () => {
    mode = 'stream-then-drop';
    const events: string[] = [];
    const opens: boolean[] = [];
    const errors: boolean[] = [];
    const close = openEventStream(
      `${base}/s`,
      {
        onEvent: (d) => events.push(d),
        onOpen: (again) => opens.push(again),
        onError: (_e, willRetry) => errors.push(willRetry),
      },
      { fetch: nodeStreamFetch, initialDelayMs: 10 },
    );
    try {
      await until(() => events.length >= 2);
    } finally {
      // Closed in `finally` here and in the other tests, or a failed check would leave a client
      // reconnecting in the background.
      close();
    }
    expect(events.slice(0, 2)).toEqual(['1', '2']);
    // The argument of `onOpen` is false for the first connection and true for a later one.
    expect(opens.slice(0, 2)).toEqual([false, true]);
    expect(errors[0]).toBe(true);
  });

  test('a refusal is reported once and not retried, unless asked to', async () => {
    mode = 'refuse';
    const errors: boolean[] = [];
    const close = openEventStream(
      `${base}/s`,
      { onEvent: () => {}, onError: (_e, willRetry) => errors.push(willRetry) },
      { fetch: nodeStreamFetch, initialDelayMs: 10 },
    );
    try {
      await until(() => errors.length === 1);
      // Ten times the first retry delay, so a retry would have shown up in the counts below.
      await new Promise((r) => setTimeout(r, 100));
    } finally {
      close();
    }
    expect(errors).toEqual([false]);
    expect(connections).toBe(1);

    const retried: boolean[] = [];
    const closeRetrying = openEventStream(
      `${base}/s`,
      { onEvent: () => {}, onError: (_e, willRetry) => retried.push(willRetry) },
      { fetch: nodeStreamFetch, initialDelayMs: 10, retryRefused: true },
    );
    try {
      await until(() => retried.length >= 2);
    } finally {
      closeRetrying();
    }
    // With `retryRefused` the same 403 is announced as something to be retried, and a second error
    // shows that the retry was made.
    expect(retried.slice(0, 2)).toEqual([true, true]);
  });

  test('after close nothing more is delivered and no reconnection is made', async () => {
    mode = 'stream';
    const events: string[] = [];
    const close = openEventStream(
      `${base}/s`,
      { onEvent: (d) => events.push(d) },
      { fetch: nodeStreamFetch, initialDelayMs: 10 },
    );
    try {
      await until(() => events.length === 1);
    } finally {
      close();
    }
    // Waits until the server has seen the connection go, which shows that `close` really hangs up
    // and does not just silence the callbacks. The pause after it leaves time for an unwanted
    // reconnection.
    await until(() => sockets.size === 0);
    await new Promise((r) => setTimeout(r, 100));
    expect(connections).toBe(1);
    expect(events).toEqual(['1']);
  });
});

describe('the stream bounds, against a real server', () => {
  type Mode = 'flood-line' | 'flood-event' | 'accept-drop' | 'event-drop' | 'hold-drop' | 'cr-only';
  let server: http.Server;
  let base: string;
  let mode: Mode = 'accept-drop';
  let connections = 0;
  // Bytes the server got out before the client dropped each flooding connection.
  const flooded: number[] = [];
  const sockets = new Set<import('node:net').Socket>();
  // Far above the client's own bound, so that a client without one would take in the whole flood
  // and fail the byte check.
  const FLOOD_LIMIT = 8 * MAX_STREAM_LINE_CHARS;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      connections += 1;
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      if (mode === 'flood-line' || mode === 'flood-event') {
        // At most 8 MB, in 64 kB writes, until the client hangs up.
        const piece =
          mode === 'flood-line'
            ? 'x'.repeat(65536)
            : 'data: '.concat('y'.repeat(1000), '\n').repeat(64);
        // Counts characters handed to the socket, which are bytes too, as the pieces are plain
        // ASCII.
        let sent = 0;
        let gone = false;
        res.on('close', () => {
          gone = true;
          flooded.push(sent);
        });
        // The field name is sent once and no line end follows, so it all belongs to one endless
        // line. In the other flood the lines are short and complete, but the blank line that would
        // end the event does not come.
        if (mode === 'flood-line') res.write('data: ');
        const pump = () => {
          while (!gone && sent < FLOOD_LIMIT) {
            sent += piece.length;
            // A false return means the socket's buffer is full. Waiting for 'drain' ties `sent` to
            // what the client takes in; without it the loop would count the whole flood before the
            // client could hang up.
            if (!res.write(piece)) {
              res.once('drain', pump);
              return;
            }
          }
          if (!gone) res.end();
        };
        pump();
        return;
      }
      if (mode === 'accept-drop') return void res.end();
      if (mode === 'event-drop') return void res.end('data: hello\n\n');
      if (mode === 'hold-drop') {
        // Sends the headers at once, so the client counts the connection as open during the 150 ms
        // before it ends.
        res.flushHeaders();
        return void setTimeout(() => res.end(), 150);
      }
      // The response is not ended, so an event that arrives cannot owe its delivery to the stream
      // closing.
      res.write('data: now\r\r');
    });
    server.on('connection', (s) => {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    for (const s of sockets) s.destroy();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    connections = 0;
    flooded.length = 0;
  });

  const until = async (check: () => boolean) => {
    // Allows about five seconds, more than the helper above, as the floods take longer.
    for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(check()).toBe(true);
  };

  test.each<['flood-line' | 'flood-event', string]>([
    ['flood-line', 'a line without an end'],
    ['flood-event', 'an event that never ends'],
  ])('%s (%s) past 1 MB drops the connection and reconnects', async (floodMode) => {
    mode = floodMode;
    const errors: unknown[] = [];
    const events: string[] = [];
    const close = openEventStream(
      `${base}/s`,
      { onEvent: (d) => events.push(d), onError: (e, willRetry) => willRetry && errors.push(e) },
      { fetch: nodeStreamFetch, initialDelayMs: 10 },
    );
    try {
      // A second error shows that the client came back after the first overflow and met the next;
      // `flooded` fills when the server notices the hang-up, which can be later.
      await until(() => errors.length >= 2 && connections >= 2 && flooded.length >= 1);
    } finally {
      close();
    }
    expect(errors[0]).toBeInstanceOf(StreamOverflowError);
    expect(events).toEqual([]);
    // The client hung up before the server's 8 MB were out (how much sits in the socket buffers by
    // then depends on the machine's load).
    expect(flooded[0]).toBeLessThan(FLOOD_LIMIT);
  });

  // Collects the first five waits the client announces for one server behaviour. A wait that is
  // not given is noted as -1, which fits none of the expected lists. The default `stableAfterMs`
  // of a minute keeps these short connections from counting as stable.
  const delaysFor = async (streamMode: Mode, stableAfterMs = 60_000) => {
    mode = streamMode;
    const delays: number[] = [];
    const close = openEventStream(
      `${base}/s`,
      { onEvent: () => {}, onError: (_e, _retry, inMs) => delays.push(inMs ?? -1) },
      { fetch: nodeStreamFetch, initialDelayMs: 10, maxDelayMs: 160, stableAfterMs },
    );
    try {
      await until(() => delays.length >= 5);
    } finally {
      close();
    }
    return delays.slice(0, 5);
  };

  test('a server that takes the connection and drops it at once is asked ever less often', async () => {
    // Each wait doubles the last, and the fifth, 10 * 16 = 160, just reaches `maxDelayMs`. The
    // exact numbers also mean that no random spread is added.
    expect(await delaysFor('accept-drop')).toEqual([10, 20, 40, 80, 160]);
  });

  test('an event, or a connection that stayed up a while, lets the wait start small again', async () => {
    expect(await delaysFor('event-drop')).toEqual([10, 10, 10, 10, 10]);
    // No event is sent here: the 150 ms the connection stays up, over the 50 ms asked for, is what
    // resets the wait.
    expect(await delaysFor('hold-drop', 50)).toEqual([10, 10, 10, 10, 10]);
  });

  test('an event ended by lone CRs is delivered while the connection stays open', async () => {
    mode = 'cr-only';
    const events: string[] = [];
    const close = openEventStream(
      `${base}/s`,
      { onEvent: (d) => events.push(d) },
      { fetch: nodeStreamFetch, initialDelayMs: 10 },
    );
    try {
      await until(() => events.length >= 1);
    } finally {
      close();
    }
    expect(events[0]).toBe('now');
    // Still the first connection: the event came through without a drop or a reconnect to push it
    // out.
    expect(connections).toBe(1);
  });
});
