import { defineRecord, field, text, type RecordOf } from '@/config/codecs';

const userProfileEmploymentFields = {
  employeeId: field('employeeId', text),
  employmentStatus: field('employmentStatus', text),
  employmentType: field('employmentType', text),
  offBoardDate: field('offBoardDate', text),
  /** "dd/MMM/yy". */
  onBoardDate: field('onBoardDate', text),
};

export type UserProfileEmployment = RecordOf<typeof userProfileEmploymentFields>;
export const UserProfileEmployment = defineRecord(userProfileEmploymentFields);
