/*
 * Checks which of the busy indicator, failure, banner, empty text and content are drawn for a
 * given query result. The results are plain objects passed straight in, so no query client or
 * request decides the outcome. `things` builds the view most cases share, and `shownIDs` reduces
 * the screen to a list of ids that each case compares whole, so an extra part fails as surely as a
 * missing one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { changeLocale, initI18n } from '@/i18n';
import { DioFailure } from '@/network/failures';
import { renderWithProviders } from '@/test-utils/render';

import { QueryView, type QueryLike } from './QueryView';

beforeAll(async () => {
  await initI18n();
  await changeLocale('en');
});

const request = { method: 'GET', url: 'http://127.0.0.1:9/api/things' };
const serverError = () => new DioFailure({ kind: 'badResponse', request, message: '500' });

const testIDs = {
  busy: 'things-busy',
  failure: 'things-failure',
  banner: 'things-banner',
  freshness: 'things-freshness',
};

function things(query: QueryLike<readonly string[]>, loading?: boolean) {
  return (
    <QueryView
      query={query}
      subject="feed"
      loading={loading}
      isEmpty={(list) => list.length === 0}
      empty={<Text testID="things-empty">Nothing yet</Text>}
      freshness={[{ ...query, dataUpdatedAt: 1 }]}
      testIDs={testIDs}
    >
      {(list, notice) => (
        <>
          {notice}
          <Text testID="things">{list.join(',')}</Text>
        </>
      )}
    </QueryView>
  );
}

/**
 * The result follows the order of this array, not the order on screen, so expected lists must be
 * written in the same order. The freshness line is not looked for: it may appear without changing
 * a case.
 */
const shownIDs = () =>
  ['things-busy', 'things-failure', 'things-banner', 'things-empty', 'things'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

// `undefined` means no answer, while `[]` is an answer that holds nothing. So `[]` with `isError`
// true gives the banner with the empty text, whereas `undefined` with `isError` true gives the
// failure alone.
test.each([
  ['no answer yet: the busy indicator', undefined, false, ['things-busy']],
  [
    'failed with nothing kept: the failure, never "nothing there"',
    undefined,
    true,
    ['things-failure'],
  ],
  ['an answer: the content', ['a'], false, ['things']],
  ['a failed reload: the kept content under the banner', ['a'], true, ['things-banner', 'things']],
  ['an empty answer: "nothing there"', [], false, ['things-empty']],
  [
    'an empty answer kept after a failed reload: under the banner',
    [],
    true,
    ['things-banner', 'things-empty'],
  ],
] as const)('%s', (_name, data, isError, expected) => {
  renderWithProviders(things({ data, isError, error: isError ? serverError() : null }));
  expect(shownIDs()).toEqual(expected);
});

// No `onRetry` is passed, so both buttons fall back to the query's `refetch`. The same mock serves
// both renders, hence the count of 2 after the banner's press.
test('the failure and the banner retry through the query', () => {
  const refetch = jest.fn();
  const { rerender } = renderWithProviders(
    things({ data: undefined, error: serverError(), isError: true, refetch }),
  );
  fireEvent.press(screen.getByTestId('things-failure-retry'));
  expect(refetch).toHaveBeenCalledTimes(1);
  rerender(things({ data: ['a'], error: serverError(), isError: true, refetch }));
  fireEvent.press(screen.getByTestId('things-banner-retry'));
  expect(refetch).toHaveBeenCalledTimes(2);
});

// `loading` overrides what the query says in both directions: true hides an answer already there,
// and false skips the indicator although `data` is undefined.
test('a caller may hold the indicator over content (a new search) or end it early', () => {
  const { unmount } = renderWithProviders(
    things({ data: ['a'], error: null, isError: false }, true),
  );
  expect(shownIDs()).toEqual(['things-busy']);
  unmount();
  // Ended early without an answer: the content is drawn from nothing, neither empty nor failed.
  renderWithProviders(
    <QueryView
      query={{ data: undefined, error: null, isError: false }}
      subject="feed"
      loading={false}
      testIDs={testIDs}
    >
      {(list: readonly string[] | undefined) => (
        <Text testID="things">{list === undefined ? 'none yet' : list.join(',')}</Text>
      )}
    </QueryView>,
  );
  expect(screen.getByTestId('things')).toHaveTextContent('none yet');
});

test('a view that keeps its shape is drawn empty under the banner when nothing could be loaded', () => {
  renderWithProviders(
    <QueryView
      query={{ data: undefined, error: serverError(), isError: true }}
      subject="team"
      emptyShapeOnFailure
      testIDs={testIDs}
    >
      {(team: { name: string } | undefined, notice) => (
        <>
          {notice}
          <Text testID="things">{`Name: ${team?.name ?? ''}`}</Text>
        </>
      )}
    </QueryView>,
  );
  expect(shownIDs()).toEqual(['things-banner', 'things']);
  // `team` is undefined here, so the text is `Name: ` with nothing after it; the matcher trims the
  // trailing space.
  expect(screen.getByTestId('things')).toHaveTextContent('Name:');
});
