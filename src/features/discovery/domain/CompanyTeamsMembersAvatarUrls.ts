import { defineRecord, type RecordOf } from '@/codecs/codecs';
import { avatarUrlsFields } from '@/features/profile/domain/UserProfileAvatarUrls';

export type CompanyTeamsMembersAvatarUrls = RecordOf<typeof avatarUrlsFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const CompanyTeamsMembersAvatarUrls = defineRecord(avatarUrlsFields);
