import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { warnLog } from '@/network/log';
import { QueryClientCode, useAppQueryClient } from '@/shared_provider/appQueryClient';
import { lazyModule } from '@/utils/lazyModule';
import { NotFoundPage } from '@/widget/NotFoundPage';

import { lazyScreen } from './lazyScreen';
import type { ScreenProps } from './types';

/**
 * The code only a signed-in app needs (the HTTP client, home's first requests, the kept answers,
 * sign-out), which the splash and the sign-in page load without. Asked for at once on a signed-in
 * start and at the sign-in press, so it is here by the time a token is; with it come the last
 * answers kept of the signed-in person, back in the cache before anything that shows them draws.
 */
export const SignedInCode = lazyModule(
  () =>
    // The pages' query client is handed to them with it (the library comes with either).
    Promise.all([import('./signedIn'), QueryClientCode.preload()]).then(async ([code]) => {
      await code.restoreQueryCache().catch((error: unknown) => {
        // Without them the app starts as it would on a first visit.
        warnLog(`Kept answers not restored: ${error instanceof Error ? error.name : typeof error}`);
      });
      return code;
    }),
  'signed-in app',
);

/** The home screen's code; asked for early once a sign-in or a stored token says home comes next. */
export const HomeScreenCode = lazyScreen(() => {
  // The signed-in app's code (the client home's requests go through) comes beside it.
  const signedIn = SignedInCode.preload();
  return import('@/features/home/presentation/HomeScreen').then(async (module) => {
    // Not waited for: without its fonts the screen still works, its icons come a moment later.
    module.loadIconFonts().catch((error: unknown) => {
      warnLog(`Home's icon fonts could not be loaded: ${String(error)}`);
    });
    // Modules run when first used: the HTTP client's is made now, while the provider's page is
    // in front after a sign-in press, rather than in the way of home's first requests.
    (await signedIn).dioClientProvider();
    return module;
  });
}, 'HomeScreen');

/**
 * The "home" page. Its first requests start with the page itself (or with the signed-in app's
 * code, when that is still on its way), not once the screen's code has arrived, so that the
 * downloads overlap (an address such as /home opens it without the splash).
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
  // The app's own client comes with the signed-in app's code; a test hands in one of its own. The
  // one of the first draw: the app's own arriving later must not start the requests again.
  const handedIn = useAppQueryClient();
  const [given] = useState(handedIn);
  const theme = useTheme();
  const [startedAtOnce] = useState(() => {
    const code = SignedInCode.loaded();
    if (code) code.startHomeRequests(given ?? code.queryClient);
    else HomeScreenCode.preload().catch(() => {});
    return code !== undefined;
  });
  useEffect(() => {
    if (startedAtOnce) return;
    let live = true;
    // A failure is the screen's to show (its code waits for this one), and the screen then asks
    // for what it needs itself.
    SignedInCode.preload().then(
      (code) => {
        if (live) code.startHomeRequests(given ?? code.queryClient);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [given, startedAtOnce]);
  // Only matters when the page goes before its screen was drawn (the screen takes them at once).
  // Nothing was started before the signed-in app's code was here.
  useEffect(() => () => SignedInCode.loaded()?.abandonHomeRequests(), []);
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
