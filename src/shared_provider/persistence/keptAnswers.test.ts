import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';

import { restoreKeptAnswers } from './keptAnswers';

const mockRemove = jest.fn(() => Promise.resolve());
jest.mock('./cacheStore', () => ({ createCacheStore: () => ({ remove: mockRemove }) }));
const mockPreload = jest.fn(() => Promise.resolve());
jest.mock('@/routes/homeRoute', () => ({ SignedInCode: { preload: () => mockPreload() } }));

beforeEach(async () => {
  mockRemove.mockClear();
  mockPreload.mockClear();
  const prefs = SharedPreferencesService.resetForTests();
  await prefs.init();
  prefs.removeData(PrefKeys.accessToken);
});

test.each([
  ['a token stored', 'token', 1, 0],
  ['nobody signed in', undefined, 0, 1],
])(
  'at the start with %s: the signed-in code is asked for, or what is left behind goes',
  async (_name, token, preloads, removals) => {
    if (token) SharedPreferencesService.instance.setData(PrefKeys.accessToken, token);
    await restoreKeptAnswers();
    // A first visit loads none of the signed-in app's code; a signed-in start gets it at once
    // (its arrival brings the kept answers back).
    expect(mockPreload).toHaveBeenCalledTimes(preloads);
    expect(mockRemove).toHaveBeenCalledTimes(removals);
  },
);
