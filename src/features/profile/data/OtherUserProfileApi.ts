import type { DioClient } from '@/network/DioClient';
import { Endpoints } from '@/network/endpoints';

export class OtherUserProfileApi {
  constructor(private readonly client: DioClient) {}

  /** A colleague by user key; the key travels as one percent-encoded query value. */
  async getOtherUserProfileRequest(key: string): Promise<unknown> {
    return (await this.client.get(Endpoints.userByKey(key))).data;
  }
}
