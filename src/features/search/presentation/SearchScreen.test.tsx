/*
 * Drives the search screen through its text field against faked answers, with the blog feed
 * already in the query cache. Colleagues come from a request, whose texts are recorded in
 * fakes.searches, while teams and posts come from the fixtures below. The tests cover when a
 * request is sent, which answer is shown, how the groups behave when empty or failed, and where a
 * pressed result leads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { blogsProvider } from '@/features/home/provider/blogsProvider';
import { BlogResponse } from '@/features/home/domain/BlogResponse';
import { initI18n } from '@/i18n';
import { DioFailure } from '@/network/failures';
import { NavigationService } from '@/routes/NavigationService';
import {
  installDiscoveryFakes,
  removeDiscoveryFakes,
  type DiscoveryFakes,
} from '@/test-utils/discoveryFakes';
import { flushAnswers, flushUntil } from '@/test-utils/flush';
import { createTestQueryClient, renderWithProviders } from '@/test-utils/render';
import { createTestStackNavigator } from '@/test-utils/testStack';

import { SEARCH_PAUSE_MS } from '../provider/searchProvider';
import { SearchScreen } from './SearchScreen';

const Stack = createTestStackNavigator();

/**
 * Installed afresh before each test; a test replaces its handlers to choose the answers.
 */
let fakes: DiscoveryFakes;
let navigate: jest.SpyInstance;

const teams = {
  data: [
    { id: '1', name: 'Mobile Team', type: 'Function', members: [{}, {}, {}] },
    { id: '12', name: 'Running Club', type: 'Club', members: [{}] },
  ],
};
const posts = {
  posts: [
    { id: 'p1', title: 'Welcome to the new office', primary_author: { name: 'Minh Phạm' } },
    { id: 'p2', title: 'Running season starts', primary_author: { name: 'Lan Trần' } },
  ],
};
/**
 * The key is what a pressed colleague row must pass on as userKey.
 */
const nguyen = {
  key: 'JIRAUSER1',
  username: 'an.nguyen',
  displayName: 'An Nguyễn',
  avatarUrls: { '48x48': '' },
};

/**
 * With q the screen opens on a search already, without typing. Each render gets its own query
 * client, so no answer cached by one test can reach the next.
 */
function renderSearch(q?: string) {
  const queryClient = createTestQueryClient();
  // The feed is the one home has loaded; the search never asks for it.
  queryClient.setQueryData(blogsProvider.queryKey, BlogResponse.fromJson(posts));
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Search" component={SearchScreen} initialParams={q ? { q } : undefined} />
    </Stack.Navigator>,
    { withNavigation: true, queryClient },
  );
}

/** Answers the colleague searches one by one, when the test says so. */
function heldUsers() {
  // The returned array keeps filling as requests arrive: pending[0] is the first request, and it
  // stays under way until the test resolves it.
  const pending: { query: string; resolve: (body: unknown) => void }[] = [];
  fakes.users = (query) =>
    new Promise((resolve) => {
      pending.push({ query, resolve });
    });
  return pending;
}

/**
 * Slightly longer than the typing pause, so a request that is due has had time to go out.
 */
const pause = () => flushAnswers(SEARCH_PAUSE_MS + 50);

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  fakes = installDiscoveryFakes();
  fakes.teams = () => teams;
  // The stub only records the call, so pressing a result opens no other screen.
  navigate = jest.spyOn(NavigationService.instance, 'navigateToScreen').mockReturnValue(undefined);
});

afterEach(() => {
  navigate.mockRestore();
  removeDiscoveryFakes();
});

test('typing quickly sends one request per pause, one at a time, and the last answer wins', async () => {
  const pending = heldUsers();
  renderSearch();
  const field = screen.getByTestId('search-field');
  fireEvent.changeText(field, 'n');
  // A key well within the pause: "n" is never asked for.
  await flushAnswers(SEARCH_PAUSE_MS / 5);
  expect(fakes.searches).toEqual([]);
  fireEvent.changeText(field, 'ng');
  // A loaded machine can run the pause's timer late: wait for the request rather than a clock.
  await flushUntil(() => fakes.searches.length > 0);
  expect(fakes.searches).toEqual(['ng']);

  // More typing while "ng" is still under way: nothing is sent until it ends.
  fireEvent.changeText(field, 'ngu');
  fireEvent.changeText(field, 'nguy');
  // The pause has fully passed here, so it is the unfinished "ng" that holds the next request
  // back, not the timer.
  await pause();
  expect(fakes.searches).toEqual(['ng']);

  // "ng" answers late: its people are not shown under "nguy", which is asked for next.
  await act(async () => pending[0].resolve({ data: [{ ...nguyen, displayName: 'Ngo Bao' }] }));
  // "ngu" is missing from the list: only the latest text is asked for once the running request
  // ends.
  await waitFor(() => expect(fakes.searches).toEqual(['ng', 'nguy']));
  expect(screen.queryByText('Ngo Bao')).toBeNull();
  await act(async () => pending[1].resolve({ data: [nguyen] }));
  const row = await screen.findByTestId('search-result-colleague-0');
  expect(within(row).getByText('an.nguyen')).toBeOnTheScreen();
  expect(screen.queryByText('Ngo Bao')).toBeNull();
});

test('a text with special characters is sent as typed, in one request', async () => {
  renderSearch();
  fireEvent.changeText(screen.getByTestId('search-field'), ' R&D=1 #x?y ');
  await flushUntil(() => fakes.searches.length > 0);
  // Waits one more pause after the first request, so that a second one would show up in the list.
  await pause();
  // Only the blanks around it go; the request path encodes it as one query value.
  expect(fakes.searches).toEqual(['R&D=1 #x?y']);
});

test('an empty text sends nothing and shows no groups', async () => {
  renderSearch();
  fireEvent.changeText(screen.getByTestId('search-field'), '   ');
  await pause();
  expect(fakes.searches).toEqual([]);
  // A blank text is no search at all, so the "No results" message must be absent as well as the
  // groups.
  expect(screen.queryByTestId('search-colleagues')).toBeNull();
  expect(screen.queryByTestId('search-no-results')).toBeNull();
});

test('colleagues, teams and posts each show their matches and counts, matched without marks', async () => {
  // This handler ignores the query, so the colleague is answered for both texts; the team and post
  // rows depend on the text itself.
  fakes.users = () => ({ data: [nguyen] });
  renderSearch('running');
  expect(await screen.findByTestId('search-result-team-0')).toHaveTextContent(/Running Club/);
  expect(screen.getByTestId('search-teams-title')).toHaveTextContent('Teams and clubs (1)');
  expect(screen.getByTestId('search-result-team-0')).toHaveTextContent(/Club · 1 member/);
  expect(screen.getByTestId('search-result-post-0')).toHaveTextContent(/Running season starts/);
  expect(screen.getByTestId('search-posts-title')).toHaveTextContent('Posts (1)');

  // An author's name with diacritics is found without them.
  fireEvent.changeText(screen.getByTestId('search-field'), 'pham');
  // Row 0 still exists from the "running" search, so the test has to wait for its content to
  // change, not just for the row to be there.
  await waitFor(() =>
    expect(screen.getByTestId('search-result-post-0')).toHaveTextContent(
      /Welcome to the new office/,
    ),
  );
  fireEvent.press(screen.getByTestId('search-result-post-0'));
  expect(navigate).toHaveBeenCalledWith({ name: 'BlogsDetail', params: { id: 'p1' } });
});

test('nothing matching anywhere says "No results"', async () => {
  // "zzz" occurs in no team or post of the fixtures, so with no colleagues either, all three
  // groups are empty.
  fakes.users = () => ({ data: [] });
  renderSearch('zzz');
  expect(await screen.findByTestId('search-no-results')).toHaveTextContent('No results');
});

test('a failed colleague request shows its failure with Retry while teams and posts still show', async () => {
  // Read at each request, so it must be switched before Retry is pressed for the second answer to
  // succeed.
  let fail = true;
  fakes.users = () =>
    fail
      ? {
          fail: new DioFailure({
            kind: 'badResponse',
            request: { method: 'GET', url: 'http://x' },
            message: 'server error',
          }),
        }
      : { data: [nguyen] };
  // "e" occurs in "Mobile Team" and in both post titles, which gives the other groups rows to show
  // beside the failure.
  renderSearch('e');
  expect(await screen.findByTestId('search-colleagues-failure')).toBeOnTheScreen();
  expect(screen.getByTestId('search-result-team-0')).toHaveTextContent(/Mobile Team/);
  expect(screen.getByTestId('search-result-post-0')).toHaveTextContent(/Welcome/);
  expect(screen.queryByTestId('search-no-results')).toBeNull();
  fail = false;
  fireEvent.press(screen.getByTestId('search-colleagues-failure-retry'));
  expect(await screen.findByTestId('search-result-colleague-0')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('search-result-colleague-0'));
  expect(navigate).toHaveBeenCalledWith({ name: 'Profile', params: { userKey: 'JIRAUSER1' } });
});
