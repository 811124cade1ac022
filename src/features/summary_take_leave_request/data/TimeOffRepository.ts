/*
 * Fetches the time-off balance and decodes it, so callers get a typed record or a rejected
 * promise.
 */
import { TimeOffResponse } from '../domain/time_off/TimeOffResponse';
import type { TimeOffApi } from './TimeOffApi';

export class TimeOffRepository {
  constructor(private readonly api: TimeOffApi) {}

  async fetchTimeOff(): Promise<TimeOffResponse> {
    return TimeOffResponse.fromJson(await this.api.getTimeOff());
  }
}
