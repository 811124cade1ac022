/*
 * Fetches the teams of one type code and decodes the raw answer; a failed request or decoding
 * rejects the promise.
 */
import { ListcompanyTeams } from '../domain/ListcompanyTeams';
import type { CompanyTeamsApi } from './CompanyTeamsApi';

export class CompanyTeamsRepository {
  constructor(private readonly api: CompanyTeamsApi) {}

  async fetchCompanyTeams(typeCode: string): Promise<ListcompanyTeams> {
    return ListcompanyTeams.fromJson(await this.api.getCompanyTeams(typeCode));
  }
}
