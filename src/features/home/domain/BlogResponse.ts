import { defineRecord, field, list, object, type RecordOf } from '@/codecs/codecs';

import { Meta } from './Meta';
import { Posts } from './Posts';

const blogResponseFields = {
  posts: field('posts', list(object(Posts))),
  meta: field('meta', object(Meta)),
};

export type BlogResponse = RecordOf<typeof blogResponseFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const BlogResponse = defineRecord(blogResponseFields);
