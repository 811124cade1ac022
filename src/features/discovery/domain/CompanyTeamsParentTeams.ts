import { defineRecord, field, integer, text, type RecordOf } from '@/codecs/codecs';

const companyTeamsParentTeamsFields = {
  id: field('id', integer),
  members: field('members', text),
  name: field('name', text),
  parentTeam: field('parentTeam', text),
  teamLead: field('teamLead', text),
  type: field('type', text),
};

export type CompanyTeamsParentTeams = RecordOf<typeof companyTeamsParentTeamsFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const CompanyTeamsParentTeams = defineRecord(companyTeamsParentTeamsFields);
