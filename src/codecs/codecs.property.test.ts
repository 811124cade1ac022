/*
 * Feeds randomly built JSON values to record decoders and accepts two outcomes: a normal return,
 * or a DecodeError whose path is a string. One recursive arbitrary supplies the bodies, and a
 * table pairs a label with a function from body to decoded value, so single records and list
 * bodies run through the same property. Decoded values are not inspected, since the property is
 * about how a reading ends.
 */
import * as fc from 'fast-check';

import { decodeListBody, DecodeError, type RecordCodec } from './codecs';
import { BlogDetailResponse } from '@/features/blogs_detail/domain/BlogDetailResponse';
import { CompanyTeams } from '@/features/discovery/domain/CompanyTeams';
import { ListcompanyTeams } from '@/features/discovery/domain/ListcompanyTeams';
import { ListUsers } from '@/features/discovery/domain/ListUsers';
import { BlogResponse } from '@/features/home/domain/BlogResponse';
import { UserProfile } from '@/features/profile/domain/UserProfile';
import { SummaryTakeLeaveResponse } from '@/features/summary_take_leave_request/domain/summary_take_leave/SummaryTakeLeaveResponse';
import { TimeOffResponse } from '@/features/summary_take_leave_request/domain/time_off/TimeOffResponse';
import { DepartmentsResponse } from '@/features/zeal_score/domain/DepartmentsResponse';
import { MyDepartmentsResponse } from '@/features/zeal_score/domain/MyDepartmentsResponse';
import { SummaryZealDetailResponse } from '@/features/zeal_score/domain/SummaryZealDetailResponse';
import { SummaryZealResponse } from '@/features/zeal_score/domain/SummaryZealResponse';
import { ZealScoreResponse } from '@/features/zeal_score/domain/ZealScoreResponse';

// Keys the records read, so generated objects reach nested records instead of only unknown keys.
const knownKeys = [
  'posts',
  'meta',
  'pagination',
  'id',
  'title',
  'featured',
  'reading_time',
  'access',
  'authors',
  'primary_author',
  'name',
  'line',
  'value',
  'time',
  'rank',
  'finalScore',
  'lastChange',
  'lastUpdate',
  'account_id',
  'final_score',
  'user_name',
  'data',
  'attributes',
  'type',
  'form',
  'totalDay',
  'leftDay',
  'avatarUrls',
  '48x48',
  'teams',
  'status',
  'manager',
  'personal',
  'employment',
  'overview_competency',
  'members',
  'teamLead',
  'parentTeam',
  'key',
  'username',
];
/**
 * Offered whole because random strings seldom spell an exact, case-sensitive name; STANDARD has
 * eight characters, beyond the six-character cap below.
 */
const lines = ['ZEAL', 'EN', 'SOFT', 'NONIT', 'IT', 'REMOTE', 'OFF', 'OUT', 'STANDARD'];

/**
 * The depth limit ends the recursion. NaN and the infinities are kept out of the doubles, so
 * non-finite numbers are not covered here.
 */
const { json } = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', maxDepth: 4 },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 6 }),
    fc.constantFrom(...lines),
    fc.array(tie('json'), { maxLength: 4 }),
    fc.dictionary(
      fc.oneof(fc.constantFrom(...knownKeys), fc.string({ maxLength: 3 })),
      tie('json'),
      {
        maxKeys: 6,
      },
    ),
  ),
}));

/**
 * Both kinds of reader start from an empty path. The last four return [] for a body that is not a
 * non-empty list, so just list bodies reach their record.
 */
const readers: [string, (body: unknown) => unknown][] = [
  ...(
    [
      ['BlogResponse', BlogResponse],
      ['BlogDetailResponse', BlogDetailResponse],
      ['ZealScoreResponse', ZealScoreResponse],
      ['SummaryTakeLeaveResponse', SummaryTakeLeaveResponse],
      ['TimeOffResponse', TimeOffResponse],
      ['UserProfile', UserProfile],
      ['ListUsers', ListUsers],
      ['ListcompanyTeams', ListcompanyTeams],
      ['CompanyTeams', CompanyTeams],
    ] as [string, RecordCodec<unknown>][]
  ).map(([name, record]): [string, (body: unknown) => unknown] => [
    name,
    (b) => record.fromJson(b),
  ]),
  ['SummaryZealResponse list', (b) => decodeListBody(b, SummaryZealResponse)],
  ['SummaryZealDetailResponse list', (b) => decodeListBody(b, SummaryZealDetailResponse)],
  ['DepartmentsResponse list', (b) => decodeListBody(b, DepartmentsResponse)],
  ['MyDepartmentsResponse list', (b) => decodeListBody(b, MyDepartmentsResponse)],
];

describe.each(readers)('%s', (_name, read) => {
  it('decodes any JSON value or fails with a DecodeError naming a path', () => {
    // An interruption at the time limit is not itself a failure, so slow machines may try fewer
    // bodies.
    fc.assert(
      fc.property(json, (body) => {
        try {
          read(body);
        } catch (error) {
          // Rethrowing makes fast-check count another error, such as a TypeError, as a
          // counterexample and shrink the body.
          if (!(error instanceof DecodeError)) throw error;
          expect(typeof error.path).toBe('string');
        }
      }),
      { numRuns: 10000, interruptAfterTimeLimit: 15000 },
    );
  });
});
