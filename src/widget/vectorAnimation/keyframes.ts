import type { Keyframe, Property, Tangent } from './format';

/**
 * The easing curve from (0,0) to (1,1) through the control points (x1,y1) and (x2,y2): for a share
 * of the time, the share of the way. x is solved by Newton's method, with halving where the curve
 * is too flat for it.
 */
export function bezierEasing(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): (x: number) => number {
  if (x1 === y1 && x2 === y2) return (x) => x;
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const curveX = (t: number) => ((ax * t + bx) * t + cx) * t;
  const curveY = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let n = 0; n < 8; n += 1) {
      const error = curveX(t) - x;
      if (Math.abs(error) < 1e-7) return curveY(t);
      const slope = slopeX(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let low = 0;
    let high = 1;
    t = x;
    for (let n = 0; n < 40 && high - low > 1e-7; n += 1) {
      if (curveX(t) < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return curveY(t);
  };
}

const easings = new Map<string, (x: number) => number>();
function easing(x1: number, y1: number, x2: number, y2: number) {
  const key = `${x1},${y1},${x2},${y2}`;
  let curve = easings.get(key);
  if (!curve) {
    curve = bezierEasing(x1, y1, x2, y2);
    easings.set(key, curve);
  }
  return curve;
}

function finite(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(`not a number: ${JSON.stringify(value)}`);
  }
  return value;
}

function vector(value: unknown): number[] {
  if (Array.isArray(value)) return value.map(finite);
  return [finite(value)];
}

/** A dimension's entry of a tangent; one entry stands for every dimension. */
function along(
  values: number | number[] | undefined,
  dimension: number,
  otherwise: number,
): number {
  if (values === undefined) return otherwise;
  if (!Array.isArray(values)) return finite(values);
  return finite(values[dimension] ?? values[0]);
}

export const isKeyframed = (property: Property): property is { a?: number; k: Keyframe[] } =>
  Array.isArray(property.k) &&
  property.k.length > 0 &&
  typeof property.k[0] === 'object' &&
  property.k[0] !== null;

/**
 * The property's value at `frame` (in the layer's time). Before the first keyframe it holds the
 * first value, after the last the last one; between two it eases along the curve the first one's
 * out tangent and its in tangent make, for each dimension on its own.
 */
export function valueAt(property: Property, frame: number): number[] {
  if (!isKeyframed(property)) return vector(property.k);
  const keys = property.k;
  const first = keys[0];
  if (frame <= finite(first.t)) return vector(first.s);
  const last = keys[keys.length - 1];
  if (frame >= finite(last.t)) {
    if (last.s !== undefined) return vector(last.s);
    const before = keys[keys.length - 2];
    return vector(before?.e ?? before?.s);
  }
  let index = 0;
  while (index < keys.length - 2 && frame >= finite(keys[index + 1].t)) index += 1;
  const key = keys[index];
  const next = keys[index + 1];
  const start = vector(key.s);
  if (key.h === 1) return start;
  const end = vector(key.e ?? next.s);
  const share = (frame - key.t) / (next.t - key.t);
  const out: Tangent | undefined = key.o;
  const into: Tangent | undefined = key.i;
  return start.map((from, dimension) => {
    const curve = easing(
      along(out?.x, dimension, 0),
      along(out?.y, dimension, 0),
      along(into?.x, dimension, 1),
      along(into?.y, dimension, 1),
    );
    const to = end[dimension] ?? from;
    return from + (to - from) * curve(share);
  });
}

/** Whether the property changes over time at all: fixed ones are written once. */
export const changes = (property: Property | undefined): boolean =>
  property !== undefined && isKeyframed(property) && property.k.length > 1;
