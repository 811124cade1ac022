import type { CalendarApi } from '@/utils/google/CalendarApi';
import type { CalendarEvent } from '@/utils/google/CalendarEvent';
import type { GoogleAccount } from '@/utils/google/googleCalendarSignIn';
import { QueryPersistence } from '@/shared_provider/persistence/queryPersistence';
import { isPersistedQuery } from '@/shared_provider/persistence/queryCachePersistence';
import type { CacheStore } from '@/shared_provider/persistence/cacheStore';
import { forgetSignedInUser } from '@/shared_provider/signOut';
import { createTestQueryClient } from '@/test-utils/render';

import { calendarSignInStore } from './calendarSignIn';
import { calendarProvider, overrideCalendarFetchDepsForTests } from './calendarProvider';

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

const meeting: CalendarEvent = {
  id: 'planning',
  summary: 'Sprint planning',
  start: { dateTime: new Date(Date.now() + 86400000).toISOString() },
  end: { dateTime: new Date(Date.now() + 90000000).toISOString() },
};

const accountOf = (email: string): GoogleAccount => ({
  email,
  authHeaders: async () => ({ Authorization: 'Bearer ya29.secret-google-token' }),
});

let account: GoogleAccount | null;

beforeEach(() => {
  overrideCalendarFetchDepsForTests({
    signIn: async () => account,
    calendarApi: () =>
      ({ listEvents: async () => ({ items: [meeting] }) }) as unknown as CalendarApi,
    companyEmailDomain: 'pellix.example',
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  forgetSignedInUser();
  overrideCalendarFetchDepsForTests(undefined);
  jest.restoreAllMocks();
});

async function saved(persistence: QueryPersistence) {
  await new Promise((resolve) => setTimeout(resolve, 40));
  await persistence.settled();
}

test('only the list is kept across starts: no sign-in outcome and no Google token reach storage', async () => {
  const store = new MemoryStore();
  const client = createTestQueryClient();
  const persistence = new QueryPersistence(client, {
    store,
    appVersion: '1.0.0',
    isPersisted: isPersistedQuery,
    throttleMs: 5,
  });
  await persistence.start({ signedIn: true });

  account = accountOf('someone@gmail.example');
  await client.fetchQuery(calendarProvider).catch(() => undefined);
  account = null;
  await client.fetchQuery({ ...calendarProvider, staleTime: 0 }).catch(() => undefined);
  await saved(persistence);
  expect(store.value ?? '').not.toMatch(/notCompanyEmail|signInCancelled|"calendar"/);

  account = accountOf('an.nguyen@pellix.example');
  await client.fetchQuery({ ...calendarProvider, staleTime: 0 });
  // A foreign account picked after the list came keeps the list, and is not kept itself.
  account = accountOf('someone@gmail.example');
  await client.fetchQuery({ ...calendarProvider, staleTime: 0 }).catch(() => undefined);
  expect(calendarSignInStore.getState().isNotCompanyEmail).toBe(true);
  await saved(persistence);
  expect(store.value).toContain('Sprint planning');
  expect(store.value).not.toMatch(/notCompanyEmail|signInCancelled|ya29\./);
  persistence.stop();

  // The next start: the list is back, and no outcome comes with it.
  const next = createTestQueryClient();
  const restarted = new QueryPersistence(next, {
    store,
    appVersion: '1.0.0',
    isPersisted: isPersistedQuery,
    throttleMs: 5,
  });
  await restarted.start({ signedIn: true });
  expect(next.getQueryData(calendarProvider.queryKey)).toEqual([meeting]);
  restarted.stop();
});
