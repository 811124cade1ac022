/*
 * Checks which balance figures are chosen and how the header draws them. The table passes decoded
 * answers straight to balanceFigures, and the later tests render the header to look at its labels,
 * a change of language and the case without a balance.
 */
import { screen } from '@testing-library/react-native';

import { TimeOffResponse } from '@/features/summary_take_leave_request/domain/time_off/TimeOffResponse';
import { changeLocale, initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';

import { BalanceHeader, balanceFigures } from './BalanceHeader';

beforeAll(() => initI18n());
// The language is shared by the whole file, so a switch made in one test is undone before the next
// looks for English labels.
afterEach(() => changeLocale('en'));

/**
 * Passing null builds an answer with an empty data list, which is a different case from a balance
 * whose attributes hold no figures.
 */
const answer = (attributes: Record<string, unknown> | null) =>
  TimeOffResponse.fromJson({ data: attributes === null ? [] : [{ id: 1, attributes }] });

test.each([
  [
    'left and total',
    { totalDay: 12, remainDay: 7.5, leftDay: 7.5 },
    [
      { key: 'daysLeft', value: '7.5' },
      { key: 'totalDays', value: '12' },
    ],
  ],
  [
    'remaining differs from left',
    { totalDay: 15, remainDay: 9, leftDay: 6 },
    [
      { key: 'daysLeft', value: '6' },
      { key: 'daysRemaining', value: '9' },
      { key: 'totalDays', value: '15' },
    ],
  ],
  ['only a total', { totalDay: 10 }, [{ key: 'totalDays', value: '10' }]],
  ['a balance without figures', { email: 'a@b.c' }, []],
  ['no balance at all', null, []],
])('%s', (_name, attributes, figures) => {
  expect(balanceFigures(answer(attributes))).toEqual(figures);
});

test('no answer yet gives no figures', () => {
  expect(balanceFigures(undefined)).toEqual([]);
});

test('shows each figure with its translated label, in both languages', async () => {
  const value = answer({ totalDay: 12, remainDay: 4, leftDay: 4 });
  const view = renderWithProviders(<BalanceHeader response={value} />);
  expect(screen.getByTestId('leave-balance-daysLeft-value')).toHaveTextContent('4');
  expect(screen.getByText('Days left')).toBeOnTheScreen();
  expect(screen.getByText('Total days')).toBeOnTheScreen();
  // remainDay and leftDay are both 4 here, so the second figure is left out as a repeat.
  expect(screen.queryByTestId('leave-balance-daysRemaining')).toBeNull();
  expect(screen.getByLabelText('Time-off balance')).toBeOnTheScreen();

  await changeLocale('vi');
  // The response is the same as before, so a changed label can come only from the new language.
  view.rerender(<BalanceHeader response={value} />);
  expect(await screen.findByText('Ngày còn lại')).toBeOnTheScreen();
  expect(screen.getByText('Tổng số ngày')).toBeOnTheScreen();
});

test('draws nothing without a balance', () => {
  renderWithProviders(<BalanceHeader response={answer(null)} />);
  expect(screen.queryByTestId('leave-balance')).toBeNull();
});
