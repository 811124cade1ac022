import { defineRecord, field, integer, real, type RecordOf } from '@/codecs/codecs';

const zealScoreResponseFields = {
  finalScore: field('finalScore', real),
  /** Percent change at the last update. */
  lastChange: field('lastChange', integer),
  /** Milliseconds since the epoch, UTC. */
  lastUpdate: field('lastUpdate', integer),
};

export type ZealScoreResponse = RecordOf<typeof zealScoreResponseFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const ZealScoreResponse = defineRecord(zealScoreResponseFields);
