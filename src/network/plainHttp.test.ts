/** @jest-environment node */
import { DioFailure } from './failures';
import { plainGet, plainRequest, withQuery } from './plainHttp';
import { json, loopbackFetch, startTestServer, type TestServer } from '@/test-utils/httpTestServer';

let server: TestServer;
let logged: string[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server is shared by the tests, so its record is emptied in place; tests read the first
  // entry as their own request.
  server.seen.length = 0;
  // Under jest the global fetch is Expo's native one with no native side.
  global.fetch = loopbackFetch as unknown as typeof fetch;
  logged = [];
  jest.spyOn(console, 'debug').mockImplementation((line: string) => void logged.push(line));
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Awaits a promise that must reject and hands back its failure. The final throw stands outside the
 * `try`, so a promise that resolves fails the test instead of being caught here.
 */
async function failureOf(promise: Promise<unknown>): Promise<DioFailure> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(DioFailure);
    return error as DioFailure;
  }
  throw new Error('expected a failure');
}

test('sends the given headers and query and gives the decoded JSON body', async () => {
  server.handle((_req, res) => json(res, 200, { items: [1, 2] }));
  const answer = await plainGet(`${server.base}/calendar/events`, {
    headers: { Authorization: 'Bearer google-secret-token' },
    query: { timeMin: '2026-01-01T00:00:00Z', maxResults: 5, skipped: undefined },
  });
  expect(answer.status).toBe(200);
  expect(answer.data).toEqual({ items: [1, 2] });
  const [seen] = server.seen;
  expect(seen.headers.authorization).toBe('Bearer google-secret-token');
  // The undefined member is left out altogether, and each colon of the time arrives as %3A.
  expect(seen.url).toBe('/calendar/events?timeMin=2026-01-01T00%3A00%3A00Z&maxResults=5');
  // The credential is the caller's: it never reaches a log line.
  expect(logged.join('\n')).not.toContain('google-secret-token');
});

test('a POST sends its form body, which no log line shows', async () => {
  server.handle((_req, res) => json(res, 200, {}));
  await plainRequest(`${server.base}/revoke`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'token=google-secret-token',
  });
  const [seen] = server.seen;
  expect(seen.method).toBe('POST');
  expect(seen.body).toBe('token=google-secret-token');
  // Shows that a line was logged at all; without it the next check would also pass on an empty
  // log.
  expect(logged.join('\n')).toContain('plain POST');
  expect(logged.join('\n')).not.toContain('google-secret-token');
});

test('a picture comes as the bytes it was, with its type', async () => {
  // The bytes 0x89 and 0xff are not valid UTF-8 here, so reading the body as text would replace
  // them and the comparison below would fail.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00]);
  server.handle((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(png);
  });
  const answer = await plainGet(`${server.base}/a.png`, { responseType: 'blob' });
  const blob = answer.data as Blob;
  expect(blob.type).toBe('image/png');
  expect(Buffer.from(await blob.arrayBuffer())).toEqual(png);
});

test('a body that is not JSON is given as text', async () => {
  server.handle((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end('hello');
  });
  await expect(plainGet(`${server.base}/x`)).resolves.toMatchObject({ data: 'hello' });
});

// `fetch` resolves for these statuses too; `plainRequest` decodes the body first and then rejects
// anything outside 200 to 299, which is why the failure can carry the decoded answer.
test.each([
  [401, { error: 'expired' }],
  [404, { message: 'none' }],
  [500, {}],
])('status %p fails as a bad response carrying the answer', async (status, body) => {
  server.handle((_req, res) => json(res, status, body));
  const failure = await failureOf(plainGet(`${server.base}/x`));
  expect(failure.kind).toBe('badResponse');
  expect(failure.response?.status).toBe(status);
  expect(failure.response?.data).toEqual(body);
});

test('a JSON answer that does not parse fails instead of passing text on', async () => {
  server.handle((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"items": [');
  });
  const failure = await failureOf(plainGet(`${server.base}/x`));
  // The status was 200, so this is not a `badResponse`; the failure comes from parsing the cut-off
  // body.
  expect(failure.kind).toBe('unknown');
  expect(failure.message).toBe('The answer is not valid JSON');
});

test('an answer slower than the timeout fails as a receive timeout', async () => {
  // The answer is due after 400 ms but the timer aborts at 100 ms. The timer sets its own flag
  // before aborting, which is how this abort is told from the caller's.
  server.handle((_req, res) => void setTimeout(() => json(res, 200, {}), 400));
  const failure = await failureOf(plainGet(`${server.base}/slow`, { timeoutMs: 100 }));
  expect(failure.kind).toBe('receiveTimeout');
});

test("the caller's abort fails as a cancel", async () => {
  server.handle((_req, res) => void setTimeout(() => json(res, 200, {}), 400));
  const controller = new AbortController();
  const pending = plainGet(`${server.base}/slow`, { signal: controller.signal });
  // The abort at 50 ms comes before the answer at 400 ms and long before the default timeout of
  // 30,000 ms, so only the caller can have ended the request.
  setTimeout(() => controller.abort(), 50);
  expect((await failureOf(pending)).kind).toBe('cancel');
  // A signal aborted beforehand fires no further event, so a listener alone would miss it; this
  // covers the check made before the request is sent.
  const already = new AbortController();
  already.abort();
  expect((await failureOf(plainGet(`${server.base}/x`, { signal: already.signal }))).kind).toBe(
    'cancel',
  );
});

test('no server listening fails as unknown, not as an answer', async () => {
  const closed = await startTestServer();
  // Starting a server and closing it again gives an address that was just released, where a
  // connection is expected to be refused.
  const base = closed.base;
  await closed.close();
  expect((await failureOf(plainGet(`${base}/x`))).kind).toBe('unknown');
});

// The cases cover a first member joined with "?", a further one joined with "&", and an empty
// query that leaves the address untouched. In the first, the "&" inside the value becomes %26 and
// so does not start a new member.
test.each([
  ['https://a.test/x', { q: 'a b&c' }, 'https://a.test/x?q=a%20b%26c'],
  ['https://a.test/x?k=1', { q: '2' }, 'https://a.test/x?k=1&q=2'],
  ['https://a.test/x', {}, 'https://a.test/x'],
])('withQuery(%p, %p) is %p', (url, query, expected) => {
  expect(withQuery(url, query)).toBe(expected);
});
