/*
 * Fetches one post by its id and turns the API's untyped answer into a `BlogDetailResponse`; a
 * failure in either step rejects to the caller.
 */
import { BlogDetailResponse } from '../domain/BlogDetailResponse';
import type { BlogsDetailRepositoryApi } from './BlogsDetailRepositoryApi';

export class BlogsDetailRepository {
  constructor(private readonly api: BlogsDetailRepositoryApi) {}

  async fetchBlogsDetail(id: string): Promise<BlogDetailResponse> {
    return BlogDetailResponse.fromJson(await this.api.getBlogDetail(id));
  }
}
