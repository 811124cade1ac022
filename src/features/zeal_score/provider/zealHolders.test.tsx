import { act, renderHook, waitFor } from '@testing-library/react-native';

import { SharedPreferencesService } from '@/config/SharedPreferencesService';
import type { ScoreZealRepository } from '@/features/zeal_score/data/ScoreZealRepository';
import type { MyDepartmentsResponse } from '@/features/zeal_score/domain/MyDepartmentsResponse';
import type { SummaryZealResponse } from '@/features/zeal_score/domain/SummaryZealResponse';

import { departmentProvider, resetDepartmentsForTests } from './departmentProvider';
import { myDepartmentProvider, resetMyDepartmentForTests } from './myDepartmentProvider';
import { scoreZealRepositoryProvider } from './scoreZealProvider';
import { addZeal, resetSummaryZealForTests, useSummaryZeal } from './summaryZealProvider';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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

function fakeRepository(parts: Partial<ScoreZealRepository>): void {
  scoreZealRepositoryProvider.override(parts as ScoreZealRepository);
}

beforeAll(() => SharedPreferencesService.resetForTests().init());

afterEach(() => {
  resetSummaryZealForTests();
  resetDepartmentsForTests();
  resetMyDepartmentForTests();
  scoreZealRepositoryProvider.reset();
});

describe('addZeal', () => {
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
    SharedPreferencesService.instance.setData('ACCOUNT_ID', 'acc-7');
    const calls: [string, number][] = [];
    const six = deferred<SummaryZealResponse[]>();
    fakeRepository({
      fetchSummaryZeal: (accountId: string, months: number) => {
        calls.push([accountId, months]);
        return months === 3 ? Promise.resolve([line('ZEAL', 1), line('EN', 4)]) : six.promise;
      },
    });

    const { result, unmount } = renderHook(() => useSummaryZeal());
    expect(result.current.state.status).toBe('loading');
    await waitFor(() => expect(result.current.state.status).toBe('data'));
    expect(result.current.latestValues).toEqual([4]);

    act(() => void result.current.getSummaryZeal('acc-7', 6));
    expect(result.current.selectedMonths).toBe(6);
    // Still the 3-month lines, never a loading state in between.
    expect(result.current.state.status).toBe('data');
    expect(result.current.latestValues).toEqual([4]);

    await act(async () => six.resolve([line('ZEAL', 1), line('EN', 9)]));
    expect(result.current.latestValues).toEqual([9]);
    expect(calls).toEqual([
      ['acc-7', 3],
      ['acc-7', 6],
    ]);
    unmount();
  });

  it('a failed range becomes the error state and keeps the new range', async () => {
    fakeRepository({
      fetchSummaryZeal: (_id: string, months: number) =>
        months === 3 ? Promise.resolve([]) : Promise.reject(new Error('offline')),
    });
    const { result } = renderHook(() => useSummaryZeal());
    await waitFor(() => expect(result.current.state.status).toBe('data'));
    await act(() => result.current.getSummaryZeal('a', 9));
    expect(result.current.state).toEqual({ status: 'error', error: new Error('offline') });
    expect(result.current.selectedMonths).toBe(9);
  });

  it('an older range that answers last does not replace the newer one', async () => {
    const answers = new Map([6, 9].map((m) => [m, deferred<SummaryZealResponse[]>()]));
    fakeRepository({
      fetchSummaryZeal: (_id: string, months: number) =>
        months === 3 ? Promise.resolve([]) : answers.get(months)!.promise,
    });
    const { result } = renderHook(() => useSummaryZeal());
    await waitFor(() => expect(result.current.state.status).toBe('data'));
    act(() => void result.current.getSummaryZeal('a', 6));
    act(() => void result.current.getSummaryZeal('a', 9));
    await act(async () => answers.get(9)!.resolve([line('EN', 9)]));
    await act(async () => answers.get(6)!.resolve([line('EN', 6)]));
    expect(result.current.latestValues).toEqual([9]);
  });
});

describe('department holders', () => {
  const members: MyDepartmentsResponse[] = [
    { userName: 'A', finalScore: 10 },
    { userName: 'B', finalScore: 5 },
    { userName: 'C' },
  ];

  it('loads the departments, then the first one’s members with their scores', async () => {
    const asked: string[] = [];
    fakeRepository({
      filterDepartment: () => Promise.resolve([{ id: '12', name: 'Core' }, { id: '3' }]),
      getMyDepartment: (id: string) => {
        asked.push(id);
        return Promise.resolve(members);
      },
    });
    act(() => departmentProvider.getState().fetchDepartment('acc'));
    expect(departmentProvider.getState().state.status).toBe('loading');
    await waitFor(() => expect(myDepartmentProvider.getState().state.status).toBe('data'));
    expect(departmentProvider.getState().selectedDepartment).toEqual({ id: '12', name: 'Core' });
    expect(asked).toEqual(['12']);
    expect(myDepartmentProvider.getState().scores).toEqual([10, 5, 0]);
    expect(myDepartmentProvider.getState().maxScore).toBe(10);
  });

  it('a failed request stays loading, is logged and leaves no unhandled rejection', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fakeRepository({
      filterDepartment: () => Promise.reject(new Error('boom')),
      getMyDepartment: () => Promise.reject(new Error('bust')),
    });
    departmentProvider.getState().fetchDepartment('acc');
    myDepartmentProvider.getState().getMyDepartment('5');
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    expect(departmentProvider.getState().state.status).toBe('loading');
    expect(myDepartmentProvider.getState().state.status).toBe('loading');
    warn.mockRestore();
  });

  it('a request that cannot start is the error state', () => {
    scoreZealRepositoryProvider.override({
      getMyDepartment: () => {
        throw new Error('no client');
      },
    } as unknown as ScoreZealRepository);
    myDepartmentProvider.getState().getMyDepartment('5');
    expect(myDepartmentProvider.getState().state.status).toBe('error');
  });

  it('an older members answer never replaces a newer department’s members', async () => {
    const slow = deferred<MyDepartmentsResponse[]>();
    fakeRepository({
      getMyDepartment: (id: string) =>
        id === 'home' ? slow.promise : Promise.resolve([{ userName: 'team', finalScore: 2 }]),
    });
    myDepartmentProvider.getState().getMyDepartment('home');
    myDepartmentProvider.getState().getMyDepartment('12');
    await waitFor(() => expect(myDepartmentProvider.getState().state.status).toBe('data'));
    await act(async () => slow.resolve(members));
    expect(myDepartmentProvider.getState().scores).toEqual([2]);
  });

  it('a person in no department sees an empty ranking', async () => {
    fakeRepository({ filterDepartment: () => Promise.resolve([]), getMyDepartment: jest.fn() });
    departmentProvider.getState().fetchDepartment(undefined);
    await waitFor(() => expect(myDepartmentProvider.getState().state.status).toBe('data'));
    expect(departmentProvider.getState().selectedDepartment).toBeUndefined();
    expect(myDepartmentProvider.getState().maxScore).toBe(0);
  });
});
