/**
 * The browser build's own copy of the small colour API react-native-paper and React Navigation
 * use (metro.config.js points their `color` imports here on the web). The package they name
 * brings every colour model there is; they only ever parse a CSS colour, fade, mix, lighten or
 * darken it and print it back. Results, printed strings and errors match the package exactly,
 * channel rounding and HSL maths included, because the rendered theme colours must not move.
 */

import { processColor } from 'react-native';

/**
 * Channels of rgb run from 0 to 255; hsl and hwb hold a hue in degrees and two percentages.
 */
type Model = 'rgb' | 'hsl' | 'hwb';

/** What the callers hand over: a CSS colour string mostly; the rest the package also takes. */
export type ColorInput = string | number | CssColor | ArrayLike<number> | object | null | undefined;

/**
 * `color` holds the three channels in the order the letters of `model` name them, and `valpha` the
 * opacity from 0 to 1. Methods that return a colour make a new one and leave the receiver as it
 * was.
 */
export interface CssColor {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;
  alpha(): number;
  alpha(value: number): CssColor;
  rgb(): CssColor;
  hsl(): CssColor;
  red(): number;
  green(): number;
  blue(): number;
  round(places?: number): CssColor;
  string(places?: number): string;
  toString(): string;
  hex(): string;
  isDark(): boolean;
  isLight(): boolean;
  fade(ratio: number): CssColor;
  lighten(ratio: number): CssColor;
  darken(ratio: number): CssColor;
  mix(other: CssColor, weight?: number): CssColor;
}

/** The one point where the package's releases differ for these callers: the light/dark cut. */
type Brightness = (r: number, g: number, b: number) => number;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
const upTo = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
/**
 * The remainder keeps the sign of its left side, so a turn is added and taken off again: -30
 * becomes 330, 400 becomes 40.
 */
const hue = (value: number) => ((value % 360) + 360) % 360;

// Applied to every colour made, as the package does; values set afterwards (lighten, darken)
// stay unclamped until the next colour is made from them.
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
  hwb: [hue, upTo(100), upTo(100)],
};
/**
 * Looked up by an object's keys sorted and joined, so their order in the object does not matter: {
 * r, g, b } gives 'bgr'.
 */
const OBJECT_KEYS: Record<string, Model> = { bgr: 'rgb', hls: 'hsl', bhw: 'hwb' };

function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // A grey has no hue, and `delta` is 0, so the divisions below must not be reached. Otherwise the
  // hue is counted in steps of 60 degrees from the strongest channel: red starts at 0, green at 2,
  // blue at 4. For 0, 200, 0 this gives 2, later 120 degrees.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Happens when red is strongest and blue exceeds green: 255, 0, 51 gives -0.2 steps, so -12
  // degrees, which becomes 348.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb(hsl: number[]): number[] {
  const h = hsl[0] / 360;
  const s = hsl[1] / 100;
  const l = hsl[2] / 100;
  // Without saturation all three channels equal the lightness, and the hue has no effect.
  if (s === 0) return [l * 255, l * 255, l * 255];
  // `t2` is the highest and `t1` the lowest value a channel can take; the hue decides where
  // between them each one falls. For hsl(120, 50%, 50%) they are 0.75 and 0.25, and the result is
  // about 63.75, 191.25, 63.75.
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red reads the hue a third of a turn ahead, green at the hue itself, blue a third behind. The
    // two lines below wrap the result into 0 to 1: at hue 0 blue starts at -1/3 and ends at 2/3.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

function hwbToRgb(hwb: number[]): number[] {
  const h = hwb[0] / 360;
  let wh = hwb[1] / 100;
  let bl = hwb[2] / 100;
  const ratio = wh + bl;
  // White and black that add up to more than 100% are scaled down to exactly that: 60% and 60%
  // become 50% each, which is a mid grey whatever the hue.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // In the odd sixths of the wheel the middle channel falls instead of rising, so the fraction is
  // counted from the other end.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sextants = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  // A wrapped hue gives rows 0 to 5; an index outside the table is read as the first row.
  const [r, g, b] = sextants[i] ?? sextants[0];
  return [r * 255, g * 255, b * 255];
}

/**
 * Holds the conversions `as` asks for. There is no way into hwb, because `Shade` offers `rgb` and
 * `hsl` alone, and a colour already in the wanted model is copied without a lookup.
 */
const CONVERT: Record<Model, Partial<Record<Model, (channels: number[]) => number[]>>> = {
  rgb: { hsl: rgbToHsl },
  hsl: { rgb: hslToRgb },
  hwb: { rgb: hwbToRgb, hsl: (channels) => rgbToHsl(hwbToRgb(channels)) },
};

// The CSS colour names (the same 148, the same values) from React Native's own table, which the
// browser build carries anyway, rather than a second copy of it here.
function named(name: string): number[] | undefined {
  // One number with alpha in the top byte, then red, green and blue. Anything but a number means
  // the word names no colour, and the parse fails.
  const argb = processColor(name);
  if (typeof argb !== 'number') return undefined;
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, 1];
}

/**
 * Six or eight digits here, three or four in the next pattern. A length of five or seven fits
 * neither, so such a string is refused.
 */
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookaheads demand a space or comma after the first two numbers. As the comma itself is
 * optional, `rgb(123)` would otherwise be split into 1, 2 and 3.
 */
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const WORD = /^(\w+)$/;
/**
 * The percent signs are required, so `hsl(10, 10, 10)` does not match. Commas are optional here
 * but required in the hwb pattern below.
 */
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const alphaOf = (value: string, percent: string) =>
  percent ? parseFloat(value) * 0.01 : parseFloat(value);

function parseRgb(text: string): number[] | undefined {
  let rgb = [0, 0, 0, 1];
  let match: RegExpMatchArray | null;
  if ((match = text.match(HEX))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1];
    // A short digit stands for itself doubled: the a of #0a0 is read as aa, which is 170.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = text.match(RGB))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[i + 1], 10);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(RGB_PERCENT))) {
    // Percentages are rounded to whole channels at once: 20% is 51.
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(match[i + 1]) * 2.55);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(WORD))) {
    // Must come before `named`, which gives whatever it finds an alpha of 1.
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    return named(match[1]);
  } else {
    return undefined;
  }
  // Out-of-range numbers are pulled in, not refused: rgb(300, -5, 20) becomes 255, 0, 20.
  rgb = rgb.map((channel, i) => clamp(channel, 0, i < 3 ? 255 : 1));
  return rgb;
}

function parseCylindrical(text: string, pattern: RegExp): number[] | undefined {
  const match = text.match(pattern);
  if (!match) return undefined;
  // When the text has no alpha, the group is undefined and parses to NaN, which is replaced by 1
  // below.
  const alpha = parseFloat(match[4]);
  return [
    hue(parseFloat(match[1])),
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

function parse(text: string): [Model, number[]] | undefined {
  if (!text) return undefined;
  // Lower-casing picks the branch only. The patterns behind it are case-sensitive, so `HSL(10,
  // 20%, 30%)` enters the hsl branch and comes out undefined, which the constructor turns into an
  // error.
  const prefix = text.substring(0, 3).toLowerCase();
  if (prefix === 'hsl') {
    const hsl = parseCylindrical(text, HSL);
    return hsl && ['hsl', hsl];
  }
  if (prefix === 'hwb') {
    const hwb = parseCylindrical(text, HWB);
    return hwb && ['hwb', hwb];
  }
  const rgb = parseRgb(text);
  return rgb && ['rgb', rgb];
}

/**
 * Takes a channel from 0 to 255; a single digit gets a leading zero, so 10 prints as 0A.
 */
const hexPair = (value: number) => {
  const digits = Math.round(value).toString(16).toUpperCase();
  return digits.length < 2 ? `0${digits}` : digits;
};

function print(model: Model, channels: number[], alpha: number): string {
  const [a, b, c] = channels;
  const opaque = alpha === 1;
  switch (model) {
    case 'rgb': {
      // Rgb channels print as whole numbers whatever places were asked of `string`; hsl and hwb
      // keep their decimals.
      const rgb = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
      return opaque ? `rgb(${rgb})` : `rgba(${rgb}, ${alpha})`;
    }
    case 'hsl':
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
    case 'hwb':
      return `hwb(${a}, ${b}%, ${c}%${opaque ? '' : `, ${alpha}`})`;
  }
}

/**
 * Each call makes a class of its own, so the `instanceof` test below knows just the colours of the
 * same function. A colour from the other one is taken for a plain object and refused, as its keys
 * name no model.
 */
function makeColorFunction(brightness: Brightness) {
  class Shade implements CssColor {
    model: Model;
    color: number[];
    valpha: number;

    /**
     * The branches run from the most specific input to the least, and all meet in the two limiting
     * lines at the end, so a new colour starts in range whatever it was made from.
     */
    constructor(input: ColorInput, model?: Model) {
      if (input == null) {
        this.model = 'rgb';
        this.color = [0, 0, 0];
        this.valpha = 1;
      } else if (input instanceof Shade) {
        this.model = input.model;
        // A copy, because `lighten` and `darken` write into the channels of the colour they get
        // back.
        this.color = [...input.color];
        this.valpha = input.valpha;
      } else if (typeof input === 'string') {
        const parsed = parse(input);
        if (!parsed) throw new Error(`Unable to parse color from string: ${input}`);
        [this.model] = parsed;
        this.color = parsed[1].slice(0, 3);
        this.valpha = typeof parsed[1][3] === 'number' ? parsed[1][3] : 1;
      } else if (typeof input === 'object' && 'length' in input && input.length > 0) {
        const values = input as ArrayLike<unknown>;
        // Absent or non-numeric entries count as absent: a channel becomes 0 and the alpha 1. An
        // empty list does not come here but fails in the object branch.
        const numberAt = (i: number) => {
          const value = values[i];
          return typeof value === 'number' ? value : undefined;
        };
        this.model = model ?? 'rgb';
        this.color = [0, 1, 2].map((i) => numberAt(i) ?? 0);
        this.valpha = numberAt(3) ?? 1;
      } else if (typeof input === 'number') {
        this.model = 'rgb';
        // 0x336699 gives 51, 102, 153; bits above the lowest 24 are ignored.
        this.color = [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff];
        this.valpha = 1;
      } else {
        // Copied so that removing `alpha` leaves the caller's object alone. It has to go before
        // the lookup, which expects the three channel letters and nothing else.
        const fields = { ...(input as Record<string, unknown>) };
        this.valpha = 1;
        if ('alpha' in fields) {
          this.valpha = typeof fields.alpha === 'number' ? fields.alpha : 0;
          delete fields.alpha;
        }
        const found = OBJECT_KEYS[Object.keys(fields).sort().join('')];
        if (!found) {
          throw new Error(`Unable to parse color from object: ${JSON.stringify(input)}`);
        }
        this.model = found;
        // Spreading the model name reads the fields in channel order, however the object was
        // written.
        this.color = [...found].map((label) => fields[label] as number);
      }
      this.color = this.color.map((channel, i) => LIMITS[this.model][i](channel));
      this.valpha = Math.max(0, Math.min(1, this.valpha));
    }

    private as(model: Model): Shade {
      if (this.model === model) return new Shade(this);
      // Converts the channels as they stand, even a lightness pushed over 100 by `lighten`; just
      // the result is limited. The non-null assertion holds because the targets asked for are rgb
      // and hsl, and each other model has a route to them.
      const channels = CONVERT[this.model][model]!(this.color);
      return new Shade([...channels, this.valpha], model);
    }

    rgb() {
      return this.as('rgb');
    }

    hsl() {
      return this.as('hsl');
    }

    alpha(): number;
    alpha(value: number): CssColor;
    alpha(value?: number): number | CssColor {
      // Compared with undefined rather than tested for truth, since 0 is a valid alpha to set.
      if (value === undefined) return this.valpha;
      return new Shade([...this.color, Math.max(0, Math.min(1, value))], this.model);
    }

    red() {
      return LIMITS.rgb[0](this.rgb().color[0]);
    }

    green() {
      return LIMITS.rgb[1](this.rgb().color[1]);
    }

    blue() {
      return LIMITS.rgb[2](this.rgb().color[2]);
    }

    round(places?: number) {
      const digits = Math.max(places || 0, 0);
      // Going through a number again drops trailing zeros, so 50.0 prints as 50.
      const rounded = this.color.map((channel) => Number(channel.toFixed(digits)));
      return new Shade([...rounded, this.valpha], this.model);
    }

    string(places?: number) {
      const rounded = this.round(typeof places === 'number' ? places : 1);
      // Channels get one decimal unless told otherwise; the alpha is printed unrounded.
      return print(rounded.model, rounded.color, this.valpha);
    }

    toString() {
      return this.string();
    }

    hex() {
      // The alpha is left out: #12345678 prints as #123456.
      const [r, g, b] = this.rgb().round().color;
      return `#${hexPair(r)}${hexPair(g)}${hexPair(b)}`;
    }

    isDark() {
      const [r, g, b] = this.rgb().color;
      return brightness(r, g, b) < 128;
    }

    isLight() {
      return !this.isDark();
    }

    fade(ratio: number) {
      // Takes away a share of the present alpha, not a fixed amount: 0.5 faded by 0.2 is 0.4.
      return this.alpha(this.valpha - this.valpha * ratio);
    }

    lighten(ratio: number) {
      const hsl = this.hsl();
      // Relative to the present lightness: 40 lightened by 0.5 is 60, while black stays black. The
      // write goes to the new colour from `hsl()`, which is returned in that model, not converted
      // back.
      hsl.color[2] += hsl.color[2] * ratio;
      return hsl;
    }

    darken(ratio: number) {
      const hsl = this.hsl();
      hsl.color[2] -= hsl.color[2] * ratio;
      return hsl;
    }

    // Weighted as Sass mixes: the alpha difference tilts the weight toward the more opaque colour.
    mix(other: CssColor, weight?: number) {
      // Looks for an `rgb` method and not for the class, so a colour from the other function can
      // be mixed in as well.
      if (!other || !other.rgb) {
        throw new Error(
          `Argument to "mix" was not a Color instance, but rather an instance of ${typeof other}`,
        );
      }
      // `weight` is the share of the colour passed in, not of the receiver: 1 gives `other`, 0
      // gives this colour.
      const color1 = other.rgb();
      const color2 = this.rgb();
      const p = weight === undefined ? 0.5 : weight;
      const w = 2 * p - 1;
      const a = color1.alpha() - color2.alpha();
      // With the product at -1 the division would be by zero, so `w` is used as it is. Example: an
      // opaque `other` at weight 0.5 over a fully transparent colour has w = 0 and a = 1, so w1 is
      // 1: the hue comes wholly from `other`, while the alpha, mixed by plain weight, is 0.5.
      const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
      const w2 = 1 - w1;
      return new Shade(
        [
          w1 * color1.red() + w2 * color2.red(),
          w1 * color1.green() + w2 * color2.green(),
          w1 * color1.blue() + w2 * color2.blue(),
          color1.alpha() * p + color2.alpha() * (1 - p),
        ],
        'rgb',
      );
    }
  }
  return (input?: ColorInput): CssColor => new Shade(input);
}

/** As the package's current release (React Navigation's copy) weighs light and dark. */
const cssColor = makeColorFunction((r, g, b) => (r * 2126 + g * 7152 + b * 722) / 10000);
export default cssColor;

/** As the older release react-native-paper carries: the YIQ weights. */
export const classicCssColor = makeColorFunction((r, g, b) => (r * 299 + g * 587 + b * 114) / 1000);
