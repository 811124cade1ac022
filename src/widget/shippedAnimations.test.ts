/*
 * Holds the bundled animation files to what unsupportedParts accepts. Each JSON file in the folder
 * becomes a test that expects an empty list, and hand-built samples then show that the check does
 * report the parts it looks for. Nothing is drawn here; only the parsed data is inspected.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { unsupportedParts } from './vectorAnimation/format';

// The web build draws our animations with its own small player, which knows only part of the
// format; a file needing more fetches lottie-web first. Every animation we ship must stay within
// the small player's part, so that the first pages never wait for lottie-web.
const folder = join(__dirname, '../../assets/lottiefiles');
/**
 * Read synchronously at load, because test.each needs its rows before any test runs.
 */
const files = readdirSync(folder).filter((f) => f.endsWith('.json'));

test('there are animations to check', () => {
  expect(files.length).toBeGreaterThan(0);
});

test.each(files)('%s uses only what the small player draws', (file) => {
  const data = JSON.parse(readFileSync(join(folder, file), 'utf8'));
  expect(unsupportedParts(data)).toEqual([]);
});

test('the check itself finds an expression, an effect and a text layer', () => {
  const sample = {
    layers: [
      { ty: 4, ks: { p: { x: 'wiggle(1, 2)' } } },
      { ty: 4, ks: {}, ef: [{ ty: 5 }] },
      { ty: 5, ks: {} },
    ],
  };
  // The list is sorted, so the order is alphabetical and not that of the layers. The ty 5 inside
  // ef adds nothing: an effect list is only tested for being non-empty.
  expect(unsupportedParts(sample)).toEqual(['effect', 'expression', 'layer type 5']);
});

const fixed = (k: unknown) => ({ a: 0, k });
/**
 * shapeLayer([]) alone yields no findings, so what a row reports comes from its shapes or extra.
 * extra is spread last so that it can replace ks, as the 3D rotation row does.
 */
const shapeLayer = (shapes: object[], extra: object = {}) => ({
  layers: [{ ty: 4, ip: 0, op: 10, ks: {}, shapes, ...extra }],
});

test.each([
  ['a mask', shapeLayer([], { hasMask: true, masksProperties: [{}] }), 'mask'],
  ['a matte', shapeLayer([], { tt: 1 }), 'matte'],
  ['a parent', shapeLayer([], { parent: 2 }), 'parenting'],
  ['a precomposition', { assets: [{ id: 'a', layers: [] }], layers: [] }, 'assets'],
  ['a free path', shapeLayer([{ ty: 'gr', it: [{ ty: 'sh', ks: fixed({}) }] }]), 'shape sh'],
  ['a gradient', shapeLayer([{ ty: 'gf' }]), 'shape gf'],
  ['a trim', shapeLayer([{ ty: 'tm' }]), 'shape tm'],
  ['a dashed stroke', shapeLayer([{ ty: 'st', d: [{ n: 'd', v: fixed(2) }] }]), 'dashes'],
  ['a skew', shapeLayer([{ ty: 'gr', it: [{ ty: 'tr', sk: fixed(10) }] }]), 'skew'],
  ['a 3D rotation', shapeLayer([], { ks: { rx: fixed(10) } }), 'transform rx'],
  ['a time stretch', shapeLayer([], { sr: 2 }), 'time stretch'],
  [
    'a curved motion path',
    shapeLayer([], { ks: { p: { a: 1, k: [{ t: 0, s: [0, 0], to: [5, 0], ti: [0, 0] }] } } }),
    'motion path',
  ],
  [
    'a fill over a group before it',
    shapeLayer([{ ty: 'gr', it: [{ ty: 'gr', it: [] }, { ty: 'fl' }] }]),
    'style over a group',
  ],
])('%s sends a file to lottie-web', (_name, data, part) => {
  expect(unsupportedParts(data)).toContain(part);
});
