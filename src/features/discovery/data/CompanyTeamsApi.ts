import type { DioClient } from '@/network/DioClient';
import { Endpoints } from '@/network/endpoints';

export class CompanyTeamsApi {
  constructor(private readonly client: DioClient) {}

  /** `typeCode` is "" for every team, "20" for functional teams, "19" for clubs. */
  async getCompanyTeams(typeCode: string): Promise<unknown> {
    return (await this.client.get(Endpoints.searchTeams(typeCode))).data;
  }
}
