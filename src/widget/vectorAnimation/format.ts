// The part of the vector animation format our own files are drawn with: shape layers holding
// groups of ellipses, rectangles and stars, filled or stroked, with plain transforms. Anything
// else goes to the full player, so a later file that needs more still plays as authored.

/** How a keyframed value eases towards the next keyframe: one entry per dimension, or one for all. */
export interface Tangent {
  x: number | number[];
  y: number | number[];
}

export interface Keyframe {
  /** The frame, in the layer's time. */
  t: number;
  s?: number[] | number;
  /** Older files name the end value here rather than in the next keyframe's `s`. */
  e?: number[] | number;
  /** Towards this keyframe's end value. */
  i?: Tangent;
  /** Away from this keyframe's start value. */
  o?: Tangent;
  /** 1: stays at `s` until the next keyframe. */
  h?: number;
}

export interface Property {
  a?: number;
  k: number | number[] | Keyframe[];
}

export interface Transform {
  p?: Property;
  a?: Property;
  s?: Property;
  r?: Property;
  o?: Property;
  sk?: Property;
  sa?: Property;
}

export interface Ellipse {
  ty: 'el';
  p: Property;
  s: Property;
  d?: number;
}
export interface Rect {
  ty: 'rc';
  p: Property;
  s: Property;
  r: Property;
  d?: number;
}
export interface Star {
  ty: 'sr';
  /** 1 star, 2 polygon. */
  sy: number;
  pt: Property;
  p: Property;
  r: Property;
  or: Property;
  os: Property;
  ir?: Property;
  is?: Property;
  d?: number;
}
export interface Fill {
  ty: 'fl';
  c: Property;
  o: Property;
  /** 1 nonzero, 2 even-odd. */
  r?: number;
}
export interface Stroke {
  ty: 'st';
  c: Property;
  o: Property;
  w: Property;
  lc?: number;
  lj?: number;
  ml?: number;
}
export interface Group {
  ty: 'gr';
  it: Item[];
}
export interface GroupTransform extends Transform {
  ty: 'tr';
}
export type PathItem = Ellipse | Rect | Star;
export type Item = (PathItem | Fill | Stroke | Group | GroupTransform) & { hd?: boolean };

export interface Layer {
  ty: number;
  ks: Transform;
  shapes: Item[];
  ip: number;
  op: number;
  st?: number;
  hd?: boolean;
}

export interface AnimationData {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const nonEmpty = (value: unknown) => Array.isArray(value) && value.length > 0;

const PATHS = new Set(['el', 'rc', 'sr']);
const STYLES = new Set(['fl', 'st']);
const TRANSFORM_KEYS = new Set(['p', 'a', 's', 'r', 'o', 'sk', 'sa']);

/** A skew of other than 0 (fixed) is outside what we draw. */
function skewed(transform: Json): boolean {
  const sk = transform.sk;
  if (sk === undefined) return false;
  return !isRecord(sk) || sk.k !== 0;
}

/** Keyframes with spatial tangents move along a curve rather than a line. */
function curvedMotion(property: unknown): boolean {
  if (!isRecord(property) || !Array.isArray(property.k)) return false;
  return property.k.some(
    (key) =>
      isRecord(key) && [key.ti, key.to].some((t) => Array.isArray(t) && t.some((n) => n !== 0)),
  );
}

function checkTransform(transform: unknown, found: Set<string>) {
  if (!isRecord(transform)) return;
  for (const key of Object.keys(transform)) {
    if (key !== 'ty' && key !== 'nm' && key !== 'mn' && !TRANSFORM_KEYS.has(key)) {
      found.add(`transform ${key}`);
    }
  }
  if (skewed(transform)) found.add('skew');
  if (isRecord(transform.p) && transform.p.s === true) found.add('split position');
  if (Object.values(transform).some(curvedMotion)) found.add('motion path');
}

function checkItems(items: unknown, found: Set<string>) {
  if (!Array.isArray(items)) return;
  let sawGroup = false;
  for (const item of items) {
    if (!isRecord(item)) continue;
    const ty = item.ty;
    if (ty === 'gr') {
      sawGroup = true;
      checkItems(item.it, found);
    } else if (ty === 'tr') checkTransform(item, found);
    else if (STYLES.has(ty as string)) {
      // A style paints the shapes of its own group only; one reaching into a group before it is
      // the full player's.
      if (sawGroup) found.add('style over a group');
      if (ty === 'st' && nonEmpty(item.d)) found.add('dashes');
    } else if (PATHS.has(ty as string)) {
      if (Object.values(item).some(curvedMotion)) found.add('motion path');
    } else found.add(`shape ${String(ty)}`);
    if (typeof item.bm === 'number' && item.bm !== 0) found.add('blend mode');
  }
}

function checkLayer(layer: unknown, found: Set<string>) {
  if (!isRecord(layer)) return;
  if (layer.ty !== 4) found.add(`layer type ${String(layer.ty)}`);
  if (layer.ddd === 1) found.add('3D layer');
  if (nonEmpty(layer.ef)) found.add('effect');
  if (layer.hasMask === true || nonEmpty(layer.masksProperties)) found.add('mask');
  if (layer.tt !== undefined || layer.td !== undefined) found.add('matte');
  if (layer.parent !== undefined) found.add('parenting');
  if (layer.tm !== undefined) found.add('time remap');
  if (layer.sr !== undefined && layer.sr !== 1) found.add('time stretch');
  if (typeof layer.bm === 'number' && layer.bm !== 0) found.add('blend mode');
  checkTransform(layer.ks, found);
  checkItems(layer.shapes, found);
}

function findExpressions(node: unknown, found: Set<string>) {
  if (Array.isArray(node)) node.forEach((child) => findExpressions(child, found));
  else if (isRecord(node)) {
    if (typeof node.x === 'string') found.add('expression');
    Object.values(node).forEach((child) => findExpressions(child, found));
  }
}

/**
 * What a file uses beyond the part of the format we draw ourselves; empty when our player can
 * draw all of it. A file that is not an animation at all is not judged here: drawing it fails.
 */
export function unsupportedParts(data: unknown): string[] {
  const found = new Set<string>();
  if (!isRecord(data)) return [];
  if (data.ddd === 1) found.add('3D');
  if (nonEmpty(data.assets)) found.add('assets');
  if (data.chars !== undefined || data.fonts !== undefined) found.add('text');
  if (Array.isArray(data.layers)) data.layers.forEach((layer) => checkLayer(layer, found));
  findExpressions(data, found);
  return [...found].sort();
}
