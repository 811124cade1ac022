/*
 * Runs the user search and team filter hooks against repositories replaced by fakes that record
 * what was asked. Answers are held back and released by hand, so a test decides which request
 * finishes first. The search, the filter and the overrides live outside the hooks and are reset
 * after each test.
 */
import { act, waitFor } from '@testing-library/react-native';

import { TeamType } from '@/constants/TeamType';
import { forgetSignedInUser } from '@/shared_provider/signOut';
import { renderHookWithProviders } from '@/test-utils/render';

import type { AllUserRepository } from '../data/AllUserRepository';
import type { CompanyTeamsRepository } from '../data/CompanyTeamsRepository';
import type { ListcompanyTeams } from '../domain/ListcompanyTeams';
import type { ListUsers } from '../domain/ListUsers';
import {
  companyTeamsProvider,
  companyTeamsRepositoryProvider,
  useCompanyTeams,
} from './companyTeamsProvider';
import { listUserProvider, listUserRepositoryProvider, useListUsers } from './listUserProvider';

/**
 * The promise's executor runs at once, so resolve is already set when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

afterEach(() => {
  forgetSignedInUser();
  listUserRepositoryProvider.reset();
  companyTeamsRepositoryProvider.reset();
});

describe('listUserProvider', () => {
  // Each pair is the typed text and what the repository must receive. Only the empty text is
  // replaced, by the apostrophe; spaces are not trimmed and "&" and "=" are not encoded at this
  // level.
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
    const { result } = renderHookWithProviders(() => useListUsers());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    act(() => result.current.getListUsers(query));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Empty text stands for the same search as the opening one, so it adds no request; other texts
    // add a second.
    expect(asked).toEqual(query === '' ? ["'"] : ["'", sent]);
  });

  it('opens with the apostrophe listing and passes through loading on each new search', async () => {
    const asked: string[] = [];
    // Left unanswered at first, so the loading state can be seen before the result arrives.
    const next = deferred<ListUsers>();
    listUserRepositoryProvider.override({
      getAllUsers: (q: string) => {
        asked.push(q);
        return q === "'" ? Promise.resolve({ data: [{ key: 'k' }] }) : next.promise;
      },
    } as unknown as AllUserRepository);
    const { result } = renderHookWithProviders(() => useListUsers());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    act(() => result.current.getListUsers('lan'));
    expect(result.current.isPending).toBe(true);
    await act(async () => next.resolve({ data: [] }));
    await waitFor(() => expect(result.current.data).toEqual({ data: [] }));
    expect(asked).toEqual(["'", 'lan']);
  });

  it('an earlier search that answers last does not replace the latest one', async () => {
    // Each search has its own pending answer. The opening one is never released, so the data seen
    // at the end can only come from the later searches.
    const answers = new Map(["'", 'a', 'ab'].map((q) => [q, deferred<ListUsers>()]));
    listUserRepositoryProvider.override({
      getAllUsers: (q: string) => answers.get(q)!.promise,
    } as unknown as AllUserRepository);
    const { result } = renderHookWithProviders(() => useListUsers());
    act(() => result.current.getListUsers('a'));
    act(() => result.current.getListUsers('ab'));
    // Answers in the reverse of the asking order: "ab" first, then the outdated "a", which must
    // not show.
    await act(async () => answers.get('ab')!.resolve({ data: [{ key: 'ab' }] }));
    await act(async () => answers.get('a')!.resolve({ data: [{ key: 'a' }] }));
    await waitFor(() => expect(result.current.data).toEqual({ data: [{ key: 'ab' }] }));
    expect(listUserProvider.getState().query).toBe('ab');
  });
});

describe('companyTeamsProvider', () => {
  it('loads all teams once, keeps them, and shows the answer of the filter chosen last', async () => {
    const asked: string[] = [];
    // The keys are the codes for all kinds, clubs and the "fuction" kind.
    const answers = new Map(['', '19', '20'].map((c) => [c, deferred<ListcompanyTeams>()]));
    companyTeamsRepositoryProvider.override({
      fetchCompanyTeams: (code: string) => {
        asked.push(code);
        return answers.get(code)!.promise;
      },
    } as unknown as CompanyTeamsRepository);
    const first = renderHookWithProviders(() => useCompanyTeams());
    await act(async () => answers.get('')!.resolve({ data: [{ id: 'all' }] }));
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    // The next mount gets the same query client, since the kept answer lives there and not in the
    // hook.
    first.unmount();
    // Coming back shows the kept answer without another request.
    const { result } = renderHookWithProviders(() => useCompanyTeams(), {
      queryClient: first.queryClient,
    });
    // Checked without waiting, so the answer has to be there on the first render.
    expect(result.current.data).toEqual({ data: [{ id: 'all' }] });

    // Each choice has its own act, so the club kind is rendered and its request sent before the
    // next choice replaces it.
    act(() => result.current.getUserProfile('19', TeamType.club));
    act(() => result.current.getUserProfile('20', TeamType.fuction));
    expect(result.current.selectedType).toBe('fuction');
    // The kind chosen last answers first; the late club answer goes to its own cache key and
    // leaves the shown list alone.
    await act(async () => answers.get('20')!.resolve({ data: [{ id: 'f' }] }));
    await act(async () => answers.get('19')!.resolve({ data: [{ id: 'c' }] }));
    await waitFor(() => expect(result.current.data).toEqual({ data: [{ id: 'f' }] }));
    expect(companyTeamsProvider.getState().selectedType).toBe('fuction');
    // The store ignores the code passed to getUserProfile, so "19" and "20" here come from the
    // mapping of the selected kind. The single empty code shows that the second mount asked for
    // nothing.
    expect(asked).toEqual(['', '19', '20']);
  });
});
