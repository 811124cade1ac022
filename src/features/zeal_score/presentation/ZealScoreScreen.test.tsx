/*
 * Renders the zeal screen in a test navigator over fake answers, and checks what it draws and
 * which requests it sends. Before each test a new fixture is built and the fakes are installed
 * over it: a test edits `data` to change the answers and reads `calls` for the arguments that were
 * asked with. The screen asks when it mounts, so edits for the first answers come before
 * rendering, while later edits are met by a retry or a new choice. Without a route parameter the
 * screen opens for the stored account "acc-7".
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import en from '../../../../assets/translations/en.json';
import vi from '../../../../assets/translations/vi.json';
import { ZealScoreScreen } from './ZealScoreScreen';
import { listColorSummary } from './zealView';
import { startZealRequests } from '../provider/zealRequests';
import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';
import { changeLocale, initI18n } from '@/i18n';
import {
  installProfileFakes,
  removeProfileFakes,
  type ProfileCalls,
  type ProfileFixture,
} from '@/test-utils/profileFakes';
import { flushAnswers } from '@/test-utils/flush';
import { createTestQueryClient, renderWithProviders } from '@/test-utils/render';
import { createTestStackNavigator } from '@/test-utils/testStack';
import { waitUntilGone } from '@/test-utils/waitUntilGone';

const Stack = createTestStackNavigator();
/**
 * Month index 2 is March. Dates are shown in the device's local time, and 05:00 UTC falls on the
 * same calendar day from UTC-5 through UTC+14, so the expected texts hold in those zones.
 */
const march = (day: number) => Date.UTC(2024, 2, day, 5);

/**
 * Points lie 14 days apart from 1 March, so two values land on 1 and 15 March. The list sits under
 * `value`, the key the records read.
 */
function line(name: string, values: number[]) {
  return { line: name, value: values.map((value, i) => ({ time: march(1 + 14 * i), value })) };
}

/**
 * The order of the pairs matters: the last one supplies the rank and the value that a skill row
 * shows.
 */
function skill(name: string, points: [string, number][]) {
  return {
    line: name,
    value: points.map(([rank, value], i) => ({ rank, time: march(1 + 14 * i), value })),
  };
}

/**
 * Built anew on each call because tests overwrite scores, summaries and the failing set. Summaries
 * are keyed by range in months, skills by category and then by range.
 */
function fixture(): ProfileFixture {
  return {
    own: {},
    colleagues: {},
    scores: { 'acc-7': { finalScore: 72.5, lastChange: 12, lastUpdate: march(15) } },
    summary: {
      3: [
        line('ZEAL', [80, 90]),
        line('EN', [40, 50]),
        line('SOFT', [90, 100]),
        line('NONIT', [20, 25]),
        line('IT', [5, 0]),
      ],
      6: [line('ZEAL', [70]), line('EN', [60])],
    },
    skills: {
      SOFT: {
        3: [
          skill('Communication with a very long name that will not fit', [
            ['B', 50],
            ['A', 100],
          ]),
          { line: 'Pointless' },
        ],
        6: [skill('Teamwork', [['C', 30]])],
      },
      NONIT: { 3: [skill('Planning', [['B', 72]])] },
    },
    failing: new Set(),
  };
}

let data: ProfileFixture;
let calls: ProfileCalls;

// Preferences must be initialised before the account id is stored below. The language is fixed to
// English because most expectations are read from that table.
beforeAll(async () => {
  await initI18n();
  await changeLocale('en');
  await SharedPreferencesService.instance.init();
});

beforeEach(() => {
  data = fixture();
  calls = installProfileFakes(data);
  // This is the account the screen falls back to when its route names none, as in openZeal.
  SharedPreferencesService.instance.setData(PrefKeys.ACCOUNT_ID, 'acc-7');
});

afterEach(() => removeProfileFakes());

/**
 * Waits for the content and for the score separately, since the score does not hold the content
 * back. After it returns, tests can use getBy queries at once; a test whose score fails cannot use
 * it, as the score would never appear.
 */
async function openZeal() {
  const view = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="ZealScore" component={ZealScoreScreen} />
    </Stack.Navigator>,
    { withNavigation: true },
  );
  await screen.findByTestId('zeal-content');
  await screen.findByTestId('zeal-final-score');
  return view;
}

/**
 * Passing a query client lets the screen share the cache in which a test has already started
 * requests.
 */
function renderZealFor(accountId: string, queryClient?: QueryClient) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="ZealScore" component={ZealScoreScreen} initialParams={{ accountId }} />
    </Stack.Navigator>,
    { withNavigation: true, queryClient },
  );
}

describe('the person the screen was opened for', () => {
  test("another id than the one stored: every request and the score are that person's", async () => {
    // A score of 41 differs from the stored account's 73, so a screen showing the wrong person
    // would be noticed.
    data.scores['acc-9'] = { finalScore: 41, lastChange: 0, lastUpdate: march(15) };
    renderZealFor('acc-9');
    await screen.findByTestId('zeal-content');
    expect(await screen.findByTestId('zeal-final-score')).toHaveTextContent('41', { exact: true });
    expect(calls.summary).toEqual([['acc-9', 3]]);
    expect(calls.skills).toEqual([['acc-9', 'SOFT', 3]]);
    expect(calls.score).toEqual(['acc-9']);
  });

  test.each(['en', 'vi'] as const)(
    'no id (a colleague without one, or whose profile failed) says so in %s and shows nobody else',
    async (locale) => {
      await changeLocale(locale);
      try {
        renderZealFor('');
        const table = locale === 'en' ? en : vi;
        expect(await screen.findByTestId('zeal-no-data')).toHaveTextContent(table.noZealData);
        if (locale === 'en') expect(table.noZealData).toBe('No zeal data for this person');
        // The checks below are for absence and would pass trivially before a request had time to
        // start, so pending work is let through first.
        await flushAnswers();
        // The id stored before ("acc-7", whose score is 73) is never asked for nor shown.
        expect(calls.summary).toEqual([]);
        expect(calls.skills).toEqual([]);
        expect(calls.score).toEqual([]);
        expect(screen.queryByTestId('zeal-final-score')).toBeNull();
        expect(screen.queryByText('73')).toBeNull();
      } finally {
        // The locale is shared by the whole module. Restoring it in finally keeps a failed
        // expectation here from breaking the later tests that look for English text.
        await changeLocale('en');
      }
    },
  );
});

test('requests sent at the tap are taken over by the screen: each opening asks once for each', async () => {
  const queryClient = createTestQueryClient();
  const open = async () => {
    // The requests start on the same client before the screen renders. One recorded call per kind
    // afterwards shows that the screen joined them and sent none of its own.
    startZealRequests(queryClient, 'acc-7');
    const view = renderZealFor('acc-7', queryClient);
    await screen.findByTestId('zeal-content');
    await screen.findByTestId('skill-row-0');
    await flushAnswers();
    return view;
  };
  const first = await open();
  expect(calls.summary).toEqual([['acc-7', 3]]);
  expect(calls.skills).toEqual([['acc-7', 'SOFT', 3]]);
  first.unmount();
  // A later opening asks again, still once for each.
  await open();
  expect(calls.summary).toEqual([
    ['acc-7', 3],
    ['acc-7', 3],
  ]);
  expect(calls.skills).toEqual([
    ['acc-7', 'SOFT', 3],
    ['acc-7', 'SOFT', 3],
  ]);
});

/**
 * The coloured part of a bar is found by the bar's id plus "-fill". Its style may be nested
 * arrays, so it is flattened before the width, a percentage text, is read.
 */
function fillOf(id: string): { width: unknown; backgroundColor: unknown } {
  const style = StyleSheet.flatten(screen.getByTestId(`${id}-fill`).props.style);
  return { width: style.width, backgroundColor: style.backgroundColor };
}

test('the summary of ZEAL, EN, SOFT, NONIT and IT draws four bars and five chart lines', async () => {
  await openZeal();
  expect(calls.summary).toEqual([['acc-7', 3]]);
  expect(calls.skills).toEqual([['acc-7', 'SOFT', 3]]);
  // The first summary line takes slot 0 as a placeholder without a bar. Drawn bars therefore count
  // from 1, which is why the loop below adds one to its index while the colours start at 0.
  expect(screen.getByTestId('zeal-bar-0-placeholder')).toBeOnTheScreen();
  // The latest values are 50, 100, 25 and 0. The best, 100, fills 80% of its track and the others
  // scale with it: 50 / 100 * 80% is 40%, and 25 gives 20%. The centre text keeps the value itself
  // with one decimal.
  const expected = [
    ['EN', '40%', listColorSummary[0], '50.0'],
    ['SOFT', '80%', listColorSummary[1], '100.0'],
    ['NON-IT', '20%', listColorSummary[2], '25.0'],
    ['IT', '0%', listColorSummary[3], '0.0'],
  ];
  expected.forEach(([title, width, colour, centre], i) => {
    const row = screen.getByTestId(`zeal-bar-${i + 1}`);
    expect(within(row).getByText(title)).toBeOnTheScreen();
    expect(within(row).getByText(centre)).toBeOnTheScreen();
    expect(fillOf(`zeal-bar-${i + 1}-bar`)).toEqual({ width, backgroundColor: colour });
  });
  // The table above takes its colours from this same constant and would follow any change to it,
  // so the literal values are pinned here.
  expect(listColorSummary).toEqual(['#1769FF', '#3CB371', '#F3C246', '#FF4040']);
  const legend = screen.getByTestId('summary-chart-legend');
  for (const name of ['ZEAL', 'EN', 'SOFT', 'NON-IT', 'IT']) {
    expect(within(legend).getByText(name)).toBeOnTheScreen();
  }
});

test('the score is rounded, with the last update and the change', async () => {
  await openZeal();
  // 72.5 rounds up to 73. The match is exact so that a longer text containing 73 does not pass.
  expect(screen.getByTestId('zeal-final-score')).toHaveTextContent('73', { exact: true });
  expect(screen.getByTestId('zeal-last-update')).toHaveTextContent('15/03/2024');
  expect(screen.getByText(en.last_updated)).toBeOnTheScreen();
  expect(screen.getByText(en.upgrade)).toBeOnTheScreen();
});

// Columns are the change, its text, its colour in the light theme, and whether the up and down
// arrows show. Zero still prints "0%" but has neither arrow.
test.each([
  [0, '0%', '#1557D6', false, false],
  [-4, '-4%', '#C62828', false, true],
  [12, '12%', '#1E7B34', true, false],
  [1, '1%', '#1E7B34', true, false],
])('a last change of %p shows %p', async (lastChange, text, colour, up, down) => {
  data.scores['acc-7'] = { finalScore: 50, lastChange, lastUpdate: 0 };
  await openZeal();
  const change = screen.getByTestId('zeal-change-text');
  expect(change).toHaveTextContent(text, { exact: true });
  expect(StyleSheet.flatten(change.props.style).color).toBe(colour);
  expect(screen.queryByTestId('zeal-change-up') !== null).toBe(up);
  expect(screen.queryByTestId('zeal-change-down') !== null).toBe(down);
});

test('skill rows show the name, the last rank and a green bar with the value', async () => {
  await openZeal();
  const first = screen.getByTestId('skill-row-0');
  // The points run from B at 50 to A at 100, so the last one gives both texts. Skill bars measure
  // against a fixed 100, so this one is full width, unlike the best summary bar.
  expect(within(first).getByText('A')).toBeOnTheScreen();
  expect(within(first).getByText('100')).toBeOnTheScreen();
  expect(
    within(first).getByText('Communication with a very long name that will not fit'),
  ).toHaveProp('numberOfLines', 1);
  expect(fillOf('skill-row-0-bar')).toEqual({ width: '100%', backgroundColor: '#3CB371' });
  // A line without points: no rank, an empty bar and no number.
  expect(fillOf('skill-row-1-bar').width).toBe('0%');
  expect(within(screen.getByTestId('skill-row-1')).queryByText('0')).toBeNull();
});

test('the category labelled NON-IT asks for "NONIT" in the skills range', async () => {
  await openZeal();
  fireEvent.press(screen.getByTestId('skills-category'));
  const options = screen.getByTestId('skills-category-options');
  // The search stays inside the open menu because the summary bar and the chart legend also read
  // "NON-IT".
  expect(within(options).getByText('NON-IT')).toBeOnTheScreen();
  fireEvent.press(within(options).getByText('NON-IT'));
  await waitFor(() =>
    expect(within(screen.getByTestId('zeal-skill-rows')).getByText('Planning')).toBeOnTheScreen(),
  );
  // The label and the requested value differ, so the request is checked as well as the text. One
  // summary call in total shows that a skills choice leaves the summary alone.
  expect(calls.skills.at(-1)).toEqual(['acc-7', 'NONIT', 3]);
  expect(calls.summary).toHaveLength(1);
});

test('6 months in the summary selector asks the summary again, the skills keep their range', async () => {
  await openZeal();
  fireEvent.press(screen.getByTestId('summary-months'));
  fireEvent.press(screen.getByTestId('summary-months-option-1'));
  // The selector shows the new range at once.
  expect(screen.getByTestId('summary-months')).toHaveTextContent(/6 months/);
  // The 6-month fixture holds just ZEAL and EN, so slot 2 goes away once the new answer is drawn.
  await waitUntilGone(() => screen.queryByTestId('zeal-bar-2'), 'zeal-bar-2');
  expect(calls.summary).toEqual([
    ['acc-7', 3],
    ['acc-7', 6],
  ]);
  expect(calls.skills).toEqual([['acc-7', 'SOFT', 3]]);
  expect(screen.getByTestId('skills-months')).toHaveTextContent(/3 months/);
});

test('the skills range shows a new choice when its lines arrive', async () => {
  await openZeal();
  // The promise's executor runs at once and replaces this empty function with the real resolver;
  // until it is called, the gate holds the skills answer back.
  let release = () => {};
  data.skillsGate = new Promise<void>((resolve) => (release = resolve));
  fireEvent.press(screen.getByTestId('skills-months'));
  fireEvent.press(screen.getByTestId('skills-months-option-1'));
  // Waiting for the second request proves the choice has taken effect. Without it, the old range
  // checked next could simply be the state before the press.
  await waitFor(() => expect(calls.skills).toHaveLength(2));
  // Still the lines and the range of before, until the new lines are there.
  expect(screen.getByTestId('skills-months')).toHaveTextContent(/3 months/);
  expect(within(screen.getByTestId('zeal-skill-rows')).getByText('A')).toBeOnTheScreen();
  release();
  await waitFor(() =>
    expect(within(screen.getByTestId('zeal-skill-rows')).getByText('Teamwork')).toBeOnTheScreen(),
  );
  expect(screen.getByTestId('skills-months')).toHaveTextContent(/6 months/);
  expect(calls.skills.at(-1)).toEqual(['acc-7', 'SOFT', 6]);
  expect(calls.summary).toHaveLength(1);
});

test('an empty summary shows no bars and a chart without lines', async () => {
  data.summary[3] = [];
  await openZeal();
  expect(screen.getByTestId('zeal-summary-bars').children).toHaveLength(0);
  expect(screen.getByTestId('summary-chart-legend').children).toHaveLength(0);
});

test('a failed summary says so with a retry that asks again', async () => {
  data.failing.add('summary');
  await openZeal();
  expect(screen.getByTestId('zeal-summary-failure')).toBeOnTheScreen();
  // The failure is lifted before the press, so the retry is the request that succeeds.
  data.failing.delete('summary');
  fireEvent.press(screen.getByTestId('zeal-summary-failure-retry'));
  await waitUntilGone(() => screen.queryByTestId('zeal-summary-failure'), 'zeal-summary-failure');
  expect(screen.getByTestId('zeal-bar-1')).toBeOnTheScreen();
});

test('a failed score offers Retry while the charts still show', async () => {
  data.failing.add('score');
  // Rendered directly, since openZeal would wait for a score that does not arrive.
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="ZealScore" component={ZealScoreScreen} />
    </Stack.Navigator>,
    { withNavigation: true },
  );
  expect(await screen.findByTestId('zeal-score-failure')).toBeOnTheScreen();
  expect(screen.getByTestId('zeal-bar-1')).toBeOnTheScreen();
  data.failing.delete('score');
  fireEvent.press(screen.getByTestId('zeal-score-failure-retry'));
  expect(await screen.findByTestId('zeal-final-score')).toHaveTextContent('73');
});

test('a best summary value of 0 leaves every bar empty instead of dividing by it', async () => {
  // The latest values are 0, 0 and -5, so the best is 0 and a plain division would give NaN for
  // EN. The negative value also draws an empty bar, yet its text stays "-5.0".
  data.summary[3] = [line('ZEAL', [0]), line('EN', [0]), line('IT', [-5])];
  await openZeal();
  expect(fillOf('zeal-bar-1-bar').width).toBe('0%');
  expect(fillOf('zeal-bar-2-bar').width).toBe('0%');
  expect(within(screen.getByTestId('zeal-bar-2')).getByText('-5.0')).toBeOnTheScreen();
});

test('with the score and the summary both failing, each banner names what failed', async () => {
  data.failing.add('score');
  data.failing.add('summary');
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="ZealScore" component={ZealScoreScreen} />
    </Stack.Navigator>,
    { withNavigation: true },
  );
  // Each message is matched from its start, which leaves room for text after it in the banner.
  const score = await screen.findByTestId('zeal-score-failure-message');
  const summary = await screen.findByTestId('zeal-summary-failure-message');
  expect(score).toHaveTextContent(new RegExp(`^${en.failedZeal}`));
  expect(summary).toHaveTextContent(new RegExp(`^${en.failedZealSummary}`));
  // If two texts were equal, the matches above could not tell which banner was which, so both
  // languages must keep them apart.
  expect(en.failedZealSummary).not.toBe(en.failedZeal);
  expect(vi.failedZealSummary).not.toBe(vi.failedZeal);
});

test('lines with points on different days are charted in date order', async () => {
  const points = (days: number[], value: number) =>
    days.map((day) => ({ time: march(day), value }));
  // The first line begins on 15 March and the second on 1 March. Joining days in order of
  // appearance would give 15, 29, 1; the axis must show 1, 15, 29, with the shared 15th once.
  data.summary[3] = [
    { line: 'ZEAL', value: points([15, 29], 80) },
    { line: 'EN', value: points([1, 15], 40) },
  ];
  data.skills.SOFT[3] = [
    { line: 'Late', value: points([22], 10).map((p) => ({ ...p, rank: 'A' })) },
    { line: 'Early', value: points([8, 22], 20).map((p) => ({ ...p, rank: 'B' })) },
  ];
  await openZeal();
  // Axis labels have no test id, so they are picked out as nodes with font size 12, a transform
  // and a plain string child. Changing how the chart draws its labels means changing this filter
  // too.
  const axis = (chart: string) =>
    within(screen.getByTestId(chart))
      .UNSAFE_getAllByProps({ fontSize: 12 })
      .filter((n) => n.props.transform && typeof n.props.children === 'string')
      .map((n) => n.props.children);
  expect(axis('summary-chart')).toEqual(['01/03', '15/03', '29/03']);
  expect(axis('skills-chart')).toEqual(['08/03', '22/03']);
});
