import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, waitFor } from '@testing-library/react-native';

import { installHomeFakes, removeHomeFakes, type HomeFakes } from '@/test-utils/homeFakes';
import { blogsProvider } from '@/features/home/provider/blogsProvider';
import {
  abandonHomeRequests,
  resetHomeRequestsForTests,
  startHomeRequests,
} from '@/features/home/provider/homeRequests';
import { profileProvider } from '@/features/profile/provider/profileProvider';
import { initI18n } from '@/i18n';
import { createTestQueryClient, renderWithProviders } from '@/test-utils/render';

import { HomeRoute, HomeScreenCode } from './homeRoute';

const Stack = createNativeStackNavigator();

// The first test loads the whole home screen on demand: on a cold cache in a full parallel run
// that import alone is transformed inside the test, which can outlast the usual limit.
jest.setTimeout(60000);

function renderRoute(queryClient = createTestQueryClient()) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeRoute} />
    </Stack.Navigator>,
    { withNavigation: true, queryClient },
  );
}

let fakes: HomeFakes;

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  fakes = installHomeFakes();
});

afterEach(() => {
  resetHomeRequestsForTests();
  removeHomeFakes();
});

async function shownFeed() {
  // The first opening waits for the home screen's code, transformed cold on a fresh checkout.
  expect(await screen.findByTestId('blog-card-0', {}, { timeout: 45000 })).toBeOnTheScreen();
  await screen.findByTestId('rank-row-1');
}

test('the page starts its requests before its code has loaded, and asks for each once', async () => {
  const releaseBlogs = fakes.hold('blogs');
  renderRoute();
  // The feed is on its way while the screen may still be loading.
  await waitFor(() => expect(fakes.calls.blogs).toHaveLength(1));
  expect(fakes.calls.profile).toHaveLength(1);
  releaseBlogs();
  await shownFeed();
  expect(fakes.calls.profile).toHaveLength(1);
  expect(fakes.calls.blogs).toHaveLength(1);
  expect(fakes.calls.requests).toHaveLength(1);
});

test('requests started at the token answer are taken over, not sent again', async () => {
  const queryClient = createTestQueryClient();
  startHomeRequests(queryClient);
  // A second start before the page opens (the page's own) changes nothing.
  startHomeRequests(queryClient);
  await waitFor(() =>
    expect(queryClient.getQueryState(blogsProvider.queryKey)?.status).toBe('success'),
  );
  // Nothing watches the answers yet: they wait for the page, which does not ask again.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(queryClient.getQueryState(profileProvider.queryKey)?.status).toBe('success');
  renderRoute(queryClient);
  await shownFeed();
  expect(fakes.calls.profile).toHaveLength(1);
  expect(fakes.calls.blogs).toHaveLength(1);
});

test('an opening after an earlier one asks anew for the profile and the feed', async () => {
  const first = renderRoute();
  await shownFeed();
  first.unmount();
  renderRoute(first.queryClient);
  await waitFor(() => expect(fakes.calls.blogs).toHaveLength(2));
  await shownFeed();
  expect(fakes.calls.profile).toHaveLength(2);
  expect(fakes.calls.blogs).toHaveLength(2);
});

test('requests left behind by a page that went before its screen was drawn are let go', async () => {
  const queryClient = createTestQueryClient();
  startHomeRequests(queryClient);
  abandonHomeRequests();
  // The next opening asks anew instead of taking over what was left behind.
  await waitFor(() =>
    expect(queryClient.getQueryState(profileProvider.queryKey)?.status).toBe('success'),
  );
  expect(fakes.calls.profile).toHaveLength(1);
  renderRoute(queryClient);
  await shownFeed();
  expect(fakes.calls.profile).toHaveLength(2);
});

test("with home's code at hand, its requests are asked for before its first render, a task later", async () => {
  await HomeScreenCode.preload();
  renderRoute();
  expect(fakes.calls.profile).toHaveLength(1);
  expect(fakes.calls.blogs).toHaveLength(1);
  expect(screen.queryByTestId('home-screen')).toBeNull();
  await shownFeed();
  expect(fakes.calls.blogs).toHaveLength(1);
});

test('a feed that failed before the screen drew shows its failure, and is not asked for again', async () => {
  await HomeScreenCode.preload();
  fakes.fail('blogs', new Error('feed down'));
  renderRoute();
  expect(await screen.findByTestId('feed-failure')).toBeOnTheScreen();
  await screen.findByTestId('rank-row-1');
  expect(fakes.calls.blogs).toHaveLength(1);
  expect(screen.queryByTestId('blog-card-0')).toBeNull();
});
