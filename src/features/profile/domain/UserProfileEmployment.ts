import { defineRecord, field, text, type RecordOf } from '@/codecs/codecs';

const userProfileEmploymentFields = {
  employeeId: field('employeeId', text),
  employmentStatus: field('employmentStatus', text),
  employmentType: field('employmentType', text),
  offBoardDate: field('offBoardDate', text),
  /** "dd/MMM/yy". */
  onBoardDate: field('onBoardDate', text),
};

export type UserProfileEmployment = RecordOf<typeof userProfileEmploymentFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const UserProfileEmployment = defineRecord(userProfileEmploymentFields);
