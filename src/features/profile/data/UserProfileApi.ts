import type { DioClient } from '@/network/DioClient';
import { Endpoints } from '@/network/endpoints';

export class UserProfileApi {
  constructor(private readonly client: DioClient) {}

  /** The signed-in user, identified by the bearer token. */
  async getUSerProfileRequest(): Promise<unknown> {
    return (await this.client.get(Endpoints.user())).data;
  }
}
