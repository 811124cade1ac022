import { failureText } from '@/network/failures';
import { warnLog } from '@/network/log';

/** A value that is not a query (the sign-in state): loading, data, or the failure. */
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
