/**
 * @jest-environment node
 */
import path from 'path';

// The bundler's resolver decides which `color` each library gets; only the web build of Paper and
// React Navigation may get the small copy, and each its own release's.
/* eslint-disable @typescript-eslint/no-require-imports */
const metroConfig = require('../../metro.config.js');
/* eslint-enable @typescript-eslint/no-require-imports */

const root = path.resolve(__dirname, '../..');
const modules = path.join(root, 'node_modules');

function resolveColor(origin: string, platform: string) {
  const context = {
    originModulePath: origin,
    resolveRequest: (_: unknown, name: string, on: string) => ({ type: 'package', name, on }),
  };
  return metroConfig.resolver.resolveRequest(context, 'color', platform);
}

it.each([
  [
    'Paper on the web',
    'react-native-paper/src/core/theming.tsx',
    'web',
    'src/utils/cssColorPaper.ts',
  ],
  [
    'React Navigation on the web',
    '@react-navigation/elements/lib/module/Button.js',
    'web',
    'src/utils/cssColor.ts',
  ],
  [
    'the native stack on the web',
    '@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js',
    'web',
    'src/utils/cssColor.ts',
  ],
])('%s gets the small copy', (_, origin, platform, copy) => {
  expect(resolveColor(path.join(modules, origin), platform)).toEqual({
    type: 'sourceFile',
    filePath: path.join(root, copy),
  });
});

it.each([
  ['Paper on iOS', path.join(modules, 'react-native-paper/src/core/theming.tsx'), 'ios'],
  ['Paper on Android', path.join(modules, 'react-native-paper/src/core/theming.tsx'), 'android'],
  [
    'React Navigation on iOS',
    path.join(modules, '@react-navigation/elements/lib/module/Button.js'),
    'ios',
  ],
  ['another library on the web', path.join(modules, 'some-chart/index.js'), 'web'],
  ['the app itself on the web', path.join(root, 'src/widget/Example.tsx'), 'web'],
])('%s keeps the package', (_, origin, platform) => {
  expect(resolveColor(origin, platform)).toEqual({ type: 'package', name: 'color', on: platform });
});
