/** @jest-environment node */
import type { SharedPreferencesService as Prefs } from '@/storage/SharedPreferencesService';
import { json, startTestServer, type TestServer } from '@/test-utils/httpTestServer';

import type { SummaryTakingLeaveApi as RequestsApi } from './SummaryTakingLeaveApi';
import type { TimeOffApi as VacationsApi } from './TimeOffApi';

// The addresses are read from the settings when the modules load: load them once the loopback
// server (standing in for the admin API) has its address.
let server: TestServer;
/**
 * Filled in beforeAll from freshly required modules. The imports above bring in types only, so
 * they do not load the real modules early.
 */
let prefs: Prefs;
let requestsApi: RequestsApi;
let vacationsApi: VacationsApi;
let emailKey: string;

beforeAll(async () => {
  server = await startTestServer();
  process.env.EXPO_PUBLIC_ADMIN_API_BASE_URL = `${server.base}/admin`;
  // Empties the module registry, so the requires below evaluate new copies that see the address
  // just set; a cached copy would keep the earlier one.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { SharedPreferencesService, PrefKeys } =
    require('@/storage/SharedPreferencesService') as typeof import('@/storage/SharedPreferencesService');
  const { DioClient } = require('@/network/DioClient') as typeof import('@/network/DioClient');
  const { create } = require('axios') as typeof import('axios');
  const { SummaryTakingLeaveApi } =
    require('./SummaryTakingLeaveApi') as typeof import('./SummaryTakingLeaveApi');
  const { TimeOffApi } = require('./TimeOffApi') as typeof import('./TimeOffApi');
  /* eslint-enable @typescript-eslint/no-require-imports */
  emailKey = PrefKeys.email;
  // The tests write through this object while signedInEmail reads through
  // SharedPreferencesService.instance, so both have to reach the same store.
  prefs = SharedPreferencesService.resetForTests();
  await prefs.init();
  const client = new DioClient(create(), {
    prefs: () => prefs,
    navigation: () => ({ navigateToScreen: () => undefined }),
    logging: false,
  });
  requestsApi = new SummaryTakingLeaveApi(client);
  vacationsApi = new TimeOffApi(client);
  // One empty answer serves both calls, because the tests look at the URLs that went out and not
  // at what came back.
  server.handle((_req, res) => json(res, 200, { data: [], meta: {} }));
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // A request left over from the previous test would break the exact comparisons, and a leftover
  // e-mail would end the next wait at once.
  server.seen.length = 0;
  prefs.removeData(emailKey);
});

/** The e-mail filter of a request's query. */
const filterOf = (url: string) =>
  decodeURIComponent(url.split('?')[1] ?? '')
    .split('&')
    .find((pair) => pair.includes('mail]='));

// The calls are wrapped in functions because this table is built before beforeAll runs, while both
// API variables are still undefined.
describe.each([
  ['leave requests', () => requestsApi.getSummaryTakingLeave(), 'filters[senderEmail]='],
  ['time-off balance', () => vacationsApi.getTimeOff(), 'filters[email]='],
])('%s', (_name, send, filter) => {
  test('go out with the stored e-mail at once', async () => {
    prefs.setData(emailKey, 'an.nguyen@pellix.example');
    await send();
    // filterOf searches for "mail]=", which occurs in both filters[senderEmail]= and
    // filters[email]=. Comparing the whole list also proves that just one request went out.
    expect(server.seen.map((r) => filterOf(r.url))).toEqual([`${filter}an.nguyen@pellix.example`]);
  });

  test('wait for the e-mail instead of going out with an empty one', async () => {
    // Not awaited yet: the call stays pending until an e-mail is stored further down.
    const answer = send();
    await new Promise((r) => setTimeout(r, 100));
    expect(server.seen).toHaveLength(0);
    // An empty text is no e-mail either.
    prefs.setData(emailKey, '');
    await new Promise((r) => setTimeout(r, 50));
    expect(server.seen).toHaveLength(0);
    prefs.setData(emailKey, 'late+profile@pellix.example');
    // Once this settles the request has been answered, so the list of seen requests can be
    // compared.
    await answer;
    expect(server.seen.map((r) => filterOf(r.url))).toEqual([
      `${filter}late+profile@pellix.example`,
    ]);
  });
});

test('a wait for an e-mail that never comes fails instead of hanging', async () => {
  // beforeEach has removed the key, and 30 ms takes the place of the 70 s that signedInEmail
  // allows.
  await expect(prefs.waitForString(emailKey, 30)).rejects.toThrow('Nothing was stored under');
  // Nor does a wait that timed out hear of a later write.
  prefs.setData(emailKey, 'later@pellix.example');
  await expect(prefs.waitForString(emailKey, 30)).resolves.toBe('later@pellix.example');
});
