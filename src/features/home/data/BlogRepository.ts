import { BlogResponse } from '../domain/BlogResponse';
import type { BlogRepositoryApi } from './BlogRepositoryApi';

export class BlogRepository {
  constructor(private readonly api: BlogRepositoryApi) {}

  /** Fails with DecodeError when the body is not an object or holds a wrongly typed value. */
  async fetchBlogs(): Promise<BlogResponse> {
    return BlogResponse.fromJson(await this.api.getBlog());
  }
}
