// Draws the app's own pictures (PNG and one GIF) with plain code, so they can be made again:
//   node assets/generator/pictures.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------- PNG ----------
const crcTable = Array.from({ length: 256 }, (_, n) => {
  // The CRC-32 remainder of the byte n, worked out in eight shifts with the reversed polynomial,
  // so that crc32() can take a whole byte per step. `>>> 0` undoes the sign that JavaScript's bit
  // operators give.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  // Twelve bytes surround the data: length, type and checksum, four each. The length counts the
  // data alone, while the checksum covers type and data.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 6 (RGBA). The three bytes after these stay 0: deflate, the
  // standard filters, no interlacing.
  header[8] = 8;
  header[9] = 6;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Every row starts with its filter type, 0 for none, which makes a 128-pixel row 513 bytes
    // long; leaving it out would shift the pixels.
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- a tiny canvas: shapes are inside-tests, drawn with 4x4 supersampling ----------
function canvas(width, height) {
  // Colours from 0 to 255 and alpha from 0 to 1, not multiplied together, beginning fully
  // transparent. Floats put off rounding until toPng().
  const px = new Float64Array(width * height * 4);
  const SS = 4;
  return {
    width,
    height,
    // Paints over what is there, so calls run from back to front. `inside` is asked at 16 points a
    // pixel, and the share of hits scales the alpha. With 8 hits, white over an opaque channel of
    // 33 gets alpha 0.5 and becomes 255 * 0.5 + 33 * 0.5 = 144.
    fill(inside, [r, g, b, a = 1]) {
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          let hits = 0;
          for (let sy = 0; sy < SS; sy++)
            for (let sx = 0; sx < SS; sx++)
              if (inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
          if (!hits) continue;
          const alpha = (a * hits) / (SS * SS);
          const i = (y * width + x) * 4;
          const under = px[i + 3];
          // Source-over blending: the old pixel shows through by 1 - alpha. The sum below is
          // divided by the new alpha because stored colours are not premultiplied; its test for 0
          // avoids 0 / 0 when a clear colour meets an empty pixel.
          const outA = alpha + under * (1 - alpha);
          for (const [k, v] of [
            [0, r],
            [1, g],
            [2, b],
          ])
            px[i + k] = outA ? (v * alpha + px[i + k] * under * (1 - alpha)) / outA : 0;
          px[i + 3] = outA;
        }
      }
    },
    toPng() {
      const out = Buffer.alloc(width * height * 4);
      for (let i = 0; i < px.length; i++) out[i] = Math.round(i % 4 === 3 ? px[i] * 255 : px[i]);
      return png(width, height, out);
    },
  };
}

/**
 * The shape makers return tests on pixel coordinates, y growing downwards, for the canvas's
 * fill().
 */
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => {
  // The width `w` is taken inwards from `r`: radius 22 and width 12 cover distances 10 to 22.
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const rect =
  (x0, y0, x1, y1, rad = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // The nearest point of the rectangle shrunk by `rad`; the distance from it is what rounds the
    // corners. With rad 0 it is the tested point itself, so the distance is 0 and the corners stay
    // square.
    const cx = Math.min(Math.max(x, x0 + rad), x1 - rad);
    const cy = Math.min(Math.max(y, y0 + rad), y1 - rad);
    return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
  };
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  // Where the point falls along the line, 0 at one end and 1 at the other. Clamping it gives
  // rounded ends. The two ends must differ, or this divides by 0.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= w / 2;
};
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Counts the edges crossed going right from the point; an odd number means inside. A level
    // edge fails the first comparison, so yj - yi is never 0 in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const and = (a, b) => (x, y) => a(x, y) && b(x, y);
const not = (a) => (x, y) => !a(x, y);
function star(cx, cy, outer, inner, points = 5) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    // Starts at the top and alternates outer and inner corners, 36 degrees apart for five points.
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return polygon(pts);
}
const hex = (h, a = 1) => [(h >> 16) & 255, (h >> 8) & 255, h & 255, a];

const BLUE = hex(0x2196f3);
const NAVY = hex(0x0d47a1);
const WHITE = hex(0xffffff);

// The company mark: a rounded square with a "P" made of a bar and a ring.
function drawMark(c, x, y, s) {
  c.fill(rect(x, y, x + s, y + s, s * 0.22), BLUE);
  // A hundredth of the side, so the letter scales with the mark. In these units the ring spans y
  // 20 to 64 and is 12 thick; the last two bars, 20 to 32 and 52 to 64, square off its joins to
  // the upright.
  const u = s / 100;
  c.fill(rect(x + 30 * u, y + 22 * u, x + 42 * u, y + 80 * u, 6 * u), WHITE);
  c.fill(ring(x + 52 * u, y + 42 * u, 22 * u, 12 * u), WHITE);
  c.fill(rect(x + 30 * u, y + 20 * u, x + 52 * u, y + 32 * u), WHITE);
  c.fill(rect(x + 30 * u, y + 52 * u, x + 52 * u, y + 64 * u), WHITE);
}

function write(path, buffer) {
  writeFileSync(join(root, path), buffer);
  console.log(`${path}: ${buffer.length} bytes`);
}

// Neutral person: head and shoulders in mid grey on a light grey ground.
{
  const c = canvas(128, 128);
  c.fill(() => true, hex(0xe0e0e0));
  c.fill(circle(64, 48, 24), hex(0x9e9e9e));
  c.fill(
    and(circle(64, 132, 48), (x, y) => y <= 128),
    hex(0x9e9e9e),
  );
  write('images/man.png', c.toPng());
}

{
  const c = canvas(168, 168);
  drawMark(c, 4, 4, 160);
  write('company_logo.png', c.toPng());
}
{
  const c = canvas(256, 256);
  drawMark(c, 8, 8, 240);
  write('icon/pellix_logo.png', c.toPng());
}
// Icons of the installable web app: the mark inside the middle 80 %, which every launcher's mask
// keeps, on a ground that fills the square.
for (const size of [192, 512]) {
  const c = canvas(size, size);
  c.fill(() => true, WHITE);
  drawMark(c, size * 0.1, size * 0.1, size * 0.8);
  write(`icon/web-${size}.png`, c.toPng());
}
// Wide logo: the mark with three bars standing for the name.
{
  const c = canvas(400, 140);
  drawMark(c, 10, 10, 120);
  c.fill(rect(150, 30, 380, 58, 14), NAVY);
  c.fill(rect(150, 72, 330, 90, 9), BLUE);
  c.fill(rect(150, 100, 290, 112, 6), hex(0x90caf9));
  write('images/company_logo_1.png', c.toPng());
}

// Flags.
{
  const c = canvas(96, 64);
  c.fill(() => true, hex(0xda251d));
  c.fill(star(48, 33, 20, 8), hex(0xffff00));
  write('images/ic_vietnam.png', c.toPng());
}
{
  const c = canvas(96, 64);
  const red = hex(0xc8102e);
  c.fill(() => true, hex(0x012169));
  c.fill(segment(0, 0, 96, 64, 13), WHITE);
  c.fill(segment(96, 0, 0, 64, 13), WHITE);
  c.fill(segment(0, 0, 96, 64, 4), red);
  c.fill(segment(96, 0, 0, 64, 4), red);
  // Drawn after the diagonals to cover their crossing; the narrower red cross then leaves a white
  // edge of 3 pixels.
  c.fill(rect(40, 0, 56, 64), WHITE);
  c.fill(rect(0, 24, 96, 40), WHITE);
  c.fill(rect(43, 0, 53, 64), red);
  c.fill(rect(0, 27, 96, 37), red);
  write('images/ic_english.png', c.toPng());
}

// Team pictures: work teams and clubs.
{
  const c = canvas(200, 200);
  c.fill(circle(100, 100, 100), hex(0x263238));
  const green = hex(0x69f0ae);
  c.fill(segment(78, 70, 48, 100, 12), green);
  c.fill(segment(48, 100, 78, 130, 12), green);
  c.fill(segment(122, 70, 152, 100, 12), green);
  c.fill(segment(152, 100, 122, 130, 12), green);
  c.fill(segment(110, 62, 90, 138, 12), hex(0x40c4ff));
  write('images/coding.png', c.toPng());
}
{
  const c = canvas(200, 200);
  c.fill(circle(100, 100, 100), hex(0x7e57c2));
  c.fill(star(100, 104, 62, 26), hex(0xffd54f));
  c.fill(and(circle(100, 100, 100), not(circle(100, 100, 92))), hex(0xb39ddb));
  write('images/entertainment.png', c.toPng());
}

// ---------- GIF: an eight-dot spinner, 32 x 32 ----------
function gif(width, height, palette, frames, delay) {
  // `palette` needs four colours, each frame is width * height palette indexes, and `delay` counts
  // hundredths of a second.
  const bytes = [];
  const push = (...b) => bytes.push(...b);
  const word = (n) => push(n & 255, (n >> 8) & 255);
  push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  push(0xf1, 0, 0); // global table of 4 colours
  for (const [r, g, b] of palette) push(r, g, b);
  push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const frame of frames) {
    // 0x09 combines a transparent colour with clearing the frame's area before the next one.
    push(0x21, 0xf9, 4, 0x09, delay & 255, delay >> 8, 3, 0); // transparent index 3
    push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    push(0);
    // LZW with a clear code after every two pixels keeps every code 3 bits wide.
    push(2);
    // Codes 0 to 3 are pixels, 4 clears the table and 5 ends the data: pixels 3, 3, 0 become 4, 3,
    // 3, 4, 0, 5.
    const codes = [];
    for (let i = 0; i < frame.length; i += 2) {
      codes.push(4, frame[i]);
      if (i + 1 < frame.length) codes.push(frame[i + 1]);
    }
    codes.push(5);
    const data = [];
    let acc = 0;
    let bits = 0;
    for (const code of codes) {
      // Codes are packed from the low bit up: 4, 3, 3 add up to 4 + 24 + 192 = 220 in nine bits,
      // of which eight leave as one byte.
      acc |= code << bits;
      bits += 3;
      while (bits >= 8) {
        data.push(acc & 255);
        acc >>= 8;
        bits -= 8;
      }
    }
    if (bits) data.push(acc & 255);
    // A block's length must fit in one byte, hence pieces of at most 255; the 0 pushed afterwards
    // ends the list.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      push(block.length, ...block);
    }
    push(0);
  }
  push(0x3b);
  return Buffer.from(bytes);
}
{
  const frames = [];
  for (let f = 0; f < 8; f++) {
    const pixels = new Array(32 * 32).fill(3);
    for (let d = 0; d < 8; d++) {
      const angle = (d * Math.PI) / 4 - Math.PI / 2;
      const cx = 16 + 11 * Math.cos(angle);
      const cy = 16 + 11 * Math.sin(angle);
      // Steps since the bright spot was at dot d; adding 8 keeps it from going negative. In frame
      // 1, dot 1 has age 0, dot 0 age 1 and dot 7 age 2, so two lighter dots trail the bright one.
      const age = (f - d + 8) % 8;
      const colour = age === 0 ? 0 : age < 3 ? 1 : 2;
      for (let y = 0; y < 32; y++)
        for (let x = 0; x < 32; x++)
          if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= 9) pixels[y * 32 + x] = colour;
    }
    frames.push(pixels);
  }
  const palette = [
    [0x21, 0x96, 0xf3],
    [0x90, 0xca, 0xf9],
    [0xe3, 0xf2, 0xfd],
    [0xff, 0xff, 0xff],
  ];
  write('images/loading.gif', gif(32, 32, palette, frames, 10));
}
