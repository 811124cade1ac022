import { defineRecord, field, list, object, type RecordOf } from '@/codecs/codecs';

import { PostsDetail } from './PostsDetail';

const blogDetailResponseFields = {
  posts: field('posts', list(object(PostsDetail))),
};

export type BlogDetailResponse = RecordOf<typeof blogDetailResponseFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const BlogDetailResponse = defineRecord(blogDetailResponseFields);
