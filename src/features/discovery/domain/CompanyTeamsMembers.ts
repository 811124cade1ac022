import { defineRecord, field, object, text, type RecordOf } from '@/codecs/codecs';

import { CompanyTeamsMembersAvatarUrls } from './CompanyTeamsMembersAvatarUrls';

const companyTeamsMembersFields = {
  avatarUrls: field('avatarUrls', object(CompanyTeamsMembersAvatarUrls), { omitWhenEmpty: true }),
  displayName: field('displayName', text),
  /** Opens the member's profile. */
  key: field('key', text),
  username: field('username', text),
};

export type CompanyTeamsMembers = RecordOf<typeof companyTeamsMembersFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const CompanyTeamsMembers = defineRecord(companyTeamsMembersFields);
