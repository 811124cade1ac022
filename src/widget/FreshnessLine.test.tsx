/*
 * Checks when the line with the content's age shows, using a real query as its source. Each test
 * puts an answer dated two hours back into the cache, then makes the refresh wait (offline) or
 * fail (online). Feed passes the query result on, so the line follows the query's own state.
 */
import { onlineManager, useQuery } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';

import { changeLocale, initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';

import { FreshnessLine } from './FreshnessLine';

// A minute over, so the few milliseconds the test takes cannot make it "1 hour ago".
const TWO_HOURS = 2 * 3_600_000 + 60_000;

beforeAll(async () => {
  await initI18n();
  await changeLocale('en');
});

// The online state is shared by the whole module, so a test that ends offline would pause the
// queries of the next one.
afterEach(() => onlineManager.setOnline(true));

function Feed({ fetch }: { fetch: () => Promise<string> }) {
  // With an infinite stale time the old date alone starts no refetch; only the explicit invalidate
  // or refetch does.
  const feed = useQuery({ queryKey: ['feed'], queryFn: fetch, staleTime: Infinity });
  return <FreshnessLine sources={[feed]} />;
}

function renderWithKeptFeed(fetch: () => Promise<string>) {
  const view = renderWithProviders(<Feed fetch={fetch} />, {});
  return view;
}

test('kept content offline carries its age, and the line goes once the connection is back', async () => {
  // Set once the query calls fetch, so the test decides when the answer arrives.
  let answer: (value: string) => void = () => {};
  const fetch = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
  onlineManager.setOnline(false);
  const { queryClient, rerender } = renderWithKeptFeed(fetch);
  act(() => {
    queryClient.setQueryData(['feed'], 'kept feed', { updatedAt: Date.now() - TWO_HOURS });
    void queryClient.invalidateQueries({ queryKey: ['feed'] });
  });
  rerender(<Feed fetch={fetch} />);
  expect(await screen.findByText('Offline - updated 2 hours ago')).toBeOnTheScreen();

  act(() => onlineManager.setOnline(true));
  await waitFor(() => expect(fetch).toHaveBeenCalled());
  // The answer is still held back here: being online again is enough to remove the line.
  expect(screen.queryByTestId('freshness-line')).toBeNull();
  await act(async () => answer('fresh feed'));
  expect(screen.queryByTestId('freshness-line')).toBeNull();
});

test('online, a refresh that fails keeps the content with the age of the last answer', async () => {
  const fetch = jest.fn(() => Promise.reject(new Error('timeout')));
  const { queryClient } = renderWithKeptFeed(fetch);
  await act(async () => {
    queryClient.setQueryData(['feed'], 'kept feed', { updatedAt: Date.now() - TWO_HOURS });
    await queryClient.refetchQueries({ queryKey: ['feed'] });
  });
  expect(await screen.findByText('Updated 2 hours ago')).toBeOnTheScreen();
});
