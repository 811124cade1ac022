/*
 * Checks the matrix and path builders against results worked out by hand. Points go through the
 * matrices with apply, while path strings are parsed back into coordinate pairs, so shapes are
 * compared by their corners, handles and extents. y points down throughout, so a positive rotation
 * is clockwise and the top of a shape is its smallest y.
 */
import {
  apply,
  ellipsePath,
  multiply,
  rectPath,
  starPath,
  transformMatrix,
  type Matrix,
} from './geometry';

/**
 * The cosine of 90 degrees comes out near 6e-17 and not 0, so exact equality would fail on turned
 * points.
 */
const near = ([x, y]: [number, number], [ex, ey]: [number, number]) => {
  expect(x).toBeCloseTo(ex, 6);
  expect(y).toBeCloseTo(ey, 6);
};

// translate(p) rotate(r) scale(s) translate(-a): the anchor lands on the position, and the rest
// turns (clockwise, y down) and scales about it.
test.each([
  ['identity', [0, 0], [0, 0], [100, 100], 0, [3, 4], [3, 4]],
  ['moved', [10, 20], [0, 0], [100, 100], 0, [3, 4], [13, 24]],
  ['the anchor lands on the position', [10, 20], [5, 5], [250, 40], 33, [5, 5], [10, 20]],
  ['scaled about the anchor', [0, 0], [5, 5], [200, 50], 0, [7, 9], [4, 2]],
  ['turned a quarter clockwise', [0, 0], [0, 0], [100, 100], 90, [1, 0], [0, 1]],
  ['scaled, then turned, then moved', [100, 100], [0, 0], [200, 100], 90, [1, 1], [99, 102]],
  [
    'a three-dimensional position uses x and y',
    [32, 33, 0],
    [0, 0, 0],
    [85, 85, 100],
    0,
    [10, 0],
    [40.5, 33],
  ],
] as const)('%s', (_name, p, a, s, r, point, expected) => {
  // In the row that scales, turns and moves, (1, 1) becomes (2, 1), then (-1, 2), and lands at
  // (99, 102). The spreads copy the readonly tuples of as const into mutable arrays.
  near(apply(transformMatrix([...p], [...a], [...s], r), [...point]), [...expected]);
});

test('a group inside a layer: the group transform applies first, then the layer one', () => {
  const layer = transformMatrix([100, 100], [0, 0], [50, 50], 0);
  const group = transformMatrix([10, 0], [0, 0], [100, 100], 90);
  // With the arguments swapped, (0, 4) would become (100, 102) and then (-92, 100).
  const both: Matrix = multiply(layer, group);
  // (0, 4) turns to (-4, 0), moves to (6, 0), halves to (3, 0) and lands at (103, 100).
  near(apply(both, [0, 4]), [103, 100]);
});

/** The path's points (end points and handles) as pairs. */
const points = (path: string) => {
  // Pairing works because M, L and C take only x y pairs; the pattern relies on plain decimals
  // without exponents.
  const numbers = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
  return Array.from({ length: numbers.length / 2 }, (_, i) => [numbers[2 * i], numbers[2 * i + 1]]);
};
const bounds = (path: string) => {
  const all = points(path);
  return {
    left: Math.min(...all.map(([x]) => x)),
    right: Math.max(...all.map(([x]) => x)),
    top: Math.min(...all.map(([, y]) => y)),
    bottom: Math.max(...all.map(([, y]) => y)),
  };
};

test('an ellipse starts at its top and reaches its four extremes', () => {
  const path = ellipsePath([10, 20], [40, 20]);
  expect(path.startsWith('M10 10C')).toBe(true);
  expect(bounds(path)).toEqual({ left: -10, right: 30, top: 10, bottom: 30 });
  for (const extreme of [
    [30, 20],
    [10, 30],
    [-10, 20],
  ]) {
    expect(points(path)).toContainEqual(extreme);
  }
  // Clockwise goes right first; direction 3 goes left first.
  expect(points(path)[3]).toEqual([30, 20]);
  // Index 3 is where the first quarter ends, after the start point and two handles.
  expect(points(ellipsePath([10, 20], [40, 20], 3))[3]).toEqual([-10, 20]);
});

test.each([
  ['square corners', 0, 0],
  ['rounded corners', 5, 1],
  ['a roundness beyond half the short side is clamped to it', 100, 1],
] as const)('a rectangle with %s', (_name, radius, curvesPerCorner) => {
  const path = rectPath([0, 40], [70, 10], radius);
  expect(bounds(path)).toEqual({ left: -35, right: 35, top: 35, bottom: 45 });
  expect(path.match(/C/g)?.length ?? 0).toBe(4 * curvesPerCorner);
  // The radius is cut to min(35, 5, 100) = 5, so the right side runs from 35 + 5 to 45 - 5, both
  // 40.
  if (radius === 100) {
    // The ends are half circles: the straight right side has no length.
    expect(path.startsWith('M35 40L35 40')).toBe(true);
  }
});

test('a five-pointed star starts straight up and alternates outer and inner points', () => {
  const path = starPath({
    kind: 1,
    points: 5,
    centre: [0, 0],
    rotation: 0,
    outerRadius: 26,
    innerRadius: 11,
    outerRoundness: 0,
    innerRoundness: 0,
  });
  const corners = points(path);
  // Ten corners and the way back to the first.
  expect(corners).toHaveLength(11);
  expect(corners[0]).toEqual([0, -26]);
  corners.slice(0, 10).forEach(([x, y], i) => {
    // Compared to two decimals, as the path's coordinates were rounded to three.
    expect(Math.hypot(x, y)).toBeCloseTo(i % 2 === 0 ? 26 : 11, 2);
  });
  // Clockwise: the first inner point is to the right of the top.
  expect(corners[1][0]).toBeGreaterThan(0);
  expect(path).not.toContain('C');
});

test('a polygon turned a quarter has its first corner on the right; roundness makes curves', () => {
  const polygon = (outerRoundness: number) =>
    starPath({
      kind: 2,
      points: 4,
      centre: [0, 0],
      rotation: 90,
      outerRadius: 10,
      innerRadius: 0,
      outerRoundness,
      innerRoundness: 0,
    });
  // A rotation of 90 moves the start angle from -90 to 0 degrees, hence (10, 0) first. The slice
  // drops the closing return to that corner.
  expect(points(polygon(0)).slice(0, 4)).toEqual([
    [10, 0],
    [0, 10],
    [-10, 0],
    [0, -10],
  ]);
  // One curve per edge, the closing one included.
  expect(polygon(50).match(/C/g)).toHaveLength(4);
});
