import type { QueryClient } from '@tanstack/react-query';

import type { UserProfile } from '@/features/profile/domain/UserProfile';
import type { DepartmentsResponse } from '@/features/zeal_score/domain/DepartmentsResponse';
import { departmentProvider } from '@/features/zeal_score/provider/departmentProvider';
import { myDepartmentProvider } from '@/features/zeal_score/provider/myDepartmentProvider';
import { queryKeys } from '@/shared_provider/queryKeys';

/**
 * The ranking's choices (whose departments, which department) live in selection stores that
 * start empty; with kept answers they are taken up again as the profile's load would make them,
 * so the ranking shows at once, and offline at all.
 */
export function resumeRanking(client: QueryClient): void {
  const accountId = client.getQueryData<UserProfile>(queryKeys.profile())?.accountId;
  if (!accountId) return;
  const departments = client.getQueryData<DepartmentsResponse[]>(queryKeys.departments(accountId));
  if (!departments) return;
  const first = departments[0];
  departmentProvider.setState({ accountId, selectedDepartment: first });
  if (!first) {
    myDepartmentProvider.setState({ departmentId: null });
  } else if (client.getQueryData(queryKeys.myDepartment(first.id ?? '')) !== undefined) {
    myDepartmentProvider.setState({ departmentId: first.id ?? '' });
  }
}
