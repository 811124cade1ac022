import { abandonHomeRequests, startHomeRequests } from '@/features/home/provider/homeRequests';
import { logoutProvider } from '@/features/authen/provider/logoutProvider';
import { dioClientProvider } from '@/shared_provider/dioClientProvider';
import { restoreQueryCache } from '@/shared_provider/persistence/queryCachePersistence';
import { queryClient } from '@/shared_provider/queryClient';

// What only a signed-in app runs: the HTTP client, home's first requests, the kept answers (and the
// query client that holds them) and the sign-out request. Fetched on demand (SignedInCode in homeRoute.tsx), so that the splash and the
// sign-in page load without it.
export {
  abandonHomeRequests,
  dioClientProvider,
  logoutProvider,
  queryClient,
  restoreQueryCache,
  startHomeRequests,
};
