/*
 * Decodes the API's raw team answer into a CompanyTeams; a failed request or decode rejects the
 * returned promise.
 */
import { CompanyTeams } from '@/features/discovery/domain/CompanyTeams';

import type { DetailCompanyTeamsApi } from './DetailCompanyTeamsApi';

export class DetailCompanyTeamsRepository {
  constructor(private readonly api: DetailCompanyTeamsApi) {}

  async fetchCompanyTeams(teamId: number): Promise<CompanyTeams> {
    return CompanyTeams.fromJson(await this.api.getCompanyTeams(teamId));
  }
}
