/*
 * Turns the raw answer of the leave-requests call into a typed record; a body the reader refuses
 * rejects the promise instead.
 */
import { SummaryTakeLeaveResponse } from '../domain/summary_take_leave/SummaryTakeLeaveResponse';
import type { SummaryTakingLeaveApi } from './SummaryTakingLeaveApi';

export class SummaryTakingLeaveRepository {
  constructor(private readonly api: SummaryTakingLeaveApi) {}

  async fetchSummaryTakingLeave(): Promise<SummaryTakeLeaveResponse> {
    return SummaryTakeLeaveResponse.fromJson(await this.api.getSummaryTakingLeave());
  }
}
