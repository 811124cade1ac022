import { defineRecord, type RecordOf } from '@/config/codecs';

import { authorFields } from './Authors';

export type PrimaryAuthor = RecordOf<typeof authorFields>;
export const PrimaryAuthor = defineRecord(authorFields);
