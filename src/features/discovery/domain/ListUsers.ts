import { defineRecord, field, list, object, type RecordOf } from '@/codecs/codecs';

import { ListUsersData } from './ListUsersData';

const listUsersFields = {
  data: field('data', list(object(ListUsersData)), { omitWhenEmpty: true }),
};

export type ListUsers = RecordOf<typeof listUsersFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const ListUsers = defineRecord(listUsersFields);
