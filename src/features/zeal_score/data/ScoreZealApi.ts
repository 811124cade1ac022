/*
 * Turns each zeal or department lookup into one GET through the shared client and returns the
 * response's data untyped, leaving decoding to the repository; a failed request rejects through to
 * the caller.
 */
import type { DioClient } from '@/network/DioClient';
import { Endpoints } from '@/network/endpoints';

/** Each operation gives the body as it came; the repository decides what a body means. */
export class ScoreZealApi {
  constructor(private readonly client: DioClient) {}

  async getScoreZeal(accountId: string): Promise<unknown> {
    return (await this.client.get(Endpoints.zealUser(accountId))).data;
  }

  async getSummaryZeal(accountId: string, months: number): Promise<unknown> {
    return (await this.client.get(Endpoints.zealSummary(accountId, months))).data;
  }

  async getSkills(accountId: string, category: string, months: number): Promise<unknown> {
    // The endpoint takes months before category, the reverse of this method's own parameters.
    return (await this.client.get(Endpoints.zealDetail(accountId, months, category))).data;
  }

  async filterDepartment(accountId: string): Promise<unknown> {
    return (await this.client.get(Endpoints.zealDepartments(accountId))).data;
  }

  async getMyDepartment(departmentId: string): Promise<unknown> {
    return (await this.client.get(Endpoints.departmentUsers(departmentId))).data;
  }
}
