import type { AllUserApi } from '@/features/discovery/data/AllUserApi';
import type { CompanyTeamsApi } from '@/features/discovery/data/CompanyTeamsApi';
import {
  listUserApiProvider,
  listUserRepositoryProvider,
} from '@/features/discovery/provider/listUserProvider';
import {
  companyTeamsApiProvider,
  companyTeamsRepositoryProvider,
} from '@/features/discovery/provider/companyTeamsProvider';

/** An answer to give: a JSON body, or a failure to throw. */
export type FakeAnswer = unknown | { fail: Error };

function answer(value: FakeAnswer): Promise<unknown> {
  if (value && typeof value === 'object' && 'fail' in value) {
    return Promise.reject((value as { fail: Error }).fail);
  }
  return Promise.resolve(value);
}

export interface DiscoveryFakes {
  /** Every search text and team type code asked for, in order. */
  searches: string[];
  teamSearches: string[];
  /** Set what the next requests answer (the JSON body the back end would send). */
  users: (query: string) => FakeAnswer;
  teams: (typeCode: string) => FakeAnswer;
}

/**
 * Swaps the directory's and the team list's request objects for ones answering from the test; the
 * repositories above them are the app's own, so each answer is decoded as a real one would be.
 */
export function installDiscoveryFakes(): DiscoveryFakes {
  const fakes: DiscoveryFakes = {
    searches: [],
    teamSearches: [],
    users: () => ({ data: [] }),
    teams: () => ({ data: [] }),
  };
  listUserApiProvider.override({
    getAllUser: (query: string) => {
      fakes.searches.push(query);
      return answer(fakes.users(query));
    },
  } as unknown as AllUserApi);
  companyTeamsApiProvider.override({
    getCompanyTeams: (typeCode: string) => {
      fakes.teamSearches.push(typeCode);
      return answer(fakes.teams(typeCode));
    },
  } as unknown as CompanyTeamsApi);
  listUserRepositoryProvider.reset();
  companyTeamsRepositoryProvider.reset();
  return fakes;
}

export function removeDiscoveryFakes(): void {
  listUserApiProvider.reset();
  companyTeamsApiProvider.reset();
  listUserRepositoryProvider.reset();
  companyTeamsRepositoryProvider.reset();
}

export function people(n: number, prefix = 'user') {
  return Array.from({ length: n }, (_, i) => ({
    key: `${prefix}-${i}`,
    username: `${prefix}.${i}`,
    displayName: `${prefix} ${i}`,
    avatarUrls: { '48x48': `http://localhost:4104/secure/useravatar?ownerId=${prefix}-${i}` },
  }));
}
