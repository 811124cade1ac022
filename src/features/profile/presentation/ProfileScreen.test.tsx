/*
 * Runs the whole profile screen against faked requests, a fixed clock and a recorded navigation,
 * and checks what is drawn, what is requested and in which order. The fakes answer from the shared
 * `data` and log into `calls`, both made anew before each test, so a test first changes `data`,
 * then renders, then reads the screen and the log. `shownProfile` waits for the header and the
 * score; tests that need to look at a failed load start from `renderProfile` and do their own
 * waiting. Time moves through the fake timers, which is how the counter delay is tested without
 * real waiting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Linking, StyleSheet, type AppStateStatus } from 'react-native';

import en from '../../../../assets/translations/en.json';
import { COUNTER_START_DELAY_MS, ProfileScreen } from './ProfileScreen';
import { linkColor } from '@/config/linkColor';
import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';
import { darkTheme, lightTheme } from '@/config/theme';
import { changeLocale, initI18n } from '@/i18n';
import { NavigationService } from '@/routes/NavigationService';
import { ZealScoreCode } from '@/routes/zealRoute';
import { firstPageDrawn, onDemandPagesAsked } from '@/widget/afterFirstFrame';
import {
  installProfileFakes,
  removeProfileFakes,
  type ProfileCalls,
  type ProfileFixture,
} from '@/test-utils/profileFakes';
import { renderWithProviders } from '@/test-utils/render';
import { createTestStackNavigator } from '@/test-utils/testStack';

const Stack = createTestStackNavigator();

/**
 * Eight entries, one more than there are chip colours, so the last one shows the colours starting
 * over. The third has no id, and the types include `club`, `CLUB` and none at all to pin down the
 * exact match on `Club`.
 */
const eightTeams = [
  { id: 1, name: 'Mobile', type: 'Function' },
  { id: 2, name: 'Chess', type: 'Club' },
  { name: 'No id', type: 'Function' },
  { id: 4, name: 'Runners', type: 'club' },
  { id: 5, name: 'E', type: 'CLUB' },
  { id: 6, name: 'F' },
  { id: 7, name: 'G', type: 'Function' },
  { id: 8, name: 'H', type: 'Club' },
];

/**
 * Built by a function so that a test may delete or overwrite nested fields without touching the
 * next test. Only `eightTeams` is shared between fixtures, so a test that needs other teams has to
 * replace the list, not edit it. The colleague has no birthday, designation or teams, and a key
 * with a blank and an ampersand, which must reach the request unchanged.
 */
function fixture(): ProfileFixture {
  return {
    own: {
      accountId: 'acc-me',
      displayName: 'An Nguyen',
      designation: 'Mobile Developer',
      avatarUrls: { '48x48': '' },
      personal: {
        dateOfBirth: '15/Jun/90',
        gender: 'Male',
        maritalStatus: 'Married',
        phoneNo: '+84 90 123 4567',
      },
      employment: { onBoardDate: '15/Jun/19' },
      overview_competency: {
        englishCommunicationRank: 'B1',
        highestRank: 'Senior',
        location: 'Hanoi',
        skillWithHighestRank: 'TypeScript',
        skills: 'TypeScript, Kotlin',
      },
      teams: eightTeams,
    },
    colleagues: {
      'JIRA 7&x': {
        accountId: 'acc-colleague',
        displayName: 'Binh Tran',
        personal: { phoneNo: '0901' },
        teams: [],
      },
    },
    scores: { 'acc-me': { finalScore: 12.6 }, 'acc-colleague': { finalScore: 12.4 } },
    summary: {},
    skills: {},
    failing: new Set(),
  };
}

/**
 * Read by the fakes when a request comes in, so a change made after the first load shows up in the
 * next one, as the reload and Retry tests need.
 */
let data: ProfileFixture;
/**
 * `own` is a plain count; the other logs hold the arguments of each request in order.
 */
let calls: ProfileCalls;
/**
 * Stands in for the real navigation, so the zeal screen is never built and whatever happens on a
 * tap comes from the profile itself.
 */
let navigate: jest.SpyInstance;

// Translations and preferences load asynchronously and have to be ready before the first render.
// The language is fixed because the expected texts are read from the English file.
beforeAll(async () => {
  await initI18n();
  await changeLocale('en');
  await SharedPreferencesService.instance.init();
});

beforeEach(() => {
  // 20 August 2024, so the seeded dates give round figures.
  jest.useFakeTimers({ now: new Date(2024, 7, 20, 9, 0) });
  data = fixture();
  // Has to come after `data` is assigned, since the fakes keep the object they are given here.
  calls = installProfileFakes(data);
  navigate = jest.spyOn(NavigationService.instance, 'navigateToScreen').mockReturnValue(undefined);
  // The preferences are one instance for the whole run, so an id stored by an earlier tap would
  // still be there and break the test that expects none at the moment of navigation.
  SharedPreferencesService.instance.removeData(PrefKeys.ACCOUNT_ID);
});

// Restoring the spy also drops its recorded calls, so the next test starts counting from zero.
afterEach(() => {
  jest.useRealTimers();
  navigate.mockRestore();
  removeProfileFakes();
});

/**
 * Returns without waiting for any data. The screen is mounted as a route because the user key
 * reaches it as a route parameter; no parameters at all means the own profile.
 */
function renderProfile(userKey?: string) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="Profile"
        component={ProfileScreen}
        initialParams={userKey === undefined ? undefined : { userKey }}
      />
    </Stack.Navigator>,
    { withNavigation: true },
  );
}

/**
 * `zeal-score` is absent while the score loads, so waiting for it means both requests have ended.
 * Under fake timers `findBy` moves the clock on in small steps as it polls, so a little time may
 * have passed on return.
 */
async function shownProfile(userKey?: string) {
  const view = renderProfile(userKey);
  await screen.findByTestId('profile-header-card');
  await screen.findByTestId('zeal-score');
  return view;
}

test('the own profile shows its cards in order with the display rules applied', async () => {
  await shownProfile();
  expect(screen.getByText(en.profile)).toBeOnTheScreen();
  expect(screen.getAllByText('An Nguyen').length).toBeGreaterThan(0);
  expect(screen.getByTestId('profile-designation')).toHaveTextContent('Mobile Developer');
  expect(within(screen.getByTestId('row-aka')).getByText(en.realMan)).toBeOnTheScreen();
  expect(within(screen.getByTestId('row-status')).getByText(en.fullness)).toBeOnTheScreen();
  expect(screen.getByTestId('profile-phone')).toHaveTextContent('+84 90 123 4567');
  expect(
    within(screen.getByTestId('row-enRank')).getByText(`B1 - ${en.intermediate}`),
  ).toBeOnTheScreen();
  expect(within(screen.getByTestId('row-location')).getByText('Hanoi')).toBeOnTheScreen();
  expect(within(screen.getByTestId('row-bestAt')).getByText('TypeScript')).toBeOnTheScreen();
  const order = [
    'profile-header-card',
    'profile-personal-card',
    'profile-overview-card',
    'profile-membership-card',
  ];
  // Several layers of the tree carry the same `testID`, so only host elements, whose type is a
  // string, are kept. The search goes through the tree from top to bottom and the `Set` keeps the
  // first sighting of each id, which leaves the drawn order.
  const list = screen.getByTestId('profile-list');
  const ids = list
    .findAll((n) => typeof n.type === 'string' && order.includes(n.props.testID))
    .map((n) => n.props.testID);
  expect([...new Set(ids)]).toEqual(order);
  expect(calls.own).toBe(1);
  // The score is asked for by account id, which is known only once the own profile has arrived.
  expect(calls.score).toEqual(['acc-me']);
});

test('eight team chips take purple, red, blue, green, yellow, orange, grey, purple', async () => {
  await shownProfile();
  // The style may be a nested list. Flattening it and merging from left to right lets the last
  // background win, as React Native itself does.
  const colours = eightTeams.map((_, i) => {
    const style = [screen.getByTestId(`team-chip-${i}`).props.style].flat(Infinity);
    return Object.assign({}, ...style).backgroundColor;
  });
  expect(colours).toEqual([
    '#BA68C8',
    '#E57373',
    '#64B5F6',
    '#81C784',
    '#FFF176',
    '#FFB74D',
    '#E0E0E0',
    '#BA68C8',
  ]);
  // Only "Club" written exactly so is a club.
  const icons = eightTeams.map((_, i) =>
    screen.queryByTestId(`team-chip-${i}-games`) ? 'games' : 'work',
  );
  // The entries at places 3, 4 and 5, with `club`, `CLUB` and no type, all get the work icon.
  expect(icons).toEqual(['work', 'games', 'work', 'work', 'work', 'work', 'work', 'games']);
});

// The chip number is a place in the list, not an id: chip 1 is the team with id 2, and chip 2 is
// the one without an id. Ids travel as strings, so 2 becomes `'2'`.
test('a chip opens its team, a team without id opens team 0', async () => {
  await shownProfile();
  fireEvent.press(screen.getByTestId('team-chip-1'));
  fireEvent.press(screen.getByTestId('team-chip-2'));
  expect(navigate.mock.calls).toEqual([
    [{ name: 'CompanyTeams', params: { teamId: '2' } }],
    [{ name: 'CompanyTeams', params: { teamId: '0' } }],
  ]);
});

test('the phone number is dialled as written, blanks included', async () => {
  // Both `Linking` calls are answered here, so no dialler is needed. The address is checked with
  // `waitFor` because opening it may have to wait for a promise.
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await shownProfile();
  fireEvent.press(screen.getByTestId('profile-phone'));
  await waitFor(() => expect(open).toHaveBeenCalledWith('tel://+84 90 123 4567'));
  canOpen.mockRestore();
  open.mockRestore();
});

// 12.5 sits on the rounding border and goes up. 0 is a real score and must not vanish like a
// missing one, although both are falsy.
test.each([
  [12.6, '13'],
  [12.4, '12'],
  [12.5, '13'],
  [0, '0'],
  [undefined, ''],
])('a score of %p shows %p', async (finalScore, shown) => {
  data.scores['acc-me'] = finalScore === undefined ? {} : { finalScore };
  await shownProfile();
  // With `exact`, the empty string passes only when the score has no text at all.
  expect(screen.getByTestId('zeal-score')).toHaveTextContent(shown, { exact: true });
});

// A failed request has to end the loading state too; otherwise the picture would stay and there
// would be no button to press.
test('a failed score leaves the text empty and still opens the zeal screen', async () => {
  data.failing.add('score');
  await shownProfile();
  expect(screen.getByTestId('zeal-score')).toHaveTextContent('', { exact: true });
  fireEvent.press(screen.getByTestId('zeal-score-block'));
  expect(navigate).toHaveBeenCalledWith({ name: 'ZealScore', params: { accountId: 'acc-me' } });
});

// The spoken labels and the drawn digits are checked apart. The labels hold the final values as
// soon as the delay is over, while the digits need the further 2100 ms to finish running.
test('the counters show 0 until a second after the profile shows, then run to the age and seniority', async () => {
  await shownProfile();
  const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel;
  expect(label('age-years')).toBe('0');
  expect(screen.queryByTestId('age-years-word')).toBeNull();
  act(() => jest.advanceTimersByTime(COUNTER_START_DELAY_MS));
  // 15 June 1990 and 15 June 2019 to 20 August 2024: 34 / 2 / 5 and 5 / 2 / 5.
  expect([label('age-years'), label('age-months'), label('age-days')]).toEqual(['34', '2', '5']);
  expect([label('seniority-years'), label('seniority-months'), label('seniority-days')]).toEqual([
    '5',
    '2',
    '5',
  ]);
  expect(screen.getByTestId('age-years-word')).toHaveTextContent(en.years.trim());
  act(() => jest.advanceTimersByTime(2100));
  // Each digit is drawn as a number inside its own host element, so the numbers are collected in
  // tree order and joined: 3 and 4 give `34`.
  const digits = (id: string) =>
    screen
      .getByTestId(id)
      .findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'number')
      .map((n) => n.props.children)
      .join('');
  expect(digits('age-years')).toBe('34');
  expect(digits('seniority-days')).toBe('5');
});

test('the counters never start on a screen that closed within the second', async () => {
  // React no longer complains about a state change on a closed screen, so watch the counter's
  // own timer: the screen that closes must take it back before it fires.
  const started = jest.spyOn(global, 'setTimeout');
  // Both spies go on after the fake timers are installed, so they wrap the fake functions and the
  // clock keeps working.
  const cleared = jest.spyOn(global, 'clearTimeout');
  const view = await shownProfile();
  // Call `i` and result `i` belong together, which links each delay to the timer id it returned.
  // The delay is the only mark that tells a counter's timer from the others.
  const counterTimers = started.mock.calls
    .map((call, i) => ({ delay: call[1], id: started.mock.results[i].value as unknown }))
    .filter((timer) => timer.delay === COUNTER_START_DELAY_MS)
    .map((timer) => timer.id);
  // A function, not a list, because the calls must be read again after the unmount.
  const clearedIds = () => cleared.mock.calls.map((call) => call[0] as unknown);
  // A timer may have been cleared and set again while the profile loaded, so only those still
  // pending count. The check that there is at least one keeps the test from passing with nothing
  // to clear.
  const waiting = counterTimers.filter((id) => !clearedIds().includes(id));
  expect(waiting.length).toBeGreaterThan(0);
  view.unmount();
  expect(waiting.filter((id) => !clearedIds().includes(id))).toEqual([]);
  expect(() => act(() => jest.advanceTimersByTime(COUNTER_START_DELAY_MS * 2))).not.toThrow();
  started.mockRestore();
  cleared.mockRestore();
});

// The phone row does not depend on the age, so it shows that only the rows needing a birthday go,
// not the whole card.
test('no birthday hides the "aka" and "status" rows and the age, the phone row stays', async () => {
  delete (data.own.personal as Record<string, unknown>).dateOfBirth;
  await shownProfile();
  expect(screen.queryByTestId('row-aka')).toBeNull();
  expect(screen.queryByTestId('row-status')).toBeNull();
  expect(screen.queryByTestId('age')).toBeNull();
  expect(screen.getByTestId('row-phone')).toBeOnTheScreen();
});

// One value is a valid date in a form other than the stored `15/Jun/90`, the other is no date at
// all; both must end up as unknown.
test('a stored date of another form counts as unknown instead of stopping the screen', async () => {
  (data.own.personal as Record<string, unknown>).dateOfBirth = '1990-06-15';
  (data.own.employment as Record<string, unknown>).onBoardDate = 'soon';
  await shownProfile();
  expect(screen.queryByTestId('row-aka')).toBeNull();
  expect(screen.getByTestId('seniority-none')).toHaveTextContent(en.noInformation);
});

// The counterpart is the failed load below, where the designation is missing instead of empty and
// is not drawn.
test('an empty designation still draws the bar after it', async () => {
  data.own.designation = '';
  await shownProfile();
  expect(screen.getByTestId('profile-designation')).toHaveTextContent('', { exact: true });
  expect(screen.getByTestId('profile-designation-bar')).toBeOnTheScreen();
});

// The cards are drawn from empty values, so the English row is left with its dash and the text for
// an unspecified level. Without an account id no score can be requested.
test('a failed own profile shows the cards with empty values', async () => {
  data.failing.add('own');
  renderProfile();
  await screen.findByTestId('profile-header-card');
  expect(screen.queryByTestId('profile-designation')).toBeNull();
  expect(screen.getByTestId('seniority-none')).toHaveTextContent(en.noInformation);
  expect(
    within(screen.getByTestId('row-enRank')).getByText(` - ${en.unspecified}`),
  ).toBeOnTheScreen();
  expect(screen.queryByTestId('profile-membership-card')).toBeNull();
  // Nobody to ask about: no score request.
  expect(calls.score).toEqual([]);

  // The failure says so, and Retry brings the profile.
  expect(screen.getByTestId('profile-failure')).toBeOnTheScreen();
  // The failure has to be lifted before the press, because Retry sends its request against the
  // same fakes.
  data.failing.delete('own');
  fireEvent.press(screen.getByTestId('profile-failure-retry'));
  expect(await screen.findByTestId('profile-designation')).toHaveTextContent('Mobile Developer');
  expect(screen.queryByTestId('profile-failure')).toBeNull();
  expect(calls.score).toEqual(['acc-me']);
});

// The pattern is tied only to the start, as the message may go on after the translated sentence.
// Special characters in the translation are escaped so that a full stop matches just a full stop.
test("a failed colleague's profile names the colleague's profile in its message", async () => {
  data.failing.add('colleague');
  renderProfile('JIRA 7&x');
  expect(await screen.findByTestId('profile-failure')).toBeOnTheScreen();
  expect(screen.getByTestId('profile-failure-message')).toHaveTextContent(
    new RegExp(`^${en.failedColleagueProfile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
  );
});

test('pull-down reloads the own profile, keeping it on screen meanwhile', async () => {
  await shownProfile();
  data.own.displayName = 'An Nguyen-Tran';
  // There is no pull gesture in the test renderer, so the handler is taken from the list's refresh
  // control. The asynchronous `act` lets the reload it starts settle.
  await act(async () => screen.getByTestId('profile-list').props.refreshControl.props.onRefresh());
  expect(screen.getByTestId('profile-header-card')).toBeOnTheScreen();
  await waitFor(() => expect(screen.getAllByText('An Nguyen-Tran').length).toBeGreaterThan(0));
  // One request for the first load and one for the pull-down.
  expect(calls.own).toBe(2);
});

test('tapping the score opens the zeal screen, then stores the account id', async () => {
  await shownProfile();
  // The check sits inside the fake navigation because that is the one moment between the two
  // steps: the id must still be absent here and present once the press has returned.
  navigate.mockImplementation(() => {
    // The zeal screen reads the id when it is built, which happens after this call returns.
    expect(SharedPreferencesService.instance.getString(PrefKeys.ACCOUNT_ID)).toBeUndefined();
    return undefined;
  });
  fireEvent.press(screen.getByTestId('zeal-score-block'));
  expect(navigate).toHaveBeenCalledWith({ name: 'ZealScore', params: { accountId: 'acc-me' } });
  expect(SharedPreferencesService.instance.getString(PrefKeys.ACCOUNT_ID)).toBe('acc-me');
});

// The clock is stopped halfway through the delay, and three full delays then pass out of view
// without effect. Back in view, the counters still show 0 at 10 ms short of a whole delay, which
// proves that the wait starts over instead of using up the remaining half.
test('a profile out of view before its counters start holds them: they start a second after it is back', async () => {
  const listeners = new Set<(state: AppStateStatus) => void>();
  // Changes the current state before telling the listeners, so code that reads
  // `AppState.currentState` and code that listens see the same value.
  const setAppState = (state: AppStateStatus) => {
    (AppState as { currentState: AppStateStatus }).currentState = state;
    act(() => listeners.forEach((listener) => listener(state)));
  };
  const subscribe = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.delete(listener as (state: AppStateStatus) => void) };
  });
  try {
    await shownProfile();
    const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel;
    act(() => jest.advanceTimersByTime(COUNTER_START_DELAY_MS / 2));
    setAppState('background');
    act(() => jest.advanceTimersByTime(3 * COUNTER_START_DELAY_MS));
    expect(label('age-years')).toBe('0');
    setAppState('active');
    act(() => jest.advanceTimersByTime(COUNTER_START_DELAY_MS - 10));
    expect(label('age-years')).toBe('0');
    act(() => jest.advanceTimersByTime(10));
    expect([label('age-years'), label('age-months'), label('age-days')]).toEqual(['34', '2', '5']);
  } finally {
    // Runs even when a check fails, so that later tests do not begin with the app in the
    // background.
    setAppState('active');
    subscribe.mockRestore();
  }
});

// Navigation is only recorded, so no zeal screen exists that could send these requests; they have
// to come from the tap. The empty lists before the press rule out that they went out with the
// profile.
test.each([
  ['the own profile', undefined, 'acc-me'],
  ["a colleague's profile", 'JIRA 7&x', 'acc-colleague'],
])(
  "tapping the score on %s sends the zeal screen's first requests at the tap",
  async (_, userKey, accountId) => {
    await shownProfile(userKey);
    expect(calls.summary).toEqual([]);
    expect(calls.skills).toEqual([]);
    fireEvent.press(screen.getByTestId('zeal-score-block'));
    // Before the zeal screen exists (its navigation is only recorded here).
    await waitFor(() => expect(calls.summary).toEqual([[accountId, 3]]));
    expect(calls.skills).toEqual([[accountId, 'SOFT', 3]]);
  },
);

// Both start-up signals are given by hand before the screen mounts, and 100 ms of fake time lets
// the waiting work run. The preload is replaced, so no code is really fetched.
test("once the profile is drawn, the zeal screen's code is asked for, before any tap", async () => {
  const preload = jest.spyOn(ZealScoreCode, 'preload').mockResolvedValue(undefined);
  try {
    act(() => {
      firstPageDrawn();
      onDemandPagesAsked();
    });
    await shownProfile();
    await act(async () => jest.advanceTimersByTime(100));
    expect(preload).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  } finally {
    preload.mockRestore();
  }
});

describe("a colleague's profile", () => {
  // The colleague's 12.4 rounds down to 12, and the empty team list leaves the membership card
  // out. The id stored by the tap is the colleague's, not that of the signed-in person.
  test('loads by user key, and its score opens the zeal screen for the colleague', async () => {
    await shownProfile('JIRA 7&x');
    expect(calls.colleague).toEqual(['JIRA 7&x']);
    expect(calls.own).toBe(0);
    expect(screen.getAllByText('Binh Tran').length).toBeGreaterThan(0);
    expect(screen.getByTestId('zeal-score')).toHaveTextContent('12', { exact: true });
    expect(screen.queryByTestId('profile-membership-card')).toBeNull();
    fireEvent.press(screen.getByTestId('zeal-score-block'));
    expect(navigate).toHaveBeenCalledWith({
      name: 'ZealScore',
      params: { accountId: 'acc-colleague' },
    });
    expect(SharedPreferencesService.instance.getString(PrefKeys.ACCOUNT_ID)).toBe('acc-colleague');
  });

  // The changes are passed as functions because this table is built before `beforeEach` has filled
  // `data`; they run inside the test, on the fresh fixture.
  test.each([
    ['has no account id', () => delete data.colleagues['JIRA 7&x'].accountId],
    ['failed to load', () => data.failing.add('colleague')],
  ])(
    'one that %s opens the zeal screen for nobody, not for the account stored before',
    async (_, arrange) => {
      // Puts an older id in place, so that falling back on it would show up as `acc-me` in the
      // navigation parameters.
      SharedPreferencesService.instance.setData(PrefKeys.ACCOUNT_ID, 'acc-me');
      arrange();
      renderProfile('JIRA 7&x');
      await screen.findByTestId('profile-header-card');
      await screen.findByTestId('zeal-score');
      fireEvent.press(screen.getByTestId('zeal-score-block'));
      expect(navigate).toHaveBeenCalledWith({ name: 'ZealScore', params: { accountId: '' } });
      // Nobody to ask about: the tap sends nothing either.
      await act(async () => jest.advanceTimersByTime(100));
      // Nothing can be awaited for a request that must not happen, so some time is let pass first
      // and the logs are read afterwards.
      expect(calls.summary).toEqual([]);
      expect(calls.skills).toEqual([]);
    },
  );

  test('offers no pull-down, so nothing reloads it', async () => {
    await shownProfile('JIRA 7&x');
    expect(screen.getByTestId('profile-list').props.refreshControl).toBeUndefined();
    expect(calls.colleague).toHaveLength(1);
    expect(calls.own).toBe(0);
    expect(screen.getByTestId('profile-header-card')).toBeOnTheScreen();
  });
});

describe('layout', () => {
  // Merges the style list into one object, so the colour read is the one that wins.
  const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

  test('the score and the phone number are drawn in the link colour, not the grey primary', async () => {
    await shownProfile();
    expect(colourOf('zeal-score')).toBe(linkColor(lightTheme));
    expect(colourOf('profile-phone')).toBe(linkColor(lightTheme));
    // Without these two checks, the ones above would also pass if the link colour were simply the
    // primary colour.
    expect(linkColor(lightTheme)).not.toBe(lightTheme.colors.primary);
    expect(linkColor(darkTheme)).not.toBe(darkTheme.colors.primary);
  });

  // The test renderer computes no line breaks, so the structure is checked instead: the bar shares
  // a group with the designation, and the age stays outside it. `flexShrink` is what lets the long
  // text give way so that the bar still fits beside it.
  test('a long designation keeps its bar at its end: the age never starts a line with it', async () => {
    data.own.designation = 'Principal Software Engineer, Mobile Platforms and Developer Tools';
    await shownProfile();
    const bar = screen.getByTestId('profile-designation-bar');
    const designation = screen.getByTestId('profile-designation');
    // The designation and its bar wrap as one piece; the age counter is the line's next piece.
    const group = screen.getByTestId('profile-designation-group');
    expect(within(group).getByTestId('profile-designation-bar')).toBe(bar);
    expect(within(group).getByTestId('profile-designation')).toBe(designation);
    expect(within(group).queryByTestId('age')).toBeNull();
    expect(StyleSheet.flatten(designation.props.style).flexShrink).toBe(1);
  });

  // Here too the styles stand in for a measured layout: the chip is capped at the card's width,
  // and the name inside must be able to shrink for that cap to make it wrap.
  test('a long team name stays inside the card: the chip is at most as wide as the card and wraps', async () => {
    data.own.teams = [{ id: 1, name: 'Data, Analytics and Artificial Intelligence Guild' }];
    await shownProfile();
    const chip = screen.getByTestId('team-chip-0');
    expect(StyleSheet.flatten(chip.props.style).maxWidth).toBe('100%');
    const name = within(chip).getByText('Data, Analytics and Artificial Intelligence Guild');
    expect(StyleSheet.flatten(name.props.style).flexShrink).toBe(1);
    expect(name.props.numberOfLines).toBeGreaterThan(0);
  });
});
