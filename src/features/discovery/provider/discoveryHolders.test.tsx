import { act, renderHook, waitFor } from '@testing-library/react-native';

import { TeamType } from '@/constants/TeamType';

import type { AllUserRepository } from '../data/AllUserRepository';
import type { CompanyTeamsRepository } from '../data/CompanyTeamsRepository';
import type { ListcompanyTeams } from '../domain/ListcompanyTeams';
import type { ListUsers } from '../domain/ListUsers';
import {
  companyTeamsProvider,
  companyTeamsRepositoryProvider,
  resetCompanyTeamsForTests,
  useCompanyTeams,
} from './companyTeamsProvider';
import {
  listUserProvider,
  listUserRepositoryProvider,
  resetListUsersForTests,
  useListUsers,
} from './listUserProvider';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

afterEach(() => {
  resetListUsersForTests();
  resetCompanyTeamsForTests();
  listUserRepositoryProvider.reset();
  companyTeamsRepositoryProvider.reset();
});

describe('listUserProvider', () => {
  test.each<[string, string]>([
    ['', "'"],
    ['   ', '   '],
    [' an ', ' an '],
    ['a&b=c', 'a&b=c'],
  ])('getListUsers(%j) asks for %j', async (query, sent) => {
    const asked: string[] = [];
    listUserRepositoryProvider.override({
      getAllUsers: (q: string) => {
        asked.push(q);
        return Promise.resolve({ data: [] });
      },
    } as unknown as AllUserRepository);
    await act(() => listUserProvider.getState().getListUsers(query));
    expect(asked).toEqual([sent]);
  });

  it('opens with the apostrophe listing and passes through loading on each search', async () => {
    const asked: string[] = [];
    const next = deferred<ListUsers>();
    listUserRepositoryProvider.override({
      getAllUsers: (q: string) => {
        asked.push(q);
        return q === "'" ? Promise.resolve({ data: [{ key: 'k' }] }) : next.promise;
      },
    } as unknown as AllUserRepository);
    const { result } = renderHook(() => useListUsers());
    await waitFor(() => expect(result.current.state.status).toBe('data'));
    act(() => void result.current.getListUsers('lan'));
    expect(result.current.state.status).toBe('loading');
    await act(async () => next.resolve({ data: [] }));
    expect(result.current.state).toEqual({ status: 'data', data: { data: [] } });
    expect(asked).toEqual(["'", 'lan']);
  });

  it('an earlier search that answers last does not replace the latest one', async () => {
    const answers = new Map(['a', 'ab'].map((q) => [q, deferred<ListUsers>()]));
    listUserRepositoryProvider.override({
      getAllUsers: (q: string) => answers.get(q)!.promise,
    } as unknown as AllUserRepository);
    void listUserProvider.getState().getListUsers('a');
    void listUserProvider.getState().getListUsers('ab');
    await act(async () => answers.get('ab')!.resolve({ data: [{ key: 'ab' }] }));
    await act(async () => answers.get('a')!.resolve({ data: [{ key: 'a' }] }));
    expect(listUserProvider.getState().state).toEqual({
      status: 'data',
      data: { data: [{ key: 'ab' }] },
    });
  });
});

describe('companyTeamsProvider', () => {
  it('loads all teams once, keeps them, and shows the answer of the filter chosen last', async () => {
    const asked: string[] = [];
    const answers = new Map(['', '19', '20'].map((c) => [c, deferred<ListcompanyTeams>()]));
    companyTeamsRepositoryProvider.override({
      fetchCompanyTeams: (code: string) => {
        asked.push(code);
        return answers.get(code)!.promise;
      },
    } as unknown as CompanyTeamsRepository);
    const first = renderHook(() => useCompanyTeams());
    await act(async () => answers.get('')!.resolve({ data: [{ id: 'all' }] }));
    first.unmount();
    // Coming back shows the kept answer without another request.
    const { result } = renderHook(() => useCompanyTeams());
    expect(result.current.state).toEqual({ status: 'data', data: { data: [{ id: 'all' }] } });

    act(() => void result.current.getUserProfile('19', TeamType.club));
    act(() => void result.current.getUserProfile('20', TeamType.fuction));
    expect(result.current.selectedType).toBe('fuction');
    await act(async () => answers.get('20')!.resolve({ data: [{ id: 'f' }] }));
    await act(async () => answers.get('19')!.resolve({ data: [{ id: 'c' }] }));
    expect(companyTeamsProvider.getState().state).toEqual({
      status: 'data',
      data: { data: [{ id: 'f' }] },
    });
    expect(asked).toEqual(['', '19', '20']);
  });
});
