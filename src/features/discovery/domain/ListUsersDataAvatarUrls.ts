import { defineRecord, type RecordOf } from '@/config/codecs';
import { avatarUrlsFields } from '@/features/profile/domain/UserProfileAvatarUrls';

export type ListUsersDataAvatarUrls = RecordOf<typeof avatarUrlsFields>;
export const ListUsersDataAvatarUrls = defineRecord(avatarUrlsFields);
