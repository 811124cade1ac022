import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import { NavigationService } from '@/routes/NavigationService';
import { renderWithProviders } from '@/test-utils/render';

import { HomeScreen } from './HomeScreen';
import { defaultFixture, installHomeFakes, removeHomeFakes, type HomeFakes } from './homeFakes';

const Stack = createNativeStackNavigator();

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

let fakes: HomeFakes;
let navigate: jest.SpyInstance;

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

async function openedHome(initialTab?: number) {
  const view = renderHome(initialTab);
  await waitFor(() => expect(screen.queryByTestId('home-busy')).toBeNull());
  return view;
}

test('shows a busy indicator until the profile and the feed have arrived', async () => {
  const releaseBlogs = fakes.hold('blogs');
  renderHome();
  expect(screen.getByTestId('home-busy')).toBeOnTheScreen();
  await waitFor(() => expect(fakes.calls.profile).toHaveLength(1));
  expect(screen.getByTestId('home-busy')).toBeOnTheScreen();
  await act(async () => releaseBlogs());
  expect(await screen.findByText('Welcome to the new office')).toBeOnTheScreen();
});

test('opening asks once for the profile, the feed, departments, members and leave requests', async () => {
  await openedHome();
  await screen.findByTestId('rank-row-1');
  expect(fakes.calls.profile).toHaveLength(1);
  expect(fakes.calls.blogs).toHaveLength(1);
  expect(fakes.calls.departments).toEqual(['acc-me']);
  expect(fakes.calls.members).toEqual(['d1']);
  expect(fakes.calls.requests).toHaveLength(1);
  expect(fakes.calls.timeOff).toHaveLength(0);
});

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

test('the ranking shows the department members with the star on the own row', async () => {
  await openedHome();
  await screen.findByTestId('rank-row-1');
  expect(within(screen.getByTestId('rank-row-0')).getByText('An')).toBeOnTheScreen();
  expect(screen.getByTestId('rank-star-1')).toBeOnTheScreen();
  expect(screen.queryByTestId('rank-star-0')).toBeNull();
  expect(screen.getByTestId('rank-bar-0-fill')).toHaveStyle({ width: '80%' });
  expect(screen.getByTestId('rank-bar-1-fill')).toHaveStyle({ width: '40%' });
});

test('choosing another department shows its members', async () => {
  await openedHome();
  await screen.findByTestId('rank-row-1');
  fireEvent.press(screen.getByTestId('department-selector'));
  fireEvent.press(screen.getByText('Web'));
  await waitFor(() => expect(fakes.calls.members).toEqual(['d1', 'd2']));
  expect(await screen.findByText('Binh')).toBeOnTheScreen();
  expect(screen.queryByTestId('rank-row-1')).toBeNull();
  expect(fakes.calls.members).toEqual(['d1', 'd2']);
});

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

test('the bell opens the announcements', async () => {
  await openedHome();
  fireEvent.press(screen.getByTestId('home-bell'));
  expect(navigate).toHaveBeenCalledWith({ name: 'Notification' });
});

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

test('the refresh of the home content reloads the feed only, through the busy state', async () => {
  await openedHome();
  await screen.findByTestId('rank-row-1');
  const release = fakes.hold('blogs');
  const scroll = screen.getByTestId('home-content');
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  expect(await screen.findByTestId('home-busy')).toBeOnTheScreen();
  await act(async () => release());
  expect(await screen.findByText('Welcome to the new office')).toBeOnTheScreen();
  expect(fakes.calls.blogs).toHaveLength(2);
  expect(fakes.calls.profile).toHaveLength(1);
  expect(fakes.calls.departments).toHaveLength(1);
});

test('a failed feed ends the busy state with an empty blog list', async () => {
  const fixture = defaultFixture();
  removeHomeFakes();
  fakes = installHomeFakes({ ...fixture, blogs: { posts: [{ featured: 'yes' }] } });
  await openedHome();
  expect(screen.getByText('Blog')).toBeOnTheScreen();
  expect(screen.queryByTestId('blog-card-0')).toBeNull();
});

test('the drawer greets the user and leads to the profile, the calendar and the game', async () => {
  await openedHome();
  fireEvent.press(screen.getByTestId('home-menu'));
  expect(screen.getByTestId('home-drawer')).toBeOnTheScreen();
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
  fireEvent.press(screen.getByTestId('leave-filter-Out'));
  await waitFor(() => expect(screen.queryByText('home')).toBeNull());
  expect(screen.getByText('client')).toBeOnTheScreen();
  expect(screen.getByText('bank')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('leave-filter'));
  fireEvent.press(screen.getByTestId('leave-filter-All'));
  expect(await screen.findByText('home')).toBeOnTheScreen();
});
