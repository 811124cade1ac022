/*
 * Renders the whole teams page over faked answers, presses the structure choice and checks the
 * tree that takes the list's place. The page and the tree read one cached answer, so the recorded
 * searches show whether a request was added. The chosen kind and the structure state live in
 * stores outside the components, so they outlast a render and are put back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TeamType } from '@/constants/TeamType';
import { initI18n } from '@/i18n';
import { NavigationService } from '@/routes/NavigationService';
import { forgetSignedInUser } from '@/shared_provider/signOut';
import {
  installDiscoveryFakes,
  people,
  removeDiscoveryFakes,
  type DiscoveryFakes,
} from '@/test-utils/discoveryFakes';
import { flushAnswers } from '@/test-utils/flush';
import { createTestQueryClient, renderWithProviders } from '@/test-utils/render';

import { companyTeamsProvider } from '../provider/companyTeamsProvider';
import { teamStructureProvider } from '../provider/teamStructureProvider';
import { AllCompanyTeams } from './AllCompanyTeams';

let fakes: DiscoveryFakes;
let navigate: jest.SpyInstance;

const all = {
  data: [
    {
      id: 1,
      name: 'Mobile',
      type: 'Function',
      parentTeam: { id: 100, name: 'Engineering' },
      teamLead: { displayName: 'Lan Tran' },
      members: people(3, 'm'),
    },
    { id: 2, name: 'iOS', type: 'Function', parentTeam: { id: 1, name: 'Mobile' }, members: [] },
    { id: 12, name: 'Running Club', type: 'Club', members: people(10, 'r') },
  ],
};

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  fakes = installDiscoveryFakes();
  // The empty code asks for all kinds; any other code gets the club alone.
  fakes.teams = (code) => (code === '' ? all : { data: [all.data[2]] });
  navigate = jest.spyOn(NavigationService.instance, 'navigateToScreen').mockReturnValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  removeDiscoveryFakes();
  companyTeamsProvider.setState({ selectedType: TeamType.all });
  act(() => forgetSignedInUser());
});

/**
 * A missing accessibility state gives undefined, so an expectation of false fails instead of
 * passing by accident.
 */
const checked = (type: string) =>
  screen.getByTestId(`team-type-${type}`).props.accessibilityState?.checked;

/**
 * Waits for the page's own answer before pressing the choice, so the tree is built from teams
 * already in the cache.
 */
async function structureShown() {
  const queryClient = createTestQueryClient();
  renderWithProviders(<AllCompanyTeams />, { queryClient });
  await flushAnswers();
  await waitFor(() => expect(screen.queryByTestId('teams-loading')).toBeNull());
  fireEvent.press(screen.getByTestId('team-type-structure'));
  await screen.findByTestId('team-structure');
}

test('the structure shows the teams already loaded as a tree, without a request', async () => {
  await structureShown();
  expect(checked('structure')).toBe(true);
  expect(checked('all')).toBe(false);
  // The one search is the page's first load; the tree uses the same empty type code and so the
  // same cache entry.
  expect(fakes.teamSearches).toEqual(['']);
  // The parent that is not in the answer stands in by its id and name.
  expect(screen.getByTestId('structure-team-team:100')).toHaveTextContent(/Engineering/);
  expect(screen.getByTestId('structure-team-team:100')).toHaveTextContent(/100/);
  expect(screen.getByTestId('structure-team-team:1')).toHaveTextContent(/Led by Lan Tran/);
  expect(screen.getByTestId('structure-team-team:1')).toHaveTextContent(/3 members/);
  // A team without members is still part of the structure.
  expect(screen.getByText('iOS')).toBeOnTheScreen();
});

test('closing a team hides the teams under it; opening shows them again', async () => {
  await structureShown();
  // A function, so each check looks the toggle up again after the press has redrawn the row.
  const toggle = () => screen.getByTestId('structure-toggle-team:1');
  expect(toggle().props.accessibilityState).toMatchObject({ expanded: true });
  fireEvent.press(toggle());
  expect(screen.queryByText('iOS')).toBeNull();
  expect(toggle().props.accessibilityState).toMatchObject({ expanded: false });
  fireEvent.press(toggle());
  expect(screen.getByText('iOS')).toBeOnTheScreen();
});

test('tapping a team opens its team screen; a stand-in parent opens nothing', async () => {
  await structureShown();
  fireEvent.press(screen.getByTestId('structure-team-team:12'));
  expect(navigate).toHaveBeenCalledWith({ name: 'CompanyTeams', params: { teamId: '12' } });
  // Drops the call made for team 12, which would otherwise fail the next expectation.
  navigate.mockClear();
  fireEvent.press(screen.getByTestId('structure-team-team:100'));
  expect(navigate).not.toHaveBeenCalled();
});

test('choosing a kind leaves the structure; choosing "All" again sends nothing', async () => {
  await structureShown();
  fireEvent.press(screen.getByTestId('team-type-all'));
  expect(screen.queryByTestId('team-structure')).toBeNull();
  expect(checked('all')).toBe(true);
  // The answer for all kinds is still cached, so going back adds no second entry.
  expect(fakes.teamSearches).toEqual(['']);
});

test('sign-out forgets the structure view and what was closed', async () => {
  await structureShown();
  // Closes a team first, so the empty set checked below is the work of the sign-out and not just
  // the starting state.
  fireEvent.press(screen.getByTestId('structure-toggle-team:1'));
  act(() => forgetSignedInUser());
  expect(teamStructureProvider.getState().shown).toBe(false);
  expect(teamStructureProvider.getState().collapsed.size).toBe(0);
});
