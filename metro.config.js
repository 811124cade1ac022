// Learn more: https://docs.expo.dev/guides/customizing-metro
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// With crash reporting on, the bundles carry the debug ids that tie a release's uploaded source maps
// to its stack traces; without a DSN the bundler stays Expo's own.
const config = process.env.EXPO_PUBLIC_SENTRY_DSN
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname)
  : getDefaultConfig(__dirname);

const paperRoot = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const paperIcons = path.resolve(__dirname, 'src/widget/PaperIcon.tsx');
const paperIconSets =
  /^(@expo\/vector-icons\/MaterialCommunityIcons|react-native-vector-icons\/MaterialCommunityIcons|@react-native-vector-icons\/material-design-icons)$/;

// On the web, the colour helpers Paper and React Navigation import become a small copy of just what
// they call (src/utils/cssColor.ts) instead of the package with every colour model. The release a
// library would get picks the copy (they tell light from dark differently); one of a release no
// copy answers like keeps the package.
const navigationRoot = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
const webColorCopies = {
  3: path.resolve(__dirname, 'src/utils/cssColorPaper.ts'),
  4: path.resolve(__dirname, 'src/utils/cssColor.ts'),
};
const colorReleases = new Map();
function colorRelease(entryFile) {
  const manifest = path.join(path.dirname(entryFile), 'package.json');
  if (!colorReleases.has(manifest)) {
    let release;
    try {
      release = JSON.parse(fs.readFileSync(manifest, 'utf8')).version.split('.')[0];
    } catch {
      release = undefined;
    }
    colorReleases.set(manifest, release);
  }
  return colorReleases.get(manifest);
}

// The bundler's own loader of `import()` is whatever module Expo's default config names for it (an
// internal one of Expo's); src/utils/asyncRequire.js wraps it under this name, so no internal path
// is written down here. Should a new Expo name none that loads, the bundling stops right here.
const BUNDLER_ASYNC_REQUIRE = 'pellix-bundler-async-require';
const bundlerAsyncRequire = config.transformer.asyncRequireModulePath;
try {
  require.resolve(bundlerAsyncRequire, { paths: [__dirname] });
} catch {
  throw new Error(
    `metro.config.js: Expo's default config no longer names a loadable import() loader ` +
      `(${String(bundlerAsyncRequire)}); src/utils/asyncRequire.js needs one to wrap.`,
  );
}

// The browser's Animated names its FlatList and SectionList, and with them the whole virtualized
// list, which every bundle that animates anything then carries; nothing here draws those two, so
// they become stand-ins that fetch the real ones the first time one is drawn.
const webAnimated =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const lateAnimatedLists = {
  './components/AnimatedFlatList': path.resolve(__dirname, 'src/widget/lateAnimatedFlatList.tsx'),
  './components/AnimatedSectionList': path.resolve(
    __dirname,
    'src/widget/lateAnimatedSectionList.tsx',
  ),
};

// The query library's context alone (src/shared_provider/queryContext.web.ts), without its root.
const QUERY_CONTEXT = 'pellix-query-context';
const queryContextModule = path.join(
  path.dirname(require.resolve('@tanstack/react-query', { paths: [__dirname] })),
  'QueryClientProvider.js',
);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (moduleName === BUNDLER_ASYNC_REQUIRE) {
    return resolve(context, bundlerAsyncRequire, platform);
  }
  // Paper's own icons draw from our mapping onto the icon set the app already loads, instead of
  // pulling in the largest icon set there is.
  // (Paper tries three packages that hold that set; the bundler maps one onto another.)
  if (paperIconSets.test(moduleName) && context.originModulePath.includes(paperRoot)) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  if (
    moduleName === 'color' &&
    platform === 'web' &&
    [paperRoot, navigationRoot].some((root) => context.originModulePath.includes(root))
  ) {
    const resolved = resolve(context, moduleName, platform);
    const copy = resolved.type === 'sourceFile' && webColorCopies[colorRelease(resolved.filePath)];
    return copy ? { type: 'sourceFile', filePath: copy } : resolved;
  }
  if (moduleName === QUERY_CONTEXT) return { type: 'sourceFile', filePath: queryContextModule };
  if (lateAnimatedLists[moduleName] && webAnimated.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: lateAnimatedLists[moduleName] };
  }
  return resolve(context, moduleName, platform);
};

// On the web, the code the on-demand pages share is fetched with the first of them rather than at
// start (src/utils/sharedCode.ts; the post-export step in scripts/web-shell.mjs names the file).
config.transformer.asyncRequireModulePath = path.resolve(__dirname, 'src/utils/asyncRequire.js');

// Modules run when first used rather than all at start: the splash and the sign-in page run only
// what they draw, though the entry still carries the rest.
// On the web, modules keep their imports and exports for the bundler, so that a web export
// (scripts/build-web.mjs turns the shaking on) leaves out what nothing imports: most of a library
// imported from its root.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, bundleOptions, ...rest) => {
  const options = baseTransformOptions
    ? await baseTransformOptions(entryPoints, bundleOptions, ...rest)
    : {};
  const experimentalImportSupport = bundleOptions?.platform === 'web';
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: true, experimentalImportSupport },
  };
};

module.exports = config;
