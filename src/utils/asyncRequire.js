// The loader every `import()` of the app goes through (metro.config.js): the bundler's own, made to
// fetch the code the on-demand pages share before the first of them (src/utils/sharedCode.ts).
// metro.config.js maps the name below onto the loader Expo's default config names.
const { pageSharedCode, sharedCodeFirst } = require('./sharedCode');

module.exports = sharedCodeFirst(require('pellix-bundler-async-require'), pageSharedCode());
