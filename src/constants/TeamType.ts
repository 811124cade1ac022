/** The team list's kind filter; `fuction` is the member's name as the rest of the app knows it. */
export const TeamType = {
  all: 'all',
  fuction: 'fuction',
  club: 'club',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export type TeamType = (typeof TeamType)[keyof typeof TeamType];

export const teamTypeValues: readonly TeamType[] = ['all', 'fuction', 'club'];

const typeCodes: Record<TeamType, string> = { all: '', fuction: '20', club: '19' };
// Fixed labels, not translation keys: they are the platform's own kind names.
const labels: Record<TeamType, string> = { all: 'All', fuction: 'Function', club: 'Club' };

/** The code the team search sends for a kind ("" for all teams). */
export function teamTypeCode(type: TeamType): string {
  return typeCodes[type];
}

export function teamTypeLabel(type: TeamType): string {
  return labels[type];
}
