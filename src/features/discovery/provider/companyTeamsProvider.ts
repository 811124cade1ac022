import { useEffect } from 'react';
import { create } from 'zustand';

import { TeamType, teamTypeCode } from '@/constants/TeamType';
import { dioClientProvider } from '@/shared_provider/dioClientProvider';
import { AsyncValue, latestOnly, lazyProvider } from '@/utils/Utils';

import { CompanyTeamsApi } from '../data/CompanyTeamsApi';
import { CompanyTeamsRepository } from '../data/CompanyTeamsRepository';
import type { ListcompanyTeams } from '../domain/ListcompanyTeams';

export const companyTeamsApiProvider = lazyProvider(() => new CompanyTeamsApi(dioClientProvider()));
export const companyTeamsRepositoryProvider = lazyProvider(
  () => new CompanyTeamsRepository(companyTeamsApiProvider()),
);

export interface CompanyTeamsNotifier {
  state: AsyncValue<ListcompanyTeams>;
  /** The kind of the latest request; follows a choice at once. */
  selectedType: TeamType;
  /** Loads the teams of one kind (its code and the kind go together). */
  getUserProfile(typeCode: string, type: TeamType): Promise<void>;
}

const requests = latestOnly();
let created = false;

/**
 * The team list, kept for the app's life so returning to the page shows the last answer and filter
 * without a request. Filters chosen in quick succession overlap; only the answer for the filter
 * shown as selected may fill the list.
 */
export const companyTeamsProvider = create<CompanyTeamsNotifier>()((set) => ({
  state: AsyncValue.loading,
  selectedType: TeamType.all,
  async getUserProfile(typeCode, type) {
    const tag = requests.next();
    set({ selectedType: type, state: AsyncValue.loading });
    try {
      const result = await companyTeamsRepositoryProvider().fetchCompanyTeams(typeCode);
      if (requests.isCurrent(tag)) set({ state: AsyncValue.data(result) });
    } catch (error) {
      if (requests.isCurrent(tag)) set({ state: AsyncValue.error(error) });
    }
  },
}));

function ensureCreated(): void {
  if (created) return;
  created = true;
  void companyTeamsProvider.getState().getUserProfile(teamTypeCode(TeamType.all), TeamType.all);
}

export function useCompanyTeams(): CompanyTeamsNotifier {
  useEffect(ensureCreated, []);
  return companyTeamsProvider();
}

export function resetCompanyTeamsForTests(): void {
  created = false;
  requests.invalidate();
  companyTeamsProvider.setState({ state: AsyncValue.loading, selectedType: TeamType.all });
}
