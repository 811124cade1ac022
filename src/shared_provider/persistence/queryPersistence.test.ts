/*
 * Exercises QueryPersistence against real query clients and an in-memory store, from save through
 * restart to removal. A restart is played by a second client and persistence over the same store,
 * so whatever the second client shows can only have come through the stored text. Most steps
 * follow one order: start, change the cache, let the throttled save finish, then inspect the
 * store. Starting first matters because start() is what subscribes to cache changes.
 */
import { QueryClient, QueryObserver, type QueryKey } from '@tanstack/react-query';

import type { CacheStore } from './cacheStore';
import { CACHE_MAX_AGE_MS, QueryPersistence, cacheBuster } from './queryPersistence';

const THROTTLE_MS = 5;

class MemoryStore implements CacheStore {
  value: string | undefined;
  writes = 0;
  async read() {
    return this.value;
  }
  async write(value: string) {
    this.writes += 1;
    this.value = value;
  }
  async remove() {
    this.value = undefined;
  }
}

/**
 * Stands in for the app's filter, which accepts any string key; this narrower one leaves keys such
 * as 'settingsOnly' outside, so the filtering itself can be observed.
 */
const personal = (key: QueryKey) => key[0] === 'profile' || key[0] === 'post';

function setUp(store: CacheStore, options: { appVersion?: string; maxChars?: number } = {}) {
  // With retries off a rejected fetch reaches its error state on the first attempt, without
  // waiting through backoff delays.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const persistence = new QueryPersistence(client, {
    store,
    appVersion: options.appVersion ?? '1.0.0',
    isPersisted: personal,
    throttleMs: THROTTLE_MS,
    maxChars: options.maxChars,
  });
  return { client, persistence };
}

/** Lets the throttled save run, then waits for its storage work. */
async function saved(persistence: QueryPersistence) {
  // Six throttle intervals, 30 ms, let a pending save reach the storage chain; settled() alone
  // would miss a save that is still waiting.
  await new Promise((resolve) => setTimeout(resolve, THROTTLE_MS * 6));
  await persistence.settled();
}

const profile = { displayName: 'An Nguyen', email: 'an.nguyen@pellix.example' };

// Also releases the pinned Date.now of the age cases; a frozen clock would otherwise carry over
// into the timestamps and throttling of later tests.
afterEach(() => jest.restoreAllMocks());

test('a signed-in start gets back the last answers of the persisted queries only', async () => {
  const store = new MemoryStore();
  const first = setUp(store);
  await first.persistence.start({ signedIn: true });
  first.client.setQueryData(['profile'], profile);
  first.client.setQueryData(['settingsOnly'], { theme: 'dark' });
  await saved(first.persistence);
  first.persistence.stop();

  const second = setUp(store);
  await second.persistence.start({ signedIn: true });
  expect(second.client.getQueryData(['profile'])).toEqual(profile);
  expect(second.client.getQueryData(['settingsOnly'])).toBeUndefined();
  // Shown at once, and fetched again by its first watcher.
  expect(second.client.getQueryState(['profile'])?.isInvalidated).toBe(true);
  const fetched = jest.fn(async () => ({ ...profile, displayName: 'An N.' }));
  // With staleTime Infinity restored data would count as fresh and no fetch would follow, so the
  // one call expected below comes from the invalidation done by start().
  const observer = new QueryObserver(second.client, {
    queryKey: ['profile'],
    queryFn: fetched,
    staleTime: Infinity,
  });
  const unsubscribe = observer.subscribe(() => {});
  expect(observer.getCurrentResult().data).toEqual(profile);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fetched).toHaveBeenCalledTimes(1);
  unsubscribe();
});

// The three cases take different routes to removal: no session removes the entry without reading
// it, version 1.1.0 gives a stamp unlike the stored 1.0.0 one, and the last start comes
// 604,800,001 ms or more after the save, just over the seven-day limit. An answer exactly at the
// limit would still count as fresh.
test.each([
  ['a start with nobody signed in', { signedIn: false, appVersion: '1.0.0', laterMs: 0 }],
  ['a new app version', { signedIn: true, appVersion: '1.1.0', laterMs: 0 }],
  [
    'answers past their age',
    { signedIn: true, appVersion: '1.0.0', laterMs: CACHE_MAX_AGE_MS + 1 },
  ],
])('%s drops the kept answers from storage', async (_case, { signedIn, appVersion, laterMs }) => {
  const store = new MemoryStore();
  const first = setUp(store);
  await first.persistence.start({ signedIn: true });
  first.client.setQueryData(['profile'], profile);
  await saved(first.persistence);
  first.persistence.stop();
  expect(store.value).toContain('An Nguyen');

  const startedAt = Date.now() + laterMs;
  jest.spyOn(Date, 'now').mockReturnValue(startedAt);
  const second = setUp(store, { appVersion });
  await second.persistence.start({ signedIn });
  expect(second.client.getQueryData(['profile'])).toBeUndefined();
  await second.persistence.settled();
  expect(store.value ?? '').not.toContain('An Nguyen');
});

test('a stamp names the app version and the record schema', () => {
  expect(cacheBuster('1.0.0')).not.toBe(cacheBuster('1.0.1'));
  expect(cacheBuster('1.0.0')).toMatch(/^1\.0\.0#\d+$/);
});

test('an answer no screen shows any more is still kept and shows when it is asked for again', async () => {
  const store = new MemoryStore();
  const { client, persistence } = setUp(store);
  await persistence.start({ signedIn: true });
  const post = { id: 'p1', title: 'Hello' };
  const observer = new QueryObserver(client, {
    queryKey: ['post', 'p1'],
    queryFn: async () => post,
    gcTime: Infinity,
  });
  const unsubscribe = observer.subscribe(() => {});
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The query now has no observer, and its infinite gcTime keeps it in the cache. That matters
  // because a save writes what the cache holds, not what is being watched.
  unsubscribe();
  await saved(persistence);
  expect(store.value).toContain('Hello');
  persistence.stop();

  // Offline after a restart: the page opens on the kept answer instead of a spinner that never ends.
  const next = setUp(store);
  await next.persistence.start({ signedIn: true });
  // The observer is never subscribed and its fetch could never settle, so the data below can only
  // be the restored answer.
  const again = new QueryObserver(next.client, {
    queryKey: ['post', 'p1'],
    queryFn: () => new Promise<never>(() => {}),
  });
  expect(again.getCurrentResult().data).toEqual(post);
});

test('a forgotten answer leaves storage, is not restored, and its query fetches anew', async () => {
  const store = new MemoryStore();
  const first = setUp(store);
  await first.persistence.start({ signedIn: true });
  first.client.setQueryData(['post', 'p1'], { id: 'p1', title: 'Broken' });
  first.client.setQueryData(['profile'], profile);
  await saved(first.persistence);
  expect(store.value).toContain('Broken');
  // forget() records the hash with the time of the current answer, and the save it starts skips
  // that pair. The profile must survive the same rewrite, since the whole cache is stored as one
  // text.
  await first.persistence.forget(
    first.client.getQueryCache().find({ queryKey: ['post', 'p1'] })!.queryHash,
  );
  await saved(first.persistence);
  expect(store.value).not.toContain('Broken');
  expect(store.value).toContain('An Nguyen');
  first.persistence.stop();

  const second = setUp(store);
  await second.persistence.start({ signedIn: true });
  expect(second.client.getQueryData(['post', 'p1'])).toBeUndefined();
  expect(second.client.getQueryData(['profile'])).toEqual(profile);
});

test('a reload that fails, or one still under way, leaves the kept answer in place', async () => {
  const store = new MemoryStore();
  const { client, persistence } = setUp(store);
  await persistence.start({ signedIn: true });
  client.setQueryData(['profile'], profile);
  await saved(persistence);
  await client
    .fetchQuery({
      queryKey: ['profile'],
      queryFn: () => Promise.reject(new Error('offline')),
      staleTime: 0,
    })
    .catch(() => {});
  await saved(persistence);
  // The live query is in error but still holds its data, which is all a save asks for. The save
  // writes its status as 'success'; stored as 'error', the entry would be filtered out when read
  // back.
  expect(client.getQueryState(['profile'])?.status).toBe('error');
  expect(store.value).toContain('An Nguyen');
  // Not awaited, because this fetch never settles; it holds the query in 'fetching' while the next
  // save runs.
  void client.fetchQuery({
    queryKey: ['profile'],
    queryFn: () => new Promise<never>(() => {}),
    staleTime: 0,
  });
  await saved(persistence);
  expect(client.getQueryState(['profile'])?.fetchStatus).toBe('fetching');
  expect(store.value).toContain('An Nguyen');
  // Written as the good answer it is: the failure after it is no part of what comes back.
  const next = setUp(store);
  await next.persistence.start({ signedIn: true });
  expect(next.client.getQueryState(['profile'])).toMatchObject({ status: 'success', error: null });
});

test('sign-out removes the kept answers, and a save already under way does not bring them back', async () => {
  const store = new MemoryStore();
  const { client, persistence } = setUp(store);
  await persistence.start({ signedIn: true });
  client.setQueryData(['profile'], profile);
  await saved(persistence);
  // A change just before the sign-out: its save is still waiting inside the throttle.
  client.setQueryData(['post', 'p2'], { title: 'Late post' });
  // wipe() clears storage only, so the client is cleared separately, as sign-out does. Two guards
  // stop the late post: text serialized before the wipe carries an older generation and is not
  // written, and a save serialized after the clear finds no answers and removes the entry.
  await persistence.wipe();
  client.clear();
  await saved(persistence);
  expect(store.value ?? '').not.toContain('An Nguyen');
  expect(store.value ?? '').not.toContain('Late post');

  const next = setUp(store);
  await next.persistence.start({ signedIn: true });
  expect(next.client.getQueryCache().getAll()).toHaveLength(0);
});

test('a request that settles after the sign-out leaves nothing at rest', async () => {
  const store = new MemoryStore();
  const { client, persistence } = setUp(store);
  await persistence.start({ signedIn: true });
  client.setQueryData(['profile'], profile);
  await saved(persistence);
  await persistence.wipe();
  client.clear();
  // A watcher still on screen for a moment asks again, and its request fails without a session.
  await client.prefetchQuery({
    queryKey: ['profile'],
    queryFn: () => Promise.reject(new Error('401')),
  });
  await saved(persistence);
  // Stricter than a check for missing names: the failed request leaves a query without data in the
  // cache, and the save it triggers must remove the entry instead of writing an envelope with an
  // empty list.
  expect(store.value).toBeUndefined();
});

test('past the size limit the oldest answers give way and the newest stay', async () => {
  const store = new MemoryStore();
  const { client, persistence } = setUp(store, { maxChars: 1200 });
  await persistence.start({ signedIn: true });
  const now = Date.now();
  for (let i = 0; i < 10; i += 1) {
    // Rising updatedAt values make p9 the newest and p0 the oldest. The ten bodies alone come to
    // 2,000 characters against a limit of 1,200, so some must go, and saving newest first makes p0
    // lose its place.
    client.setQueryData(['post', `p${i}`], { body: 'x'.repeat(200), n: i }, { updatedAt: now + i });
  }
  await saved(persistence);
  expect(store.value!.length).toBeLessThanOrEqual(1200);
  const kept = JSON.parse(store.value!).clientState.queries.map(
    (q: { queryKey: string[] }) => q.queryKey[1],
  );
  expect(kept).toContain('p9');
  expect(kept).not.toContain('p0');
});

test('a stored cache that cannot be read is dropped and the start goes on', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const store = new MemoryStore();
  store.value = '{not json';
  const { client, persistence } = setUp(store);
  // The parse error must not escape start(), or the app's start-up would fail with it. The save
  // checked further down shows that start() still went on to subscribe after the failed restore.
  await expect(persistence.start({ signedIn: true })).resolves.toBeUndefined();
  expect(store.value).toBeUndefined();
  client.setQueryData(['profile'], profile);
  await saved(persistence);
  expect(store.value).toContain('An Nguyen');
  warn.mockRestore();
  error.mockRestore();
});
