import { defineRecord, field, integer, text, type RecordOf } from '@/config/codecs';

const companyTeamsParentTeamsFields = {
  id: field('id', integer),
  members: field('members', text),
  name: field('name', text),
  parentTeam: field('parentTeam', text),
  teamLead: field('teamLead', text),
  type: field('type', text),
};

export type CompanyTeamsParentTeams = RecordOf<typeof companyTeamsParentTeamsFields>;
export const CompanyTeamsParentTeams = defineRecord(companyTeamsParentTeamsFields);
