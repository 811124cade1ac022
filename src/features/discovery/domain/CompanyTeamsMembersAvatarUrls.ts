import { defineRecord, type RecordOf } from '@/config/codecs';
import { avatarUrlsFields } from '@/features/profile/domain/UserProfileAvatarUrls';

export type CompanyTeamsMembersAvatarUrls = RecordOf<typeof avatarUrlsFields>;
export const CompanyTeamsMembersAvatarUrls = defineRecord(avatarUrlsFields);
