/*
 * Checks the web colour code against the two real `color` packages by running both on the same
 * inputs and comparing everything they print. Inputs come from the app's, Paper's and React
 * Navigation's themes, from hand-written CSS strings and from non-string values; `chains` turns
 * one input into a long list of results for one implementation. No expected colour is written down
 * here: the packages give the answers, error messages included, so a package update can change
 * what these tests demand.
 */
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { MD2DarkTheme, MD2LightTheme, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { darkTheme, lightTheme } from '@/config/theme';
import { themeColors } from '@/config/themeColors';
import cssColor, { ColorInput, CssColor } from '@/utils/cssColor';
import paperCssColor from '@/utils/cssColorPaper';

// The packages the web build replaces: the stand-in must answer exactly as they do. Paper carries
// its own, older release of the package; React Navigation uses the current one.
/* eslint-disable @typescript-eslint/no-require-imports */
const colorNames: Record<string, number[]> = require('color-name');
type AnyColor = CssColor;
const navigationColor: (input?: ColorInput) => AnyColor = require('color');
/**
 * Reaches into Paper's own nested node_modules, so the test depends on that copy being installed
 * there and not merged with the top-level one.
 */
const paperColor: (
  input?: ColorInput,
) => AnyColor = require('react-native-paper/node_modules/color');
/* eslint-enable @typescript-eslint/no-require-imports */

const flavours = [
  { name: 'current release (React Navigation)', real: navigationColor, standIn: cssColor },
  { name: 'older release (react-native-paper)', real: paperColor, standIn: paperCssColor },
];

/**
 * Walks nested objects and arrays and adds every string to the one shared set, so a colour used by
 * several themes is tested once. Numbers and other plain values are passed over.
 */
function colorStrings(value: unknown, out: Set<string>): Set<string> {
  if (typeof value === 'string') out.add(value);
  else if (value && typeof value === 'object') {
    for (const child of Object.values(value)) colorStrings(child, out);
  }
  return out;
}

const themeInputs = [
  ...colorStrings(
    [
      themeColors,
      lightTheme.colors,
      darkTheme.colors,
      lightTheme.navigation.colors,
      darkTheme.navigation.colors,
      MD3LightTheme.colors,
      MD3DarkTheme.colors,
      MD2LightTheme.colors,
      MD2DarkTheme.colors,
      DefaultTheme.colors,
      DarkTheme.colors,
    ],
    new Set(),
  ),
];

const writtenInputs = [
  // hex of every length, either case
  '#fff',
  '#FFF',
  '#0a0',
  '#abcd',
  '#AbC0',
  '#123456',
  '#FEDCBA',
  '#12345678',
  '#ABCDEF80',
  '#00000000',
  '#ffffff01',
  // rgb() and rgba(), commas or spaces, percentages, out of range
  'rgb(1,2,3)',
  'rgb(1, 2, 3)',
  'rgb( 12 , 34 , 56 )',
  'rgb(10 20 30)',
  'rgb(10 20 30 / 0.3)',
  'rgba(255, 255, 255, 0.5)',
  'rgba(0,0,0,.4)',
  'rgba(28, 27, 27, 0.12)',
  'rgba(10, 20, 30, 50%)',
  'rgba(0, 0, 0, 1.5)',
  'rgba(0, 0, 0, 0)',
  'rgb(300, -5, 20)',
  'rgb(+10, 20, 30)',
  'rgb(10%, 20%, 30%)',
  'rgba(10.5%,20%,30%,0.5)',
  'rgb(120%, 0%, 50%)',
  // hsl() and hsla()
  'hsl(120, 50%, 50%)',
  'hsl(0, 0%, 100%)',
  'hsl(0, 0%, 0%)',
  'hsla(240, 100%, 25%, 0.3)',
  'hsl(-30deg, 20%, 80%)',
  'hsl(400 30% 60% / 0.5)',
  'hsl(210.5, 33.3%, 47.1%)',
  'hsl(60, 150%, 120%)',
  'hsla(300, 40%, 90%, 2)',
  // hwb()
  'hwb(90, 20%, 30%)',
  'hwb(200, 60%, 60%, 0.5)',
  // named
  'transparent',
  ...Object.keys(colorNames),
];

/**
 * The short list [300, -1] covers both clamping and filling: it is read as 255, 0, 0 with alpha 1.
 */
const otherInputs: ColorInput[] = [
  undefined,
  null,
  [10, 20, 30],
  [10, 20, 30, 0.5],
  [300, -1],
  0x336699,
  { r: 1, g: 2, b: 300 },
  { h: 120, s: 50, l: 50, alpha: 0.3 },
  { h: 10, w: 20, b: 30 },
];

/**
 * The last two lie outside 0 to 1 and show that `alpha` clamps what it is given.
 */
const alphas = [0, 0.04, 0.06, 0.12, 0.16, 0.29, 0.38, 0.5, 0.54, 0.6, 0.87, 0.95, 1, 1.2, -1];
const ratios = [0, 0.06, 0.08, 0.2, 0.24, 0.32, 0.4, 0.5, 0.54, 0.71, 0.85, 1];
// Paper's elevation overlays and tints, and the mixes of its chips.
const weights = [undefined, 0, 0.05, 0.07, 0.08, 0.11, 0.12, 0.14, 0.5, 1];
const partners = ['white', '#6750a4', 'rgba(0, 0, 0, 0.5)', 'transparent', 'hsl(200, 40%, 40%)'];

/** Every chain the callers run on a parsed colour, printed so that one table row shows all. */
function chains(color: (input?: ColorInput) => AnyColor, input: ColorInput): unknown[] {
  // Parses the input anew for each chain, so that no chain can be affected by what an earlier one
  // did to its colour object.
  const c = () => color(input);
  return [
    c().alpha(),
    c().rgb().string(),
    c().string(),
    c().hex(),
    c().isLight(),
    c().isDark(),
    ...alphas.flatMap((a) => [c().alpha(a).rgb().string(), c().alpha(a).string()]),
    ...ratios.flatMap((r) => [
      c().fade(r).rgb().string(),
      c().fade(r).string(),
      c().lighten(r).rgb().string(),
      c().lighten(r).string(),
      c().darken(r).rgb().string(),
      c().darken(r).string(),
    ]),
    ...partners.flatMap((partner) =>
      weights.flatMap((w) => [
        c().mix(color(partner), w).rgb().string(),
        c().mix(color(partner), w).hex(),
        color(partner).mix(c(), w).rgb().string(),
      ]),
    ),
    c().rgb().round().string(),
    c().string(0),
    c().string(3),
  ];
}

describe.each(flavours)('the web stand-in for `color`, $name', ({ real, standIn }) => {
  it.each([...themeInputs, ...writtenInputs])('answers as the package for %s', (input) => {
    expect(chains(standIn, input)).toEqual(chains(real, input));
  });

  it.each(otherInputs.map((input) => [JSON.stringify(input), input]))(
    'answers as the package for the value %s',
    (_, input) => {
      expect(chains(standIn, input)).toEqual(chains(real, input));
    },
  );

  // A colour passed back in is copied rather than parsed, and its alpha of 0.5 has to survive
  // that. Each function gets a colour it made itself, since the two sides do not share a class.
  it('reads a colour made by itself', () => {
    const made = standIn('#336699').alpha(0.5);
    expect(standIn(made).string()).toBe(real(real('#336699').alpha(0.5)).string());
  });

  it.each([
    '',
    'White',
    'RGB(1, 2, 3)',
    'HSL(10, 20%, 30%)',
    'rgb(1, 2)',
    'rgb(1.5, 2, 3)',
    'hsl(10, 10, 10)',
    '#ggg',
    '#12345',
    '#1234567',
    ' #fff',
    'notacolor',
    'constructor',
    '__proto__',
    'hasOwnProperty',
  ])('throws as the package does for %j', (input) => {
    let message = '';
    try {
      real(input);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).not.toBe('');
    expect(() => standIn(input)).toThrow(new Error(message));
  });

  it.each([
    ['an object of no model', { foo: 1 }],
    ['an empty list', []],
  ])('throws as the package does for %s', (_, input) => {
    // The package must throw here, or the message compared further down would be an empty one.
    // Jest compares an Error passed to `toThrow` by its message alone.
    expect(() => real(input)).toThrow();
    let message = '';
    try {
      real(input);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(() => standIn(input)).toThrow(new Error(message));
  });

  it('refuses to mix with something that is not a colour', () => {
    // A plain string has no `rgb` method, which is what the check in `mix` looks for. The cast
    // gets it past the type checker.
    const notColor = 'white' as unknown as CssColor;
    expect(() => real('red').mix(notColor)).toThrow();
    expect(() => standIn('red').mix(notColor)).toThrow(
      new Error('Argument to "mix" was not a Color instance, but rather an instance of string'),
    );
  });
});

it('tells light from dark by each release’s own weights', () => {
  // A mid green is dark by the older YIQ weights and light by the current ones.
  expect([paperCssColor('#00c800').isLight(), cssColor('#00c800').isLight()]).toEqual([
    paperColor('#00c800').isLight(),
    navigationColor('#00c800').isLight(),
  ]);
  // Guards the example itself: for 0, 200, 0 the YIQ sum is 200 * 587 / 1000 = 117.4, under the
  // cut of 128, while the current weights give 200 * 7152 / 10000 = 143.04, over it.
  expect(paperCssColor('#00c800').isLight()).not.toBe(cssColor('#00c800').isLight());
});
