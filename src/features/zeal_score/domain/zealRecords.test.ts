/*
 * Checks how the record readers turn JSON into typed values and back. One table decodes bodies
 * that are accepted, one names the path at which a summary body fails, and one sends a record
 * through fromJson and toJson. Rows carry a closure or a raw body, so decoding runs inside its own
 * test and a throw fails just that row.
 */
import { decodeListBody, DecodeError } from '@/codecs/codecs';

import { DepartmentsResponse } from './DepartmentsResponse';
import { MyDepartmentsResponse } from './MyDepartmentsResponse';
import { SummaryZealDetailResponse } from './SummaryZealDetailResponse';
import { SummaryZealResponse } from './SummaryZealResponse';
import { ZealScoreResponse } from './ZealScoreResponse';

describe('zeal records', () => {
  // Integer fields cut toward zero: 72.9 gives 72 and -3.7 gives -3, where rounding down would
  // give -4. A body that is an object instead of a list decodes to an empty list, not to an error.
  test.each<[string, () => unknown, unknown]>([
    [
      'final_score 87 is the real 87.0',
      () => MyDepartmentsResponse.fromJson({ final_score: 87 }),
      { finalScore: 87 },
    ],
    [
      'a member without score',
      () => MyDepartmentsResponse.fromJson({ user_name: 'An' }),
      { userName: 'An' },
    ],
    [
      'a skill value 72.9 is 72, rank 3 is "3"',
      () =>
        decodeListBody(
          [{ line: 'Git', value: [{ rank: 3, value: 72.9, time: 5 }] }],
          SummaryZealDetailResponse,
        ),
      [{ line: 'Git', values: [{ rank: '3', value: 72, time: 5 }] }],
    ],
    [
      'line NONIT',
      () => decodeListBody([{ line: 'NONIT' }], SummaryZealResponse),
      [{ line: 'NONIT' }],
    ],
    [
      'a score',
      () => ZealScoreResponse.fromJson({ finalScore: 72.5, lastChange: -3.7, lastUpdate: 0 }),
      { finalScore: 72.5, lastChange: -3, lastUpdate: 0 },
    ],
    ['an empty summary list', () => decodeListBody([], SummaryZealResponse), []],
    ['a summary object', () => decodeListBody({ line: 'ZEAL' }, SummaryZealResponse), []],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  test.each<[string, unknown, string]>([
    ['"nonit"', [{ line: 'EN' }, { line: 'nonit' }], '[1].line'],
    ['a missing line', [{ value: [] }], '[0].line'],
    ['a text time', [{ line: 'IT', value: [{ time: '1' }] }], '[0].value[0].time'],
    ['a non-object element', [{ line: 'IT' }, 3], '[1]'],
    ['an object value', [{ line: 'IT', value: {} }], '[0].value'],
  ])('a summary with %s fails at %s', (_name, body, path) => {
    // The body is decoded once for the error's class and once for its path. Indexes in the path
    // count from zero, so "[1].line" is the second element.
    expect(() => decodeListBody(body, SummaryZealResponse)).toThrow(DecodeError);
    expect(() => decodeListBody(body, SummaryZealResponse)).toThrow(
      expect.objectContaining({ path }),
    );
  });

  test.each<[string, () => unknown, unknown]>([
    [
      'department',
      () => DepartmentsResponse.toJson(DepartmentsResponse.fromJson({ name: 'QA', id: 7 })),
      { id: '7', name: 'QA' },
    ],
    [
      'member',
      () =>
        MyDepartmentsResponse.toJson(
          MyDepartmentsResponse.fromJson({ user_name: 'B', account_id: 'a1' }),
        ),
      { account_id: 'a1', final_score: null, user_name: 'B' },
    ],
  ])('%s toJson keeps the keys in order', (_name, run, expected) => {
    // toEqual ignores key order, so the keys are compared again as arrays. The member is read with
    // user_name first and still written with account_id first, its absent score as null.
    const json = run() as Record<string, unknown>;
    expect(json).toEqual(expected);
    expect(Object.keys(json)).toEqual(Object.keys(expected as object));
  });
});
