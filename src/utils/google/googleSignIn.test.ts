/** @jest-environment node */
import { settings } from '@/config/settings';
import { json, loopbackFetch, startTestServer, type TestServer } from '@/test-utils/httpTestServer';

import { currentGoogleToken, rememberGoogleToken, signOut } from './googleSignIn';

let server: TestServer;
/**
 * Read while the module loads, before `beforeAll` points the shared settings object at the test
 * server, so `afterAll` can put it back.
 */
const savedBase = settings.googleBaseUrl;
let logged: string[];

beforeAll(async () => {
  server = await startTestServer();
  settings.googleBaseUrl = server.base;
});
afterAll(async () => {
  settings.googleBaseUrl = savedBase;
  await server.close();
});
beforeEach(() => {
  server.seen.length = 0;
  global.fetch = loopbackFetch as unknown as typeof fetch;
  logged = [];
  // The spy pushes to whatever array `logged` holds at that moment, so the fresh array from the
  // line above receives this test's lines only.
  jest.spyOn(console, 'debug').mockImplementation((line: string) => void logged.push(line));
});
afterEach(() => jest.restoreAllMocks());

test('sign-out revokes the token at Google over the plain path and forgets it', async () => {
  server.handle((_req, res) => json(res, 200, {}));
  rememberGoogleToken('ya29.google-access-token');
  await signOut();
  expect(currentGoogleToken()).toBeUndefined();
  expect(server.seen).toHaveLength(1);
  const [revoke] = server.seen;
  expect(revoke).toMatchObject({ method: 'POST', url: '/revoke' });
  expect(revoke.headers['content-type']).toBe('application/x-www-form-urlencoded');
  // Parsing the body as a form compares the decoded token, whatever characters were escaped on the
  // way.
  expect(new URLSearchParams(revoke.body).get('token')).toBe('ya29.google-access-token');
  // No company credential goes to Google.
  expect(revoke.headers.authorization).toBeUndefined();
  // Logged like every plain request, never with the token.
  expect(logged.join('\n')).toContain(`plain POST ${server.base}/revoke 200`);
  // The text searched for leaves out the token's prefix, so a line showing just the rest of it
  // would fail too.
  expect(logged.join('\n')).not.toContain('google-access-token');
  // Nothing left to revoke.
  await signOut();
  // The first call cleared the token, so the second returns before sending and the count stays at
  // 1.
  expect(server.seen).toHaveLength(1);
});

// Each base is a function because the table is built before `beforeAll` has started the server;
// reading `server.base` directly here would fail.
test.each([
  ['refuses', () => server.base],
  ['cannot be reached', () => 'http://127.0.0.1:1'],
])('a Google that %s still ends the Google session on the device', async (_name, base) => {
  // Only the first row reaches this 400 answer; the second row's address leads to another port, so
  // its request fails without an answer.
  server.handle((_req, res) => json(res, 400, { error: 'invalid_token' }));
  settings.googleBaseUrl = base();
  rememberGoogleToken('ya29.other-token');
  try {
    await expect(signOut()).resolves.toBeUndefined();
  } finally {
    // Put back in `finally` so that a failed expectation cannot leave the unreachable address to
    // the next row or test.
    settings.googleBaseUrl = server.base;
  }
  expect(currentGoogleToken()).toBeUndefined();
});
