/*
 * Runs the leave history screen against fake home services and checks what the user sees. A test
 * sets up a fixture, installs it, renders the screen and then waits for rows, figures or a failure
 * to appear. The fakes also count the calls and can be told to fail or recover, which is how
 * reopening, reloading and Retry are tested. The fakes have to be in place before rendering,
 * because the screen starts loading when it mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  defaultFixture,
  installHomeFakes,
  removeHomeFakes,
  type HomeFakes,
} from '@/test-utils/homeFakes';
import { summaryProvider } from '@/features/summary_take_leave_request/provider/summaryProvider';
import { initI18n } from '@/i18n';
import { failureCases } from '@/test-utils/failureCases';
import { renderWithProviders } from '@/test-utils/render';

import { SummaryTakeLeaveScreen } from './SummaryTakeLeaveScreen';
import { waitUntilGone } from '@/test-utils/waitUntilGone';

/**
 * Replaced whenever a test installs a fixture; it gives access to the recorded calls and to the
 * switches for failing and recovering.
 */
let fakes: HomeFakes;

beforeAll(async () => {
  // The tests match English texts, so the translations must be ready before the first render.
  await initI18n();
});

afterEach(() => removeHomeFakes());

/**
 * Replaces only the requests of the default fixture, so the balance keeps its default answer.
 */
function withRequests(data: unknown[]) {
  const fixture = defaultFixture();
  fixture.requests = { data };
  fakes = installHomeFakes(fixture);
}

const request = (id: number, attributes: Record<string, unknown>) => ({ id, attributes });

/**
 * Returns the values handed to the three badge texts, in the order month, day, year.
 */
function badgeOf(row: string) {
  return ['month', 'day', 'year'].map(
    (part) => screen.getByTestId(`${row}-badge-${part}`).props.children,
  );
}

test('lists the requests newest first with the badge and the four labelled lines', async () => {
  withRequests([
    request(1, { startTime: '2024-03-01', endTime: '2024-03-01', type: 'OFF', form: 'STANDARD' }),
    request(2, {
      startTime: '2024-04-10T09:00:00Z',
      endTime: '2024-04-12T18:00:00Z',
      type: 'REMOTE',
      form: 'SPECIALITY',
      reason: 'moving house',
    }),
    request(3, { startTime: '2024-03-05T23:30:00Z', type: 'OUT', form: 'Weird' }),
  ]);
  renderWithProviders(<SummaryTakeLeaveScreen />);
  // The requests start on 1 March, 10 April and 5 March, so newest first gives ids 2, 3, 1. That
  // is neither the order sent nor its reverse, so passing the data through or merely flipping it
  // would fail here.
  const first = await screen.findByTestId('leave-row-0');
  expect(within(first).getByText('10 Apr 2024 - 12 Apr 2024')).toBeOnTheScreen();
  expect(within(first).getByText('Special')).toBeOnTheScreen();
  expect(within(first).getByText('Remote')).toBeOnTheScreen();
  expect(within(first).getByText('moving house')).toBeOnTheScreen();
  expect(within(first).getByText('Form:')).toBeOnTheScreen();
  expect(within(first).getByText('Date:')).toBeOnTheScreen();
  expect(within(first).getByText('Leave type:')).toBeOnTheScreen();
  expect(within(first).getByText('Note:')).toBeOnTheScreen();

  // No end date: only the start; the date is the one written, not moved to local time.
  const second = screen.getByTestId('leave-row-1');
  expect(within(second).getByText('5 Mar 2024 ')).toBeOnTheScreen();
  // 23:30 UTC on 5 March is already 6 March in a zone one hour ahead, so a conversion to local
  // time would show 06 there.
  expect(badgeOf('leave-row-1')).toEqual(['Mar', '05', '2024']);
  // An unmatched form leaves the value of its line empty.
  const formLine = within(second).getByText('Form:').parent!;
  // Searching from the label's parent limits the check to the form line.
  expect(within(formLine).queryByText('Weird')).toBeNull();

  // One-day leave: the start date followed by a blank.
  const third = screen.getByTestId('leave-row-2');
  expect(within(third).getByText('1 Mar 2024 ')).toBeOnTheScreen();
  expect(within(third).getByText('Day off')).toBeOnTheScreen();
  expect(screen.getByText('History')).toBeOnTheScreen();
});

test('each opening asks for the requests and the balance again', async () => {
  withRequests([request(1, { startTime: '2024-03-01' })]);
  const first = renderWithProviders(<SummaryTakeLeaveScreen />);
  await screen.findByTestId('leave-row-0');
  // Unmounting and rendering again makes a second opening, while the fakes and their call counts
  // carry on.
  first.unmount();
  expect(fakes.calls.requests).toHaveLength(1);
  expect(fakes.calls.timeOff).toHaveLength(1);
  renderWithProviders(<SummaryTakeLeaveScreen />);
  await screen.findByTestId('leave-row-0');
  // Requests and balance are separate calls, so a visible row does not prove that the second
  // balance call has gone out yet.
  await waitFor(() => expect(fakes.calls.timeOff).toHaveLength(2));
  // Exactly one more of each: the opening's own fetch, not a second one for the refresh.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(fakes.calls.requests).toHaveLength(2);
  expect(fakes.calls.timeOff).toHaveLength(2);
});

test('the balance the screen loads is shown above the history, without a request of its own', async () => {
  const fixture = defaultFixture();
  fixture.requests = { data: [request(1, { startTime: '2024-03-01' })] };
  // remainDay equals leftDay, so the header has two figures to show: the days left and the total.
  fixture.timeOff = {
    data: [{ id: 1, attributes: { totalDay: 14, remainDay: 5.5, leftDay: 5.5 } }],
  };
  fakes = installHomeFakes(fixture);
  renderWithProviders(<SummaryTakeLeaveScreen />);
  expect(await screen.findByTestId('leave-balance-daysLeft-value')).toHaveTextContent('5.5');
  expect(screen.getByTestId('leave-balance-totalDays-value')).toHaveTextContent('14');
  await screen.findByTestId('leave-row-0');
  expect(fakes.calls.timeOff).toHaveLength(1);
  // The history strip stays a tab list with its one tab selected.
  expect(screen.getByRole('tab', { name: 'History', selected: true })).toBeOnTheScreen();
});

test('an empty list shows the no-data animation, also after a filter that matches nothing', async () => {
  withRequests([]);
  renderWithProviders(<SummaryTakeLeaveScreen />);
  expect(await screen.findByTestId('leave-no-data')).toBeOnTheScreen();

  removeHomeFakes();
  withRequests([request(1, { startTime: '2024-03-01', type: 'REMOTE' })]);
  // Queries on screen follow the latest render, so the checks below look at this second screen and
  // not at the first.
  renderWithProviders(<SummaryTakeLeaveScreen />);
  await screen.findByTestId('leave-row-0');
  // Sets the filter directly in the store; act lets the screen render the change before the next
  // line looks at it.
  await act(async () => summaryProvider.getState().changeTap(3));
  expect(screen.getByTestId('leave-no-data')).toBeOnTheScreen();
});

// Each failure case supplies a function that makes its error and the reason text expected on
// screen, so both tests below run once per cause.
describe.each(failureCases)('a request list failing with %s', (_name, makeError, reason) => {
  // Keeps warnings logged during the expected failures out of the test output; restoreAllMocks
  // puts the real console.warn back.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('shows the failure with Retry, never the empty history, and Retry recovers', async () => {
    withRequests([request(1, { startTime: '2024-03-01', reason: 'dentist' })]);
    // Failing from the very first load leaves no rows to fall back on, which is what brings up the
    // full failure view and not the banner.
    fakes.fail('requests', makeError());
    renderWithProviders(<SummaryTakeLeaveScreen />);
    expect(await screen.findByTestId('leave-failure')).toBeOnTheScreen();
    expect(
      screen.getByText(`Your leave requests could not be loaded. ${reason}`),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('leave-no-data')).toBeNull();
    // The service has to work again before Retry is pressed, or the new attempt would fail as
    // well.
    fakes.recover('requests');
    fireEvent.press(screen.getByTestId('leave-failure-retry'));
    expect(await screen.findByText('dentist')).toBeOnTheScreen();
    expect(screen.queryByTestId('leave-failure')).toBeNull();
  });

  test('a failed reload keeps the rows on screen with the message and Retry', async () => {
    withRequests([request(1, { startTime: '2024-03-01', reason: 'dentist' })]);
    const { queryClient } = renderWithProviders(<SummaryTakeLeaveScreen />);
    // The first load must have succeeded before the failure is switched on; without rows the
    // screen would show the full failure view.
    await screen.findByText('dentist');
    fakes.fail('requests', makeError());
    await act(async () => {
      // refetchQueries resolves even when the fetch fails, unless throwOnError is set, so awaiting
      // it does not end the test.
      await queryClient.refetchQueries({ queryKey: ['summaryTakeLeave'] });
    });
    expect(await screen.findByTestId('leave-failure-banner')).toBeOnTheScreen();
    expect(screen.getByText('dentist')).toBeOnTheScreen();
    fakes.recover('requests');
    fireEvent.press(screen.getByTestId('leave-failure-banner-retry'));
    // Three calls are the first load, the failed reload and the one made by Retry.
    await waitFor(() => expect(fakes.calls.requests).toHaveLength(3));
    // The answer comes over a real socket: on a busy machine it can take longer than the default.
    await waitUntilGone(
      () => screen.queryByTestId('leave-failure-banner'),
      'leave-failure-banner',
      {
        timeout: 5000,
      },
    );
  });
});

test('an empty list says so in words, and says when the filter is what leaves nothing', async () => {
  withRequests([]);
  renderWithProviders(<SummaryTakeLeaveScreen />);
  expect(await screen.findByText('You have no leave requests yet.')).toBeOnTheScreen();

  removeHomeFakes();
  withRequests([request(1, { startTime: '2024-03-01', type: 'REMOTE' })]);
  renderWithProviders(<SummaryTakeLeaveScreen />);
  await screen.findByTestId('leave-row-0');
  // The list now holds a request, so it is the filter and not the data that leaves nothing to
  // show, and the wording has to tell the two apart.
  await act(async () => summaryProvider.getState().changeTap(3));
  expect(screen.getByText('No leave requests match this filter.')).toBeOnTheScreen();
});

describe.each(failureCases)('a balance failing with %s', (_name, makeError, reason) => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('says so with its cause and Retry above the history, and Retry shows the figures', async () => {
    const fixture = defaultFixture();
    fixture.requests = { data: [request(1, { startTime: '2024-03-01', reason: 'dentist' })] };
    // remainDay is left out, so the figures after Retry are the 6 days left and the total of 14.
    fixture.timeOff = { data: [{ id: 1, attributes: { totalDay: 14, leftDay: 6 } }] };
    fakes = installHomeFakes(fixture);
    // Only the balance fails; the requests still load, which is why the row is expected beside the
    // failure message.
    fakes.fail('timeOff', makeError());
    renderWithProviders(<SummaryTakeLeaveScreen />);
    expect(await screen.findByTestId('leave-balance-failure')).toBeOnTheScreen();
    expect(
      screen.getByText(`Your time-off balance could not be loaded. ${reason}`),
    ).toBeOnTheScreen();
    expect(screen.getByText('dentist')).toBeOnTheScreen();
    fakes.recover('timeOff');
    fireEvent.press(screen.getByTestId('leave-balance-failure-retry'));
    // BalanceHeader shows the failure only while it has no figures, so their arrival is what
    // replaces the message.
    expect(await screen.findByTestId('leave-balance-daysLeft-value')).toHaveTextContent('6');
    expect(screen.queryByTestId('leave-balance-failure')).toBeNull();
  });
});
