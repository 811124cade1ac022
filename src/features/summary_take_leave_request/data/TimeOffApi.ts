import { PrefKeys, SharedPreferencesService } from '@/config/SharedPreferencesService';
import type { DioClient } from '@/network/DioClient';
import { Endpoints } from '@/network/endpoints';

export class TimeOffApi {
  constructor(private readonly client: DioClient) {}

  async getTimeOff(): Promise<unknown> {
    const email = SharedPreferencesService.instance.getString(PrefKeys.email) ?? '';
    return (await this.client.get(Endpoints.vacations(email))).data;
  }
}
