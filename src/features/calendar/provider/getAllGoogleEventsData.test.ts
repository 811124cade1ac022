/** @jest-environment node */
// The whole calendar fetch against the local back end's Google stand-in: the real sign-in client
// (PKCE, state, code exchange), the real plain HTTP path and the stand-in's events list. Only the
// browser window is played here, by posting the chooser's form as a click would.
import { localDefaults } from '@/config/localDefaults';

import { seed } from '../../../../local-backend/src/seed';
import { spawnBackend, type SpawnedBackend } from '../../../../local-backend/src/spawn';

type BrowserResult = { type: string; url?: string };
/**
 * The mocked openAuthSessionAsync looks this up on each call, so a test can change how the browser
 * behaves after the modules are loaded. The "mock" prefix is what lets the hoisted jest.mock
 * factory refer to it.
 */
let mockBrowser: (url: string, redirect: string) => Promise<BrowserResult>;

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: (url: string, redirect: string) => mockBrowser(url, redirect),
  maybeCompleteAuthSession: () => ({ type: 'failed' }),
}));
jest.mock('expo-crypto', () =>
  jest.requireActual('@/test-utils/fakeIdentityProvider').nodeExpoCrypto(),
);

/* eslint-disable @typescript-eslint/no-require-imports */
interface LogEntry {
  service: string;
  method: string;
  path: string;
  query: Record<string, string>;
  auth: { authorization: boolean };
  status: number;
}

let backend: SpawnedBackend;
/**
 * These variables are filled by require in beforeAll, once the back end's addresses are in
 * process.env. The `typeof import` types are erased and load nothing, whereas an ordinary import
 * would evaluate the settings too early.
 */
let fetchModule: typeof import('./getAllGoogleEventsData');
let google: typeof import('@/utils/google/googleSignIn');
let domain: typeof import('../domain/eventTimes');
let codecs: typeof import('@/codecs/codecs');
let failures: typeof import('@/network/failures');
/**
 * The authorization URLs that choose was given, in order; emptied before each test.
 */
let authUrls: URL[];
/**
 * The value posted as the form's `choice`: "company:" with an address, "foreign" or "cancel" in
 * these tests.
 */
let choice: string;

/**
 * Control requests go to the identity address even when they concern Google's paths. Giving `json`
 * makes the request a POST unless a method is named. An empty answer yields undefined, since
 * JSON.parse would throw on it.
 */
async function control(path: string, init: { method?: string; json?: unknown } = {}) {
  const response = await fetch(`${backend.urls.identity}/__control${path}`, {
    method: init.method ?? (init.json !== undefined ? 'POST' : 'GET'),
    headers: { 'Content-Type': 'application/json' },
    body: init.json !== undefined ? JSON.stringify(init.json) : undefined,
  });
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/**
 * The service filter keeps requests to other services out of the counts the tests make.
 */
const googleLog = async () =>
  ((await control('/log')) as LogEntry[]).filter((e) => e.service === 'google');
const eventRequests = async () =>
  (await googleLog()).filter((e) => e.path === '/calendar/v3/calendars/primary/events');

/** The chooser page's form, posted the way its buttons do. */
async function choose(url: string, redirect: string): Promise<BrowserResult> {
  const auth = new URL(url);
  authUrls.push(auth);
  const page = await fetch(url);
  // A page that does not answer 200 counts as a closed window, so the form is never posted.
  if (page.status !== 200) return { type: 'dismiss' };
  const fields = new URLSearchParams();
  // The form repeats the request's own values, so the state and the code challenge reach the back
  // end as the sign-in client made them.
  for (const key of ['client_id', 'redirect_uri', 'state', 'scope', 'code_challenge']) {
    fields.set(key, auth.searchParams.get(key) ?? '');
  }
  fields.set('choice', choice);
  // With `redirect: 'manual'` the fetch stops at the redirect, whose location header is the URL a
  // real browser session would hand back to the app.
  const decided = await fetch(`${backend.urls.google}/o/oauth2/v2/auth/decide`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: fields.toString(),
  });
  const location = decided.headers.get('location') ?? '';
  // A missing header has become an empty string and fails here, before the sign-in client sees it.
  expect(location.startsWith(redirect)).toBe(true);
  return { type: 'success', url: location };
}

beforeAll(async () => {
  backend = await spawnBackend({ EXPO_PUBLIC_WEB_APP_URL: localDefaults.webAppUrl });
  // Must come before the requires below, because the settings have to see these values when they
  // are read.
  Object.assign(process.env, backend.env);
  // Empties the module registry, so the modules required below are evaluated afresh against the
  // new environment.
  jest.resetModules();
  const { loopbackFetch } =
    require('@/test-utils/httpTestServer') as typeof import('@/test-utils/httpTestServer');
  // Replaced before the app's modules load, so they find this fetch whether they keep a reference
  // at load or look it up later. The control and chooser requests go through it too.
  Object.defineProperty(globalThis, 'fetch', {
    value: loopbackFetch,
    writable: true,
    configurable: true,
  });
  // All of these come from one registry. That matters for the token held by the sign-in module and
  // for the `instanceof` checks, which would fail against a second copy of the error classes.
  fetchModule = require('./getAllGoogleEventsData');
  google = require('@/utils/google/googleSignIn');
  domain = require('../domain/eventTimes');
  codecs = require('@/codecs/codecs');
  failures = require('@/network/failures');
  // Stops the whole suite if the settings did not pick up the spawned back end's address.
  expect(require('@/config/settings').settings.googleBaseUrl).toBe(backend.urls.google);
});

// The optional call covers a spawn that failed and left `backend` unset.
afterAll(() => backend?.stop());

beforeEach(async () => {
  authUrls = [];
  choice = `company:${seed.demoUser.email}`;
  mockBrowser = choose;
  // The token lives in the sign-in module and would otherwise outlast the test that obtained it.
  google.rememberGoogleToken(undefined);
  // Planted faults and logged requests are cleared together, so exact request counts cover a
  // single test.
  await control('/fail', { method: 'DELETE' });
  await control('/log', { method: 'DELETE' });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const run = () => fetchModule.getAllGoogleEventsData();

describe('with the company account', () => {
  it('signs in with the calendar scopes and asks once for the window of this and next month', async () => {
    // Taken just before the run, yet its window must equal the one computed inside it: the bounds
    // follow the month, not the moment.
    const before = new Date();
    const outcome = await run();
    expect(outcome.kind).toBe('events');

    const auth = authUrls[0];
    // Only the first three scopes and their order are fixed; others may follow them.
    expect(auth.searchParams.get('scope')?.split(' ').slice(0, 3)).toEqual([
      'https://www.googleapis.com/auth/calendar',
      'https://www.googleapis.com/auth/calendar.readonly',
      'https://www.googleapis.com/auth/calendar.settings.readonly',
    ]);
    expect(auth.searchParams.get('code_challenge_method')).toBe('S256');
    // 64 hexadecimal digits, which is 32 bytes.
    expect(auth.searchParams.get('state')).toMatch(/^[0-9a-f]{64}$/);

    const requests = await eventRequests();
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    expect(requests[0].auth.authorization).toBe(true);
    expect(requests[0].status).toBe(200);
    // Compares the whole query, so an extra parameter fails as well. The booleans arrive as the
    // text "true".
    expect(requests[0].query).toEqual({
      alwaysIncludeEmail: 'true',
      singleEvents: 'true',
      ...domain.timeWindow(before),
    });
    expect(google.currentGoogleToken()).toMatch(/^ya29\./);
  });

  it('lists the seeded events sorted by start, without those begun, all-day ones kept', async () => {
    const outcome = await run();
    // Narrows the union so that `events` can be read, and names the actual outcome if it is
    // another one.
    if (outcome.kind !== 'events') throw new Error(outcome.kind);
    const events = outcome.events;
    const keys = events.map((e) => domain.sortKey(e));
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect([...keys].sort()).toEqual(keys);
    const ids = events.map((e) => e.id);
    expect(ids).toContain('kickoff'); // all-day on the 1st of this month
    expect(ids).not.toContain('designreview'); // started an hour ago
    expect(ids).not.toContain('lastday'); // starts on the last day of next month
    // Read after the run, which filtered by an earlier clock reading. An event that began in
    // between may lie slightly in the past, hence the 5000 ms allowance below.
    const now = Date.now();
    for (const e of events) {
      if (e.start?.dateTime)
        expect(Date.parse(e.start.dateTime)).toBeGreaterThanOrEqual(now - 5000);
    }
    const planning = events.find((e) => e.id === 'planning');
    expect(planning?.hangoutLink).toMatch(/^https:\/\/meet\.google\.com\//);
    expect(planning?.creator?.email).toBe(seed.demoUser.email);
    expect(planning?.conferenceData?.conferenceSolution?.iconUri).toMatch(/meet-icon\.png$/);
  });

  it('gives an empty list for an answer without "items"', async () => {
    await control('/fail', {
      json: { path: '/calendar/v3/calendars/primary/events', status: 200, body: { kind: 'x' } },
    });
    expect(await run()).toEqual({ kind: 'events', events: [] });
  });

  // Each row gives a fault to plant and a predicate for the error, because the failures come from
  // different layers: the request itself or the decoding of its answer.
  test.each<[string, Record<string, unknown>, (error: unknown) => boolean]>([
    [
      'a refused request',
      { status: 401, body: { error: { code: 401 } } },
      (e) => e instanceof failures.DioFailure && e.kind === 'badResponse',
    ],
    [
      'an answer of the wrong shape',
      { status: 200, body: { items: 'none' } },
      (e) => e instanceof codecs.DecodeError && e.path === 'items',
    ],
    [
      'an answer that is no JSON',
      { status: 200, rawBody: '{"items": [' },
      (e) => e instanceof failures.DioFailure,
    ],
  ])('fails on %s', async (_name, fault, check) => {
    await control('/fail', { json: { path: '/calendar/v3/calendars/primary/events', ...fault } });
    // Turns the rejection into a value. A run that succeeds yields undefined, which every
    // predicate rejects.
    const error = await run().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(check(error)).toBe(true);
  });
});

describe('other outcomes of the sign-in', () => {
  it('a foreign account sends no calendar request', async () => {
    choice = 'foreign';
    // The sign-in itself succeeds here; the domain check then returns before any API client is
    // built.
    expect(await run()).toEqual({ kind: 'notCompanyEmail' });
    expect(await eventRequests()).toHaveLength(0);
    // The token was handed out all the same: sign-out must be able to revoke it.
    expect(google.currentGoogleToken()).toBeDefined();
  });

  it('cancel on the chooser is a cancelled sign-in, with no token asked for', async () => {
    choice = 'cancel';
    expect(await run()).toEqual({ kind: 'signInCancelled' });
    // choose still reports "success" with a redirect URL, so the cancel has to be read from that
    // URL, before any code is exchanged.
    expect((await googleLog()).filter((e) => e.path === '/token')).toHaveLength(0);
  });

  it('closing the window is a cancelled sign-in too', async () => {
    mockBrowser = async () => ({ type: 'dismiss' });
    expect(await run()).toEqual({ kind: 'signInCancelled' });
  });

  it('a refused code exchange is a failure, not a cancel', async () => {
    await control('/fail', {
      json: { path: '/token', status: 400, body: { error: 'invalid_grant' } },
    });
    // The rejection from the sign-in passes through unchanged; only a null account becomes
    // signInCancelled.
    await expect(run()).rejects.toBeDefined();
    expect(await eventRequests()).toHaveLength(0);
  });
});

test('no log line carries the Google token or the code, whatever the outcome', async () => {
  const lines: string[] = [];
  for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    // Takes over from the silencing spies of beforeEach and keeps each call as one line of text.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
  const codes: string[] = [];
  mockBrowser = async (url, redirect) => {
    const answer = await choose(url, redirect);
    // The code appears only in the redirect URL, so it is picked up on its way back to the sign-in
    // client.
    codes.push(new URL(answer.url ?? '').searchParams.get('code') ?? '');
    return answer;
  };
  await run();
  const token = google.currentGoogleToken();
  await control('/fail', {
    json: { path: '/calendar/v3/calendars/primary/events', status: 401, body: {} },
  });
  // The planted 401 makes this run fail; the rejection is swallowed because only what was logged
  // on the way matters.
  await run().catch(() => undefined);
  const secrets = [token, google.currentGoogleToken(), ...codes].filter(
    (s): s is string => typeof s === 'string' && s !== '',
  );
  // Keeps the loop below from passing on an empty list. One token read twice and one code already
  // make three.
  expect(secrets.length).toBeGreaterThanOrEqual(3);
  for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
});

describe('isCompanyEmail', () => {
  test.each<[string, boolean]>([
    ['an.nguyen@pellix.example', true],
    ['An.Nguyen@PELLIX.example', true],
    ['someone@gmail.example', false],
    ['someone@notpellix.example', false],
    ['someone@pellix.example.evil', false],
    ['@pellix.example', false],
    ['pellix.example', false],
  ])('%s: %s', (email, expected) => {
    expect(fetchModule.isCompanyEmail(email, 'pellix.example')).toBe(expected);
  });
});
