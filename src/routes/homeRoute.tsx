import { useQueryClient } from '@tanstack/react-query';
import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { abandonHomeRequests, startHomeRequests } from '@/features/home/provider/homeRequests';
import { warnLog } from '@/network/log';
import { dioClientProvider } from '@/shared_provider/dioClientProvider';
import { NotFoundPage } from '@/widget/NotFoundPage';

import { lazyScreen } from './lazyScreen';
import type { ScreenProps } from './types';

/** The home screen's code; asked for early once a sign-in or a stored token says home comes next. */
export const HomeScreenCode = lazyScreen(
  () =>
    import('@/features/home/presentation/HomeScreen').then((module) => {
      // Not waited for: without its fonts the screen still works, its icons come a moment later.
      module.loadIconFonts().catch((error: unknown) => {
        warnLog(`Home's icon fonts could not be loaded: ${String(error)}`);
      });
      // Modules run when first used: the HTTP client's is made now, while the provider's page is
      // in front after a sign-in press, rather than in the way of home's first requests.
      dioClientProvider();
      return module;
    }),
  'HomeScreen',
);

/**
 * The "home" page. Its first requests start with the page itself, not once its code has arrived,
 * so that the two downloads overlap (an address such as /home opens it without the splash).
 */
export function HomeRoute(props: ScreenProps<'Home'>) {
  return namesATab(props.route.params?.initialTab) ? <HomePage {...props} /> : <NotFoundPage />;
}

// No tab asked for is the first tab; anything else must be one of the four (an address may hold
// any text).
function namesATab(tab: unknown): boolean {
  return (
    tab === undefined || (typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab <= 3)
  );
}

// The page drawn under the splash is kept when the wait ends, with a route that no longer holds
// the address it was loaded with: the screen is not drawn again for that.
const HomePage = memo(HomePageContent, (before, after) => {
  return (
    before.navigation === after.navigation &&
    (before.route.params?.initialTab ?? 0) === (after.route.params?.initialTab ?? 0)
  );
});

function HomePageContent(props: ScreenProps<'Home'>) {
  const client = useQueryClient();
  const theme = useTheme();
  useState(() => startHomeRequests(client));
  // Only matters when the page goes before its screen was drawn (the screen takes them at once).
  useEffect(() => abandonHomeRequests, []);
  // Home's first render takes a good half second on a slow phone. Drawn one task later, it runs
  // while the requests above are on the wire instead of before they leave.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDrawn(true), 0);
    return () => clearTimeout(timer);
  }, []);
  if (!drawn) return <View style={{ flex: 1, backgroundColor: theme.colors.background }} />;
  return <HomeScreenCode {...props} />;
}
