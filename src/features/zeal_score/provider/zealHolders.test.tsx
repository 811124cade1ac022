/*
 * Checks the selection stores and query hooks of the zeal screens against a fake repository, from
 * the call that changes a selection to the data a mounted hook returns. A test fakes the
 * repository methods it needs, renders the hooks, changes a selection inside `act` and waits for
 * the answer to show. Deferred promises hold an answer back where the order of replies matters.
 * The stores live at module level and outlive a rendered hook, so the cleanup after each test
 * signs out and removes the fake before the next one starts.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { SharedPreferencesService } from '@/storage/SharedPreferencesService';
import type { ScoreZealRepository } from '@/features/zeal_score/data/ScoreZealRepository';
import type { MyDepartmentsResponse } from '@/features/zeal_score/domain/MyDepartmentsResponse';
import type { SummaryZealResponse } from '@/features/zeal_score/domain/SummaryZealResponse';

import { forgetSignedInUser } from '@/shared_provider/signOut';
import { renderHookWithProviders } from '@/test-utils/render';

import { departmentProvider, useDepartments } from './departmentProvider';
import { myDepartmentProvider, useMyDepartment } from './myDepartmentProvider';
import { scoreZealRepositoryProvider, useScoreZeal } from './scoreZealProvider';
import { skillProvider, useSkills } from './skillProvider';
import { addZeal, useSummaryZeal } from './summaryZealProvider';
import { deferred } from '@/test-utils/deferred';

/**
 * Two points with different values, so reading the first instead of the last shows up: `line('EN',
 * 50)` must count as 50, not 3. Without `last` the line has no `values` at all.
 */
const line = (name: SummaryZealResponse['line'], last?: number): SummaryZealResponse => ({
  line: name,
  values:
    last === undefined
      ? undefined
      : [
          { time: 1, value: 3 },
          { time: 2, value: last },
        ],
});

/**
 * The cast hides the methods a test leaves out. Calling one of those throws, so a new request in a
 * provider needs its fake here too.
 */
function fakeRepository(parts: Partial<ScoreZealRepository>): void {
  scoreZealRepositoryProvider.override(parts as ScoreZealRepository);
}

beforeAll(() => SharedPreferencesService.resetForTests().init());

// Failed requests are logged through `console.warn`. The spy keeps the test output quiet and lets
// a test check the logged text.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

// Sign-out runs the reset callbacks the providers registered, which empties their selections. The
// console spy is restored last, so a warning during the cleanup stays silent.
afterEach(() => {
  forgetSignedInUser();
  scoreZealRepositoryProvider.reset();
  jest.restoreAllMocks();
});

describe('addZeal', () => {
  // Columns: test name, summary lines, expected `latestValues`, expected `latestMax`. In the first
  // row ZEAL's 90 is skipped, leaving 50, 100, 25, 0 with 100 as the largest. The rows without
  // values expect a maximum of 0, because `Math.max()` without arguments would give -Infinity.
  test.each<[string, SummaryZealResponse[], number[], number]>([
    [
      'ZEAL, EN, SOFT, NONIT, IT at 90, 50, 100, 25, 0',
      [line('ZEAL', 90), line('EN', 50), line('SOFT', 100), line('NONIT', 25), line('IT', 0)],
      [50, 100, 25, 0],
      100,
    ],
    ['only a ZEAL line', [line('ZEAL', 90)], [], 0],
    ['a line without values counts 0', [line('ZEAL', 1), line('EN'), line('IT', 7)], [0, 7], 7],
    ['a last point without value counts 0', [{ line: 'EN', values: [{ time: 1 }] }], [0], 0],
    ['nothing', [], [], 0],
  ])('%s', (_name, summaries, latestValues, latestMax) => {
    expect(addZeal(summaries)).toEqual({ latestValues, latestMax });
  });
});

describe('summaryZealProvider', () => {
  it('starts with the stored account id and keeps the lines while the next range loads', async () => {
    // Has to be stored before the hook renders: the account id is read once, in the state
    // initializer of the first render.
    SharedPreferencesService.instance.setData('ACCOUNT_ID', 'acc-7');
    const calls: [string, number][] = [];
    // Holds the 6-month answer open, so the state between the two ranges can be looked at.
    const six = deferred<SummaryZealResponse[]>();
    fakeRepository({
      fetchSummaryZeal: (accountId: string, months: number) => {
        calls.push([accountId, months]);
        return months === 3 ? Promise.resolve([line('ZEAL', 1), line('EN', 4)]) : six.promise;
      },
    });

    const { result, unmount } = renderHookWithProviders(() => useSummaryZeal());
    expect(result.current.isPending).toBe(true);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.latestValues).toEqual([4]);

    // A new range is a new query key with nothing cached, so only the placeholder setting keeps
    // the old lines on screen.
    act(() => result.current.getSummaryZeal('acc-7', 6));
    expect(result.current.selectedMonths).toBe(6);
    // Still the 3-month lines, never a loading state in between.
    expect(result.current.isPending).toBe(false);
    // This flag is how a caller can tell the carried-over 3-month lines from a real 6-month
    // answer.
    expect(result.current.isPlaceholderData).toBe(true);
    expect(result.current.latestValues).toEqual([4]);

    await act(async () => six.resolve([line('ZEAL', 1), line('EN', 9)]));
    await waitFor(() => expect(result.current.latestValues).toEqual([9]));
    expect(calls).toEqual([
      ['acc-7', 3],
      ['acc-7', 6],
    ]);
    unmount();
  });

  it('a failed range is an error with the new range kept, and Retry recovers', async () => {
    let fail = true;
    fakeRepository({
      // The fake returns the number of months as the value, so `latestValues` tells which range
      // was answered.
      fetchSummaryZeal: (_id: string, months: number) =>
        months === 3 || !fail
          ? Promise.resolve([line('EN', months)])
          : Promise.reject(new Error('offline')),
    });
    const { result } = renderHookWithProviders(() => useSummaryZeal());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    act(() => result.current.getSummaryZeal('a', 9));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toEqual(new Error('offline'));
    expect(result.current.selectedMonths).toBe(9);
    fail = false;
    // `refetch` belongs to the key now selected, account "a" over 9 months, so the expected value
    // is 9. `void` drops the query result, as `act` expects a callback that resolves to nothing.
    await act(async () => void (await result.current.refetch()));
    await waitFor(() => expect(result.current.latestValues).toEqual([9]));
  });

  it('an older range that answers last does not replace the newer one', async () => {
    // One open promise per range, so the test decides the order of the answers: 9 first, then 6.
    // The late answer lands under its own key, which the hook no longer watches.
    const answers = new Map([6, 9].map((m) => [m, deferred<SummaryZealResponse[]>()]));
    fakeRepository({
      fetchSummaryZeal: (_id: string, months: number) =>
        months === 3 ? Promise.resolve([]) : answers.get(months)!.promise,
    });
    const { result } = renderHookWithProviders(() => useSummaryZeal());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    act(() => result.current.getSummaryZeal('a', 6));
    act(() => result.current.getSummaryZeal('a', 9));
    await act(async () => answers.get(9)!.resolve([line('EN', 9)]));
    await act(async () => answers.get(6)!.resolve([line('EN', 6)]));
    await waitFor(() => expect(result.current.latestValues).toEqual([9]));
    expect(result.current.selectedMonths).toBe(9);
  });

  // Unmounting leaves account "a" and 9 months in the store. The second mount is what sets the
  // range back to 3.
  it('each opening starts over with the defaults', async () => {
    fakeRepository({ fetchSummaryZeal: () => Promise.resolve([]) });
    const first = renderHookWithProviders(() => useSummaryZeal());
    act(() => first.result.current.getSummaryZeal('a', 9));
    first.unmount();
    const second = renderHookWithProviders(() => useSummaryZeal());
    expect(second.result.current.selectedMonths).toBe(3);
  });
});

describe('skillProvider', () => {
  it('keeps the lines of the last category while another one loads', async () => {
    SharedPreferencesService.instance.setData('ACCOUNT_ID', 'acc-7');
    const asked: string[] = [];
    // Never resolved, so the "Talk" line seen after the switch can only be the previous category's
    // data.
    const it2 = deferred<never[]>();
    fakeRepository({
      getSkills: (id: string, category: string, months: number) => {
        asked.push(`${id}/${category}/${months}`);
        return category === 'SOFT'
          ? Promise.resolve([{ line: 'Talk', values: [] }])
          : (it2.promise as Promise<never>);
      },
    });
    const { result } = renderHookWithProviders(() => useSkills());
    await waitFor(() => expect(result.current.data).toEqual([{ line: 'Talk', values: [] }]));
    act(() => result.current.changeSkill('acc-7', 'IT', 6));
    expect(skillProvider.getState().selectedCategory).toBe('IT');
    expect(result.current.data).toEqual([{ line: 'Talk', values: [] }]);
    expect(asked).toEqual(['acc-7/SOFT/3', 'acc-7/IT/6']);
  });
});

describe('department holders', () => {
  const members: MyDepartmentsResponse[] = [
    { userName: 'A', finalScore: 10 },
    { userName: 'B', finalScore: 5 },
    { userName: 'C' },
  ];

  // Both hooks are mounted together because the departments query writes the member selection, and
  // the members are fetched once a hook watches that selection.
  function useRanking() {
    return { departments: useDepartments(), members: useMyDepartment() };
  }

  it('loads the departments, then the first one’s members with their scores', async () => {
    const asked: string[] = [];
    fakeRepository({
      filterDepartment: () => Promise.resolve([{ id: '12', name: 'Core' }, { id: '3' }]),
      getMyDepartment: (id: string) => {
        asked.push(id);
        return Promise.resolve(members);
      },
    });
    const { result } = renderHookWithProviders(useRanking);
    // Sets off the whole chain: the account id enables the departments query, its answer selects
    // department "12", and that id enables the members query.
    act(() => result.current.departments.fetchDepartment('acc'));
    await waitFor(() => expect(result.current.members.data).toEqual(members));
    expect(departmentProvider.getState().selectedDepartment).toEqual({ id: '12', name: 'Core' });
    // A single entry also shows that choosing the department and asking for a fresh load do not
    // send the request twice.
    expect(asked).toEqual(['12']);
    expect(result.current.members.scores).toEqual([10, 5, 0]);
    expect(result.current.members.maxScore).toBe(10);
  });

  it('a failed request is an error the screen can retry, not an endless load', async () => {
    let fail = true;
    fakeRepository({
      filterDepartment: () =>
        fail ? Promise.reject(new Error('boom')) : Promise.resolve([{ id: '5' }]),
      getMyDepartment: () => (fail ? Promise.reject(new Error('bust')) : Promise.resolve(members)),
    });
    const { result } = renderHookWithProviders(useRanking);
    act(() => result.current.departments.fetchDepartment('acc'));
    await waitFor(() => expect(result.current.departments.isError).toBe(true));
    // The departments request failed before it could pick a department, so the members have to be
    // asked for by hand.
    act(() => result.current.members.getMyDepartment('5'));
    await waitFor(() => expect(result.current.members.isError).toBe(true));
    expect(console.warn).toHaveBeenCalledWith('FilterDepartmentController: request failed: boom');
    fail = false;
    await act(async () => void (await result.current.members.refetch()));
    await waitFor(() => expect(result.current.members.data).toEqual(members));
  });

  it('an older members answer never replaces a newer department’s members', async () => {
    const slow = deferred<MyDepartmentsResponse[]>();
    fakeRepository({
      getMyDepartment: (id: string) =>
        id === 'home' ? slow.promise : Promise.resolve([{ userName: 'team', finalScore: 2 }]),
    });
    const { result } = renderHookWithProviders(useRanking);
    act(() => result.current.members.getMyDepartment('home'));
    act(() => result.current.members.getMyDepartment('12'));
    await waitFor(() => expect(result.current.members.scores).toEqual([2]));
    await act(async () => slow.resolve(members));
    // Checked without waiting, right after the late "home" answer has been delivered. Its members
    // would have given 10, 5, 0.
    expect(result.current.members.scores).toEqual([2]);
  });

  it('a person in no department sees an empty ranking without a member request', async () => {
    const getMyDepartment = jest.fn();
    fakeRepository({ filterDepartment: () => Promise.resolve([]), getMyDepartment });
    const { result } = renderHookWithProviders(useRanking);
    // A missing id becomes an empty string, which still enables the departments query; only an
    // undefined account in the store holds it back.
    act(() => result.current.departments.fetchDepartment(undefined));
    await waitFor(() => expect(result.current.members.data).toEqual([]));
    // With a null department the query is disabled and would itself stay pending, so the hook
    // reports false in its place.
    expect(result.current.members.isPending).toBe(false);
    expect(departmentProvider.getState().selectedDepartment).toBeUndefined();
    expect(result.current.members.maxScore).toBe(0);
    expect(getMyDepartment).not.toHaveBeenCalled();
  });

  it('going offline and online again keeps the picked department and asks for nothing', async () => {
    const calls: string[] = [];
    fakeRepository({
      filterDepartment: (id: string) => {
        calls.push(`departments ${id}`);
        return Promise.resolve([
          { id: '1', name: 'One' },
          { id: '2', name: 'Two' },
        ]);
      },
      getMyDepartment: (id: string) => {
        calls.push(`members ${id}`);
        return Promise.resolve(members);
      },
    });
    const { result } = renderHookWithProviders(useRanking);
    act(() => result.current.departments.fetchDepartment('acc'));
    await waitFor(() => expect(result.current.members.data).toEqual(members));
    // Two separate choices: the first marks the department as picked, the second switches the
    // members. Neither call triggers the other.
    act(() => {
      result.current.departments.setSelectedDepartment({ id: '2', name: 'Two' });
      result.current.members.getMyDepartment('2');
    });
    await waitFor(() => expect(calls).toEqual(['departments acc', 'members 1', 'members 2']));
    // Coming back online can make the query library fetch again. Running the departments query
    // again would select the first department and undo the pick of "2".
    await act(async () => {
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    // A request that should not happen cannot be waited for, so a short real delay gives it time
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toHaveLength(3);
    expect(result.current.departments.selectedDepartment).toEqual({ id: '2', name: 'Two' });
    expect(myDepartmentProvider.getState().departmentId).toBe('2');
  });
});

describe('scoreZealProvider', () => {
  it('two watchers of one account send one request; another account its own', async () => {
    const asked: string[] = [];
    fakeRepository({
      fetchScoreZeal: (id: string) => {
        asked.push(id);
        return Promise.resolve({ finalScore: 1 });
      },
    });
    const { result } = renderHookWithProviders(() => [
      useScoreZeal('a'),
      useScoreZeal('a'),
      useScoreZeal('b'),
    ]);
    await waitFor(() => expect(result.current.every((q) => q.isSuccess)).toBe(true));
    // Sorted because the order of the requests is not part of the rule; what counts is one "a"
    // despite two watchers.
    expect(asked.sort()).toEqual(['a', 'b']);
  });
});

test('sign-out drops every selection and cached answer', async () => {
  fakeRepository({
    filterDepartment: () => Promise.resolve([{ id: '1', name: 'One' }]),
    getMyDepartment: () => Promise.resolve(members()),
  });
  function members() {
    return [{ userName: 'A', finalScore: 10 }];
  }
  const { result, queryClient } = renderHookWithProviders(() => {
    useDepartments();
    return useMyDepartment();
  });
  act(() => departmentProvider.getState().fetchDepartment(queryClient, 'acc'));
  await waitFor(() => expect(result.current.data).toEqual(members()));
  // Inside `act` because resetting the stores renders the mounted hooks again.
  act(() => forgetSignedInUser());
  expect(departmentProvider.getState()).toMatchObject({
    accountId: undefined,
    selectedDepartment: undefined,
  });
  // Undefined, not null: null would mean a person without a department and give an empty list
  // instead of no data.
  expect(myDepartmentProvider.getState().departmentId).toBeUndefined();
  // The watching hooks re-register empty, disabled keys; none of them holds an answer.
  expect(
    queryClient
      .getQueryCache()
      .getAll()
      .map((q) => q.state.data),
  ).toEqual(
    queryClient
      .getQueryCache()
      .getAll()
      .map(() => undefined),
  );
  expect(result.current.data).toBeUndefined();
});
