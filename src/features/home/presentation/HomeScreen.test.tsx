/*
 * Renders the home screen in a real navigator against fake services, then checks what appears and
 * which requests were sent. The fakes record their calls and can hold back, fail or recover one
 * source at a time, which lets a test look at the screen between request and answer. Each test
 * starts with new fakes and a mocked navigation service, so opening another page is only recorded.
 * The last block changes what the start gate reports, to cover the screen being drawn beneath the
 * splash.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { changeLocale, initI18n } from '@/i18n';
import { NavigationService } from '@/routes/NavigationService';
import { startGate } from '@/routes/startGate';
import type { ScreenProps } from '@/routes/types';
import { useProfile } from '@/features/profile/provider/profileProvider';
import { failureCases } from '@/test-utils/failureCases';
import { renderWithProviders } from '@/test-utils/render';

import { announcementFeedProvider } from '@/features/notification/data/announcementFeedProvider';
import { markAnnouncementsSeen } from '@/features/notification/provider/announcementsSeen';

import { HomeScreen } from './HomeScreen';
import {
  defaultFixture,
  installHomeFakes,
  removeHomeFakes,
  type HomeFakes,
} from '@/test-utils/homeFakes';
import { waitUntilGone } from '@/test-utils/waitUntilGone';

/**
 * One navigator object serves all tests; each render mounts it anew with its own state.
 */
const Stack = createNativeStackNavigator();

/** A second screen that reads the same profile. */
function ProfileWatcher() {
  // Subscribing is all it does, which is enough to trigger a second request if the profile were
  // not shared.
  useProfile();
  return null;
}

/**
 * Without a tab no parameters are passed at all, so the screen's own default is tested rather than
 * an explicit 0.
 */
function renderHome(initialTab?: number) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="Home"
        component={HomeScreen}
        initialParams={initialTab === undefined ? undefined : { initialTab }}
      />
    </Stack.Navigator>,
    { withNavigation: true },
  );
}

/**
 * Replaced before each test. A test that needs other data removes the installed fakes and assigns
 * new ones here, so the later cleanup still fits.
 */
let fakes: HomeFakes;
/**
 * Stands in for the app's navigation: it notes the target screen, and the home screen stays
 * mounted.
 */
let navigate: jest.SpyInstance;

// Many checks look for translated text, so the tables are loaded before the first render.
beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  fakes = installHomeFakes();
  navigate = jest.spyOn(NavigationService.instance, 'navigateToScreen').mockReturnValue(undefined);
});

afterEach(() => {
  navigate.mockRestore();
  removeHomeFakes();
});

/**
 * Waits for the feed alone. The ranking loads through a longer chain, so tests that depend on it
 * also wait for one of its rows.
 */
async function openedHome(initialTab?: number) {
  const view = renderHome(initialTab);
  // The feed is part of the first tab, so for other tabs there is no load to wait for.
  if (initialTab === undefined || initialTab === 0) {
    await waitUntilGone(() => screen.queryByTestId('feed-busy'), 'feed-busy', { timeout: 4000 });
  }
  return view;
}

// The feed stays unanswered until its release, while the ranking fills and two other tabs open.
test('each section loads on its own: a slow feed holds neither the ranking nor other tabs', async () => {
  // Must come before the render, because the screen asks for the feed as soon as it mounts.
  const releaseBlogs = fakes.hold('blogs');
  renderHome();
  expect(screen.getByTestId('ranking-busy')).toBeOnTheScreen();
  expect(screen.getByTestId('feed-busy')).toBeOnTheScreen();
  expect(await screen.findByTestId('rank-row-1')).toBeOnTheScreen();
  expect(screen.getByTestId('feed-busy')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('home-bottom-bar-item-3'));
  expect(await screen.findByTestId('settings-screen')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('home-bottom-bar-item-2'));
  expect(await screen.findByTestId('leave-screen')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('home-bottom-bar-item-0'));
  // The release runs inside act, so the state updates it causes are applied before the next check.
  await act(async () => releaseBlogs());
  expect(await screen.findByText('Welcome to the new office')).toBeOnTheScreen();
});

// The recorded arguments show the chain too: the departments are asked for with the account's id,
// the members with the first department's.
test('opening asks once for the profile, the feed, departments, members, leave requests and the balance', async () => {
  await openedHome();
  await screen.findByTestId('rank-row-1');
  await screen.findByTestId('glance-days-left');
  expect(fakes.calls.profile).toHaveLength(1);
  expect(fakes.calls.blogs).toHaveLength(1);
  expect(fakes.calls.departments).toEqual(['acc-me']);
  expect(fakes.calls.members).toEqual(['d1']);
  expect(fakes.calls.requests).toHaveLength(1);
  // The balance is the tiles' one addition, and the Days off header's first opening reuses it.
  expect(fakes.calls.timeOff).toHaveLength(1);
  fireEvent.press(screen.getByTestId('glance-days-left'));
  expect(await screen.findByTestId('leave-balance-daysLeft-value')).toHaveTextContent('5.5');
  // A short real wait gives an unwanted second request time to show up; checking at once would
  // pass too early.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(fakes.calls.timeOff).toHaveLength(1);
  // A later opening of the tab asks again, as every opening of it does.
  fireEvent.press(screen.getByTestId('home-bottom-bar-item-0'));
  // This is the second time the tab is opened, and the count goes from 1 to 2.
  fireEvent.press(screen.getByTestId('home-bottom-bar-item-2'));
  await waitFor(() => expect(fakes.calls.timeOff).toHaveLength(2));
});

// Only the balance fails here, so the leave tile beside it must still show its own answer.
test('the tiles show the balance, the next leave and the new announcements, or a failure with Retry', async () => {
  fakes.fail('timeOff', new Error('down'));
  await openedHome();
  const failed = await screen.findByTestId('glance-days-left');
  expect(failed).toHaveTextContent(/Not loaded/);
  // The texts inside the tile are joined without spaces, hence the run-together string.
  expect(failed).toHaveTextContent('Days leftNot loadedRetry');
  expect(await screen.findByTestId('glance-next-leave')).toHaveTextContent(/No leave planned/);
  fakes.recover('timeOff');
  // The failed tile is itself the button: pressing it asks again instead of opening the leave tab.
  fireEvent.press(failed);
  await waitFor(() =>
    expect(screen.getByTestId('glance-days-left')).toHaveTextContent('Days left5.5 days'),
  );
  // Without a calendar signed in during this run there is no meeting tile.
  expect(screen.queryByTestId('glance-next-meeting')).toBeNull();
});

// Three announcements with the first one marked as seen leave a count of 2.
test('the announcement tile counts what came after the list was last seen, and opens the list', async () => {
  const list = ['a1', 'a2', 'a3'].map((id) => ({ id, redirectPage: '', content: id }));
  announcementFeedProvider.override({
    // Delivers the list during the subscribe call itself and never sends another; there is nothing
    // to stop on unsubscribe.
    subscribe(observer) {
      observer.next(list);
      return () => {};
    },
  });
  // Done before the render, so the tile's first count already leaves out the seen one.
  markAnnouncementsSeen(list.slice(0, 1));
  await openedHome();
  expect(await screen.findByTestId('glance-announcements-value')).toHaveTextContent('2');
  fireEvent.press(screen.getByTestId('glance-announcements'));
  expect(navigate).toHaveBeenCalledWith({ name: 'Notification' });
  // Seen all: the tile goes.
  act(() => markAnnouncementsSeen(list));
  expect(screen.queryByTestId('glance-announcements')).toBeNull();
});

// Reusing the query client keeps the first opening's feed in the cache; the second request shows
// that a kept answer is still refreshed on mount.
test('a second opening fetches the kept feed again', async () => {
  const first = await openedHome();
  const { queryClient } = first;
  first.unmount();
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
    </Stack.Navigator>,
    { withNavigation: true, queryClient },
  );
  await waitFor(() => expect(fakes.calls.blogs).toHaveLength(2));
});

// Rows count from zero, so the user's own row is the second one. The bar widths are percentages of
// the full bar.
test('the ranking shows the department members with the star on the own row', async () => {
  await openedHome();
  await screen.findByTestId('rank-row-1');
  expect(within(screen.getByTestId('rank-row-0')).getByText('An')).toBeOnTheScreen();
  expect(screen.getByTestId('rank-star-1')).toBeOnTheScreen();
  expect(screen.queryByTestId('rank-star-0')).toBeNull();
  expect(screen.getByTestId('rank-bar-0-fill')).toHaveStyle({ width: '80%' });
  expect(screen.getByTestId('rank-bar-1-fill')).toHaveStyle({ width: '40%' });
});

// The first department loads on opening, the second after the choice.
test('choosing another department shows its members', async () => {
  await openedHome();
  await screen.findByTestId('rank-row-1');
  fireEvent.press(screen.getByTestId('department-selector'));
  fireEvent.press(screen.getByText('Web'));
  await waitFor(() => expect(fakes.calls.members).toEqual(['d1', 'd2']));
  expect(await screen.findByText('Binh')).toBeOnTheScreen();
  // The new department has fewer than two rows; a second row would be left over from the previous
  // one.
  expect(screen.queryByTestId('rank-row-1')).toBeNull();
  // Checked again once the new row is shown, to catch a repeated request that came after the first
  // check.
  expect(fakes.calls.members).toEqual(['d1', 'd2']);
});

// The columns are tab, title, bell and leave filter. The bell belongs to the first tab and the
// filter to the third, and the case without a tab lands on the first.
test.each([
  [undefined, 'Home', true, false],
  [2, 'Days off', false, true],
  [3, 'Settings', false, false],
  [1, 'Discovery', false, false],
])('initial tab %s: title %s, bell %s, leave filter %s', async (tab, title, bell, filter) => {
  await openedHome(tab);
  expect(within(screen.getByTestId('home-title')).getByText(title)).toBeOnTheScreen();
  expect(screen.queryByTestId('home-bell') !== null).toBe(bell);
  expect(screen.queryByTestId('leave-filter') !== null).toBe(filter);
});

// Covers text drawn by three separate parts of the screen, including the memoized card list, whose
// props need not change with the language.
test('a change of language reaches the title, the tab names and the cards', async () => {
  await openedHome();
  expect(screen.getByTestId('home-bottom-bar-item-1')).toHaveProp(
    'accessibilityLabel',
    'Discovery',
  );
  // The language is shared by all tests in the file, so it is set back even when a check fails;
  // otherwise later tests would look for English text in vain.
  try {
    await act(async () => {
      await changeLocale('vi');
    });
    expect(screen.getByTestId('home-bottom-bar-item-1')).toHaveProp(
      'accessibilityLabel',
      'Khám phá',
    );
    expect(within(screen.getByTestId('home-title')).getByText('Trang chủ')).toBeOnTheScreen();
    // Only the ending is matched, because the number of minutes depends on the post.
    expect(screen.getAllByText(/ phút$/).length).toBeGreaterThan(0);
  } finally {
    await act(async () => {
      await changeLocale('en');
    });
  }
});

test('the bell opens the announcements', async () => {
  await openedHome();
  fireEvent.press(screen.getByTestId('home-bell'));
  expect(navigate).toHaveBeenCalledWith({ name: 'Notification' });
});

// Opening tabs 2 and 3 leaves the count at one; coming back to the first tab adds a second request
// for the same account.
test('switching tabs changes the title; only the first tab fetches the departments again', async () => {
  await openedHome();
  await screen.findByTestId('rank-row-1');
  fireEvent.press(screen.getByTestId('home-bottom-bar-item-2'));
  expect(within(screen.getByTestId('home-title')).getByText('Days off')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('home-bottom-bar-item-3'));
  expect(fakes.calls.departments).toHaveLength(1);
  fireEvent.press(screen.getByTestId('home-bottom-bar-item-0'));
  await waitFor(() => expect(fakes.calls.departments).toEqual(['acc-me', 'acc-me']));
  expect(await screen.findByTestId('rank-row-1')).toBeOnTheScreen();
});

// Holding the answer opens a gap between the request and the new feed, in which the old card must
// still be there.
test('the refresh reloads the feed only, keeping the cards until the new feed arrives', async () => {
  await openedHome();
  await screen.findByTestId('rank-row-1');
  const release = fakes.hold('blogs');
  // Changed before the refresh is asked for, so the released answer carries the second post.
  fakes.fixture.blogs = { posts: [{ id: 'p2', title: 'Second post' }] };
  const scroll = screen.getByTestId('home-content');
  // The pull gesture is not simulated; the handler on the refresh control is called directly.
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  expect(screen.getByText('Welcome to the new office')).toBeOnTheScreen();
  await act(async () => release());
  expect(await screen.findByText('Second post')).toBeOnTheScreen();
  // Two feed requests, one from opening and one from the refresh, against a single one for the
  // profile and the departments.
  expect(fakes.calls.blogs).toHaveLength(2);
  expect(fakes.calls.profile).toHaveLength(1);
  expect(fakes.calls.departments).toHaveLength(1);
});

// Runs the whole block once per kind of failure. Each case gives a function that makes the error
// and the sentence the user should read for it.
describe.each(failureCases)('loads failing with %s', (_name, makeError, reason) => {
  // Console warnings are silenced for these deliberate failures and restored after each test.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => (console.warn as jest.Mock).mockRestore());

  // With no earlier answer to keep, the failure takes the place of the section's content.
  test('a feed that never loaded shows the failure with Retry, and Retry recovers', async () => {
    fakes.fail('blogs', makeError());
    renderHome();
    expect(await screen.findByTestId('feed-failure')).toBeOnTheScreen();
    expect(screen.getByText(`The blog could not be loaded. ${reason}`)).toBeOnTheScreen();
    // The ranking is not held back by the feed.
    expect(await screen.findByTestId('rank-row-1')).toBeOnTheScreen();
    fakes.recover('blogs');
    fireEvent.press(screen.getByTestId('feed-failure-retry'));
    expect(await screen.findByText('Welcome to the new office')).toBeOnTheScreen();
  });

  // An earlier answer exists here, so the failure comes as a banner above the cards instead of
  // replacing them.
  test('a failed refresh keeps the cards with the message and Retry', async () => {
    await openedHome();
    await screen.findByText('Welcome to the new office');
    fakes.fail('blogs', makeError());
    await act(async () =>
      screen.getByTestId('home-content').props.refreshControl.props.onRefresh(),
    );
    expect(await screen.findByTestId('feed-failure-banner')).toBeOnTheScreen();
    expect(screen.getByText('Welcome to the new office')).toBeOnTheScreen();
    fakes.recover('blogs');
    fireEvent.press(screen.getByTestId('feed-failure-banner-retry'));
    // The three requests are the opening, the failed refresh and the retry, so the failed refresh
    // was not repeated on its own.
    await waitFor(() => expect(fakes.calls.blogs).toHaveLength(3));
    await waitUntilGone(() => screen.queryByTestId('feed-failure-banner'), 'feed-failure-banner', {
      timeout: 4000,
    });
  });

  // The ranking needs the profile, then the departments, then the members. When the first step
  // fails, the card must name that step, and its Retry must set the rest of the chain going.
  test('a failed profile names the profile in the ranking card, and Retry loads the ranking', async () => {
    fakes.fail('profile', makeError());
    renderHome();
    expect(await screen.findByTestId('ranking-failure')).toBeOnTheScreen();
    expect(screen.getByText(`Your profile could not be loaded. ${reason}`)).toBeOnTheScreen();
    fakes.recover('profile');
    fireEvent.press(screen.getByTestId('ranking-failure-retry'));
    expect(await screen.findByTestId('rank-row-1')).toBeOnTheScreen();
  });

  // The first department loads normally and the failure is switched on only afterwards, so it hits
  // the request for the second.
  test('a failed department change shows the failure, not an endless load; Retry shows it', async () => {
    await openedHome();
    await screen.findByTestId('rank-row-1');
    fakes.fail('members', makeError());
    fireEvent.press(screen.getByTestId('department-selector'));
    fireEvent.press(screen.getByText('Web'));
    // The full failure is expected, not the banner: the rows of the previous department do not
    // count as an older answer for this one.
    expect(await screen.findByTestId('ranking-failure')).toBeOnTheScreen();
    expect(screen.getByText(`The ranking could not be loaded. ${reason}`)).toBeOnTheScreen();
    // The chosen department stays chosen.
    expect(within(screen.getByTestId('department-selector')).getByText('Web')).toBeOnTheScreen();
    fakes.recover('members');
    fireEvent.press(screen.getByTestId('ranking-failure-retry'));
    expect(await screen.findByText('Binh')).toBeOnTheScreen();
  });
});

// The text in "featured" is rejected by the boolean reader, which fails the whole answer although
// the request itself went through.
test('a feed that does not decode is a failure, not an empty blog', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const fixture = defaultFixture();
  // The standard fakes are already in place from beforeEach and are taken out before the changed
  // set goes in.
  removeHomeFakes();
  fakes = installHomeFakes({ ...fixture, blogs: { posts: [{ featured: 'yes' }] } });
  renderHome();
  expect(await screen.findByTestId('feed-failure')).toBeOnTheScreen();
  expect(screen.queryByTestId('blog-card-0')).toBeNull();
  (console.warn as jest.Mock).mockRestore();
});

// Web is chosen first, so the members of two departments are in the cache when the connection
// returns.
test('two screens watching the profile send one request; a reconnect sends none', async () => {
  const { queryClient } = await openedHome();
  await screen.findByTestId('rank-row-1');
  fireEvent.press(screen.getByTestId('department-selector'));
  fireEvent.press(screen.getByText('Web'));
  expect(await screen.findByText('Binh')).toBeOnTheScreen();
  // A second tree on the same query client behaves like another screen of the app: it finds the
  // profile already loaded.
  renderWithProviders(<ProfileWatcher />, { queryClient });
  await act(async () => {
    // Going offline and online again is the event on which the query library can refetch on its
    // own; the counts below show that it does not here.
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
  });
  // Lets a late request arrive before the counting.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(fakes.calls.profile).toHaveLength(1);
  expect(fakes.calls.departments).toHaveLength(1);
  expect(fakes.calls.members).toEqual(['d1', 'd2']);
});

// The drawer closes after each choice, so it is opened again from the menu every time.
test('the drawer greets the user and leads to the profile, the calendar and the game', async () => {
  await openedHome();
  fireEvent.press(screen.getByTestId('home-menu'));
  expect(screen.getByTestId('home-drawer')).toBeOnTheScreen();
  // The greeting before the name depends on the time of day, so only the end of the text is
  // matched.
  expect(screen.getByText(/Linh Tran$/)).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('home-drawer-header'));
  expect(navigate).toHaveBeenLastCalledWith({ name: 'Profile' });
  expect(screen.queryByTestId('home-drawer')).toBeNull();

  fireEvent.press(screen.getByTestId('home-menu'));
  fireEvent.press(screen.getByTestId('home-drawer-calendar'));
  expect(navigate).toHaveBeenLastCalledWith({ name: 'Calendar' });
  expect(screen.queryByTestId('home-drawer')).toBeNull();

  fireEvent.press(screen.getByTestId('home-menu'));
  fireEvent.press(screen.getByTestId('home-drawer-game'));
  expect(navigate).toHaveBeenLastCalledWith({ name: 'Game' });
});

// One remote request and two outside ones: the filter must hide the first and keep both others.
test('the leave filter on tab 2 shows one leave type, then all again', async () => {
  const fixture = defaultFixture();
  fixture.requests = {
    data: [
      { id: 1, attributes: { type: 'REMOTE', startTime: '2024-03-01', reason: 'home' } },
      { id: 2, attributes: { type: 'OUT', startTime: '2024-04-10', reason: 'client' } },
      { id: 3, attributes: { type: 'OUT', startTime: '2024-02-10', reason: 'bank' } },
    ],
  };
  removeHomeFakes();
  fakes = installHomeFakes(fixture);
  await openedHome(2);
  expect(await screen.findByText('home')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('leave-filter'));
  // The option's id is built with "Out", while the data carries the type as "OUT".
  fireEvent.press(screen.getByTestId('leave-filter-Out'));
  // Waiting for the filtered row to go first makes sure the two checks below look at the filtered
  // list.
  await waitUntilGone(() => screen.queryByText('home'), 'home');
  expect(screen.getByText('client')).toBeOnTheScreen();
  expect(screen.getByText('bank')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('leave-filter'));
  fireEvent.press(screen.getByTestId('leave-filter-All'));
  expect(await screen.findByText('home')).toBeOnTheScreen();
});

// An empty list and a missing one both decode without error, so both must lead to the same text
// and not to a failure.
test.each([
  ['no posts', { posts: [] }],
  ['no list of posts at all', {}],
])('a feed with %s says so under the blog heading', async (_name, blogs) => {
  removeHomeFakes();
  fakes = installHomeFakes({ ...defaultFixture(), blogs });
  renderHome();
  expect(await screen.findByText('There are no blog posts yet.')).toBeOnTheScreen();
  expect(screen.queryByTestId('feed-failure')).toBeNull();
});

describe('drawn under the splash', () => {
  // The getter below reads this at every access, so a test can lift the cover in the middle of its
  // run.
  let covering: boolean;
  let gate: jest.SpyInstance;
  // Set only by the tests that stop the deferred pass.
  let deferred: jest.SpyInstance | undefined;
  beforeEach(() => {
    covering = true;
    // Replaces the getter rather than a fixed value; a value read once could not change while the
    // screen is mounted.
    gate = jest.spyOn(startGate, 'coversFirstPage', 'get').mockImplementation(() => covering);
  });
  afterEach(() => {
    gate.mockRestore();
    deferred?.mockRestore();
    // Cleared so that the next test's cleanup does not restore a spy that is already gone.
    deferred = undefined;
  });

  // The cover stays on throughout, so the content has to appear without waiting for the gate to
  // open.
  test('asks for its data at once and is complete by the time the splash goes', async () => {
    renderHome();
    await screen.findByTestId('blog-card-0');
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(await screen.findByTestId('rank-row-1')).toBeOnTheScreen();
    expect(fakes.calls.profile).toHaveLength(1);
    expect(fakes.calls.blogs).toHaveLength(1);
  });

  // With the second pass stopped, only the end of the cover can bring the full screen.
  test('the splash going before the sliced pass is done still shows the whole screen', async () => {
    // The deferred pass never comes: every render keeps the value of the first.
    deferred = jest.spyOn(React, 'useDeferredValue').mockImplementation(function useFirstValue(
      value: unknown,
      initial?: unknown,
    ) {
      // The ref keeps what it got at the first render: the initial value when one is given,
      // otherwise the first value itself.
      return React.useRef(initial ?? value).current;
    });
    const releaseBlogs = fakes.hold('blogs');
    renderHome();
    // The data is requested even though the screen itself is not drawn yet.
    await waitFor(() => expect(fakes.calls.blogs).toHaveLength(1));
    expect(fakes.calls.profile).toHaveLength(1);
    // Confirms the starting point: while covered and without the deferred pass, the full screen is
    // absent.
    expect(screen.queryByTestId('home-screen')).toBeNull();
    // The wait ends; the next render of the screen (here the feed's answer) draws it in full.
    covering = false;
    await act(async () => releaseBlogs());
    expect(await screen.findByTestId('blog-card-0')).toBeOnTheScreen();
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('home-bottom-bar')).toBeOnTheScreen();
  });

  // The feed has answered before the cover is lifted, so no arriving data can trigger the render
  // that draws the page.
  test('the navigation that ends the wait draws it in full, though nothing else redraws it', async () => {
    deferred = jest.spyOn(React, 'useDeferredValue').mockImplementation(function useFirstValue(
      value: unknown,
      initial?: unknown,
    ) {
      return React.useRef(initial ?? value).current;
    });
    // As the app keeps it: the page is not drawn again for a change of its route.
    const KeptHome = React.memo(HomeScreen, () => true);
    // Carries the navigation object out of the component, so the test can change the route from
    // outside.
    const held: { navigation?: ScreenProps<'Home'>['navigation'] } = {};
    function Home(props: ScreenProps<'Home'>) {
      // Without a dependency list the effect runs after every render and keeps the held object
      // current.
      React.useEffect(() => {
        held.navigation = props.navigation;
      });
      return <KeptHome {...props} />;
    }
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>,
      { withNavigation: true },
    );
    await waitFor(() => expect(fakes.calls.blogs).toHaveLength(1));
    // No card may be on screen at this point, or the check after the navigation would prove
    // nothing.
    await waitFor(() => expect(screen.queryByTestId('blog-card-0')).toBeNull());
    expect(screen.queryByTestId('home-screen')).toBeNull();
    covering = false;
    // Setting a parameter changes the route, but the memo wrapper never passes new props on. The
    // screen has to notice the navigation by itself and then draw in full.
    act(() => held.navigation?.setParams({ initialTab: 0 }));
    expect(await screen.findByTestId('blog-card-0')).toBeOnTheScreen();
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  });
});
