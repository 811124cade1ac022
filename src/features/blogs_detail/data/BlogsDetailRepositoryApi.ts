import type { DioClient } from '@/network/DioClient';
import { Endpoints } from '@/network/endpoints';

export class BlogsDetailRepositoryApi {
  constructor(private readonly client: DioClient) {}

  /** One post; the id goes into the path percent-encoded. */
  async getBlogDetail(id: string): Promise<unknown> {
    const response = await this.client.get(Endpoints.blogDetail(id));
    return response.data;
  }
}
