/*
 * Checks the easing solver against tabulated curve values, then the lookup that turns a property
 * and a frame into a list of numbers. Small shared fixtures supply an eased and a linear pair of
 * tangents, so expected values can be worked out by hand from a stretch's start, its end and the
 * share of time passed. The remaining cases cover hold keyframes, missing or malformed values, and
 * whether a property changes at all.
 */
import type { Keyframe, Property } from './format';
import { bezierEasing, changes, valueAt } from './keyframes';

// Values of each curve worked out apart from the player (by halving on the curve's x).
test.each([
  ["our files' curve", [0.58, 0, 0.42, 1], [0.011126, 0.085615, 0.5, 0.914385, 0.988874]],
  ['the ease-in curve', [0.42, 0, 1, 1], [0.017027, 0.093465, 0.315357, 0.621862, 0.839428]],
  ['the ease-out curve', [0, 0, 0.58, 1], [0.160572, 0.378138, 0.684643, 0.906535, 0.982973]],
  ['the ease curve', [0.25, 0.1, 0.25, 1], [0.094796, 0.408511, 0.802403, 0.960459, 0.994316]],
  [
    'a curve whose y overshoots',
    [0.17, 0.67, 0.83, 0.67],
    [0.249038, 0.440574, 0.6275, 0.77035, 0.87586],
  ],
] as const)('%s', (_name, [x1, y1, x2, y2], expected) => {
  const curve = bezierEasing(x1, y1, x2, y2);
  // These shares of the time pair up by position with the five expected values of a row, so both
  // lists must keep the same order.
  [0.1, 0.25, 0.5, 0.75, 0.9].forEach((x, index) => {
    expect(curve(x)).toBeCloseTo(expected[index], 5);
  });
  // At and beyond the ends the solver returns 0 or 1 before iterating, which is why exact equality
  // holds here.
  expect([curve(0), curve(1), curve(-1), curve(2)]).toEqual([0, 1, 0, 1]);
});

const ease = { o: { x: [0.58], y: [0] }, i: { x: [0.42], y: [1] } };
/**
 * Plain numbers instead of arrays, the other form a tangent may take. With x equal to y at both
 * control points, `bezierEasing` returns the identity.
 */
const linear = { o: { x: 0, y: 0 }, i: { x: 1, y: 1 } };
const keyed = (...k: Keyframe[]): Property => ({ a: 1, k });

// Start values in `s`, end values in `e` (as our files write them) or in the next keyframe's `s`.
const moving = keyed(
  { t: 10, s: [0, 100], e: [50, 200], ...linear },
  { t: 20, s: [50, 200], ...ease },
  { t: 30, s: [0, 0] },
);

// At frame 12.5 the share is 2.5 / 10 = 0.25, giving 0 + 50 * 0.25 = 12.5 and 100 + 100 * 0.25 =
// 125.
test.each([
  ['before the first keyframe it holds the first value', moving, 0, [0, 100]],
  ['at the first keyframe', moving, 10, [0, 100]],
  ['linear easing goes by the time', moving, 12.5, [12.5, 125]],
  ['the next keyframe starts the next stretch', moving, 20, [50, 200]],
  ['the end comes from the next keyframe without an e', moving, 25, [25, 100]],
  ['at the last keyframe', moving, 30, [0, 0]],
  ['after the last keyframe it holds the last value', moving, 45, [0, 0]],
  ['a fixed number', { a: 0, k: 7 }, 12, [7]],
  ['a fixed vector', { a: 0, k: [1, 2, 3] }, 12, [1, 2, 3]],
] as const)('%s', (_name, property, frame, expected) => {
  const value = valueAt(property as Property, frame);
  // The loop below runs over the actual value, so a result that is too short would pass without
  // this check.
  expect(value).toHaveLength(expected.length);
  value.forEach((v, index) => expect(v).toBeCloseTo(expected[index], 6));
});

test('a hold keyframe keeps its value until the next one, which then applies at once', () => {
  // The end value and tangents are there to show that `h: 1` wins over both.
  const held = keyed({ t: 0, s: [10], e: [90], h: 1, ...ease }, { t: 10, s: [90] });
  expect(valueAt(held, 0)).toEqual([10]);
  expect(valueAt(held, 9.99)).toEqual([10]);
  expect(valueAt(held, 10)).toEqual([90]);
});

test('eases each dimension by its own entry of the tangents, the first standing for missing ones', () => {
  const perDimension = keyed(
    {
      t: 0,
      s: [0, 0, 0],
      e: [100, 100, 100],
      o: { x: [0, 0.42], y: [0, 0] },
      i: { x: [1, 1], y: [1, 1] },
    },
    { t: 10, s: [100, 100, 100] },
  );
  const [x, y, z] = valueAt(perDimension, 5);
  // The first entries make a straight line, while the second make the ease-in curve, whose
  // 0.315357 at half time becomes 31.5357 of 100.
  expect(x).toBeCloseTo(50, 6);
  expect(y).toBeCloseTo(31.5357, 3);
  // No third entry: eased as the first one.
  expect(z).toBeCloseTo(50, 6);
});

test('our files ease in and out symmetrically around the middle of a stretch', () => {
  const scale = keyed({ t: 0, s: [70], e: [100], ...ease }, { t: 30, s: [100] });
  expect(valueAt(scale, 15)[0]).toBeCloseTo(85, 6);
  // Frame 3 of 30 is a share of 0.1, where the curve stands at 0.011126.
  expect(valueAt(scale, 3)[0]).toBeCloseTo(70 + 30 * 0.011126, 4);
  expect(valueAt(scale, 27)[0]).toBeCloseTo(70 + 30 * 0.988874, 4);
});

test('an old-style last keyframe without a value holds the end of the stretch before it', () => {
  const old = keyed({ t: 0, s: [0], e: [40], ...linear }, { t: 10 } as Keyframe);
  expect(valueAt(old, 5)).toEqual([20]);
  // The last keyframe has no `s`, so the value falls back to the `e` of the one before it.
  expect(valueAt(old, 12)).toEqual([40]);
});

test('a value that is not a number is refused rather than drawn as NaN', () => {
  expect(() => valueAt({ k: 'wide' as never }, 0)).toThrow('not a number');
  // Frame 5 lies past the first keyframe, so the lookup goes on to read the bad time; at frame 0
  // it would return earlier.
  expect(() => valueAt(keyed({ t: 0, s: [0], ...linear }, { t: 'x' } as never), 5)).toThrow();
});

test('only keyframed values with more than one keyframe change over time', () => {
  expect([
    changes(moving),
    changes({ k: 3 }),
    changes(keyed({ t: 0, s: [1] })),
    changes(undefined),
  ]).toEqual([true, false, false, false]);
});
