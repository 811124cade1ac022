import { deflateSync } from 'node:zlib';

// Pictures are drawn here rather than shipped as files so every person and post gets its own
// deterministic picture without a binary asset per seed entry.

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** RGBA PNG; `pixel(x, y)` gives [r, g, b, a]. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number, number],
): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y += 1) {
    raw[offset] = 0; // no filter
    offset += 1;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = pixel(x, y);
      raw[offset] = r;
      raw[offset + 1] = g;
      raw[offset + 2] = b;
      raw[offset + 3] = a;
      offset += 4;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A filled circle with a lighter ring, on a transparent square. */
export function circlePng(size: number, colour: Rgb): Buffer {
  const centre = (size - 1) / 2;
  const radius = size / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - centre, y - centre);
    if (d > radius) return [0, 0, 0, 0];
    if (d > radius * 0.82) {
      return [lighten(colour.r), lighten(colour.g), lighten(colour.b), 255];
    }
    return [colour.r, colour.g, colour.b, 255];
  });
}

/** A diagonal two-colour band picture, used for feature images. */
export function bannerPng(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  return encodePng(width, height, (x, y) => {
    const t = (x + y) / (width + height);
    return [mix(from.r, to.r, t), mix(from.g, to.g, t), mix(from.b, to.b, t), 255];
  });
}

function lighten(v: number): number {
  return Math.round(v + (255 - v) * 0.45);
}

function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

// --- Baseline JPEG made of flat 8x8 blocks -------------------------------------------------
// Only DC coefficients are coded, so the encoder needs no DCT: each block is a flat colour and
// the picture shows a blocky gradient. Tables are minimal but standard-conforming.

const DC_BITS = [0, 0, 0, 12, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]; // twelve 4-bit codes
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]; // EOB only, code "0"
const AC_VALUES = [0];

class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i -= 1) {
      this.current = (this.current << 1) | ((value >> i) & 1);
      this.count += 1;
      if (this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    if (this.current === 0xff) this.bytes.push(0x00);
    this.current = 0;
    this.count = 0;
  }

  finish(): Buffer {
    while (this.count !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

function segment(marker: number, payload: number[]): Buffer {
  const length = payload.length + 2;
  return Buffer.from([0xff, marker, length >> 8, length & 0xff, ...payload]);
}

function writeDc(bits: BitWriter, diff: number): void {
  const magnitude = Math.abs(diff);
  const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
  bits.write(category, 4); // category k has the 4-bit code k
  if (category > 0) {
    const extra = diff > 0 ? diff : diff + (1 << category) - 1;
    bits.write(extra, category);
  }
  bits.write(0, 1); // EOB
}

function toYcc({ r, g, b }: Rgb): [number, number, number] {
  const y = 0.299 * r + 0.587 * g + 0.114 * b;
  const cb = 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
  const cr = 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
  return [y, cb, cr];
}

/** Width and height are rounded up to whole 8x8 blocks. */
export function gradientJpeg(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  const bw = Math.ceil(width / 8);
  const bh = Math.ceil(height / 8);
  const quant = new Array(64).fill(1);
  const dqt = segment(0xdb, [0x00, ...quant]);
  const sof = segment(0xc0, [
    8,
    (bh * 8) >> 8,
    (bh * 8) & 0xff,
    (bw * 8) >> 8,
    (bw * 8) & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    0,
    3,
    0x11,
    0,
  ]);
  const dht = Buffer.concat([
    segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES]),
    segment(0xc4, [0x10, ...AC_BITS, ...AC_VALUES]),
  ]);
  const sos = segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);
  const bits = new BitWriter();
  const previous = [0, 0, 0];
  for (let by = 0; by < bh; by += 1) {
    for (let bx = 0; bx < bw; bx += 1) {
      const t = (bx + by) / Math.max(1, bw + bh - 2);
      const colour = {
        r: mix(from.r, to.r, t),
        g: mix(from.g, to.g, t),
        b: mix(from.b, to.b, t),
      };
      const ycc = toYcc(colour);
      for (let c = 0; c < 3; c += 1) {
        // A flat block's DC coefficient is 8 times its level-shifted value.
        const dc = Math.max(-1016, Math.min(1016, Math.round(8 * (ycc[c] - 128))));
        writeDc(bits, dc - previous[c]);
        previous[c] = dc;
      }
    }
  }
  const app0 = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    app0,
    dqt,
    sof,
    dht,
    sos,
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

export function badgeSvg(label: string, colour: Rgb): string {
  const fill = `rgb(${colour.r},${colour.g},${colour.b})`;
  const safe = label.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">` +
    `<rect width="240" height="160" rx="12" fill="${fill}"/>` +
    `<circle cx="190" cy="40" r="24" fill="#ffffff" fill-opacity="0.35"/>` +
    `<text x="20" y="140" font-family="sans-serif" font-size="22" fill="#ffffff">${safe}</text>` +
    `</svg>`
  );
}
