/*
 * Pins down how lenient the leave-record readers are by passing plain objects through fromJson.
 * Missing keys, unmatched enum values and fractions in whole-number fields are accepted, while a
 * list, object or text in the wrong place throws an error whose path names the spot. Requests are
 * checked for both outcomes first, then the balance.
 */
import { DecodeError } from '@/codecs/codecs';

import { SummaryTakeLeaveResponse } from './summary_take_leave/SummaryTakeLeaveResponse';
import { TimeOffResponse } from './time_off/TimeOffResponse';

describe('leave records', () => {
  test.each<[string, unknown, unknown]>([
    ['no "data"', {}, {}],
    [
      '"Remote" is no type',
      { data: [{ id: 1, attributes: { type: 'Remote', form: 'STANDARD' } }] },
      { data: [{ id: 1, attributes: { form: 'STANDARD' } }] },
    ],
    [
      'exact names',
      { data: [{ id: 2.5, attributes: { type: 'OUT', form: 'SPECIALITY' } }] },
      { data: [{ id: 2, attributes: { type: 'OUT', form: 'SPECIALITY' } }] },
    ],
    [
      'a numeric type is no type',
      { data: [{ attributes: { type: 1 } }] },
      { data: [{ attributes: {} }] },
    ],
    [
      'meta is read',
      { meta: { pagination: { page: 1, total: 3 } } },
      { meta: { pagination: { page: 1, total: 3 } } },
    ],
  ])('requests: %s', (_name, json, expected) => {
    // toEqual treats a key holding undefined like a missing key, so these rows accept either form
    // for a dropped type.
    expect(SummaryTakeLeaveResponse.fromJson(json)).toEqual(expected);
  });

  test.each<[string, unknown, string]>([
    ['"data" an object', { data: {} }, 'data'],
    ['a text id', { data: [{ id: '1' }] }, 'data[0].id'],
    ['meta a list', { meta: [] }, 'meta'],
    ['pagination a text', { meta: { pagination: 'p' } }, 'meta.pagination'],
  ])('requests: %s fails at %s', (_name, json, path) => {
    // Decoded twice because each toThrow checks one thing: first the error's class, then its path,
    // such as data[0].id for the text id of the first item.
    expect(() => SummaryTakeLeaveResponse.fromJson(json)).toThrow(DecodeError);
    expect(() => SummaryTakeLeaveResponse.fromJson(json)).toThrow(
      expect.objectContaining({ path }),
    );
  });

  // totalDay is read as an integer, so 12.9 is cut to 12 and not rounded to 13; leftDay is read as
  // a real number and keeps 3.5.
  test.each<[string, unknown, unknown]>([
    ['an empty balance', { data: [] }, { data: [] }],
    [
      'days',
      { data: [{ id: 1, attributes: { totalDay: 12.9, leftDay: 3.5, remainDay: 4 } }] },
      { data: [{ id: 1, attributes: { totalDay: 12, leftDay: 3.5, remainDay: 4 } }] },
    ],
  ])('balance: %s', (_name, json, expected) => {
    expect(TimeOffResponse.fromJson(json)).toEqual(expected);
  });

  it('balance: a text leftDay fails', () => {
    expect(() => TimeOffResponse.fromJson({ data: [{ attributes: { leftDay: '3' } }] })).toThrow(
      expect.objectContaining({ path: 'data[0].attributes.leftDay' }),
    );
  });
});
