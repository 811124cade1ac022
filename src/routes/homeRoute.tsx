import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { abandonHomeRequests, startHomeRequests } from '@/features/home/provider/homeRequests';

import { lazyScreen } from './lazyScreen';

/** The home screen's code; asked for early once a sign-in or a stored token says home comes next. */
export const HomeScreenCode = lazyScreen(
  () => import('@/features/home/presentation/HomeScreen'),
  'HomeScreen',
);

/**
 * The "home" page. Its first requests start with the page itself, not once its code has arrived,
 * so that the two downloads overlap (an address such as /home opens it without the splash).
 */
export function HomeRoute(props: object) {
  const client = useQueryClient();
  useState(() => startHomeRequests(client));
  // Only matters when the page goes before its screen was drawn (the screen takes them at once).
  useEffect(() => abandonHomeRequests, []);
  return <HomeScreenCode {...props} />;
}
