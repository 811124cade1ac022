import type { CompanyTeamsMembers } from '@/features/discovery/domain/CompanyTeamsMembers';

/**
 * The team's members in display order: the first member named like the leader, then everyone not
 * named like the leader, in the server's order. Further members bearing the leader's exact name
 * are left out. Without such a member the rows are simply the others.
 */
export function sortMemberList(
  members: readonly CompanyTeamsMembers[] | undefined,
  leaderName: string,
): CompanyTeamsMembers[] {
  if (!members) return [];
  const leader = members.find((member) => member.displayName === leaderName);
  const others = members.filter((member) => member.displayName !== leaderName);
  return leader ? [leader, ...others] : others;
}
