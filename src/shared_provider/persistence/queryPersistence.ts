import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/query-persist-client-core';
import {
  type DehydratedState,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { warnLog } from '@/network/log';

import type { CacheStore } from './cacheStore';

type DehydratedQuery = DehydratedState['queries'][number];

/** How long a kept answer may be shown at all: older ones are dropped at start and at each save. */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** The largest cache (in characters of JSON) that is written; the oldest answers give way first. */
export const CACHE_MAX_CHARS = 3_000_000;
/**
 * Raised when a kept record's shape changes within one app version; a new app version drops the
 * cache by itself, since the version is part of the stamp.
 */
export const CACHE_SCHEMA = 2;

export function cacheBuster(appVersion: string): string {
  return `${appVersion}#${CACHE_SCHEMA}`;
}

export interface QueryPersistenceOptions {
  store: CacheStore;
  appVersion: string;
  /** Which queries hold the signed-in person's data worth keeping across starts. */
  isPersisted: (queryKey: QueryKey) => boolean;
  /** Answers that another load refreshes: restored as they are, not fetched by their watcher. */
  refreshedElsewhere?: (queryKey: QueryKey) => boolean;
  maxAgeMs?: number;
  maxChars?: number;
  throttleMs?: number;
}

/**
 * Keeps the signed-in person's query answers across starts, in the sealed cache store.
 *
 * What is saved is the query cache as it is: every persisted query with an answer. Answers stay
 * in the cache until sign-out whether or not a screen shows them (see `Lifetime`), so a post
 * closed a while ago or a profile no screen watches is kept too, and a restart offline does not
 * show only what happened to be on screen when the app was closed. A reload that fails, or one
 * still under way, leaves the answer it started from, and so the kept one, in place.
 */
export class QueryPersistence {
  private readonly persister: Persister;
  private readonly buster: string;
  private readonly maxAgeMs: number;
  private readonly maxChars: number;
  // Answers that must not be written again (one that could not be drawn), by query, with the
  // time of the answer: a newer answer of the same query is kept as usual.
  private readonly forgotten = new Map<string, number>();
  // Storage work runs one step at a time in call order, so a removal is never overtaken by a
  // write that started before it.
  private chain: Promise<unknown> = Promise.resolve();
  // Bumped by every wipe: a save that was already under way when the person signed out must not
  // write their answers back.
  private generation = 0;
  private restored: DehydratedQuery[] = [];
  // Whether the last save found no answer to keep.
  private nothingKept = false;
  private unsubscribers: (() => void)[] = [];

  constructor(
    private readonly client: QueryClient,
    private readonly options: QueryPersistenceOptions,
  ) {
    this.buster = cacheBuster(options.appVersion);
    this.maxAgeMs = options.maxAgeMs ?? CACHE_MAX_AGE_MS;
    this.maxChars = options.maxChars ?? CACHE_MAX_CHARS;
    let serializedIn = -1;
    const inner = createAsyncStoragePersister({
      throttleTime: options.throttleMs ?? 1000,
      storage: {
        getItem: () => this.queue(() => options.store.read()),
        setItem: (_key: string, value: string) => {
          if (serializedIn !== this.generation) return Promise.resolve();
          // Nothing to keep is nothing at rest: a request that settles after a sign-out (its
          // answers gone with the cache) must not leave an entry of its own behind.
          if (this.nothingKept) return this.queue(() => options.store.remove());
          return this.queue(() => options.store.write(value));
        },
        removeItem: () => this.queue(() => options.store.remove()),
      },
      // The throttle hands over the state of its latest call; the cache is read here, at write
      // time, so what is written is never older than the last change.
      serialize: () => {
        serializedIn = this.generation;
        return this.serialize();
      },
      deserialize: (text: string) => this.readStored(text),
    });
    this.persister = {
      persistClient: (persisted) => inner.persistClient(persisted),
      restoreClient: () => inner.restoreClient(),
      removeClient: () => inner.removeClient(),
    };
  }

  /**
   * Start-up: brings the kept answers back into the cache before the first screen draws, or drops
   * them when nobody is signed in. Answers of another app version or past their age are dropped.
   * From then on every change is saved.
   */
  async start({ signedIn }: { signedIn: boolean }): Promise<void> {
    this.stop();
    this.restored = [];
    try {
      if (!signedIn) {
        await this.persister.removeClient();
      } else {
        await persistQueryClientRestore({
          queryClient: this.client,
          persister: this.persister,
          maxAge: this.maxAgeMs,
          buster: this.buster,
        });
        // Restored answers are shown at once and fetched again by their first watcher.
        for (const entry of this.restored) {
          if (this.options.refreshedElsewhere?.(entry.queryKey)) continue;
          this.client.getQueryCache().get(entry.queryHash)?.invalidate();
        }
      }
    } catch (error) {
      // An unreadable cache is only a slower start; it is already removed.
      warnLog(`Kept answers could not be restored (${errorName(error)})`);
    }
    this.restored = [];
    this.unsubscribers.push(
      persistQueryClientSubscribe({
        queryClient: this.client,
        persister: this.persister,
        buster: this.buster,
        // What is written is read from the cache at write time (see `serialize`).
        dehydrateOptions: {
          shouldDehydrateQuery: () => false,
          shouldDehydrateMutation: () => false,
        },
      }),
    );
  }

  stop(): void {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers = [];
  }

  /** Sign-out: forgets every kept answer at rest (the cache itself is cleared by sign-out). */
  async wipe(): Promise<void> {
    this.generation += 1;
    this.forgotten.clear();
    await this.persister.removeClient();
  }

  /**
   * Leaves one query's current answer out of the kept answers (one that cannot be shown, say), at
   * rest too: the next start does not bring it back. A newer answer of the query is kept again.
   */
  async forget(queryHash: string): Promise<void> {
    const query = this.client.getQueryCache().get(queryHash);
    if (query?.state.data === undefined) return;
    this.forgotten.set(queryHash, query.state.dataUpdatedAt);
    await persistQueryClientSave({
      queryClient: this.client,
      persister: this.persister,
      buster: this.buster,
      dehydrateOptions: { shouldDehydrateQuery: () => false, shouldDehydrateMutation: () => false },
    });
  }

  /** Settles once the storage work started so far is done (saves still inside the throttle are not). */
  settled(): Promise<void> {
    return this.chain.then(
      () => undefined,
      () => undefined,
    );
  }

  private queue<T>(step: () => Promise<T>): Promise<T> {
    const next = this.chain.then(step, step);
    this.chain = next.catch(() => undefined);
    return next;
  }

  private fresh(entry: { state: { dataUpdatedAt: number } }, now: number): boolean {
    return now - entry.state.dataUpdatedAt <= this.maxAgeMs;
  }

  private kept(query: Query): boolean {
    if (query.state.data === undefined || !this.options.isPersisted(query.queryKey)) return false;
    return this.forgotten.get(query.queryHash) !== query.state.dataUpdatedAt;
  }

  // The newest answers first; once the text would pass the size limit the older ones are left
  // out, so one huge listing cannot push the whole cache out of storage. An answer is written as
  // the last good one it is: a failed reload after it is no part of it.
  private serialize(): string {
    const now = Date.now();
    const entries = this.client
      .getQueryCache()
      .getAll()
      .filter((query) => this.kept(query) && this.fresh(query, now))
      .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
    const head = `{"buster":${JSON.stringify(this.buster)},"timestamp":${now},"clientState":{"mutations":[],"queries":[`;
    const tail = ']}}';
    let size = head.length + tail.length;
    const parts: string[] = [];
    for (const query of entries) {
      const entry: DehydratedQuery = {
        queryKey: query.queryKey,
        queryHash: query.queryHash,
        dehydratedAt: now,
        ...(query.meta && { meta: query.meta }),
        state: {
          ...query.state,
          status: 'success',
          fetchStatus: 'idle',
          error: null,
          fetchFailureReason: null,
          isInvalidated: false,
        },
      };
      const text = JSON.stringify(entry);
      if (size + text.length + 1 > this.maxChars) continue;
      size += text.length + 1;
      parts.push(text);
    }
    this.nothingKept = parts.length === 0;
    return head + parts.join(',') + tail;
  }

  private readStored(text: string): PersistedClient {
    const parsed = JSON.parse(text) as PersistedClient;
    const now = Date.now();
    const queries = (parsed.clientState?.queries ?? []).filter(
      (entry) =>
        entry &&
        typeof entry.queryHash === 'string' &&
        Array.isArray(entry.queryKey) &&
        entry.state?.status === 'success' &&
        entry.state.data !== undefined &&
        this.options.isPersisted(entry.queryKey) &&
        this.fresh(entry, now),
    );
    this.restored = queries;
    return { ...parsed, clientState: { mutations: [], queries } };
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
