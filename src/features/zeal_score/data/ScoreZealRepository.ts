import { decodeListBody } from '@/codecs/codecs';

import { DepartmentsResponse } from '../domain/DepartmentsResponse';
import { MyDepartmentsResponse } from '../domain/MyDepartmentsResponse';
import { SummaryZealDetailResponse } from '../domain/SummaryZealDetailResponse';
import { SummaryZealResponse } from '../domain/SummaryZealResponse';
import { ZealScoreResponse } from '../domain/ZealScoreResponse';
import type { ScoreZealApi } from './ScoreZealApi';

/**
 * The list operations treat any body that is not a non-empty list (an empty list, an object, null)
 * as "nothing yet" rather than a failure: the platform answers that way for people without zeal.
 */
export class ScoreZealRepository {
  constructor(private readonly api: ScoreZealApi) {}

  async fetchScoreZeal(accountId: string): Promise<ZealScoreResponse> {
    return ZealScoreResponse.fromJson(await this.api.getScoreZeal(accountId));
  }

  async fetchSummaryZeal(accountId: string, months: number): Promise<SummaryZealResponse[]> {
    return decodeListBody(await this.api.getSummaryZeal(accountId, months), SummaryZealResponse);
  }

  async getSkills(
    accountId: string,
    category: string,
    months: number,
  ): Promise<SummaryZealDetailResponse[]> {
    return decodeListBody(
      await this.api.getSkills(accountId, category, months),
      SummaryZealDetailResponse,
    );
  }

  async filterDepartment(accountId: string): Promise<DepartmentsResponse[]> {
    return decodeListBody(await this.api.filterDepartment(accountId), DepartmentsResponse);
  }

  async getMyDepartment(departmentId: string): Promise<MyDepartmentsResponse[]> {
    return decodeListBody(await this.api.getMyDepartment(departmentId), MyDepartmentsResponse);
  }
}
