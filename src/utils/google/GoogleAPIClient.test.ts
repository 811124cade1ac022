/** @jest-environment node */
import { json, loopbackFetch, startTestServer, type TestServer } from '@/test-utils/httpTestServer';

import { CalendarApi } from './CalendarApi';
import { GoogleAPIClient } from './GoogleAPIClient';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Set again before each test because `plainGet` runs on the global fetch; `restoreAllMocks`
  // undoes spies only, not this plain assignment.
  global.fetch = loopbackFetch as unknown as typeof fetch;
  // One server serves both tests, so its record is emptied in place; otherwise `seen[0]` in the
  // second test would still be the first test's request.
  server.seen.length = 0;
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('GoogleAPIClient', () => {
  it('adds every held header, replacing one of the same name whatever its case', async () => {
    server.handle((_req, res) => json(res, 200, {}));
    const client = new GoogleAPIClient({
      Authorization: 'Bearer held-token',
      'X-Goog-AuthUser': '0',
    });
    // `send` compares names in lower case: `authorization` matches the held `Authorization` and is
    // dropped before the held headers are merged in, while `Accept` matches none and passes
    // through.
    await client.send({
      url: `${server.base}/x`,
      headers: { authorization: 'Bearer other', Accept: 'application/json' },
    });
    const headers = server.seen[0].headers;
    expect(headers.authorization).toBe('Bearer held-token');
    expect(headers['x-goog-authuser']).toBe('0');
    expect(headers.accept).toBe('application/json');
  });
});

describe('CalendarApi.listEvents', () => {
  it('asks for the events of the calendar below the service path, its id encoded', async () => {
    server.handle((_req, res) => json(res, 200, { items: [{ id: 'a', summary: 'One' }] }));
    // The root ends with a slash because `CalendarApi` joins root, service path and `calendars/`
    // without adding separators; the service path keeps its default.
    const api = new CalendarApi(new GoogleAPIClient({ Authorization: 'Bearer t' }), {
      rootUrl: `${server.base}/`,
    });
    const answer = await api.listEvents('team/room@group', {
      alwaysIncludeEmail: true,
      singleEvents: true,
      timeMax: '2024-12-31T00:00:00.000Z',
      timeMin: '2024-11-01T00:00:00.000Z',
    });
    expect(answer.items).toEqual([{ id: 'a', summary: 'One' }]);
    const url = new URL(server.seen[0].url, server.base);
    // The id's "/" must arrive as `%2F` and its "@" as `%40`; a bare slash would split the id into
    // two path segments.
    expect(url.pathname).toBe('/calendar/v3/calendars/team%2Froom%40group/events');
    // Comparing the whole query also catches an extra or missing parameter; the two booleans
    // arrive as the text "true".
    expect(Object.fromEntries(url.searchParams)).toEqual({
      alwaysIncludeEmail: 'true',
      singleEvents: 'true',
      timeMax: '2024-12-31T00:00:00.000Z',
      timeMin: '2024-11-01T00:00:00.000Z',
    });
  });
});
