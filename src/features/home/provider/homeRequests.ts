import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { blogsProvider } from '@/features/home/provider/blogsProvider';
import { profileProvider } from '@/features/profile/provider/profileProvider';
import { hasSettledValue } from '@/shared_provider/useFreshOnOpen';

/**
 * The requests one opening of the home screen makes: the own profile and the blog feed, anew.
 * They may start before the screen exists (at the token answer, after the splash's token check,
 * while the screen's code downloads); the screen then takes them over instead of asking again.
 */
interface Prepared {
  release: () => void;
}

let prepared: Prepared | undefined;

/** Starts the home screen's opening requests; a second call before the screen opens does nothing. */
export function startHomeRequests(client: QueryClient): void {
  if (prepared) return;
  // An answer from an earlier opening is asked for again (and stays on screen until the new one
  // arrives); a key with no answer yet is fetched by the watch below. One request per key.
  for (const { queryKey } of [profileProvider, blogsProvider]) {
    if (hasSettledValue(client, queryKey)) void client.refetchQueries({ queryKey, exact: true });
  }
  // Each query is watched until the screen watches it: the profile is dropped as soon as nobody
  // does, and an answer dropped before the screen shows would be asked for a second time.
  const observers = [
    new QueryObserver(client, profileProvider),
    new QueryObserver(client, blogsProvider),
  ];
  const unsubscribe = observers.map((observer) => observer.subscribe(() => {}));
  prepared = { release: () => unsubscribe.forEach((stop) => stop()) };
}

/**
 * For the opening home screen: whether its requests are already under way. Call `release` from the
 * returned value once the screen watches them itself.
 */
export function takeHomeRequests(): Prepared | undefined {
  const taken = prepared;
  prepared = undefined;
  return taken;
}

/** The page left before its screen took the requests over (signed out meanwhile): let them go. */
export function abandonHomeRequests(): void {
  prepared?.release();
  prepared = undefined;
}

export function resetHomeRequestsForTests(): void {
  prepared?.release();
  prepared = undefined;
}
