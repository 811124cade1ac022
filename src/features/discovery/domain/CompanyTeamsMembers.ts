import { defineRecord, type RecordOf } from '@/codecs/codecs';

import { personFields } from './ListUsersData';

export type CompanyTeamsMembers = RecordOf<typeof personFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const CompanyTeamsMembers = defineRecord(personFields);
