import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createTestQueryClient } from '@/test-utils/render';

import type { SummaryTakingLeaveRepository } from '../data/SummaryTakingLeaveRepository';
import type { TimeOffRepository } from '../data/TimeOffRepository';
import type { SummaryTakeLeave } from '../domain/summary_take_leave/SummaryTakeLeave';
import {
  refreshSummaryProvider,
  resetSummaryProviderForTests,
  summaryProvider,
  summaryTakeLeaveRepositoryProvider,
  useSummaryTakeLeave,
} from './summaryProvider';
import { timeOffRepositoryProvider, useTimeOff } from './timeOffProvider';

const request = (id: number, type?: 'REMOTE' | 'OUT' | 'OFF'): SummaryTakeLeave => ({
  id,
  attributes: type ? { type } : {},
});
const loaded = [request(1, 'REMOTE'), request(2, 'OUT'), request(3, 'OUT'), request(4)];

function withRequests(fetch: () => Promise<{ data?: SummaryTakeLeave[] }>) {
  summaryTakeLeaveRepositoryProvider.override({
    fetchSummaryTakingLeave: fetch,
  } as SummaryTakingLeaveRepository);
}

afterEach(() => {
  resetSummaryProviderForTests();
  summaryTakeLeaveRepositoryProvider.reset();
  timeOffRepositoryProvider.reset();
});

describe('summaryProvider', () => {
  test.each<[number, number[]]>([
    [0, [1, 2, 3, 4]],
    [1, [1]],
    [2, [2, 3]],
    [3, []],
  ])('changeTap(%d) shows %j', async (index, ids) => {
    withRequests(() => Promise.resolve({ data: loaded }));
    const { result } = renderHook(() => useSummaryTakeLeave());
    await waitFor(() => expect(result.current.state.status).toBe('data'));
    act(() => result.current.changeTap(index));
    const state = result.current.state;
    expect(state.status === 'data' && state.data.map((r) => r.id)).toEqual(ids);
  });

  it('changeTap with another index changes nothing; 0 shows all again', async () => {
    withRequests(() => Promise.resolve({ data: loaded }));
    const { result } = renderHook(() => useSummaryTakeLeave());
    await waitFor(() => expect(result.current.state.status).toBe('data'));
    act(() => result.current.changeTap(2));
    const filtered = result.current.state;
    act(() => result.current.changeTap(7));
    expect(result.current.state).toBe(filtered);
    act(() => result.current.changeTap(0));
    expect(result.current.state).toEqual({ status: 'data', data: loaded });
  });

  it('a body without "data" is an empty list; a failure is the error state', async () => {
    withRequests(() => Promise.resolve({}));
    await act(() => summaryProvider.getState().getSummaryTakeLeave());
    expect(summaryProvider.getState().state).toEqual({ status: 'data', data: [] });
    withRequests(() => Promise.reject(new Error('down')));
    await act(() => summaryProvider.getState().getSummaryTakeLeave());
    expect(summaryProvider.getState().state.status).toBe('error');
    expect(summaryProvider.getState().allRequests).toEqual([]);
  });

  it('changeTap while loading shows an empty list at once', () => {
    withRequests(() => new Promise(() => {}));
    void summaryProvider.getState().getSummaryTakeLeave();
    summaryProvider.getState().changeTap(1);
    expect(summaryProvider.getState().state).toEqual({ status: 'data', data: [] });
  });

  it('a refresh reloads without doubling the list and resets the filter', async () => {
    withRequests(() => Promise.resolve({ data: loaded }));
    await act(() => summaryProvider.getState().getSummaryTakeLeave());
    summaryProvider.getState().changeTap(2);
    act(() => refreshSummaryProvider());
    await waitFor(() => expect(summaryProvider.getState().state.status).toBe('data'));
    expect(summaryProvider.getState().allRequests).toHaveLength(4);
    expect(summaryProvider.getState().state).toEqual({ status: 'data', data: loaded });
  });
});

describe('timeOffRepository', () => {
  it('a failed balance stays loading and is logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    timeOffRepositoryProvider.override({
      fetchTimeOff: () => Promise.reject(new Error('nope')),
    } as unknown as TimeOffRepository);
    const client = createTestQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useTimeOff(), { wrapper });
    await waitFor(() => expect(warn).toHaveBeenCalledWith('TimeOffNotifier: request failed: nope'));
    expect(result.current.isLoading).toBe(true);
    warn.mockRestore();
  });

  it('an empty balance is data', async () => {
    timeOffRepositoryProvider.override({
      fetchTimeOff: () => Promise.resolve({ data: [] }),
    } as unknown as TimeOffRepository);
    const client = createTestQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useTimeOff(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.data).toEqual({ data: [] });
  });
});
