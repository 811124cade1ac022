import { defineRecord, field, list, object, type RecordOf } from '@/config/codecs';

import { CompanyTeams } from './CompanyTeams';

const listcompanyTeamsFields = {
  data: field('data', list(object(CompanyTeams))),
};

export type ListcompanyTeams = RecordOf<typeof listcompanyTeamsFields>;
export const ListcompanyTeams = defineRecord(listcompanyTeamsFields);
