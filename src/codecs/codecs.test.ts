/*
 * Pins down the reading and writing rules of the codecs with tables of inputs and results. The
 * leaf codecs are tried alone first, then combined through records and lists, then written back
 * with toJson. The later groups check error paths and messages, which are assembled as a failure
 * travels outwards through the lists and records around it. Small records defined here stand in
 * for real answers, and `point` is shared by several groups.
 */
import {
  boolean,
  decodeListBody,
  DecodeError,
  defineRecord,
  enumByName,
  field,
  integer,
  list,
  object,
  real,
  text,
  textForm,
} from './codecs';

/**
 * Neither field is required, so {} is a valid point. Pairing integer with real shows in one record
 * that 1.9 is cut to 1 for `time` while `value` keeps its fraction.
 */
const point = defineRecord({
  time: field('time', integer),
  value: field('value', real),
});

/**
 * Goes through `decode` rather than `read`, because only `decode` turns an unplaced failure into
 * the DecodeError these tests expect. The path 'x' is arbitrary.
 */
const decodeAt = (codec: { decode(v: unknown, p: string): unknown }, value: unknown) =>
  codec.decode(value, 'x');

describe('text', () => {
  // Null has no row: records and lists deal with it before a codec sees the value.
  test.each<[unknown, string]>([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [12.5, '12.5'],
    [3, '3'],
    [-0.25, '-0.25'],
    [true, 'true'],
    [false, 'false'],
    [{ a: 1, b: [2] }, '{"a":1,"b":[2]}'],
    [[1, 'two'], '[1,"two"]'],
  ])('%j reads as %j', (input, out) => {
    expect(decodeAt(text, input)).toBe(out);
    expect(textForm(input)).toBe(out);
  });
});

describe('integer', () => {
  test.each<[unknown, number]>([
    [72, 72],
    [72.9, 72],
    [12.7, 12],
    [-3.9, -3],
    [-0.5, 0],
    [0, 0],
  ])('%j reads as %j', (input, out) => {
    // Object.is tells 0 from -0. Math.trunc(-0.5) is -0, and the codec's `+ 0` makes it 0, without
    // which the -0.5 row would fail.
    expect(Object.is(decodeAt(integer, input), out)).toBe(true);
  });

  test.each<[unknown]>([['12'], [true], [{}], [[1]]])('%j fails', (input) => {
    expect(() => decodeAt(integer, input)).toThrow(DecodeError);
  });

  test('1e400 in the JSON text (Infinity once parsed) fails instead of reading as Infinity', () => {
    // 1e400 is valid JSON but exceeds the range of a double, so the parsed value is Infinity. It
    // is still of type number and gets past the codec's first check; the finiteness check is what
    // stops it.
    const parsed: unknown = JSON.parse('{"reading_time": 1e400}');
    const value = (parsed as { reading_time: unknown }).reading_time;
    expect(() => decodeAt(integer, value)).toThrow(DecodeError);
    expect(() => decodeAt(integer, -Infinity)).toThrow(DecodeError);
    expect(() => decodeAt(integer, NaN)).toThrow(DecodeError);
  });
});

describe('real', () => {
  test.each<[unknown, number]>([
    [87, 87],
    [87.5, 87.5],
    [-1e-3, -1e-3],
  ])('%j reads as %j', (input, out) => {
    expect(decodeAt(real, input)).toBe(out);
  });

  test.each<[unknown]>([['87'], [false], [{}], [[]]])('%j fails', (input) => {
    expect(() => decodeAt(real, input)).toThrow(DecodeError);
  });
});

describe('boolean', () => {
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
  ])('%j reads as %j', (input, out) => {
    expect(decodeAt(boolean, input)).toBe(out);
  });

  // There is no truthiness conversion: 1, 0 and 'true' are wrong kinds.
  test.each<[unknown]>([['true'], [1], [0], [{}], [[]]])('%j fails', (input) => {
    expect(() => decodeAt(boolean, input)).toThrow(DecodeError);
  });

  it('accepts null as an empty field', () => {
    const flag = defineRecord({ status: field('status', boolean) });
    // The record skips a null before calling the codec, so the key is left off. Called directly,
    // `boolean` would reject null.
    expect(flag.fromJson({ status: null })).toEqual({});
  });
});

describe('enumByName', () => {
  // The two modes differ just in what an unmatched value does: 'fail' throws, 'none' yields
  // undefined, which a record then leaves out of its result.
  const strict = enumByName(['ZEAL', 'EN', 'NONIT'] as const, 'fail');
  const lenient = enumByName(['REMOTE', 'OFF', 'OUT'] as const, 'none');

  test.each<[unknown, string | undefined]>([
    ['NONIT', 'NONIT'],
    ['ZEAL', 'ZEAL'],
  ])('strict %j reads as %j', (input, out) => {
    expect(decodeAt(strict, input)).toBe(out);
  });

  test.each<[unknown]>([['nonit'], ['NON-IT'], [1], [true], ['']])('strict %j fails', (input) => {
    expect(() => decodeAt(strict, input)).toThrow(DecodeError);
  });

  // A value that is not a text, such as 3 or {}, counts as unmatched here and does not fail the
  // reading.
  test.each<[unknown, string | undefined]>([
    ['REMOTE', 'REMOTE'],
    ['OUT', 'OUT'],
    ['Remote', undefined],
    ['remote', undefined],
    [3, undefined],
    [{}, undefined],
  ])('lenient %j reads as %j', (input, out) => {
    expect(decodeAt(lenient, input)).toBe(out);
  });
});

describe('object and list', () => {
  const holder = defineRecord({
    point: field('point', object(point)),
    points: field('points', list(object(point))),
  });

  // An absent or null list stays absent, while an empty list stays an empty list, so callers can
  // tell them apart.
  test.each<[unknown, unknown]>([
    [{}, {}],
    [{ point: null, points: null }, {}],
    [{ points: [] }, { points: [] }],
    [{ point: { time: 1.9, value: 2 } }, { point: { time: 1, value: 2 } }],
    [{ points: [{}, { value: 1 }] }, { points: [{}, { value: 1 }] }],
  ])('%j reads as %j', (input, out) => {
    expect(holder.fromJson(input)).toEqual(out);
  });

  // For points[3].time the inner record notes 'time', the list notes 3 and the outer record notes
  // 'points'; the path is then built from the outermost step inwards. An empty path means the
  // top-level value itself was no object.
  test.each<[unknown, string]>([
    [{ point: [] }, 'point'],
    [{ point: 'x' }, 'point'],
    [{ points: {} }, 'points'],
    [{ points: [1] }, 'points[0]'],
    [{ points: [{}, null] }, 'points[1]'],
    [{ points: [{}, {}, {}, { time: 'soon' }] }, 'points[3].time'],
    [[], ''],
    ['x', ''],
    [null, ''],
  ])('%j fails at %j', (input, path) => {
    let caught: unknown;
    try {
      holder.fromJson(input);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(DecodeError);
    expect(caught).toBeInstanceOf(Error);
    expect((caught as DecodeError).path).toBe(path);
  });

  it('ignores keys it does not know', () => {
    expect(point.fromJson({ time: 1, extra: { deep: [1] } })).toEqual({ time: 1 });
  });
});

describe('required fields', () => {
  // The caller's path is the prefix: '[2]' and the key 'line' join as '[2].line'.
  const line = defineRecord({ line: field('line', text, { required: true }) });

  test.each<[unknown]>([[{}], [{ line: null }]])('%j fails', (input) => {
    expect(() => line.fromJson(input, '[2]')).toThrow(
      expect.objectContaining({ path: '[2].line' }),
    );
  });
});

describe('toJson', () => {
  // Property names differ from JSON keys here (`name` is written as displayName), so a mix-up
  // between the two would show.
  const person = defineRecord({
    urls: field('avatarUrls', object(point), { omitWhenEmpty: true }),
    name: field('displayName', text),
    key: field('key', text),
  });

  test.each<[Record<string, unknown>, string]>([
    [{}, '{"displayName":null,"key":null}'],
    [{ key: 'k' }, '{"displayName":null,"key":"k"}'],
    [
      { urls: { time: 1 }, name: 'A' },
      '{"avatarUrls":{"time":1,"value":null},"displayName":"A","key":null}',
    ],
  ])('%j writes %s', (record, json) => {
    // Comparing the text rather than the object also checks key order, which follows the field
    // declarations.
    expect(JSON.stringify(person.toJson(record))).toBe(json);
  });
});

describe('decodeListBody', () => {
  // A body that is no list gives an empty list, even null or a text; elements are checked once
  // there is a non-empty list.
  test.each<[unknown, unknown[]]>([
    [[], []],
    [{}, []],
    [null, []],
    ['text', []],
    [[{ time: 2 }], [{ time: 2 }]],
  ])('%j gives %j', (body, out) => {
    expect(decodeListBody(body, point)).toEqual(out);
  });

  it('fails on a non-object element, naming its index', () => {
    expect(() => decodeListBody([{}, 5], point)).toThrow(expect.objectContaining({ path: '[1]' }));
  });
});

describe('failures deep in an answer name their whole path and the same message', () => {
  const leaf = defineRecord({
    id: field('id', integer, { required: true }),
    flag: field('flag', boolean),
    kind: field('kind', enumByName(['A', 'B'] as const, 'fail')),
  });
  // `grid` nests a list directly in a list, so two indexes follow each other with no key between,
  // as in grid[1][1].
  const middle = defineRecord({
    name: field('name', text),
    leaves: field('leaves', list(object(leaf))),
    best: field('best', object(leaf)),
    grid: field('grid', list(list(real))),
  });
  // `items` is declared before `head` and is therefore read first.
  const top = defineRecord({
    items: field('items', list(object(middle))),
    head: field('head', object(middle), { required: true }),
  });
  const head = { leaves: [] };

  // In the last row `head` is missing and `kind` is wrong too, yet the reported failure is `flag`:
  // items are read before head, and flag before kind.
  test.each<[string, unknown, string | undefined, string]>([
    [
      'the top is no object',
      [],
      undefined,
      'Expected an object but found a list at the top of the answer',
    ],
    ['a required record is absent', {}, undefined, 'Missing value at head'],
    ['a required record is null', { head: null }, undefined, 'Missing value at head'],
    [
      'a required record is a text',
      { head: 'h' },
      undefined,
      'Expected an object but found a text at head',
    ],
    [
      'a list is an object',
      { head, items: {} },
      undefined,
      'Expected a list but found an object at items',
    ],
    [
      'a null element',
      { head, items: [{}, null] },
      undefined,
      'Expected a value but found null at items[1]',
    ],
    [
      'an element no object',
      { head, items: [{}, {}, 7] },
      undefined,
      'Expected an object but found a number at items[2]',
    ],
    [
      'a required field of a record in a list in a record in a list',
      { head, items: [{}, { leaves: [{ id: 1 }, { id: 2 }, { flag: true }] }] },
      undefined,
      'Missing value at items[1].leaves[2].id',
    ],
    [
      'a wrong kind three levels down',
      { head, items: [{ leaves: [{ id: 1, flag: 'yes' }] }] },
      undefined,
      'Expected true, false or null but found a text at items[0].leaves[0].flag',
    ],
    [
      'an unknown member in a nested record',
      { head: { best: { id: 1, kind: 'C' } } },
      undefined,
      'Expected one of A, B at head.best.kind',
    ],
    [
      'an infinite count',
      { head: { best: { id: Infinity } } },
      undefined,
      'Expected a finite number but found a number at head.best.id',
    ],
    [
      'a list in a list',
      {
        head: {
          grid: [
            [1, 2],
            [3, 'four'],
          ],
        },
      },
      undefined,
      'Expected a number but found a text at head.grid[1][1]',
    ],
    [
      'a null in a list in a list',
      { head: { grid: [[], [null]] } },
      undefined,
      'Expected a value but found null at head.grid[1][0]',
    ],
    [
      'below a place given by the caller',
      { head, items: [{ best: {} }] },
      'answers[3]',
      'Missing value at answers[3].items[0].best.id',
    ],
    [
      'at a place given by the caller',
      5,
      'answers[3]',
      'Expected an object but found a number at answers[3]',
    ],
    [
      'the first failure in field order wins',
      { items: [{ best: { id: 1, flag: 1, kind: 'C' } }] },
      undefined,
      'Expected true, false or null but found a number at items[0].best.flag',
    ],
  ])('%s', (_name, input, at, message) => {
    let caught: unknown;
    try {
      // An undefined `at` triggers the default empty path.
      top.fromJson(input, at);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(DecodeError);
    expect((caught as DecodeError).message).toBe(message);
    expect((caught as DecodeError).name).toBe('DecodeError');
    // The greedy match removes everything up to the last ' at ', leaving the path; for a failure
    // at the top the optional group goes too, leaving an empty string.
    expect((caught as DecodeError).path).toBe(
      message.replace(/^.* at (the top of the answer)?/, ''),
    );
  });

  test.each<[string, () => unknown, string]>([
    [
      'a list read on its own',
      () => list(object(leaf)).decode([{ id: 1 }, {}], 'rows'),
      'Missing value at rows[1].id',
    ],
    [
      'a leaf read on its own',
      () => integer.decode('1', 'count'),
      'Expected a number but found a text at count',
    ],
    [
      'a list body',
      () => decodeListBody([{ id: 1 }, { id: 'x' }], leaf),
      'Expected a number but found a text at [1].id',
    ],
  ])('%s', (_name, read, message) => {
    // The constructor appends ' at ' and the path, so the expected message is split into its two
    // parts first.
    expect(read).toThrow(
      new DecodeError(message.replace(/^.* at /, ''), message.replace(/ at [^ ]*$/, '')),
    );
    expect(read).toThrow(message);
  });

  it('a failure that is no wrong value passes through unchanged', () => {
    const boom = new TypeError('boom');
    const odd = defineRecord({
      rows: field(
        'rows',
        list(
          object(
            defineRecord({
              v: field('v', {
                ...text,
                // Records and lists call `read`, not `decode`, so overriding `read` alone is
                // enough to make the nested field throw.
                read: () => {
                  throw boom;
                },
              }),
            }),
          ),
        ),
      ),
    });
    // The TypeError crosses two records and a list, each of which adds its step to its own kind of
    // failure only.
    expect(() => odd.fromJson({ rows: [{ v: 1 }] })).toThrow(boom);
  });
});
