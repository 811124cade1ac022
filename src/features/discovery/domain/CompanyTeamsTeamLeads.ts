import { defineRecord, field, text, type RecordOf } from '@/config/codecs';

const companyTeamsTeamLeadsFields = {
  displayName: field('displayName', text),
  email: field('email', text),
  isDirected: field('isDirected', text),
  key: field('key', text),
  username: field('username', text),
};

export type CompanyTeamsTeamLeads = RecordOf<typeof companyTeamsTeamLeadsFields>;
export const CompanyTeamsTeamLeads = defineRecord(companyTeamsTeamLeadsFields);
