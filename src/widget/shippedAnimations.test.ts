import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// The web build plays animations with lottie-web's light player, which has no expressions, effects,
// text, image or audio layers. Every animation we ship must stay within what it plays.
const folder = join(__dirname, '../../assets/lottiefiles');
const files = readdirSync(folder).filter((f) => f.endsWith('.json'));

function unsupported(node: unknown, found: Set<string>): Set<string> {
  if (Array.isArray(node)) node.forEach((child) => unsupported(child, found));
  else if (node && typeof node === 'object') {
    const record = node as Record<string, unknown>;
    if (typeof record.x === 'string') found.add('expression');
    if (Array.isArray(record.ef) && record.ef.length > 0) found.add('effect');
    if (typeof record.ty === 'number' && [2, 5, 6, 13].includes(record.ty) && 'ks' in record) {
      found.add(`layer type ${record.ty}`);
    }
    Object.values(record).forEach((child) => unsupported(child, found));
  }
  return found;
}

test('there are animations to check', () => {
  expect(files.length).toBeGreaterThan(0);
});

test.each(files)('%s uses only what the light player plays', (file) => {
  const data = JSON.parse(readFileSync(join(folder, file), 'utf8'));
  expect([...unsupported(data, new Set())]).toEqual([]);
});

test('the check itself finds an expression, an effect and a text layer', () => {
  const sample = {
    layers: [
      { ty: 4, ks: { p: { x: 'wiggle(1, 2)' } } },
      { ty: 4, ks: {}, ef: [{ ty: 5 }] },
      { ty: 5, ks: {} },
    ],
  };
  expect([...unsupported(sample, new Set())].sort()).toEqual([
    'effect',
    'expression',
    'layer type 5',
  ]);
});
