import { defineRecord, field, text, type RecordOf } from '@/codecs/codecs';

const companyTeamsTeamLeadsFields = {
  displayName: field('displayName', text),
  email: field('email', text),
  isDirected: field('isDirected', text),
  key: field('key', text),
  username: field('username', text),
};

export type CompanyTeamsTeamLeads = RecordOf<typeof companyTeamsTeamLeadsFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const CompanyTeamsTeamLeads = defineRecord(companyTeamsTeamLeadsFields);
