import { defineRecord, type RecordOf } from '@/codecs/codecs';

import { authorFields } from './Authors';

export type PrimaryAuthor = RecordOf<typeof authorFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const PrimaryAuthor = defineRecord(authorFields);
