import { useQuery } from '@tanstack/react-query';
import { create } from 'zustand';

import { TeamType, teamTypeCode } from '@/constants/TeamType';
import { appQuery, repositoryProviders } from '@/shared_provider/providerFactory';
import { Lifetime, queryKeys } from '@/shared_provider/queryKeys';
import { onSignOut } from '@/shared_provider/signOut';

import { CompanyTeamsApi } from '../data/CompanyTeamsApi';
import { CompanyTeamsRepository } from '../data/CompanyTeamsRepository';

export const [companyTeamsApiProvider, companyTeamsRepositoryProvider] = repositoryProviders(
  (client) => new CompanyTeamsApi(client),
  (api) => new CompanyTeamsRepository(api),
);

/**
 * The teams of one kind, kept for the app's life so returning to the page shows the last answer
 * without a request. Each kind has its own key, so only the answer for the kind shown as
 * selected fills the list, whichever request finishes last.
 */
export function companyTeamsQuery(typeCode: string) {
  return appQuery(
    'CompanyTeamsNotifier',
    queryKeys.companyTeams(typeCode),
    () => companyTeamsRepositoryProvider().fetchCompanyTeams(typeCode),
    Lifetime.forApp,
  );
}

/** The team-type filter of `CompanyTeamsNotifier`. */
export interface CompanyTeamsSelection {
  /** The kind shown; follows a choice at once. */
  selectedType: TeamType;
  /** Shows the teams of one kind (its code and the kind go together). */
  getUserProfile(typeCode: string, type: TeamType): void;
}

export const companyTeamsProvider = create<CompanyTeamsSelection>()((set) => ({
  selectedType: TeamType.all,
  getUserProfile: (_typeCode, type) => set({ selectedType: type }),
}));

onSignOut(() => companyTeamsProvider.setState({ selectedType: TeamType.all }));

/**
 * The team list: query fields (`data`, `error`, `isPending`, `refetch`) for the selected kind,
 * `selectedType` and `getUserProfile(typeCode, type)`.
 */
export function useCompanyTeams() {
  const selectedType = companyTeamsProvider((s) => s.selectedType);
  const getUserProfile = companyTeamsProvider((s) => s.getUserProfile);
  const query = useQuery(companyTeamsQuery(teamTypeCode(selectedType)));
  return { ...query, selectedType, getUserProfile };
}
