/*
 * Checks when an answer the client holds is asked for again, with real observers and a real client
 * and only the server's answer faked. A test opens a screen with `show`, closes it with `stop`,
 * and lets requests settle with `tick` before comparing the shown result and the fetch count.
 * Tests built on `resource` share one query key, so every test gets a new client.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { Lifetime, type LifetimeMeta } from './queryKeys';
import { createQueryClient } from './queryClient';
import { prefetchFresh } from './useFreshOnOpen';
import { deferred } from '@/test-utils/deferred';

/**
 * A zero timer fires after the promise callbacks already queued, so a fetch whose answer is ready
 * has settled by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A query of the given lifetime whose every fetch is counted and answered by `answer`. */
function resource(
  client: QueryClient,
  answer: () => Promise<string>,
  lifetime: { gcTime: number; staleTime: number; meta: LifetimeMeta } = Lifetime.whileShown,
) {
  const fetches = jest.fn(answer);
  // The lifetime's `meta` must come with the query: the client's defaults set none, and without
  // `whileShown` the cache rule skips it.
  const options = { queryKey: ['post', 'p1'], queryFn: fetches, ...lifetime };
  const show = () => {
    const observer = new QueryObserver(client, options);
    // Subscribing, not constructing, attaches the observer and starts a needed fetch; `stop`
    // detaches it.
    const stop = observer.subscribe(() => {});
    return { observer, stop };
  };
  return { fetches, options, show };
}

let client: QueryClient;
beforeEach(() => {
  client = createQueryClient();
});
afterEach(() => client.clear());

test('an answer no screen shows is fetched again by the next screen, and shown meanwhile', async () => {
  let n = 0;
  const post = resource(client, async () => `answer ${++n}`);
  const first = post.show();
  await tick();
  // A second screen showing it at the same time shares the answer.
  const second = post.show();
  await tick();
  expect(post.fetches).toHaveBeenCalledTimes(1);
  first.stop();
  // Only this stop brings the observer count to zero and marks the answer out of date.
  second.stop();

  const again = post.show();
  expect(again.observer.getCurrentResult()).toMatchObject({ data: 'answer 1', isFetching: true });
  await tick();
  expect(again.observer.getCurrentResult().data).toBe('answer 2');
  expect(post.fetches).toHaveBeenCalledTimes(2);
  again.stop();
});

test('an answer kept for the app is shown again without a request', async () => {
  const post = resource(client, async () => 'answer', Lifetime.forApp);
  post.show().stop();
  await tick();
  const again = post.show();
  await tick();
  expect(again.observer.getCurrentResult().data).toBe('answer');
  expect(post.fetches).toHaveBeenCalledTimes(1);
  again.stop();
});

test('a failure no screen shows is dropped: the next screen starts through loading', async () => {
  let fail = true;
  const post = resource(client, async () => {
    if (fail) throw new Error('down');
    return 'answer';
  });
  const first = post.show();
  await tick();
  expect(first.observer.getCurrentResult().isError).toBe(true);
  first.stop();
  fail = false;
  const again = post.show();
  // With no data behind it, a failed query returns to pending as the new fetch starts.
  expect(again.observer.getCurrentResult().isPending).toBe(true);
  await tick();
  expect(again.observer.getCurrentResult().data).toBe('answer');
  again.stop();
});

test('a load still under way when its screen closed counts for no later opening', async () => {
  const answers = [deferred<string>(), deferred<string>()];
  let n = 0;
  const post = resource(client, () => answers[n++].promise);
  post.show().stop();
  // Success clears the mark set when the screen closed, so the rule must mark the answer again
  // once it settles.
  answers[0].resolve('late answer');
  await tick();
  const again = post.show();
  expect(again.observer.getCurrentResult()).toMatchObject({
    data: 'late answer',
    isFetching: true,
  });
  answers[1].resolve('fresh answer');
  await tick();
  expect(again.observer.getCurrentResult().data).toBe('fresh answer');
  expect(post.fetches).toHaveBeenCalledTimes(2);
  again.stop();
});

test('a load started ahead of its screen is taken over, not sent again', async () => {
  const post = resource(client, async () => 'answer');
  post.show().stop();
  await tick();
  // This is fetch two; its success leaves the answer current, so the screen opened next adds none.
  prefetchFresh(client, post.options);
  await tick();
  const shown = post.show();
  await tick();
  expect(shown.observer.getCurrentResult().data).toBe('answer');
  expect(post.fetches).toHaveBeenCalledTimes(2);
  shown.stop();
});

test('of a latest-only family, a new answer drops the older ones no screen shows', async () => {
  const search = (text: string) => ({
    queryKey: ['listUsers', text],
    queryFn: async () => `found ${text}`,
    ...Lifetime.latestWhileShown,
  });
  const observer = new QueryObserver(client, search('a'));
  const stop = observer.subscribe(() => {});
  await tick();
  // Moves the one observer to the new key, leaving 'a' unwatched and so removable when 'ab' is
  // answered.
  observer.setOptions(search('ab'));
  await tick();
  expect(client.getQueryData(['listUsers', 'ab'])).toBe('found ab');
  expect(client.getQueryCache().find({ queryKey: ['listUsers', 'a'] })).toBeUndefined();
  stop();
  expect(client.getQueryData(['listUsers', 'ab'])).toBe('found ab');
});
