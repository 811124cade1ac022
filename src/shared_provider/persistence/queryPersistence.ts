import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/query-persist-client-core';
import {
  hydrate,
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
  /** Families of which only the newest answer is kept (a search typed letter by letter). */
  latestOnly?: (queryKey: QueryKey) => boolean;
  /** Answers that another load refreshes: restored as they are, not fetched by their watcher. */
  refreshedElsewhere?: (queryKey: QueryKey) => boolean;
  maxAgeMs?: number;
  maxChars?: number;
  throttleMs?: number;
}

/**
 * Keeps the signed-in person's query answers across starts, in the sealed cache store.
 *
 * What is saved is the last good answer of every persisted query, whether or not it is still in
 * memory: a post closed a while ago or a profile no screen watches is kept too, or a restart
 * offline could show only what happened to be on screen when the app was closed. A query that is
 * created later without data starts from its kept answer and fetches again as usual; a reload that
 * fails, or one that passes through loading, leaves the kept answer in place.
 */
export class QueryPersistence {
  private readonly kept = new Map<string, DehydratedQuery>();
  private readonly persister: Persister;
  private readonly buster: string;
  private readonly maxAgeMs: number;
  private readonly maxChars: number;
  // Storage work runs one step at a time in call order, so a removal is never overtaken by a
  // write that started before it.
  private chain: Promise<unknown> = Promise.resolve();
  // Bumped by every wipe: a save that was already under way when the person signed out must not
  // write their answers back.
  private generation = 0;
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
        setItem: (_key: string, value: string) =>
          serializedIn === this.generation
            ? this.queue(() => options.store.write(value))
            : Promise.resolve(),
        removeItem: () => this.queue(() => options.store.remove()),
      },
      // The throttle hands over the state of its latest call; the kept answers are read here, at
      // write time, so what is written is never older than the last change.
      serialize: (persisted: PersistedClient) => {
        serializedIn = this.generation;
        return this.serialize(persisted);
      },
      deserialize: (text: string) => this.readStored(text),
    });
    this.persister = {
      persistClient: (persisted) => inner.persistClient(persisted),
      restoreClient: () => inner.restoreClient(),
      removeClient: async () => {
        this.kept.clear();
        await inner.removeClient();
      },
    };
  }

  /**
   * Start-up: brings the kept answers back into the cache before the first screen draws, or drops
   * them when nobody is signed in. Answers of another app version or past their age are dropped.
   * From then on every change is saved.
   */
  async start({ signedIn }: { signedIn: boolean }): Promise<void> {
    this.stop();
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
        for (const entry of this.kept.values()) {
          if (this.options.refreshedElsewhere?.(entry.queryKey)) continue;
          this.client.getQueryCache().get(entry.queryHash)?.invalidate();
        }
      }
    } catch (error) {
      // An unreadable cache is only a slower start; it is already removed.
      this.kept.clear();
      warnLog(`Kept answers could not be restored (${errorName(error)})`);
    }
    this.unsubscribers.push(
      this.client.getQueryCache().subscribe((event) => {
        if (event.type === 'added') this.seed(event.query);
        if (event.type === 'updated' && event.action.type === 'success') this.keep(event.query);
      }),
      persistQueryClientSubscribe({
        queryClient: this.client,
        persister: this.persister,
        buster: this.buster,
        // The saved list comes from the kept answers; the client's own snapshot is not needed.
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

  /** Sign-out: forgets every kept answer, in memory and at rest. */
  async wipe(): Promise<void> {
    this.generation += 1;
    this.kept.clear();
    await this.persister.removeClient();
  }

  /**
   * Drops one kept answer (one that cannot be shown, say), at rest too: the next start does not
   * bring it back, and its query fetches anew the next time it has no answer in memory.
   */
  async forget(queryHash: string): Promise<void> {
    if (!this.kept.delete(queryHash)) return;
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

  /** The kept answer of a query, if any. */
  keptAnswer(queryHash: string): DehydratedQuery | undefined {
    return this.kept.get(queryHash);
  }

  private queue<T>(step: () => Promise<T>): Promise<T> {
    const next = this.chain.then(step, step);
    this.chain = next.catch(() => undefined);
    return next;
  }

  private fresh(entry: DehydratedQuery, now: number): boolean {
    return now - entry.state.dataUpdatedAt <= this.maxAgeMs;
  }

  private keep(query: Query): void {
    if (query.state.data === undefined || !this.options.isPersisted(query.queryKey)) return;
    if (this.options.latestOnly?.(query.queryKey)) {
      for (const [hash, entry] of this.kept) {
        if (entry.queryKey[0] === query.queryKey[0]) this.kept.delete(hash);
      }
    }
    this.kept.set(query.queryHash, {
      queryKey: query.queryKey,
      queryHash: query.queryHash,
      dehydratedAt: Date.now(),
      state: { ...query.state, fetchStatus: 'idle', error: null, fetchFailureReason: null },
    });
  }

  // The newest answers first; once the text would pass the size limit the older ones are left
  // out, so one huge listing cannot push the whole cache out of storage.
  private serialize(persisted: PersistedClient): string {
    const now = Date.now();
    const entries = [...this.kept.values()]
      .filter((entry) => this.fresh(entry, now))
      .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
    const head = `{"buster":${JSON.stringify(persisted.buster)},"timestamp":${persisted.timestamp},"clientState":{"mutations":[],"queries":[`;
    const tail = ']}}';
    let size = head.length + tail.length;
    const parts: string[] = [];
    for (const entry of entries) {
      const text = JSON.stringify(entry);
      if (size + text.length + 1 > this.maxChars) continue;
      size += text.length + 1;
      parts.push(text);
    }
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
    this.kept.clear();
    for (const entry of queries) this.kept.set(entry.queryHash, entry);
    return { ...parsed, clientState: { mutations: [], queries } };
  }

  private seed(query: Query): void {
    if (query.state.data !== undefined) return;
    const entry = this.kept.get(query.queryHash);
    if (!entry || !this.fresh(entry, Date.now())) return;
    hydrate(this.client, { queries: [entry], mutations: [] });
    if (!this.options.refreshedElsewhere?.(query.queryKey)) query.invalidate();
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
