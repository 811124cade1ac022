/*
 * Renders the company teams list against fake answers and checks what it draws, which requests it
 * sends and which team a press opens. The fakes answer by the code of the chosen kind and record
 * the codes in order, so a test can tell a kept answer from a new request. The chosen kind lives
 * in a store that outlasts the component, so it is reset between tests. A separate table checks
 * how an id becomes the number of the team to open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TeamType } from '@/constants/TeamType';
import { initI18n } from '@/i18n';
import { NavigationService } from '@/routes/NavigationService';
import { flushAnswers, flushUntil } from '@/test-utils/flush';
import { createTestQueryClient, renderWithProviders } from '@/test-utils/render';

import { companyTeamsProvider } from '../provider/companyTeamsProvider';
import { AllCompanyTeams, teamIdToOpen } from './AllCompanyTeams';
import {
  installDiscoveryFakes,
  people,
  removeDiscoveryFakes,
  type DiscoveryFakes,
} from '@/test-utils/discoveryFakes';

let fakes: DiscoveryFakes;
let navigate: jest.SpyInstance;

/**
 * Answers keyed by the code sent. Later tests rely on the order of the full list: position 0 has a
 * text id, 1 has no members, 2 has a numeric id and ten members, and 3 has no id.
 */
const teamsOf: Record<string, unknown> = {
  '': {
    data: [
      { id: '1', name: 'Mobile', type: 'Function', members: people(3, 'm') },
      { id: 16, name: 'Chess Club', type: 'Club', members: [] },
      { id: 12, name: 'Running Club', type: 'Club', members: people(10, 'r') },
      { name: 'Nameless', members: people(1, 'n') },
    ],
  },
  '20': { data: [{ id: '1', name: 'Mobile', type: 'Function', members: people(3, 'm') }] },
  '19': { data: [{ id: 12, name: 'Running Club', type: 'Club', members: people(10, 'r') }] },
};

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  fakes = installDiscoveryFakes();
  // The table is read at request time, so a test can swap this function midway and the next
  // request gets the new answer.
  fakes.teams = (code) => teamsOf[code];
  navigate = jest.spyOn(NavigationService.instance, 'navigateToScreen').mockReturnValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  removeDiscoveryFakes();
  // Unmounting does not clear the store; without this the next test would open on the kind chosen
  // last.
  companyTeamsProvider.setState({ selectedType: TeamType.all });
});

const checked = (type: string) =>
  screen.getByTestId(`team-type-${type}`).props.accessibilityState?.checked;

/**
 * The default client is created anew on each call, so no cached answer leaks in; pass one client
 * twice to test coming back. Waiting for the busy sign to go also works for a failed request.
 */
async function opened(queryClient = createTestQueryClient()) {
  const view = renderWithProviders(<AllCompanyTeams />, { queryClient });
  await flushAnswers();
  await waitFor(() => expect(screen.queryByTestId('teams-loading')).toBeNull());
  return view;
}

test('the first opening asks for every team, with "All" selected', async () => {
  await opened();
  expect(fakes.teamSearches).toEqual(['']);
  expect(checked('all')).toBe(true);
  expect(checked('club')).toBe(false);
  expect(screen.getByText('Running Club')).toBeOnTheScreen();
});

test.each([
  ['club', '19', 'Running Club', 'Mobile'],
  ['fuction', '20', 'Mobile', 'Running Club'],
])('choosing %s asks for the code %s', async (type, code, shown, gone) => {
  await opened();
  fireEvent.press(screen.getByTestId(`team-type-${type}`));
  // Checked before any answer is flushed: the selection moves at once.
  expect(checked(type)).toBe(true);
  await flushAnswers();
  // The expected team is also in the full list, so finding it proves nothing until the other team
  // has gone.
  await waitFor(() => expect(screen.queryByText(gone)).toBeNull());
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  expect(fakes.teamSearches).toEqual(['', code]);
});

test('choosing "All" again after "Club" asks for every team again', async () => {
  await opened();
  fireEvent.press(screen.getByTestId('team-type-club'));
  await flushUntil(() => screen.queryByText('Mobile') === null);
  fireEvent.press(screen.getByTestId('team-type-all'));
  await flushUntil(() => screen.queryByText('Mobile') !== null);
  // The third entry shows that the full answer, though fetched before, is requested again.
  expect(fakes.teamSearches).toEqual(['', '19', '']);
  expect(checked('all')).toBe(true);
});

test('choosing the kind already selected sends nothing', async () => {
  await opened();
  fireEvent.press(screen.getByTestId('team-type-all'));
  fireEvent.press(screen.getByTestId('team-type-all'));
  expect(fakes.teamSearches).toEqual(['']);
});

test('a team without members takes no room, but keeps its place in the list', async () => {
  await opened();
  expect(screen.queryByText('Chess Club')).toBeNull();
  // Card ids carry the index in the whole answer: the empty team uses up 1, so the next card is 2.
  expect(screen.getByTestId('team-card-0')).toBeOnTheScreen();
  expect(screen.queryByTestId('team-card-1')).toBeNull();
  expect(screen.getByTestId('team-card-2')).toBeOnTheScreen();
});

test('a team of 10 shows the count "10" and a circle for the 3 avatars not drawn', async () => {
  await opened();
  expect(screen.getByTestId('team-card-2-count')).toHaveTextContent('10');
  // Ten members less the 3 counted in the circle leaves 7 drawn; a team of 3 fits whole and gets
  // no circle.
  expect(screen.getByTestId('team-card-2-avatars-more')).toHaveTextContent('+3');
  expect(screen.getByTestId('team-card-0-count')).toHaveTextContent('3');
  expect(screen.queryByTestId('team-card-0-avatars-more')).toBeNull();
});

test.each([
  ['the number 12', 2, '12'],
  ['the text "1"', 0, '1'],
  ['no id', 3, '0'],
])('a team whose id is %s opens team %s', async (_name, position, teamId) => {
  await opened();
  fireEvent.press(screen.getByTestId(`team-card-${position}`));
  expect(navigate).toHaveBeenCalledWith({ name: 'CompanyTeams', params: { teamId } });
});

test('coming back shows the last answer and filter without a request', async () => {
  const queryClient = createTestQueryClient();
  const first = await opened(queryClient);
  fireEvent.press(screen.getByTestId('team-type-club'));
  await screen.findByText('Running Club');
  await flushAnswers();
  // The old list also held the running club, so the test waits for the club answer before
  // unmounting.
  await waitFor(() => expect(screen.queryByText('Mobile')).toBeNull());
  first.unmount();
  renderWithProviders(<AllCompanyTeams />, { queryClient });
  // Read straight after rendering, with no flush: the kept answer must be there on the first draw.
  expect(screen.getByText('Running Club')).toBeOnTheScreen();
  expect(checked('club')).toBe(true);
  expect(fakes.teamSearches).toEqual(['', '19']);
});

test('a failed request shows the filter row and the failure with Retry', async () => {
  fakes.teams = () => ({ fail: new Error('offline') });
  await opened();
  expect(screen.getByTestId('team-type-all')).toBeOnTheScreen();
  expect(screen.getByTestId('load-failure')).toBeOnTheScreen();
  // The fake is mended before Retry is pressed, so the second request succeeds.
  fakes.teams = (code) => teamsOf[code];
  fireEvent.press(screen.getByTestId('load-failure-retry'));
  expect(await screen.findByText('Running Club')).toBeOnTheScreen();
});

test.each([
  ['12', 12],
  [' 7 ', 7],
  [undefined, 0],
  [null, 0],
  ['abc', undefined],
  ['1.5', undefined],
  ['99999999999999999999', undefined],
])('the id %j opens team %j', (id, teamId) => {
  // Covers trimming, a missing id becoming 0, text that is no whole number, and twenty digits,
  // which exceed the safe integer range.
  expect(teamIdToOpen(id)).toBe(teamId);
});

test.each([
  ['no teams at all', { data: [] }],
  ['only teams without members', { data: [{ id: 16, name: 'Chess Club', members: [] }] }],
])('a list with %s says so in words', async (_name, answer) => {
  fakes.teams = () => answer;
  await opened();
  expect(screen.getByText('There are no teams or clubs of this kind yet.')).toBeOnTheScreen();
  expect(screen.getByTestId('team-type-all')).toBeOnTheScreen();
});
