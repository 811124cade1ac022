import { defineRecord, field, real, text, type RecordOf } from '@/codecs/codecs';

// Snake-case keys here, camel-case in the score record: both are the platform's own.
const myDepartmentsResponseFields = {
  accountId: field('account_id', text),
  finalScore: field('final_score', real),
  userName: field('user_name', text),
};

export type MyDepartmentsResponse = RecordOf<typeof myDepartmentsResponseFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const MyDepartmentsResponse = defineRecord(myDepartmentsResponseFields);
