import { useEffect } from 'react';

import { failureText } from '@/network/failures';

/** Month abbreviations, January first, as request dates and date badges show them. */
export const monthAbbreviations: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

// The date part of an ISO 8601 date or date-time, extended ("2024-03-05") or basic ("20240305");
// whatever follows (time, offset) is checked only loosely because it never moves the date.
const isoDate =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:$|[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$)/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export const Utils = {
  /**
   * A request date as "5 Mar 2024". The calendar date written is the one in the text: a time given
   * in UTC is not moved into the device's zone, or a leave would show a day early west of
   * Greenwich. A text that is not a date is shown as it came rather than failing the list.
   */
  formatDateTime(value: string): string {
    if (value === '') return '';
    const match = isoDate.exec(value);
    if (!match) return value;
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return value;
    const yearText =
      year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
    return `${day} ${monthAbbreviations[month - 1]} ${yearText}`;
  },
};

/** A state holder's value where it is not a query: loading, data, or the failure. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly data: T }
  | { readonly status: 'error'; readonly error: unknown };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const AsyncValue = {
  loading: { status: 'loading' } as AsyncValue<never>,
  data<T>(data: T): AsyncValue<T> {
    return { status: 'data', data };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { status: 'error', error };
  },
  /** The data, or undefined while loading or after a failure (screens read leniently). */
  valueOf<T>(value: AsyncValue<T>): T | undefined {
    return value.status === 'data' ? value.data : undefined;
  },
};

/** A plain provider: made on first use and kept; tests swap or drop it. */
export interface LazyProvider<T> {
  (): T;
  override(value: T): void;
  reset(): void;
}

export function lazyProvider<T>(create: () => T): LazyProvider<T> {
  let instance: T | undefined;
  let made = false;
  const provider = (() => {
    if (!made) {
      instance = create();
      made = true;
    }
    return instance as T;
  }) as LazyProvider<T>;
  provider.override = (value) => {
    instance = value;
    made = true;
  };
  provider.reset = () => {
    instance = undefined;
    made = false;
  };
  return provider;
}

/**
 * Gives a store the lifetime of a provider that is dropped when nobody watches it: the first
 * watcher creates it (`onCreate`), and when the last one goes it is disposed (`onDispose`).
 * Disposal waits a tick so a remount in the same commit (React's strict double effects, a screen
 * replaced by itself) keeps the value instead of starting over.
 */
export function createWatchedLifetime(handlers: { onCreate(): void; onDispose(): void }) {
  let watchers = 0;
  let pendingDispose: ReturnType<typeof setTimeout> | undefined;
  let alive = false;

  function watch(): () => void {
    watchers += 1;
    if (pendingDispose !== undefined) {
      clearTimeout(pendingDispose);
      pendingDispose = undefined;
    }
    if (!alive) {
      alive = true;
      handlers.onCreate();
    }
    return () => {
      watchers -= 1;
      if (watchers > 0) return;
      pendingDispose = setTimeout(() => {
        pendingDispose = undefined;
        if (watchers === 0 && alive) {
          alive = false;
          handlers.onDispose();
        }
      }, 0);
    };
  }

  return {
    watch,
    /** React binding: the calling component watches while it is mounted. */
    useWatch(): void {
      useEffect(() => watch(), []);
    },
    /** Drops the value at once (a provider refresh or a test's clean slate). */
    dispose(): void {
      if (pendingDispose !== undefined) clearTimeout(pendingDispose);
      pendingDispose = undefined;
      if (alive) {
        alive = false;
        handlers.onDispose();
      }
    },
    isAlive: () => alive,
  };
}

/** Logs a failure that a holder keeps out of its visible state (the message only, never headers). */
export function logHolderFailure(holder: string, error: unknown): void {
  console.warn(`${holder}: request failed: ${failureText(error)}`);
}

/**
 * Tags a holder's requests so that only the latest one may set its value: an older answer that
 * arrives late is dropped instead of replacing the answer to the current query.
 */
export function latestOnly() {
  let current = 0;
  return {
    next: (): number => ++current,
    isCurrent: (tag: number): boolean => tag === current,
    /** Every request in flight becomes stale (the holder was dropped or refreshed). */
    invalidate: (): void => {
      current += 1;
    },
  };
}
