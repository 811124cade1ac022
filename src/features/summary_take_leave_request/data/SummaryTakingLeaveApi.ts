import { PrefKeys, SharedPreferencesService } from '@/config/SharedPreferencesService';
import type { DioClient } from '@/network/DioClient';
import { Endpoints } from '@/network/endpoints';

export class SummaryTakingLeaveApi {
  constructor(private readonly client: DioClient) {}

  /**
   * The signed-in user's requests. The e-mail is read at each call: it is stored by the own
   * profile's load, which may finish after the first watch of the list.
   */
  async getSummaryTakingLeave(): Promise<unknown> {
    const email = SharedPreferencesService.instance.getString(PrefKeys.email) ?? '';
    return (await this.client.get(Endpoints.requests(email))).data;
  }
}
