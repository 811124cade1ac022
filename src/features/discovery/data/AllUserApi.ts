import type { DioClient } from '@/network/DioClient';
import { Endpoints } from '@/network/endpoints';

export class AllUserApi {
  constructor(private readonly client: DioClient) {}

  /** The search text travels as one percent-encoded query value ("&" and "=" included). */
  async getAllUser(query: string): Promise<unknown> {
    return (await this.client.get(Endpoints.searchUsers(query))).data;
  }
}
