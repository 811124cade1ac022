/*
 * Checks the app's wiring of query persistence: real provider keys pass the key filter, sign-out
 * reaches storage, and the ranking's stores are filled from kept answers. The storage tests start
 * a QueryPersistence over an in-memory store, change the cache, wait past the throttle, then read
 * the store or start a second client over it. The ranking tests need no storage: they fill a cache
 * by hand and call resumeRanking. The selection stores and the app client outlive a single test,
 * so a sign-out follows each one.
 */
import { QueryClient, type QueryKey } from '@tanstack/react-query';

import { blogsDetailProvider } from '@/features/blogs_detail/provider/blogsDetailProvider';
import { blogsProvider } from '@/features/home/provider/blogsProvider';
import { profileProvider } from '@/features/profile/provider/profileProvider';
import { summaryTakeLeaveQuery } from '@/features/summary_take_leave_request/provider/summaryProvider';
import { departmentProvider } from '@/features/zeal_score/provider/departmentProvider';
import { myDepartmentProvider } from '@/features/zeal_score/provider/myDepartmentProvider';
import { queryClient } from '@/shared_provider/queryClient';
import { forgetSignedInUser } from '@/shared_provider/signOut';

import type { CacheStore } from './cacheStore';
import { isPersistedQuery, queryCachePersistence, resumeRanking } from './queryCachePersistence';
import { QueryPersistence } from './queryPersistence';

class MemoryStore implements CacheStore {
  value: string | undefined;
  async read() {
    return this.value;
  }
  async write(value: string) {
    this.value = value;
  }
  async remove() {
    this.value = undefined;
  }
}

// Sign-out goes first because its listener calls queryCachePersistence(), which must still give
// the test's override; the reset then drops that instance. The ranking cases that expect undefined
// rely on this clean-up, as an earlier case has already set an account and a department.
afterEach(() => {
  forgetSignedInUser();
  queryCachePersistence.reset();
});

test("the person's answers under the app's own query keys come back at the next start", async () => {
  const store = new MemoryStore();
  // Plain keys: the answers stored under them here are stand-ins, not the providers' records.
  const keys: QueryKey[] = [
    profileProvider.queryKey,
    blogsProvider.queryKey,
    blogsDetailProvider('7').queryKey,
    summaryTakeLeaveQuery.queryKey,
  ];
  const persistenceOf = (client: QueryClient) =>
    new QueryPersistence(client, {
      store,
      appVersion: '1.0.0',
      isPersisted: isPersistedQuery,
      throttleMs: 5,
    });
  const before = new QueryClient();
  const first = persistenceOf(before);
  await first.start({ signedIn: true });
  keys.forEach((key, i) => before.setQueryData(key, { answer: i }));
  // settled() follows only storage work already queued, not a save still held by the 5 ms
  // throttle, so the pause has to come before it.
  await new Promise((resolve) => setTimeout(resolve, 40));
  await first.settled();
  first.stop();

  const after = new QueryClient();
  const second = persistenceOf(after);
  await second.start({ signedIn: true });
  expect(keys.map((key) => after.getQueryData(key))).toEqual(
    keys.map((_key, i) => ({ answer: i })),
  );
  second.stop();
});

test('sign-out removes the kept answers from storage with the ones in memory', async () => {
  const store = new MemoryStore();
  const persistence = new QueryPersistence(queryClient, {
    store,
    appVersion: '1.0.0',
    isPersisted: isPersistedQuery,
    throttleMs: 5,
  });
  // The sign-out listener wipes whatever instance the provider returns, so the override makes it
  // act on this test's store.
  queryCachePersistence.override(persistence);
  await persistence.start({ signedIn: true });
  queryClient.setQueryData(['profile'], { displayName: 'An Nguyen' });
  await new Promise((resolve) => setTimeout(resolve, 40));
  await persistence.settled();
  expect(store.value).toContain('An Nguyen');

  forgetSignedInUser();
  await new Promise((resolve) => setTimeout(resolve, 40));
  await persistence.settled();
  expect(queryClient.getQueryData(['profile'])).toBeUndefined();
  expect(store.value ?? '').not.toContain('An Nguyen');
  persistence.stop();
});

// The last column separates three outcomes of departmentId. With d1 first and its members cached
// it becomes 'd1'; with d1 but no members it is left undefined, so nothing claims to be loaded;
// with an empty list it becomes null, meaning the person has no department.
test.each([
  [
    'departments and members kept',
    [{ id: 'd1' }, { id: 'd2' }],
    true,
    { accountId: 'acc-1', department: 'd1', departmentId: 'd1' },
  ],
  [
    'departments kept, members not',
    [{ id: 'd1' }],
    false,
    { accountId: 'acc-1', department: 'd1', departmentId: undefined },
  ],
  [
    'in no department',
    [],
    false,
    { accountId: 'acc-1', department: undefined, departmentId: null },
  ],
])('the ranking takes up its choices from kept answers: %s', (_case, list, members, expected) => {
  const client = new QueryClient();
  client.setQueryData(['profile'], { accountId: 'acc-1' });
  client.setQueryData(['departments', 'acc-1'], list);
  if (members) client.setQueryData(['myDepartment', 'd1'], [{ finalScore: 9 }]);
  resumeRanking(client);
  expect(departmentProvider.getState().accountId).toBe(expected.accountId);
  expect(departmentProvider.getState().selectedDepartment?.id).toBe(expected.department);
  expect(myDepartmentProvider.getState().departmentId).toBe(expected.departmentId);
});

// The departments key contains the account id, which only the profile supplies, so resumeRanking
// returns before touching either store even though a list is cached.
test('without a kept profile the ranking waits for the profile as before', () => {
  const client = new QueryClient();
  client.setQueryData(['departments', 'acc-1'], [{ id: 'd1' }]);
  resumeRanking(client);
  expect(departmentProvider.getState().accountId).toBeUndefined();
  expect(myDepartmentProvider.getState().departmentId).toBeUndefined();
});
