import { defineRecord, type RecordOf } from '@/codecs/codecs';
import { postContentFields } from '@/features/home/domain/Posts';

// The post page's record: a post of the feed without its author records.
export type PostsDetail = RecordOf<typeof postContentFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const PostsDetail = defineRecord(postContentFields);
