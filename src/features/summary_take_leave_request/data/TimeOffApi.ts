/*
 * Fetches the signed-in user's time-off balance as an undecoded body, sending nothing until the
 * e-mail it filters by is stored.
 */
import type { DioClient } from '@/network/DioClient';
import { Endpoints } from '@/network/endpoints';

import { signedInEmail } from './signedInEmail';

export class TimeOffApi {
  constructor(private readonly client: DioClient) {}

  async getTimeOff(): Promise<unknown> {
    const email = await signedInEmail();
    return (await this.client.get(Endpoints.vacations(email))).data;
  }
}
