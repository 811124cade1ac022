import { defineRecord, field, list, object, type RecordOf } from '@/config/codecs';

import { PostsDetail } from './PostsDetail';

const blogDetailResponseFields = {
  posts: field('posts', list(object(PostsDetail))),
};

export type BlogDetailResponse = RecordOf<typeof blogDetailResponseFields>;
export const BlogDetailResponse = defineRecord(blogDetailResponseFields);
