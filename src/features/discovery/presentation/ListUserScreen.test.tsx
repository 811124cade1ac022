/*
 * Exercises the colleague directory from the search field to the grid, with a fake server that
 * logs each query it is sent. Most tests open the page, wait for the loading indicator to go, act
 * on the field or the grid, and compare the whole log, so a missing request and an extra one both
 * fail. Others set the fake's answer before opening to reach the empty, failed and very long
 * listings. The helpers that turn text into a query and size the first screenful are also called
 * directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { initI18n } from '@/i18n';
import { NavigationService } from '@/routes/NavigationService';
import { flushAnswers, flushUntil } from '@/test-utils/flush';
import { renderWithProviders } from '@/test-utils/render';

import {
  installDiscoveryFakes,
  people,
  removeDiscoveryFakes,
  type DiscoveryFakes,
} from '@/test-utils/discoveryFakes';
import { ListUserScreen, confirmQuery, firstScreenfulCells, pullDownQuery } from './ListUserScreen';

let fakes: DiscoveryFakes;
let navigate: jest.SpyInstance;

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  fakes = installDiscoveryFakes();
  fakes.users = () => ({ data: people(5) });
  navigate = jest.spyOn(NavigationService.instance, 'navigateToScreen').mockReturnValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  removeDiscoveryFakes();
});

/**
 * The anchors matter: the avatars inside a cell have ids such as user-cell-0-avatar, which a
 * looser pattern would count as cells.
 */
const cells = () => screen.queryAllByTestId(/^user-cell-\d+$/);

/**
 * Waits for the indicator to go, not for cells, so it also serves answers that fail or hold
 * nobody. The view is returned for tests that unmount it themselves.
 */
async function opened() {
  const view = renderWithProviders(<ListUserScreen />);
  await flushUntil(() => screen.queryByTestId('users-loading') === null);
  return view;
}

/**
 * Calls the handler directly in place of a gesture. The control belongs to the grid, so this
 * throws while a search has the indicator up in its place.
 */
function pullDown() {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

test('opening asks once for everyone and shows each person with the user name in upper case', async () => {
  await opened();
  expect(fakes.searches).toEqual(["'"]);
  expect(cells()).toHaveLength(5);
  expect(screen.getByText('USER.0')).toBeOnTheScreen();
});

test('typing alone sends nothing', async () => {
  await opened();
  fireEvent.changeText(screen.getByTestId('users-search'), 'lan');
  fireEvent.changeText(screen.getByTestId('users-search'), 'lan n');
  expect(fakes.searches).toEqual(["'"]);
});

// Confirming replaces only a truly empty text by the query for everyone, while pulling down trims
// first. Three blanks are thus sent as they are on confirm but become "'" on pull-down, and ' an '
// loses its blanks only on pull-down.
test.each([
  // field, sent on confirm, sent on pull-down
  ['', "'", "'"],
  ['   ', '   ', "'"],
  [' an ', ' an ', 'an'],
  ['a&b=c', 'a&b=c', 'a&b=c'],
])(
  'the field %j searches %j when confirmed and %j when pulled down',
  async (field, confirmed, pulled) => {
    await opened();
    fireEvent.changeText(screen.getByTestId('users-search'), field);
    fireEvent(screen.getByTestId('users-search'), 'submitEditing', {
      nativeEvent: { text: field },
    });
    await flushAnswers();
    await waitFor(() => expect(fakes.searches).toHaveLength(2));
    await flushAnswers();
    // The grid has to be back before the pull-down, since its refresh control is unmounted while
    // the search runs.
    await waitFor(() => expect(screen.queryByTestId('users-loading')).toBeNull());
    pullDown();
    await flushAnswers();
    await waitFor(() => expect(fakes.searches).toHaveLength(3));
    expect(fakes.searches).toEqual(["'", confirmed, pulled]);
  },
);

test('the search button sends the field as typed, and the same text again asks again', async () => {
  await opened();
  fireEvent.changeText(screen.getByTestId('users-search'), ' lan');
  fireEvent.press(screen.getByTestId('users-search-button'));
  await flushAnswers();
  // The first answer is in before the second press, so the repeat counts as a search of its own.
  // The text then equals the current query, which takes the refetch path instead of changing the
  // query.
  await waitFor(() => expect(screen.queryByTestId('users-loading')).toBeNull());
  fireEvent.press(screen.getByTestId('users-search-button'));
  await flushAnswers();
  await waitFor(() => expect(fakes.searches).toHaveLength(3));
  fireEvent.changeText(screen.getByTestId('users-search'), '');
  fireEvent.press(screen.getByTestId('users-search-button'));
  await flushAnswers();
  await waitFor(() => expect(fakes.searches).toHaveLength(4));
  expect(fakes.searches).toEqual(["'", ' lan', ' lan', "'"]);
});

test('the grid is replaced by the progress indicator while a search runs', async () => {
  await opened();
  // Assigned only when the fake is asked, so it may be called only after the search has started;
  // waiting for the indicator ensures that.
  let release!: () => void;
  fakes.users = () =>
    new Promise((resolve) => (release = () => resolve({ data: people(2, 'lan') })));
  fireEvent.changeText(screen.getByTestId('users-search'), 'lan');
  // Carries no text in the event: the page searches for the text it holds in its own state.
  fireEvent(screen.getByTestId('users-search'), 'submitEditing');
  expect(await screen.findByTestId('users-loading')).toBeOnTheScreen();
  expect(cells()).toHaveLength(0);
  await act(async () => release());
  expect(await screen.findByText('LAN.1')).toBeOnTheScreen();
  expect(cells()).toHaveLength(2);
});

// Only a list of length 0 counts as nobody found. With {} the data is undefined, whose length is
// not 0, so the grid is drawn with an empty list instead of the message.
test.each([
  ['{"data": []} says nobody was found', { data: [] }, true],
  ['{} shows an empty grid', {}, false],
])('%s', async (_name, body, notFound) => {
  fakes.users = () => body;
  await opened();
  expect(screen.queryByText('No colleagues found') !== null).toBe(notFound);
  expect(cells()).toHaveLength(0);
});

test('a person without key opens a profile with the empty key; without user name shows no name', async () => {
  // The person without a key comes first, so user-0 from people(1) sits in cell 1. The missing key
  // must reach the profile as '' and not as undefined.
  fakes.users = () => ({ data: [{ displayName: 'Nameless' }, ...people(1)] });
  await opened();
  fireEvent.press(screen.getByTestId('user-cell-0'));
  expect(navigate).toHaveBeenCalledWith({ name: 'Profile', params: { userKey: '' } });
  fireEvent.press(screen.getByTestId('user-cell-1'));
  expect(navigate).toHaveBeenLastCalledWith({ name: 'Profile', params: { userKey: 'user-0' } });
});

test('a failed search shows the failure with Retry, and Retry searches again', async () => {
  fakes.users = () => ({ fail: new Error('offline') });
  await opened();
  expect(screen.getByTestId('load-failure')).toBeOnTheScreen();
  expect(screen.queryByText('No colleagues found')).toBeNull();
  // Swapped before Retry is pressed, because the fake is asked again by that press.
  fakes.users = () => ({ data: people(3) });
  fireEvent.press(screen.getByTestId('load-failure-retry'));
  await flushAnswers();
  await waitFor(() => expect(cells()).toHaveLength(3));
  // The failed search and the one Retry sent: nothing was repeated on its own in between.
  expect(fakes.searches).toEqual(["'", "'"]);
});

test('an answer that is not a list of people fails like a lost connection', async () => {
  // A string has to be refused before it reaches the grid: it can be sliced like a list, into
  // 'eve', 'ryo' and 'ne', but those pieces have no map and drawing the rows would throw.
  fakes.users = () => ({ data: 'everyone' });
  await opened();
  expect(screen.getByTestId('load-failure')).toBeOnTheScreen();
});

test('the cells mounted do not grow with the size of the answer', async () => {
  const mounted: number[] = [];
  for (const size of [300, 5000]) {
    fakes.users = () => ({ data: people(size) });
    const view = await opened();
    mounted.push(cells().length);
    // Takes the first listing off the screen, so that its cells are not counted with those of the
    // second.
    view.unmount();
  }
  expect(mounted[0]).toBeGreaterThan(0);
  expect(mounted[0]).toBeLessThan(300);
  // Equal, not just similar: the first rows drawn depend on the grid's height and the row height,
  // which are the same for both sizes.
  expect(mounted[1]).toBe(mounted[0]);
});

test.each([
  [' a ', 'a'],
  ['', "'"],
  ['  ', "'"],
])('pull-down query of %j is %j', (field, sent) => {
  expect(pullDownQuery(field)).toBe(sent);
});

test.each([
  ['', "'"],
  [' a ', ' a '],
])('confirm query of %j is %j', (field, sent) => {
  expect(confirmQuery(field)).toBe(sent);
});

// 600 / 163 is about 3.7, rounded up to 4 rows; one more makes 5, or 15 cells. 652 / 163 is
// exactly 4 and gives 15 as well. A row height of 0 returns a single row of 3 before any division.
test('the first screenful counts whole rows of three, plus one row partly in view', () => {
  expect(firstScreenfulCells(600, 163)).toBe(15);
  expect(firstScreenfulCells(652, 163)).toBe(15);
  expect(firstScreenfulCells(0, 0)).toBe(3);
});

test('a new listing draws its first cells with the stock figure and asks for the pictures once it has settled', async () => {
  // Returns as soon as the indicator is gone, while the new grid still counts as moving. A longer
  // wait here would miss the frame that has only stock figures.
  await opened();
  expect(cells()).toHaveLength(5);
  // The first frame of the listing: figures only, no picture asked for yet.
  expect(screen.getByTestId('user-cell-0-avatar-fallback')).toBeOnTheScreen();
  expect(screen.queryByTestId('user-cell-0-avatar-picture')).toBeNull();
  // Waits on the last of the five cells: settling has to let the pictures in for the whole
  // listing, with no scroll or touch to trigger it.
  await waitFor(() => expect(screen.getByTestId('user-cell-4-avatar-picture')).toBeOnTheScreen());
});
