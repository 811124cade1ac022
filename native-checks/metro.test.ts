// metro.config.js hands every import() to src/utils/asyncRequire.js, which wraps the loader Expo's
// default config names. That name is Expo's own (an internal module), so an Expo update that moves
// or drops it must fail here, loudly, rather than leave the on-demand pages without a loader.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

import { projectRoot } from './projectCopy';

const require = createRequire(join(projectRoot, 'package.json'));

test("the bundler's import() loader that asyncRequire.js wraps is one that loads", () => {
  const { getDefaultConfig } = require('expo/metro-config') as {
    getDefaultConfig: (root: string) => { transformer: { asyncRequireModulePath: string } };
  };
  const expoLoader = getDefaultConfig(projectRoot).transformer.asyncRequireModulePath;
  assert.ok(expoLoader, "Expo's default config names no import() loader");
  assert.doesNotThrow(() => require.resolve(expoLoader), `${expoLoader} does not resolve`);

  const config = require('./metro.config.js') as {
    transformer: { asyncRequireModulePath: string };
    resolver: {
      resolveRequest: (context: object, name: string, platform: string | null) => unknown;
    };
  };
  assert.equal(
    config.transformer.asyncRequireModulePath,
    join(projectRoot, 'src/utils/asyncRequire.js'),
  );
  // The wrapper's name resolves to exactly the module Expo named.
  const asked: string[] = [];
  const context = {
    originModulePath: join(projectRoot, 'src/utils/asyncRequire.js'),
    resolveRequest: (_context: object, name: string) => {
      asked.push(name);
      return { type: 'sourceFile', filePath: require.resolve(name) };
    },
  };
  config.resolver.resolveRequest(context, 'pellix-bundler-async-require', 'android');
  assert.ok(asked.includes(expoLoader), `asked for ${asked.join(', ')}`);
});
