/** @jest-environment node */
import type { DioClient as DioClientType, TokenStore } from '@/network/DioClient';
import { json, startTestServer, type TestServer } from '@/test-utils/httpTestServer';

// The addresses are read from the settings when the modules load, so they load only once the
// loopback server knows its address.
let server: TestServer;
let client: DioClientType;
/* eslint-disable @typescript-eslint/no-require-imports */
let apis: {
  AllUserApi: typeof import('./AllUserApi').AllUserApi;
  AllUserRepository: typeof import('./AllUserRepository').AllUserRepository;
  CompanyTeamsApi: typeof import('./CompanyTeamsApi').CompanyTeamsApi;
  DetailCompanyTeamsApi: typeof import('@/features/company_teams/data/DetailCompanyTeamsApi').DetailCompanyTeamsApi;
};

/**
 * Answers for the access token alone, which is where the "Bearer token-1" expected below comes
 * from; writes and removals do nothing.
 */
const prefs: TokenStore = {
  getString: (key) => (key === 'accessToken' ? 'token-1' : undefined),
  setData: () => undefined,
  removeData: () => undefined,
};

beforeAll(async () => {
  server = await startTestServer();
  process.env.EXPO_PUBLIC_PLATFORM_API_BASE_URL = `${server.base}/platform`;
  // Empties the module registry so that the `require` calls below evaluate the modules again and
  // see the address just set. A copy loaded earlier would keep the old one.
  jest.resetModules();
  const { DioClient } = require('@/network/DioClient') as typeof import('@/network/DioClient');
  const { create } = require('axios') as typeof import('axios');
  client = new DioClient(create(), {
    prefs: () => prefs,
    navigation: () => ({ navigateToScreen: () => undefined }),
    logging: false,
  });
  // Loaded after the reset like the client, and kept in a variable because a static import would
  // run before the server has an address.
  apis = {
    AllUserApi: (require('./AllUserApi') as typeof import('./AllUserApi')).AllUserApi,
    AllUserRepository: (require('./AllUserRepository') as typeof import('./AllUserRepository'))
      .AllUserRepository,
    CompanyTeamsApi: (require('./CompanyTeamsApi') as typeof import('./CompanyTeamsApi'))
      .CompanyTeamsApi,
    DetailCompanyTeamsApi: (
      require('@/features/company_teams/data/DetailCompanyTeamsApi') as typeof import('@/features/company_teams/data/DetailCompanyTeamsApi')
    ).DetailCompanyTeamsApi,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  server.handle((_req, res) => json(res, 200, { data: [] }));
});

// A server left listening would keep its port and could stop the test process from ending.
afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Emptied in place, since the server keeps pushing to this same array; the tests count its
  // entries and read `seen[0]`.
  server.seen.length = 0;
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function queryOf(url: string): URLSearchParams {
  // A recorded request holds only a path and query, and URL needs a base to parse it; the host is
  // a filler.
  return new URL(url, 'http://x').searchParams;
}

describe('the directory search reaches the server with the text as one query value', () => {
  // Each text breaks a different shortcut. Sent raw, "a&b=c" would arrive as two keys, the plus in
  // "x+y #1" would read as a space and "#1" would be lost as a fragment. The blank and padded
  // texts show that nothing is trimmed.
  it.each(["'", 'a&b=c', '   ', ' an ', 'Nguyễn Văn A', '100%', 'x+y #1'])('%j', async (text) => {
    await new apis.AllUserApi(client).getAllUser(text);
    expect(server.seen).toHaveLength(1);
    const { url } = server.seen[0];
    expect(url.startsWith('/platform/tarnel/user/search?query=')).toBe(true);
    const query = queryOf(url);
    expect([...query.keys()]).toEqual(['query']);
    expect(query.get('query')).toBe(text);
  });

  it('with the bearer token of the signed-in user', async () => {
    await new apis.AllUserApi(client).getAllUser("'");
    expect(server.seen[0].headers.authorization).toBe('Bearer token-1');
  });
});

describe('team requests', () => {
  it.each([
    ['', ''],
    ['20', '20'],
    ['19', '19'],
  ])('the team search for the code %j', async (code, sent) => {
    // The empty code still sends `type=`, which reads back as ""; a parameter left out would read
    // as null.
    await new apis.CompanyTeamsApi(client).getCompanyTeams(code);
    const { url } = server.seen[0];
    expect(url.startsWith('/platform/tarnel/user/team/search?type=')).toBe(true);
    expect(queryOf(url).get('type')).toBe(sent);
  });

  it('one team by its id in decimal', async () => {
    await new apis.DetailCompanyTeamsApi(client).getCompanyTeams(12);
    expect(server.seen.map((r) => r.url)).toEqual(['/platform/tarnel/user/team/12']);
  });
});

describe('the directory answer', () => {
  // Without "data" the record has no list, rather than an empty one.
  it.each([
    ['a list', { data: [{ key: 'k', username: 'an' }] }, { data: [{ key: 'k', username: 'an' }] }],
    ['an empty list', { data: [] }, { data: [] }],
    ['no list', {}, {}],
  ])('%s reads as the records', async (_name, body, expected) => {
    // Replaces the handler set in beforeAll and is not put back, so each test in this block sets
    // its own body.
    server.handle((_req, res) => json(res, 200, body));
    const found = await new apis.AllUserRepository(new apis.AllUserApi(client)).getAllUsers("'");
    expect(found).toEqual(expected);
  });

  it.each([
    ['a body that is no object', [1, 2]],
    ['"data" that is no list', { data: 'x' }],
    ['a person that is no object', { data: ['x'] }],
  ])('%s fails', async (_name, body) => {
    server.handle((_req, res) => json(res, 200, body));
    // The status is 200 in all three cases, so the rejection comes from decoding the body; the
    // kind of error is left open.
    await expect(
      new apis.AllUserRepository(new apis.AllUserApi(client)).getAllUsers("'"),
    ).rejects.toBeTruthy();
  });
});
