import { defineRecord, field, list, object, type RecordOf } from '@/codecs/codecs';

import { CompanyTeams } from './CompanyTeams';

const listcompanyTeamsFields = {
  data: field('data', list(object(CompanyTeams))),
};

export type ListcompanyTeams = RecordOf<typeof listcompanyTeamsFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const ListcompanyTeams = defineRecord(listcompanyTeamsFields);
