/*
 * Renders the team screen in a test stack with both of its APIs replaced, so that the team and its
 * zeal list are answered by two functions each test can swap. The screen asks for the two
 * separately, and one can fail while the other still shows. Tests set the answers before
 * rendering, wait for both to be drawn, then check the rows, the recorded requests or the
 * navigation calls. The last test adds a second reader of the shared zeal list to see who follows
 * it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { DetailCompanyTeamsApi } from '@/features/company_teams/data/DetailCompanyTeamsApi';
import type { ScoreZealApi } from '@/features/zeal_score/data/ScoreZealApi';
import {
  myDepartmentProvider,
  useMyDepartment,
} from '@/features/zeal_score/provider/myDepartmentProvider';
import {
  scoreZealApiProvider,
  scoreZealRepositoryProvider,
} from '@/features/zeal_score/provider/scoreZealProvider';
import { initI18n } from '@/i18n';
import { NavigationService } from '@/routes/NavigationService';
import { flushAnswers } from '@/test-utils/flush';
import { renderWithProviders } from '@/test-utils/render';
import { createTestStackNavigator } from '@/test-utils/testStack';

import {
  detailCompanyTeamsApiProvider,
  detailCompanyTeamsRepositoryProvider,
} from '../provider/detailCompanyTeamsProvider';
import { CompanyTeamScreen } from './CompanyTeamScreen';

const Stack = createTestStackNavigator();

/**
 * The union collapses to unknown, so reply has to recognise a failure at run time by its `fail`
 * key.
 */
type Answer = unknown | { fail: Error };
let teamAnswer: (id: number) => Answer;
let zealAnswer: (id: string) => Answer;
let teamCalls: number[];
let zealCalls: string[];
let navigate: jest.SpyInstance;

/**
 * Promise.resolve passes a promise through as it is, so an answer may also be one that is still
 * pending, as the loading test needs.
 */
function reply(value: Answer): Promise<unknown> {
  if (value && typeof value === 'object' && 'fail' in value) {
    return Promise.reject((value as { fail: Error }).fail);
  }
  return Promise.resolve(value);
}

/**
 * The key defaults to the lower-case name, so two members with the same name need explicit keys.
 */
const member = (name: string, key = name.toLowerCase()) => ({
  displayName: name,
  key,
  avatarUrls: { '48x48': '' },
});

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  teamCalls = [];
  zealCalls = [];
  // The leader B stands second in the answer, so a screen that kept the server's order would be
  // noticed.
  teamAnswer = (id) => ({
    id: String(id),
    name: 'Running Club',
    type: 'Club',
    teamLead: { displayName: 'B' },
    members: [member('A'), member('B'), member('C')],
  });
  zealAnswer = () => [
    { account_id: 'a', user_name: 'A', final_score: 10 },
    { account_id: 'b', user_name: 'B', final_score: 5 },
    { account_id: 'c', user_name: 'C', final_score: 0 },
  ];
  detailCompanyTeamsApiProvider.override({
    getCompanyTeams: (id: number) => {
      teamCalls.push(id);
      return reply(teamAnswer(id));
    },
  } as unknown as DetailCompanyTeamsApi);
  scoreZealApiProvider.override({
    getMyDepartment: (id: string) => {
      zealCalls.push(id);
      return reply(zealAnswer(id));
    },
  } as unknown as ScoreZealApi);
  // Reset after the APIs are overridden, so that a repository built around an earlier API is not
  // used again.
  detailCompanyTeamsRepositoryProvider.reset();
  scoreZealRepositoryProvider.reset();
  // Stubbed, so a press is checked by the route it asks for while the team screen stays in place.
  navigate = jest.spyOn(NavigationService.instance, 'navigateToScreen').mockReturnValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  detailCompanyTeamsApiProvider.reset();
  scoreZealApiProvider.reset();
  detailCompanyTeamsRepositoryProvider.reset();
  scoreZealRepositoryProvider.reset();
  // The department id sits in a store outside the rendered tree and would carry over into the next
  // test.
  myDepartmentProvider.setState({ departmentId: undefined });
});

function renderTeam(teamId = '12') {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="CompanyTeams" component={CompanyTeamScreen} initialParams={{ teamId }} />
    </Stack.Navigator>,
    { withNavigation: true },
  );
}

/**
 * Waits for the team and then for at least one zeal bar, so tests that use it need a zeal answer
 * with at least one person.
 */
async function opened(teamId?: string) {
  const view = renderTeam(teamId);
  await flushAnswers();
  await waitFor(() => expect(screen.queryByTestId('team-loading')).toBeNull());
  await flushAnswers();
  await waitFor(() => expect(screen.queryAllByTestId(/^team-zeal-\d+$/).length).toBeGreaterThan(0));
  return view;
}

/**
 * getByText throws on more than one match, so each member row must hold exactly one text.
 */
const memberNames = () =>
  screen
    .queryAllByTestId(/^team-member-\d+$/)
    .map((row) => within(row).getByText(/.*/).props.children as string);

test('shows a progress indicator and nothing else while the team loads', async () => {
  // Assigned when the screen calls the API; until release is called, the team request stays
  // pending.
  let release!: () => void;
  teamAnswer = () => new Promise((resolve) => (release = () => resolve({ name: 'Late' })));
  // Not opened(), which would wait for the very indicator this test looks at.
  renderTeam();
  expect(screen.getByTestId('team-loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('team-name')).toBeNull();
  await act(async () => release());
  expect(await screen.findByText('Late')).toBeOnTheScreen();
});

// Only the exact spelling "Function" gets the coding picture; lower case, another type or none
// gets the other one.
test.each([
  ['Function', 'coding'],
  ['function', 'entertainment'],
  ['Club', 'entertainment'],
  [undefined, 'entertainment'],
])('a team of type %j shows the %s picture', async (type, picture) => {
  teamAnswer = () => ({ name: 'T', type, members: [] });
  await opened();
  expect(screen.getByTestId(`team-picture-${picture}`)).toBeOnTheScreen();
});

test('name, leader, count, and members with the leader first', async () => {
  await opened();
  expect(screen.getByTestId('team-name')).toHaveTextContent('Running Club');
  expect(screen.getByTestId('team-leader')).toHaveTextContent('Leader: B');
  expect(screen.getByTestId('team-member-count')).toHaveTextContent('Members: 3');
  expect(memberNames()).toEqual(['B', 'A', 'C']);
});

test("a second member with the leader's name is left out, the count still says 3", async () => {
  teamAnswer = () => ({
    teamLead: { displayName: 'B' },
    members: [member('A'), member('B', 'b1'), member('B', 'b2')],
  });
  await opened();
  expect(memberNames()).toEqual(['B', 'A']);
  // The count comes from the server's full list, not from the rows left after sorting.
  expect(screen.getByTestId('team-member-count')).toHaveTextContent('Members: 3');
  // Row 0 is the leader, and of the two members named B the first one, b1, was kept.
  fireEvent.press(screen.getByTestId('team-member-0'));
  expect(navigate).toHaveBeenCalledWith({ name: 'Profile', params: { userKey: 'b1' } });
});

test('zeal scores 10, 5 and 0 fill 80, 40 and 0 per cent, written 10.0, 5.0 and 0.0', async () => {
  await opened();
  // The style may be an array, which flatten merges into one object before the width is read.
  const widthOf = (i: number) =>
    StyleSheet.flatten(screen.getByTestId(`team-zeal-${i}-bar-fill`).props.style).width;
  // The best score, 10, fills 80 per cent, and 5 / 10 * 80 gives 40.
  expect([0, 1, 2].map(widthOf)).toEqual(['80%', '40%', '0%']);
  for (const [i, text] of ['10.0', '5.0', '0.0'].entries()) {
    expect(within(screen.getByTestId(`team-zeal-${i}`)).getByText(text)).toBeOnTheScreen();
  }
});

test('a person without a score and a list whose best is 0 draw empty bars', async () => {
  // The best score is 0, so the share must come out as 0 without dividing by it. B has no score at
  // all, which also means no text, unlike A's "0.0".
  zealAnswer = () => [{ user_name: 'A', final_score: 0 }, { user_name: 'B' }];
  await opened();
  expect(within(screen.getByTestId('team-zeal-0')).getByText('0.0')).toBeOnTheScreen();
  expect(within(screen.getByTestId('team-zeal-1')).queryByText(/\d/)).toBeNull();
});

test('opening team 12 asks once for the team and once for its zeal, and redraws ask no more', async () => {
  const view = await opened('12');
  // New elements and a new params object, so the screen is given every reason to draw again.
  view.rerender(
    <Stack.Navigator>
      <Stack.Screen
        name="CompanyTeams"
        component={CompanyTeamScreen}
        initialParams={{ teamId: '12' }}
      />
    </Stack.Navigator>,
  );
  // Leaves time for an unwanted second request to show up in the lists.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  // The team is asked for by number and the zeal list by the route's text.
  expect(teamCalls).toEqual([12]);
  expect(zealCalls).toEqual(['12']);
});

test('a failed team request shows the empty view with Retry; the zeal bars stay', async () => {
  teamAnswer = () => ({ fail: new Error('offline') });
  // Works despite the failure because the zeal list is answered on its own.
  await opened();
  expect(screen.getByTestId('team-picture-entertainment')).toBeOnTheScreen();
  expect(screen.getByTestId('team-name')).toHaveTextContent('');
  expect(screen.getByTestId('team-leader')).toHaveTextContent('Leader:');
  expect(screen.getByTestId('team-member-count')).toHaveTextContent('Members:');
  expect(memberNames()).toEqual([]);
  expect(screen.getByTestId('team-zeal-0')).toBeOnTheScreen();
  // Swapped before the press, so the retry receives the new answer.
  teamAnswer = () => ({ name: 'Back again', members: [member('A')] });
  fireEvent.press(screen.getByTestId('team-failure-retry'));
  expect(await screen.findByText('Back again')).toBeOnTheScreen();
});

test('a member without key opens the profile with no key; back leaves the screen', async () => {
  teamAnswer = () => ({ members: [{ displayName: 'Keyless' }] });
  const back = jest.spyOn(NavigationService.instance, 'goBack').mockImplementation(() => undefined);
  await opened();
  fireEvent.press(screen.getByTestId('team-member-0'));
  // The profile is still opened, with an undefined key in its params.
  expect(navigate).toHaveBeenCalledWith({ name: 'Profile', params: { userKey: undefined } });
  fireEvent.press(screen.getByTestId('team-back'));
  expect(back).toHaveBeenCalled();
});

/** The home ranking's read of the shared list, as it sits under every team screen. */
function Ranking() {
  // Shows nothing until the list has data, and joins the names so that order and content are
  // checked as one text.
  const ranking = useMyDepartment();
  return <Text testID="ranking">{(ranking.data ?? []).map((p) => p.userName).join(',')}</Text>;
}

test("another team opened over this one takes the shared list, yet this screen keeps its own team's bars", async () => {
  const people: Record<string, string[]> = { '3': ['Mobile A', 'Mobile B'], '7': ['Data X'] };
  // An id missing from the table gives an empty list. Scores fall from 9, so the listed order is
  // also the order by score.
  zealAnswer = (id) =>
    (people[id] ?? []).map((name, i) => ({
      account_id: name,
      user_name: name,
      final_score: 9 - i,
    }));
  // Ranking and the screen share one query client here, which renderTeam cannot offer; the client
  // is also needed for the second fetch.
  const { queryClient } = renderWithProviders(
    <>
      <Ranking />
      <Stack.Navigator>
        <Stack.Screen
          name="CompanyTeams"
          component={CompanyTeamScreen}
          initialParams={{ teamId: '3' }}
        />
      </Stack.Navigator>
    </>,
    { withNavigation: true },
  );
  // The first text inside a bar is the person's name; the score is left out.
  const barNames = () =>
    screen
      .queryAllByTestId(/^team-zeal-\d+$/)
      .map((bar) => within(bar).getAllByText(/.*/)[0].props.children as string);
  await waitFor(() => expect(barNames()).toEqual(['Mobile A', 'Mobile B']));
  expect(screen.getByTestId('ranking')).toHaveTextContent('Mobile A,Mobile B');

  // What the screen of team 7, pushed over this one (which stays mounted below it), does.
  await act(async () => myDepartmentProvider.getState().getMyDepartment(queryClient, '7'));
  // The home ranking follows the last team opened, as it always has.
  await waitFor(() => expect(screen.getByTestId('ranking')).toHaveTextContent('Data X'));
  // Exactly two requests: keeping team 3's bars did not take another fetch for team 3.
  expect(zealCalls).toEqual(['3', '7']);
  // Back on team 3: its own people, never team 7's under team 3's name.
  expect(barNames()).toEqual(['Mobile A', 'Mobile B']);
});
