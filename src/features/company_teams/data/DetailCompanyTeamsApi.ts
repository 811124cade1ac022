/*
 * Fetches one team by its numeric id and returns the answer's body undecoded, typed as unknown.
 */
import type { DioClient } from '@/network/DioClient';
import { Endpoints } from '@/network/endpoints';

export class DetailCompanyTeamsApi {
  constructor(private readonly client: DioClient) {}

  async getCompanyTeams(teamId: number): Promise<unknown> {
    return (await this.client.get(Endpoints.team(String(teamId)))).data;
  }
}
