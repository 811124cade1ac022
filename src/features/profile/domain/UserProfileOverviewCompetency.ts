/*
 * Describes the competency part of a profile and derives its type and reader from one table of
 * fields.
 */
import { defineRecord, field, text, type RecordOf } from '@/codecs/codecs';

/**
 * Every field is read as text, so a value sent as a list arrives as JSON text: [1,2] becomes
 * "[1,2]" and must be parsed before use as a list.
 */
const userProfileOverviewCompetencyFields = {
  englishComment: field('englishComment', text),
  englishCommunicationRank: field('englishCommunicationRank', text),
  highestRank: field('highestRank', text),
  location: field('location', text),
  skillWithHighestRank: field('skillWithHighestRank', text),
  skills: field('skills', text),
};

export type UserProfileOverviewCompetency = RecordOf<typeof userProfileOverviewCompetencyFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const UserProfileOverviewCompetency = defineRecord(userProfileOverviewCompetencyFields);
