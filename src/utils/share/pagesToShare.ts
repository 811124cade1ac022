import type { CompanyTeams } from '@/features/discovery/domain/CompanyTeams';
import type { UserProfile } from '@/features/profile/domain/UserProfile';
import type { Screen } from '@/routes/types';

/**
 * The pages with an address worth sending, once they know whom or what they show: a profile by
 * its person's key (the own profile too, so others open that person, not themselves), a team by
 * its id.
 */
export function profileScreenToShare(profile: UserProfile | undefined): Screen | undefined {
  const key = profile?.key?.trim();
  return key ? { name: 'Profile', params: { userKey: key } } : undefined;
}

export function teamScreenToShare(team: CompanyTeams | undefined): Screen | undefined {
  const id = team?.id?.trim();
  return id && /^\d+$/.test(id) ? { name: 'CompanyTeams', params: { teamId: id } } : undefined;
}
