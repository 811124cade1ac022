import type { QueryClient } from '@tanstack/react-query';

import { blogsProvider } from '@/features/home/provider/blogsProvider';
import { profileProvider } from '@/features/profile/provider/profileProvider';
import { prefetchFresh } from '@/shared_provider/useFreshOnOpen';

/**
 * The requests one opening of the home screen makes: the own profile and the blog feed, anew.
 * They may start before the screen exists (at the token answer, after the splash's token check,
 * while the screen's code downloads); the screen then takes them over instead of asking again.
 */
let prepared = false;

/** Starts the home screen's opening requests; a second call before the screen opens does nothing. */
export function startHomeRequests(client: QueryClient): void {
  if (prepared) return;
  prepared = true;
  // One request per key: an answer from an earlier opening is asked for again (and stays on
  // screen until the new one arrives), a key with no answer yet is fetched, one under way joined.
  prefetchFresh(client, profileProvider);
  prefetchFresh(client, blogsProvider);
}

/** For the opening home screen: whether its requests are already under way (or answered). */
export function takeHomeRequests(): boolean {
  const taken = prepared;
  prepared = false;
  return taken;
}

/** The page left before its screen took the requests over (signed out meanwhile): let them go. */
export function abandonHomeRequests(): void {
  prepared = false;
}

export function resetHomeRequestsForTests(): void {
  prepared = false;
}
