/** A 2D affine matrix as SVG writes it: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = [number, number, number, number, number, number];

export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** `outer` applied after `inner`. */
export function multiply(outer: Matrix, inner: Matrix): Matrix {
  const [a, b, c, d, e, f] = outer;
  const [a2, b2, c2, d2, e2, f2] = inner;
  return [
    a * a2 + c * b2,
    b * a2 + d * b2,
    a * c2 + c * d2,
    b * c2 + d * d2,
    a * e2 + c * f2 + e,
    b * e2 + d * f2 + f,
  ];
}

export function apply(matrix: Matrix, [x, y]: [number, number]): [number, number] {
  const [a, b, c, d, e, f] = matrix;
  return [a * x + c * y + e, b * x + d * y + f];
}

/**
 * A layer's or group's transform: moved so that its anchor `a` is the origin, scaled by `s`
 * percent, turned by `r` degrees clockwise (y points down), then moved to its position `p`.
 */
export function transformMatrix(
  position: number[],
  anchor: number[],
  scale: number[],
  rotation: number,
): Matrix {
  const radians = (rotation * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const sx = (scale[0] ?? 100) / 100;
  const sy = (scale[1] ?? scale[0] ?? 100) / 100;
  const ax = anchor[0] ?? 0;
  const ay = anchor[1] ?? 0;
  const a = cos * sx;
  const b = sin * sx;
  const c = -sin * sy;
  const d = cos * sy;
  return [a, b, c, d, (position[0] ?? 0) - a * ax - c * ay, (position[1] ?? 0) - b * ax - d * ay];
}

// A quarter circle drawn as one cubic curve: the handles' share of the radius.
const KAPPA = 0.5519150244935105;

const n = (value: number) => String(Math.round(value * 1000) / 1000);
const pt = (x: number, y: number) => `${n(x)} ${n(y)}`;

/** Clockwise from the top (`d` 3: anticlockwise), as the format starts its ellipses. */
export function ellipsePath([cx, cy]: number[], [w, h]: number[], direction = 1): string {
  const rx = w / 2;
  const ry = h / 2;
  const k = direction === 3 ? -1 : 1;
  const hx = rx * KAPPA * k;
  const hy = ry * KAPPA;
  return (
    `M${pt(cx, cy - ry)}` +
    `C${pt(cx + hx, cy - ry)} ${pt(cx + rx * k, cy - hy)} ${pt(cx + rx * k, cy)}` +
    `C${pt(cx + rx * k, cy + hy)} ${pt(cx + hx, cy + ry)} ${pt(cx, cy + ry)}` +
    `C${pt(cx - hx, cy + ry)} ${pt(cx - rx * k, cy + hy)} ${pt(cx - rx * k, cy)}` +
    `C${pt(cx - rx * k, cy - hy)} ${pt(cx - hx, cy - ry)} ${pt(cx, cy - ry)}Z`
  );
}

/** A rectangle centred on `p`, its corners rounded by `r` (at most half the shorter side). */
export function rectPath(
  [cx, cy]: number[],
  [w, h]: number[],
  radius: number,
  direction = 1,
): string {
  const left = cx - w / 2;
  const right = cx + w / 2;
  const top = cy - h / 2;
  const bottom = cy + h / 2;
  const r = Math.max(0, Math.min(w / 2, h / 2, radius));
  const k = r * KAPPA;
  const corner = (c1: [number, number], c2: [number, number], end: [number, number]) =>
    r > 0 ? `C${pt(...c1)} ${pt(...c2)} ${pt(...end)}` : '';
  if (direction === 3) {
    return (
      `M${pt(right, top + r)}` +
      corner([right, top + r - k], [right - r + k, top], [right - r, top]) +
      `L${pt(left + r, top)}` +
      corner([left + r - k, top], [left, top + r - k], [left, top + r]) +
      `L${pt(left, bottom - r)}` +
      corner([left, bottom - r + k], [left + r - k, bottom], [left + r, bottom]) +
      `L${pt(right - r, bottom)}` +
      corner([right - r + k, bottom], [right, bottom - r + k], [right, bottom - r]) +
      'Z'
    );
  }
  return (
    `M${pt(right, top + r)}` +
    `L${pt(right, bottom - r)}` +
    corner([right, bottom - r + k], [right - r + k, bottom], [right - r, bottom]) +
    `L${pt(left + r, bottom)}` +
    corner([left + r - k, bottom], [left, bottom - r + k], [left, bottom - r]) +
    `L${pt(left, top + r)}` +
    corner([left, top + r - k], [left + r - k, top], [left + r, top]) +
    `L${pt(right - r, top)}` +
    corner([right - r + k, top], [right, top + r - k], [right, top + r]) +
    'Z'
  );
}

export interface StarShape {
  /** 1 star (points between inner and outer radius), 2 polygon. */
  kind: number;
  points: number;
  centre: number[];
  /** Degrees clockwise; the first point is straight up. */
  rotation: number;
  outerRadius: number;
  innerRadius: number;
  /** Percent of the way round the circle the corners' handles reach. */
  outerRoundness: number;
  innerRoundness: number;
  direction?: number;
}

export function starPath(star: StarShape): string {
  const polygon = star.kind === 2;
  const count = Math.floor(star.points) * (polygon ? 1 : 2);
  if (count < 2) return '';
  const step = (Math.PI * 2) / count;
  const sense = star.direction === 3 ? -1 : 1;
  let angle = -Math.PI / 2 + (star.rotation * Math.PI) / 180;
  const vertices: { x: number; y: number; hx: number; hy: number }[] = [];
  for (let i = 0; i < count; i += 1) {
    const outer = polygon || i % 2 === 0;
    const radius = outer ? star.outerRadius : star.innerRadius;
    const roundness = (outer ? star.outerRoundness : star.innerRoundness) / 100;
    // The handles run along the circle's tangent, a share of the arc to the next point long.
    const arc = (2 * Math.PI * radius) / (count * (polygon ? 4 : 2));
    const x = radius * Math.cos(angle);
    const y = radius * Math.sin(angle);
    const length = Math.hypot(x, y);
    const tx = length === 0 ? 0 : y / length;
    const ty = length === 0 ? 0 : -x / length;
    const reach = arc * roundness * sense;
    vertices.push({
      x: x + star.centre[0],
      y: y + star.centre[1],
      hx: tx * reach,
      hy: ty * reach,
    });
    angle += step * sense;
  }
  const rounded = vertices.some((v) => v.hx !== 0 || v.hy !== 0);
  let path = `M${pt(vertices[0].x, vertices[0].y)}`;
  for (let i = 1; i <= count; i += 1) {
    const from = vertices[i - 1];
    const to = vertices[i % count];
    path += rounded
      ? `C${pt(from.x - from.hx, from.y - from.hy)} ${pt(to.x + to.hx, to.y + to.hy)} ${pt(to.x, to.y)}`
      : `L${pt(to.x, to.y)}`;
  }
  return `${path}Z`;
}
