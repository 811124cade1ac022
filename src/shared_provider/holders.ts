import { failureText } from '@/network/failures';
import { warnLog } from '@/network/log';

/**
 * A value that is not a query (the sign-in state, a live subscription): loading, data, or the
 * failure. `Meta` is what a holder tells beside its data (when it arrived, whether it is live).
 */
export type AsyncValue<T, Meta extends object = NoMeta> =
  | { readonly status: 'loading' }
  | ({ readonly status: 'data'; readonly data: T } & Meta)
  | { readonly status: 'error'; readonly error: unknown };

type NoMeta = Record<never, never>;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const AsyncValue = {
  // Loading and failure carry no data, so they read as any holder's value.
  loading: { status: 'loading' } as { readonly status: 'loading' },
  data<T, Meta extends object = NoMeta>(data: T, meta?: Meta): AsyncValue<T, Meta> {
    return { ...(meta as Meta), status: 'data', data };
  },
  error(error: unknown): { readonly status: 'error'; readonly error: unknown } {
    return { status: 'error', error };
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
 * Runs a query's fetch and logs a failure under the holder's name (the message only, never
 * headers) before the query takes it, so the screen shows a plain message and the log the detail.
 */
export async function logged<T>(holder: string, fetch: () => Promise<T>): Promise<T> {
  try {
    return await fetch();
  } catch (error) {
    warnLog(`${holder}: request failed: ${failureText(error)}`);
    throw error;
  }
}
