// Writes the app's own Lottie (bodymovin) animations: a few shape layers each, no images, no
// fonts, nothing to fetch. Run: node assets/generator/animations.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Found from the script's own location, so the working directory doesn't matter. The folder must
 * exist already: writeFileSync does not create it.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'lottiefiles');

/**
 * A Lottie property that keeps one value; `a: 1`, as built by moving(), marks one with keyframes.
 */
const still = (k) => ({ a: 0, k });
/**
 * Bezier handles for leaving (`o`) and reaching (`i`) a keyframe. Their y of 0 and 1 makes the
 * speed zero at both ends, so motion starts and stops softly.
 */
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
/** Keyframes [[frame, value], ...]; values are arrays. Written for both old and new players. */
function moving(frames) {
  return {
    a: 1,
    k: frames.map(([t, s], n) => {
      // Each keyframe but the last also carries the next value as `e` and the easing towards it:
      // [[0, [100]], [30, [40]]] becomes { t: 0, s: [100], e: [40], ...ease } and { t: 30, s: [40]
      // }.
      const next = frames[n + 1];
      return next ? { t, s, e: next[1], ...ease } : { t, s };
    }),
  };
}
/**
 * Turns 0xRRGGBB into the 0 to 1 channels Lottie uses: 0x2196f3 gives 33/255, 150/255 and 243/255,
 * about 0.13, 0.59 and 0.95.
 */
const colour = (h, a = 1) => [((h >> 16) & 255) / 255, ((h >> 8) & 255) / 255, (h & 255) / 255, a];

// Players read a fill's opacity from `o`, not from the colour's fourth channel.
const fill = (c) => ({
  ty: 'fl',
  nm: 'Fill',
  c: still([...c.slice(0, 3), 1]),
  o: still(c[3] * 100),
  r: 1,
});
/**
 * `lc` and `lj` of 2 mean round caps and round joins.
 */
const stroke = (c, w) => ({
  ty: 'st',
  nm: 'Stroke',
  c: still(c),
  o: still(100),
  w: still(w),
  lc: 2,
  lj: 2,
});
const ellipse = (w, h, p = [0, 0]) => ({
  ty: 'el',
  nm: 'Ellipse',
  d: 1,
  p: still(p),
  s: still([w, h]),
});
/**
 * As with the ellipse, `p` is the centre: box(6, 62, 3, [0, -28]) runs from y -59 to 3, so a clock
 * hand turns about a point near its lower end.
 */
const box = (w, h, r = 0, p = [0, 0]) => ({
  ty: 'rc',
  nm: 'Rect',
  d: 1,
  p: still(p),
  s: still([w, h]),
  r: still(r),
});
const starShape = (outer, inner) => ({
  ty: 'sr',
  nm: 'Star',
  d: 1,
  sy: 1,
  pt: still(5),
  p: still([0, 0]),
  r: still(0),
  or: still(outer),
  ir: still(inner),
  os: still(0),
  is: still(0),
});
const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});
/**
 * A group ends with its transform, here one that changes nothing. A fill or stroke paints the
 * shapes before it in the same group, so callers list shapes first and the paint last.
 */
const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform()] });

function layer(
  ind,
  name,
  shapes,
  { p = [100, 100], s = still([100, 100, 100]), r = still(0), o = still(100), a = [0, 0] } = {},
  op,
) {
  // `ind` and `op` are provisional, as animation() overwrites both. `p` may be a plain [x, y],
  // padded here with a z of 0, or a finished property from moving(), whose keyframes must then
  // hold three numbers themselves, as [120, 110, 0] does.
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ao: 0,
    bm: 0,
    ip: 0,
    op,
    st: 0,
    ks: { o, r, p: typeof p[0] === 'number' ? still([...p, 0]) : p, a: still([...a, 0]), s },
    shapes,
  };
}

/**
 * `build` receives the frame count so that keyframes can be placed relative to the end. At 30
 * frames a second, 60 frames last two seconds.
 */
function animation(name, size, frames, build) {
  // Numbers the layers from 1 and lets them last the whole animation. Earlier layers are drawn on
  // top, which is why the clock's hands come before its face.
  const layers = build(frames).map((l, i) => ({ ...l, ind: i + 1, op: frames }));
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
  };
}

const BLUE = colour(0x2196f3);
const LIGHT_BLUE = colour(0x90caf9);
const GREY = colour(0x9e9e9e);
const GOLD = colour(0xffc107);

/**
 * Each key becomes a file name. The splash dots peak at frames 10, 20 and 30 and are small again
 * at 30, 40 and 50, so the swelling passes from left to right. A last keyframe equal to the first,
 * as in the splash, lets a loop restart without a jump.
 */
const files = {
  // Three dots that swell in turn under a ring that breathes out.
  splash: animation('splash', 200, 60, (F) => [
    layer(0, 'ring', [group('ring', [ellipse(120, 120), stroke(LIGHT_BLUE, 6)])], {
      s: moving([
        [0, [70, 70, 100]],
        [F / 2, [100, 100, 100]],
        [F, [70, 70, 100]],
      ]),
      o: moving([
        [0, [100]],
        [F / 2, [40]],
        [F, [100]],
      ]),
    }),
    ...[-30, 0, 30].map((dx, i) =>
      layer(0, `dot ${i + 1}`, [group('dot', [ellipse(20, 20), fill(BLUE)])], {
        p: [100 + dx, 100],
        s: moving([
          [0, [60, 60, 100]],
          [10 + i * 10, [130, 130, 100]],
          [30 + i * 10, [60, 60, 100]],
          [F, [60, 60, 100]],
        ]),
      }),
    ),
  ]),
  // A profile card that floats gently: welcome to sign in.
  login: animation('login', 240, 90, (F) => [
    layer(0, 'shadow', [group('shadow', [ellipse(120, 14), fill(colour(0x000000, 0.12))])], {
      p: [120, 200],
      s: moving([
        [0, [100, 100, 100]],
        [F / 2, [80, 80, 100]],
        [F, [100, 100, 100]],
      ]),
    }),
    layer(
      0,
      'card',
      [
        group('lines', [box(70, 10, 5, [0, 40]), box(50, 10, 5, [0, 60]), fill(LIGHT_BLUE)]),
        group('head', [ellipse(44, 44, [0, -20]), fill(BLUE)]),
        group('card', [box(130, 150, 18), fill(colour(0xe3f2fd))]),
      ],
      {
        p: moving([
          [0, [120, 110, 0]],
          [F / 2, [120, 96, 0]],
          [F, [120, 110, 0]],
        ]),
      },
    ),
  ]),
  // A gold star that pulses and turns a little.
  star: animation('star', 64, 60, (F) => [
    layer(0, 'star', [group('star', [starShape(26, 11), fill(GOLD)])], {
      p: [32, 33],
      s: moving([
        [0, [85, 85, 100]],
        [F / 2, [105, 105, 100]],
        [F, [85, 85, 100]],
      ]),
      r: moving([
        [0, [-8]],
        [F / 2, [8]],
        [F, [-8]],
      ]),
    }),
  ]),
  // An open, empty box with a magnifier searching above it.
  no_data: animation('no_data', 250, 90, (F) => [
    layer(
      0,
      'magnifier',
      [
        group('handle', [box(8, 34, 4, [26, 30]), fill(GREY)]),
        group('lens', [ellipse(50, 50), stroke(BLUE, 8)]),
      ],
      {
        p: moving([
          [0, [95, 80, 0]],
          [F / 2, [155, 80, 0]],
          [F, [95, 80, 0]],
        ]),
        r: still(-35),
      },
    ),
    layer(
      0,
      'box',
      [
        group('lid', [box(150, 14, 4, [0, -40]), fill(colour(0xbdbdbd))]),
        group('box', [box(130, 80, 8), fill(colour(0xe0e0e0))]),
      ],
      { p: [125, 180] },
    ),
  ]),
  // A tap point with ripples: "tap here".
  click: animation('click', 64, 45, (F) => [
    layer(0, 'ripple', [group('ripple', [ellipse(40, 40), stroke(BLUE, 3)])], {
      p: [32, 32],
      s: moving([
        [0, [30, 30, 100]],
        [F, [140, 140, 100]],
      ]),
      o: moving([
        [0, [100]],
        [F, [0]],
      ]),
    }),
    layer(0, 'point', [group('point', [ellipse(16, 16), fill(BLUE)])], {
      p: [32, 32],
      s: moving([
        [0, [100, 100, 100]],
        [8, [75, 75, 100]],
        [16, [100, 100, 100]],
        [F, [100, 100, 100]],
      ]),
    }),
  ]),
  // A clock whose hands go round: something is on its way.
  coming_soon: animation('coming_soon', 240, 120, (F) => [
    layer(0, 'minute hand', [group('hand', [box(6, 62, 3, [0, -28]), fill(BLUE)])], {
      p: [120, 120],
      r: moving([
        [0, [0]],
        [F, [360]],
      ]),
    }),
    layer(0, 'hour hand', [group('hand', [box(8, 42, 4, [0, -18]), fill(colour(0x0d47a1))])], {
      p: [120, 120],
      r: moving([
        [0, [0]],
        [F, [30]],
      ]),
    }),
    layer(
      0,
      'face',
      [
        group('centre', [ellipse(14, 14), fill(colour(0x0d47a1))]),
        group('rim', [ellipse(150, 150), stroke(LIGHT_BLUE, 10)]),
        group('face', [ellipse(150, 150), fill(colour(0xffffff))]),
      ],
      { p: [120, 120] },
    ),
  ]),
};

for (const [name, data] of Object.entries(files)) {
  const text = JSON.stringify(data);
  // The newline is added after measuring, so the file is one byte longer than the size printed.
  writeFileSync(join(out, `${name}.json`), text + '\n');
  console.log(`lottiefiles/${name}.json: ${text.length} bytes`);
}
