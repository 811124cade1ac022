import type { DioClient } from '@/network/DioClient';
import { Endpoints } from '@/network/endpoints';

import { signedInEmail } from './signedInEmail';

export class SummaryTakingLeaveApi {
  constructor(private readonly client: DioClient) {}

  /**
   * The signed-in user's requests, asked for once the own profile's load has stored the e-mail
   * (it may finish after the first watch of the list).
   */
  async getSummaryTakingLeave(): Promise<unknown> {
    const email = await signedInEmail();
    return (await this.client.get(Endpoints.requests(email))).data;
  }
}
