import { defineRecord, field, list, object, type RecordOf } from '@/config/codecs';

import { Meta } from './Meta';
import { Posts } from './Posts';

const blogResponseFields = {
  posts: field('posts', list(object(Posts))),
  meta: field('meta', object(Meta)),
};

export type BlogResponse = RecordOf<typeof blogResponseFields>;
export const BlogResponse = defineRecord(blogResponseFields);
