/** @jest-environment node */
// The announcement list against the local back end's live feed over real HTTP: the back end runs
// in a child process, and its test controls change the collection while the screen is open.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { changeLocale, initI18n } from '@/i18n';
import { nodeStreamFetch } from '@/test-utils/nodeStreamFetch';
import { NavigationService } from '@/routes/NavigationService';
import { namedPage } from '@/test-utils/namedPage';
import { renderWithProviders } from '@/test-utils/render';
import { createTestStackNavigator } from '@/test-utils/testStack';

import { seed } from '../../../../local-backend/src/seed';
import { spawnBackend, type SpawnedBackend } from '../../../../local-backend/src/spawn';
import { send } from '../../../../local-backend/src/testClient';
import { announcementFeedProvider } from '../data/announcementFeedProvider';
import { liveFeedAnnouncements } from '../data/liveFeedAnnouncements';
import { NotificationScreen } from './NotificationScreen';
import { waitUntilGone } from '@/test-utils/waitUntilGone';

/**
 * One back end serves all the tests of this suite; its data is reset between them.
 */
let backend: SpawnedBackend;
const Stack = createTestStackNavigator();

/** A change made by the back end while the screen is open; the screen redraws inside act. */
async function change(path: string, method: string, body?: unknown) {
  // The event has to travel from the child process to the screen. The 50 ms pause gives it time to
  // arrive while act is still open; the callers still wait for the text they expect, in case it
  // takes longer.
  await act(async () => {
    await control(path, method, body);
    await new Promise((r) => setTimeout(r, 50));
  });
}

/**
 * Sends one command to the back end's test controls. A status of 300 or more throws, so a failed
 * preparation stops the test here and not at a later, misleading assertion. Without a body nothing
 * is sent, whereas {} goes out as an empty JSON object.
 */
async function control(path: string, method = 'GET', body?: unknown) {
  const answer = await send(`${backend.urls.identity}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (answer.status >= 300) throw new Error(`control ${path}: ${answer.status}`);
}

function renderScreen() {
  NavigationService.resetForTests();
  const nav = NavigationService.instance;
  return renderWithProviders(
    <NavigationContainer
      ref={nav.navigatorKey}
      onReady={() => nav.onReady()}
      onStateChange={(s) => nav.onStateChange(s)}
    >
      <Stack.Navigator initialRouteName="Notification" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Notification" component={NotificationScreen} />
        <Stack.Screen name="Home" component={namedPage('HomeScreen')} />
        <Stack.Screen name="Game" component={namedPage('GameScreen')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Turns the stack into pairs of route name and initial tab, for example [['Notification',
 * undefined], ['Home', 1]]. A route without parameters gives undefined as its tab.
 */
const routes = () =>
  NavigationService.instance.navigatorKey
    .getRootState()
    ?.routes.map((r) => [r.name, (r.params as { initialTab?: number } | undefined)?.initialTab]);

// The back end comes first, because its URLs are known only once it runs. Starting a process can
// take longer than Jest's default limit, hence the 60 s.
beforeAll(async () => {
  backend = await spawnBackend();
  await initI18n();
  await changeLocale('en');
  announcementFeedProvider.override(liveFeedAnnouncements(backend.urls.liveFeed, nodeStreamFetch));
}, 60000);

afterAll(async () => {
  announcementFeedProvider.override();
  // This hook also runs when the start failed, and then there is no back end to stop.
  await backend?.stop();
});

// Tests add and delete announcements and order failures, so each one asks for a reset before it
// relies on the seed.
beforeEach(async () => {
  await control('/reset', 'POST', {});
});

test('shows a progress indicator, then the seeded announcements in the delivered order', async () => {
  const view = renderScreen();
  // Checked right after the render, with no wait in between, so no list can have arrived yet.
  expect(screen.getByTestId('notification-loading')).toBeOnTheScreen();
  expect(screen.getByText('Notifications')).toBeOnTheScreen();
  // Each text must be in the row with its own index. Finding the texts alone would also pass for a
  // list in another order.
  for (const [index, item] of seed.announcements.entries()) {
    expect(await screen.findByText(item.content)).toBeOnTheScreen();
    expect(
      within(screen.getByTestId(`notification-item-${index}`)).getByText(item.content),
    ).toBeOnTheScreen();
  }
  view.unmount();
});

test.each<[string, string | undefined]>([
  ['EVENT', 'newspaper'],
  ['GAME', 'controller-classic-outline'],
  ['PROFILE', 'account-switch'],
  ['TIME_OFF', 'timer-off-outline'],
  ['NEWS', undefined],
])('an entry of kind %s has the icon %p', async (kind, icon) => {
  const view = renderScreen();
  // Rows are named by position, so the seed tells where the kind sits. Were the kind absent, the
  // index would be -1 and no such row would be found.
  const index = seed.announcements.findIndex((a) => a.redirectPage === kind);
  await screen.findByTestId(`notification-item-${index}`);
  // Matches whatever icon the row has, so a wrong or an additional one fails too, and NEWS is
  // shown to have none.
  const icons = screen.queryAllByTestId(new RegExp(`^notification-item-${index}-icon-`));
  expect(icons.map((i) => i.props.testID)).toEqual(
    icon ? [`notification-item-${index}-icon-${icon}`] : [],
  );
  view.unmount();
});

test('an added, a changed and a removed announcement show up without any action', async () => {
  const view = renderScreen();
  await screen.findByText(seed.announcements[0].content);

  await change('/announcements', 'POST', {
    id: 'new',
    redirectPage: 'GAME',
    content: 'Fresh news',
  });
  expect(await screen.findByText('Fresh news')).toBeOnTheScreen();
  // New entries come last: with n seeded announcements in rows 0 to n - 1, the added one is row n.
  const added = screen.getByTestId(`notification-item-${seed.announcements.length}`);
  expect(within(added).getByText('Fresh news')).toBeOnTheScreen();

  await change('/announcements/new', 'PUT', { content: 'Changed news' });
  // Both conditions are waited for together: the new text has to be there and the old one gone.
  await waitFor(() => {
    expect(screen.getByText('Changed news')).toBeOnTheScreen();
    expect(screen.queryByText('Fresh news')).toBeNull();
  });
  // The pattern ends after the digits, which leaves out the icons' longer test IDs. One row more
  // than the seed proves that the change replaced the entry and did not add another.
  expect(screen.queryAllByTestId(/^notification-item-\d+$/)).toHaveLength(
    seed.announcements.length + 1,
  );

  await change(`/announcements/${seed.announcements[0].id}`, 'DELETE');
  await waitUntilGone(
    () => screen.queryByText(seed.announcements[0].content),
    seed.announcements[0].content,
  );
  expect(screen.getByText('Changed news')).toBeOnTheScreen();
  view.unmount();
});

test('an empty collection is an empty list that says so, with no failure', async () => {
  // Deleted before the screen opens, so the first list delivered is already empty. Nothing is
  // rendered yet, which is why the plain control call will do without act.
  for (const item of seed.announcements) await control(`/announcements/${item.id}`, 'DELETE');
  const view = renderScreen();
  await screen.findByTestId('notification-list');
  expect(screen.queryByTestId('notification-item-0')).toBeNull();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(screen.getByText('There are no announcements yet.')).toBeOnTheScreen();
  view.unmount();
});

test('a failing query shows "Something went wrong"; reopening or Retry starts a new query', async () => {
  // The stream is refused before any list has arrived, a case the feed reports as an error and not
  // as an interruption.
  await control('/fail', 'POST', { path: '/pellix-notification/stream', status: 500 });
  const first = renderScreen();
  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
  // Below the fixed words, the cause, as every other screen gives it.
  expect(
    screen.getByText('The server did not answer as expected. Try again later.'),
  ).toBeOnTheScreen();
  expect(screen.queryByTestId('notification-list')).toBeNull();
  first.unmount();

  // Ordered again because the test counts on one order failing one query: the Retry below, and the
  // screen opened after it, both expect the list.
  await control('/fail', 'POST', { path: '/pellix-notification/stream', status: 500 });
  const retried = renderScreen();
  await screen.findByText('Something went wrong');
  fireEvent.press(screen.getByTestId('notification-retry'));
  expect(await screen.findByText(seed.announcements[0].content)).toBeOnTheScreen();
  retried.unmount();

  const again = renderScreen();
  expect(await screen.findByText(seed.announcements[0].content)).toBeOnTheScreen();
  again.unmount();
});

// Each target is a route name with its initial tab. EVENT, TIME_OFF, PROFILE and NEWS all lead to
// Home and differ only in the tab; GAME has a page of its own and passes no tab.
test.each<[string, [string, number | undefined]]>([
  ['EVENT', ['Home', 1]],
  ['GAME', ['Game', undefined]],
  ['PROFILE', ['Home', 3]],
  ['TIME_OFF', ['Home', 2]],
  ['NEWS', ['Home', 0]],
])('a tap on a %s entry opens %p on top of the list', async (kind, target) => {
  const view = renderScreen();
  const index = seed.announcements.findIndex((a) => a.redirectPage === kind);
  fireEvent.press(await screen.findByTestId(`notification-item-${index}`));
  // The whole stack is compared, so the list must still lie beneath the opened page.
  await waitFor(() => expect(routes()).toEqual([['Notification', undefined], target]));
  view.unmount();
});

test('two taps on the same entry push two pages', async () => {
  const view = renderScreen();
  const index = seed.announcements.findIndex((a) => a.redirectPage === 'TIME_OFF');
  const entry = await screen.findByTestId(`notification-item-${index}`);
  // Both presses happen inside one act on the same element, before the test waits for any
  // navigation. Three routes are then expected: the list and two pages, so the second tap is not
  // merged with the first.
  await act(async () => {
    fireEvent.press(entry);
    fireEvent.press(entry);
  });
  await waitFor(() => expect(routes()).toHaveLength(3));
  view.unmount();
});
