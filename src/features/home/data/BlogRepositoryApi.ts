import type { DioClient } from '@/network/DioClient';
import { Endpoints } from '@/network/endpoints';

export class BlogRepositoryApi {
  constructor(private readonly client: DioClient) {}

  /** The latest posts, as the server's decoded body. */
  async getBlog(): Promise<unknown> {
    const response = await this.client.get(Endpoints.blogs());
    return response.data;
  }
}
