/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

// The bundler's resolver decides which `color` each library gets; only the web build of Paper and
// React Navigation may get the small copy, and each the copy of the release it would have got.
/* eslint-disable @typescript-eslint/no-require-imports */
const metroConfig = require('../../metro.config.js');
/* eslint-enable @typescript-eslint/no-require-imports */

const root = path.resolve(__dirname, '../..');
const modules = path.join(root, 'node_modules');
const paperOrigin = path.join(modules, 'react-native-paper/src/core/theming.tsx');
const navigationOrigin = path.join(modules, '@react-navigation/elements/lib/module/Button.js');

/** What the bundler would do without the rule: the package as node finds it from the importer. */
function packageFor(origin: string) {
  return {
    type: 'sourceFile',
    filePath: require.resolve('color', { paths: [path.dirname(origin)] }),
  };
}

function resolveColor(origin: string, platform: string, upstream = packageFor(origin)) {
  const context = { originModulePath: origin, resolveRequest: () => upstream };
  return metroConfig.resolver.resolveRequest(context, 'color', platform);
}

it.each([
  ['Paper on the web', paperOrigin, 'src/utils/cssColorPaper.ts'],
  ['React Navigation on the web', navigationOrigin, 'src/utils/cssColor.ts'],
  [
    'the native stack on the web',
    path.join(modules, '@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js'),
    'src/utils/cssColor.ts',
  ],
])('%s gets the small copy of its release', (_, origin, copy) => {
  expect(resolveColor(origin, 'web')).toEqual({
    type: 'sourceFile',
    filePath: path.join(root, copy),
  });
});

it.each([
  ['Paper on iOS', paperOrigin, 'ios'],
  ['Paper on Android', paperOrigin, 'android'],
  ['React Navigation on iOS', navigationOrigin, 'ios'],
  ['another library on the web', path.join(modules, 'some-chart/index.js'), 'web'],
  ['the app itself on the web', path.join(root, 'src/widget/Example.tsx'), 'web'],
])('%s keeps the package', (_, origin, platform) => {
  expect(resolveColor(origin, platform)).toEqual(packageFor(origin));
});

it('keeps the package of a release no copy answers like', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'color-release-'));
  try {
    mkdirSync(path.join(dir, 'color'));
    writeFileSync(path.join(dir, 'color/package.json'), JSON.stringify({ version: '5.0.1' }));
    const upstream = { type: 'sourceFile', filePath: path.join(dir, 'color/index.js') };
    expect(resolveColor(navigationOrigin, 'web', upstream)).toEqual(upstream);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
