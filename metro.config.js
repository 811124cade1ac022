// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const paperRoot = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const paperIcons = path.resolve(__dirname, 'src/widget/PaperIcon.tsx');
const paperIconSets =
  /^(@expo\/vector-icons\/MaterialCommunityIcons|react-native-vector-icons\/MaterialCommunityIcons|@react-native-vector-icons\/material-design-icons)$/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Paper's own icons draw from our mapping onto the icon set the app already loads, instead of
  // pulling in the largest icon set there is.
  // (Paper tries three packages that hold that set; the bundler maps one onto another.)
  if (paperIconSets.test(moduleName) && context.originModulePath.includes(paperRoot)) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web, the code the on-demand pages share is fetched with the first of them rather than at
// start (src/utils/sharedCode.ts; the post-export step in scripts/web-shell.mjs names the file).
config.transformer.asyncRequireModulePath = path.resolve(__dirname, 'src/utils/asyncRequire.js');

module.exports = config;
