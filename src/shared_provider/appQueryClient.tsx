import type { QueryClient } from '@tanstack/react-query';
import { useContext, useEffect, useState, type ReactNode } from 'react';

import { lazyModule } from '@/utils/lazyModule';

import { QueryClientContext } from './queryContext';

type QueryClientModule = typeof import('./queryClient');

const arrivals = new Set<(code: QueryClientModule) => void>();

/**
 * The app's query client, and the query library with it: fetched with the first page that shows
 * server data and with the signed-in app's code, never for the splash or the sign-in page, which
 * hold none.
 */
export const QueryClientCode = lazyModule(
  () =>
    import('./queryClient').then((code) => {
      for (const arrived of [...arrivals]) arrived(code);
      return code;
    }),
  'query cache',
);

/**
 * Gives the pages their query client: `client` when one is handed in, otherwise the app's own from
 * the moment its code is here (pages that read it wait for that code before they draw). It is the
 * same context the library's own provider sets, so every hook of the library finds it.
 */
export function AppQueryClientProvider({
  client,
  children,
}: {
  client?: QueryClient;
  children: ReactNode;
}) {
  const [appClient, setAppClient] = useState(() => QueryClientCode.loaded()?.queryClient);
  useEffect(() => {
    if (client) return;
    const arrived = (code: QueryClientModule) => setAppClient(code.queryClient);
    arrivals.add(arrived);
    // It may have come between the draw and this effect.
    const code = QueryClientCode.loaded();
    if (code) arrived(code);
    return () => {
      arrivals.delete(arrived);
    };
  }, [client]);
  const value = client ?? appClient;
  // As the library's own provider does: the client hears focus and connection changes while used.
  useEffect(() => {
    if (!value) return;
    value.mount();
    return () => value.unmount();
  }, [value]);
  return <QueryClientContext.Provider value={value}>{children}</QueryClientContext.Provider>;
}

/** The client the pages use, once there is one (see `AppQueryClientProvider`). */
export function useAppQueryClient(): QueryClient | undefined {
  return useContext(QueryClientContext);
}
