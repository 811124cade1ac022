import { QueryClient } from '@tanstack/react-query';

import { departmentProvider } from '@/features/zeal_score/provider/departmentProvider';
import { myDepartmentProvider } from '@/features/zeal_score/provider/myDepartmentProvider';
import { queryClient } from '@/shared_provider/queryClient';
import { forgetSignedInUser } from '@/shared_provider/signOut';

import type { CacheStore } from './cacheStore.types';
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

afterEach(() => {
  forgetSignedInUser();
  queryCachePersistence.reset();
});

test('every answer the sign-out wipe drops is one that is kept', () => {
  for (const key of [['profile'], ['blogsDetail', '7'], ['listUsers', 'an'], ['calendar', 3]]) {
    expect(isPersistedQuery(key)).toBe(true);
  }
});

test('sign-out removes the kept answers from storage with the ones in memory', async () => {
  const store = new MemoryStore();
  const persistence = new QueryPersistence(queryClient, {
    store,
    appVersion: '1.0.0',
    isPersisted: isPersistedQuery,
    throttleMs: 5,
  });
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

test('without a kept profile the ranking waits for the profile as before', () => {
  const client = new QueryClient();
  client.setQueryData(['departments', 'acc-1'], [{ id: 'd1' }]);
  resumeRanking(client);
  expect(departmentProvider.getState().accountId).toBeUndefined();
  expect(myDepartmentProvider.getState().departmentId).toBeUndefined();
});
