import { act, screen, waitFor, within } from '@testing-library/react-native';

import {
  defaultFixture,
  installHomeFakes,
  removeHomeFakes,
  type HomeFakes,
} from '@/features/home/presentation/homeFakes';
import { summaryProvider } from '@/features/summary_take_leave_request/provider/summaryProvider';
import { initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';

import { SummaryTakeLeaveScreen } from './SummaryTakeLeaveScreen';

let fakes: HomeFakes;

beforeAll(async () => {
  await initI18n();
});

afterEach(() => removeHomeFakes());

function withRequests(data: unknown[]) {
  const fixture = defaultFixture();
  fixture.requests = { data };
  fakes = installHomeFakes(fixture);
}

const request = (id: number, attributes: Record<string, unknown>) => ({ id, attributes });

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
  expect(badgeOf('leave-row-1')).toEqual(['Mar', '05', '2024']);
  // An unmatched form leaves the value of its line empty.
  const formLine = within(second).getByText('Form:').parent!;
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
  first.unmount();
  renderWithProviders(<SummaryTakeLeaveScreen />);
  await screen.findByTestId('leave-row-0');
  await waitFor(() => expect(fakes.calls.timeOff).toHaveLength(2));
  expect(fakes.calls.requests.length).toBeGreaterThanOrEqual(2);
});

test('an empty list shows the no-data animation, also after a filter that matches nothing', async () => {
  withRequests([]);
  renderWithProviders(<SummaryTakeLeaveScreen />);
  expect(await screen.findByTestId('leave-no-data')).toBeOnTheScreen();

  removeHomeFakes();
  withRequests([request(1, { startTime: '2024-03-01', type: 'REMOTE' })]);
  renderWithProviders(<SummaryTakeLeaveScreen />);
  await screen.findByTestId('leave-row-0');
  await act(async () => summaryProvider.getState().changeTap(3));
  expect(screen.getByTestId('leave-no-data')).toBeOnTheScreen();
});

test('a failed request list shows the empty history rather than a spinner forever', async () => {
  fakes = installHomeFakes();
  const { summaryTakeLeaveRepositoryProvider } = jest.requireActual(
    '@/features/summary_take_leave_request/provider/summaryProvider',
  );
  summaryTakeLeaveRepositoryProvider.override({
    fetchSummaryTakingLeave: () => Promise.reject(new Error('status 500')),
  });
  renderWithProviders(<SummaryTakeLeaveScreen />);
  expect(await screen.findByTestId('leave-no-data')).toBeOnTheScreen();
});
