/*
 * Runs the leave and balance hooks against fake repositories, so the query, the filter store and
 * the error logging are exercised together without a network. A test first installs its fake, then
 * renders the hook and waits for the query to settle before it acts or asserts. The overrides and
 * the selected filter live at module level and outlast a rendered hook, which is why they are put
 * back after each test.
 */
import { act, waitFor } from '@testing-library/react-native';

import { forgetSignedInUser } from '@/shared_provider/signOut';
import { renderHookWithProviders } from '@/test-utils/render';

import type { SummaryTakingLeaveRepository } from '../data/SummaryTakingLeaveRepository';
import type { TimeOffRepository } from '../data/TimeOffRepository';
import type { SummaryTakeLeave } from '../domain/summary_take_leave/SummaryTakeLeave';
import {
  summaryProvider,
  summaryTakeLeaveRepositoryProvider,
  useSummaryTakeLeave,
} from './summaryProvider';
import { timeOffRepositoryProvider, useTimeOff } from './timeOffProvider';

/**
 * Without a type the request still has attributes, but it matches none of the typed filters;
 * request 4 below covers that case.
 */
const request = (id: number, type?: 'REMOTE' | 'OUT' | 'OFF'): SummaryTakeLeave => ({
  id,
  attributes: type ? { type } : {},
});
const loaded = [request(1, 'REMOTE'), request(2, 'OUT'), request(3, 'OUT'), request(4)];

/**
 * Must run before the hook is rendered, because mounting starts the fetch. The cast lets the fake
 * carry just the one method the query calls.
 */
function withRequests(fetch: () => Promise<{ data?: SummaryTakeLeave[] }>) {
  summaryTakeLeaveRepositoryProvider.override({
    fetchSummaryTakingLeave: fetch,
  } as SummaryTakingLeaveRepository);
}

// Keeps expected failure logs out of the test output while still recording them for the assertions
// on console.warn.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

afterEach(() => {
  // Signing out puts the filter back to 0, so a tab chosen in one test does not narrow the list in
  // the next.
  forgetSignedInUser();
  summaryTakeLeaveRepositoryProvider.reset();
  timeOffRepositoryProvider.reset();
  jest.restoreAllMocks();
});

describe('summaryProvider', () => {
  // With types REMOTE, OUT, OUT and none, tab 2 keeps ids 2 and 3, tab 3 finds no OFF request and
  // gives an empty list, and id 4 appears under tab 0 alone.
  test.each<[number, number[]]>([
    [0, [1, 2, 3, 4]],
    [1, [1]],
    [2, [2, 3]],
    [3, []],
  ])('changeTap(%d) shows %j', async (index, ids) => {
    withRequests(() => Promise.resolve({ data: loaded }));
    const { result } = renderHookWithProviders(() => useSummaryTakeLeave());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    act(() => result.current.changeTap(index));
    expect(result.current.shown?.map((r) => r.id)).toEqual(ids);
    expect(result.current.allRequests).toEqual(loaded);
  });

  it('changeTap with another index changes nothing; 0 shows all again', async () => {
    withRequests(() => Promise.resolve({ data: loaded }));
    const { result } = renderHookWithProviders(() => useSummaryTakeLeave());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    act(() => result.current.changeTap(2));
    const filtered = result.current.shown;
    act(() => result.current.changeTap(7));
    // Compares identity, not content: an ignored index leaves selectedTab at 2, so the memoised
    // array is handed back rather than filtered again.
    expect(result.current.shown).toBe(filtered);
    act(() => result.current.changeTap(0));
    expect(result.current.shown).toEqual(loaded);
  });

  it('a body without "data" is an empty list; a failure is an error, not an empty list', async () => {
    withRequests(() => Promise.resolve({}));
    const empty = renderHookWithProviders(() => useSummaryTakeLeave());
    await waitFor(() => expect(empty.result.current.shown).toEqual([]));
    empty.unmount();

    withRequests(() => Promise.reject(new Error('down')));
    const failed = renderHookWithProviders(() => useSummaryTakeLeave());
    await waitFor(() => expect(failed.result.current.isError).toBe(true));
    // Undefined, not an empty list, is what lets a screen tell "no answer" from "no requests".
    expect(failed.result.current.shown).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('SummaryTakingLeaveNotifier: request failed: down');
  });

  it('a reload that fails keeps the loaded list beside the error; Retry recovers', async () => {
    // The fake calls whatever this variable holds at that moment, so reassigning it changes the
    // next fetch without a second override.
    let answer: () => Promise<{ data?: SummaryTakeLeave[] }> = () =>
      Promise.resolve({ data: loaded });
    withRequests(() => answer());
    const { result } = renderHookWithProviders(() => useSummaryTakeLeave());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    answer = () => Promise.reject(new Error('down'));
    // A failed refetch resolves with an error result instead of throwing, so awaiting it here is
    // fine; the void makes the callback return nothing to act.
    await act(async () => void (await result.current.refetch()));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.shown).toEqual(loaded);
    answer = () => Promise.resolve({ data: [request(9)] });
    await act(async () => void (await result.current.refetch()));
    await waitFor(() => expect(result.current.shown).toEqual([request(9)]));
    expect(result.current.isError).toBe(false);
  });

  it('the filter is forgotten at sign-out', () => {
    summaryProvider.getState().changeTap(2);
    forgetSignedInUser();
    expect(summaryProvider.getState().selectedTab).toBe(0);
  });
});

describe('timeOffRepository', () => {
  it('a failed balance is an error, and is logged', async () => {
    timeOffRepositoryProvider.override({
      fetchTimeOff: () => Promise.reject(new Error('nope')),
    } as unknown as TimeOffRepository);
    const { result } = renderHookWithProviders(() => useTimeOff());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(console.warn).toHaveBeenCalledWith('TimeOffNotifier: request failed: nope');
    expect(result.current.data).toBeUndefined();
  });

  // An empty balance must end in success with its body intact, so that it is not mistaken for a
  // failure or a pending request.
  it('an empty balance is data', async () => {
    timeOffRepositoryProvider.override({
      fetchTimeOff: () => Promise.resolve({ data: [] }),
    } as unknown as TimeOffRepository);
    const { result } = renderHookWithProviders(() => useTimeOff());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual({ data: [] });
  });
});
