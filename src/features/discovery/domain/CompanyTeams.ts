import { defineRecord, field, list, object, text, type RecordOf } from '@/codecs/codecs';

import { CompanyTeamsMembers } from './CompanyTeamsMembers';
import { CompanyTeamsParentTeams } from './CompanyTeamsParentTeams';
import { CompanyTeamsTeamLeads } from './CompanyTeamsTeamLeads';

const companyTeamsFields = {
  /** Decimal text; the team screen opens with its integer value. */
  id: field('id', text),
  members: field('members', list(object(CompanyTeamsMembers))),
  name: field('name', text),
  parentTeam: field('parentTeam', object(CompanyTeamsParentTeams)),
  teamLead: field('teamLead', object(CompanyTeamsTeamLeads)),
  /** "Function" or "Club". */
  type: field('type', text),
};

export type CompanyTeams = RecordOf<typeof companyTeamsFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const CompanyTeams = defineRecord(companyTeamsFields);
