import type {
  AnimationData,
  Fill,
  Item,
  Layer,
  PathItem,
  Property,
  Stroke,
  Transform,
} from './format';
import { ellipsePath, rectPath, starPath, transformMatrix } from './geometry';
import { changes, valueAt } from './keyframes';
import { everyFrame } from './frameLoop';

/** What the page asks of a player, whichever one draws the file. */
export interface AnimationPlayer {
  /** Plays on from where it stands. */
  play(): void;
  /** Stands still where it is. */
  pause(): void;
  /** Stands still on the first frame. */
  showFirstFrame(): void;
  destroy(): void;
}

export interface PlayerOptions {
  loop: boolean;
  /** The SVG attribute: how the drawing fits its box. */
  preserveAspectRatio: string;
}

const SVG = 'http://www.w3.org/2000/svg';
const LINE_CAPS: Record<number, string> = { 1: 'butt', 2: 'round', 3: 'square' };
const LINE_JOINS: Record<number, string> = { 1: 'miter', 2: 'round', 3: 'bevel' };
const ZERO: Property = { k: [0, 0] };
const FULL: Property = { k: [100, 100] };
const OPAQUE: Property = { k: 100 };
const STILL: Property = { k: 0 };

/** Redraws what changes at a frame of the animation; the layer's own time is worked out inside. */
type Update = (frame: number) => void;

let clipCount = 0;

function element<K extends keyof SVGElementTagNameMap>(name: K): SVGElementTagNameMap[K] {
  return document.createElementNS(SVG, name);
}

/** Writes an attribute only when its text changes, so a still part costs nothing per frame. */
function writer(target: Element) {
  const written = new Map<string, string>();
  return (name: string, value: string) => {
    if (written.get(name) === value) return;
    written.set(name, value);
    target.setAttribute(name, value);
  };
}

const num = (value: number) => String(Math.round(value * 1e6) / 1e6);
const first = (property: Property, frame: number) => valueAt(property, frame)[0];
const rgb = (property: Property, frame: number) => {
  const [r, g, b] = valueAt(property, frame).map((c) => Math.floor(c * 255));
  return `rgb(${r},${g},${b})`;
};

function required(property: Property | undefined, what: string): Property {
  if (!property || typeof property !== 'object' || !('k' in property)) {
    throw new Error(`${what} has no value`);
  }
  return property;
}

/** Draws once with `write`, and again each frame when one of `properties` is keyframed. */
function track(
  updates: Update[],
  properties: (Property | undefined)[],
  time: (frame: number) => number,
  write: (localFrame: number) => void,
) {
  write(time(0));
  if (properties.some(changes)) updates.push((frame) => write(time(frame)));
}

function drawTransform(
  transform: Transform,
  group: SVGGElement,
  updates: Update[],
  time: (frame: number) => number,
) {
  const set = writer(group);
  const { p = ZERO, a = ZERO, s = FULL, r = STILL, o = OPAQUE } = transform;
  track(updates, [p, a, s, r], time, (t) => {
    const matrix = transformMatrix(valueAt(p, t), valueAt(a, t), valueAt(s, t), first(r, t));
    set('transform', `matrix(${matrix.map(num).join(' ')})`);
  });
  track(updates, [o], time, (t) => set('opacity', num(first(o, t) / 100)));
}

function outline(item: PathItem, frame: number): string {
  switch (item.ty) {
    case 'el':
      return ellipsePath(valueAt(item.p, frame), valueAt(item.s, frame), item.d);
    case 'rc':
      return rectPath(valueAt(item.p, frame), valueAt(item.s, frame), first(item.r, frame), item.d);
    case 'sr':
      return starPath({
        kind: item.sy,
        points: first(item.pt, frame),
        centre: valueAt(item.p, frame),
        rotation: first(item.r, frame),
        outerRadius: first(item.or, frame),
        innerRadius: item.ir ? first(item.ir, frame) : 0,
        outerRoundness: first(item.os, frame),
        innerRoundness: item.is ? first(item.is, frame) : 0,
        direction: item.d,
      });
  }
}

function pathProperties(item: PathItem): Property[] {
  switch (item.ty) {
    case 'el':
      return [required(item.p, 'an ellipse'), required(item.s, 'an ellipse')];
    case 'rc':
      return [item.p, item.s, item.r].map((p) => required(p, 'a rectangle'));
    case 'sr':
      return [item.pt, item.p, item.r, item.or, item.os].map((p) => required(p, 'a star'));
  }
}

/** A fill or a stroke, over every outline listed before it in its group. */
function drawStyle(
  style: Fill | Stroke,
  outlines: PathItem[],
  updates: Update[],
  time: (frame: number) => number,
): SVGPathElement {
  const path = element('path');
  const set = writer(path);
  const shapes = outlines.slice();
  track(updates, shapes.flatMap(pathProperties), time, (t) =>
    set('d', shapes.map((shape) => outline(shape, t)).join('')),
  );
  const color = required(style.c, 'a colour');
  const opacity = required(style.o, 'an opacity');
  if (style.ty === 'fl') {
    if (style.r === 2) path.setAttribute('fill-rule', 'evenodd');
    track(updates, [color], time, (t) => set('fill', rgb(color, t)));
    track(updates, [opacity], time, (t) => set('fill-opacity', num(first(opacity, t) / 100)));
  } else {
    const width = required(style.w, 'a stroke width');
    path.setAttribute('fill', 'none');
    path.setAttribute('stroke-linecap', LINE_CAPS[style.lc ?? 2] ?? 'round');
    path.setAttribute('stroke-linejoin', LINE_JOINS[style.lj ?? 2] ?? 'round');
    if (style.lj === 1 && typeof style.ml === 'number') {
      path.setAttribute('stroke-miterlimit', String(style.ml));
    }
    track(updates, [color], time, (t) => set('stroke', rgb(color, t)));
    track(updates, [opacity], time, (t) => set('stroke-opacity', num(first(opacity, t) / 100)));
    track(updates, [width], time, (t) => set('stroke-width', num(first(width, t))));
  }
  return path;
}

/**
 * A list of shapes into `group`. Items listed earlier are drawn on top, so they go into the
 * drawing last; a group's transform (its `tr`) moves everything in it.
 */
function drawItems(
  items: Item[],
  group: SVGGElement,
  updates: Update[],
  time: (frame: number) => number,
) {
  if (!Array.isArray(items)) throw new Error('a group without a list of shapes');
  const outlines: PathItem[] = [];
  const drawn: SVGElement[] = [];
  for (const item of items) {
    if (!item || typeof item !== 'object' || item.hd === true) continue;
    switch (item.ty) {
      case 'el':
      case 'rc':
      case 'sr':
        outlines.push(item);
        break;
      case 'fl':
      case 'st':
        drawn.push(drawStyle(item, outlines, updates, time));
        break;
      case 'gr': {
        const inner = element('g');
        drawItems(item.it, inner, updates, time);
        drawn.push(inner);
        break;
      }
      case 'tr':
        drawTransform(item, group, updates, time);
        break;
    }
  }
  drawn.reverse().forEach((child) => group.appendChild(child));
}

function drawLayer(layer: Layer, updates: Update[]): SVGGElement {
  const group = element('g');
  const start = typeof layer.st === 'number' ? layer.st : 0;
  const time = (frame: number) => frame - start;
  drawTransform(layer.ks ?? {}, group, updates, time);
  drawItems(layer.shapes, group, updates, time);
  const set = writer(group);
  updates.push((frame) =>
    frame >= layer.ip && frame < layer.op ? set('display', 'inline') : set('display', 'none'),
  );
  return group;
}

const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** The drawing of a file, built once; `draw` brings it to a frame by changing attributes only. */
export function buildDrawing(data: AnimationData, preserveAspectRatio: string) {
  if (
    !data ||
    ![data.fr, data.ip, data.op, data.w, data.h].every(isNumber) ||
    data.fr <= 0 ||
    !Array.isArray(data.layers)
  ) {
    throw new Error('not an animation file');
  }
  const svg = element('svg');
  svg.setAttribute('viewBox', `0 0 ${data.w} ${data.h}`);
  svg.setAttribute('preserveAspectRatio', preserveAspectRatio);
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.setAttribute('style', 'width:100%;height:100%;transform:translate3d(0,0,0)');
  // Outside the animation's own frame nothing shows, whichever way it is fitted into its box.
  clipCount += 1;
  const clipId = `vector-animation-clip-${clipCount}`;
  const defs = element('defs');
  const clip = element('clipPath');
  clip.setAttribute('id', clipId);
  const frame = element('rect');
  frame.setAttribute('width', String(data.w));
  frame.setAttribute('height', String(data.h));
  clip.appendChild(frame);
  defs.appendChild(clip);
  const root = element('g');
  root.setAttribute('clip-path', `url(#${clipId})`);
  svg.append(defs, root);

  const updates: Update[] = [];
  const layers = data.layers.filter((layer) => layer && layer.hd !== true);
  // The first layer is on top.
  const groups = layers.map((layer) => drawLayer(layer, updates));
  groups.reverse().forEach((group) => root.appendChild(group));
  return {
    svg,
    draw(frame: number) {
      updates.forEach((update) => update(frame));
    },
  };
}

/**
 * Plays a file within `unsupportedParts`' bounds as an SVG inside `container`, with the shared
 * frame loop. Throws when the file is not an animation (nothing is drawn then).
 */
export function createVectorPlayer(
  container: Element,
  data: AnimationData,
  options: PlayerOptions,
): AnimationPlayer {
  const drawing = buildDrawing(data, options.preserveAspectRatio);
  const length = data.op - data.ip;
  const lastFrame = Math.max(0, length - 1);
  // Frames since the start, with fractions: the drawing moves with the clock, not by whole frames.
  let position = 0;
  let lastTime: number | undefined;
  let stop: (() => void) | undefined;

  const halt = () => {
    stop?.();
    stop = undefined;
    lastTime = undefined;
  };
  const step = (now: number) => {
    if (lastTime !== undefined) position += ((now - lastTime) * data.fr) / 1000;
    lastTime = now;
    if (options.loop) position = length > 0 ? position % length : 0;
    else if (position >= lastFrame) {
      position = lastFrame;
      halt();
    }
    drawing.draw(data.ip + position);
  };

  drawing.draw(data.ip);
  container.appendChild(drawing.svg);
  return {
    play() {
      stop ??= everyFrame(step);
    },
    pause: halt,
    showFirstFrame() {
      halt();
      position = 0;
      drawing.draw(data.ip);
    },
    destroy() {
      halt();
      drawing.svg.remove();
    },
  };
}
