// Where each name of react-native-paper lives, for Paper's own import rewriter
// (react-native-paper/babel): every `import { X } from 'react-native-paper'` becomes an import of
// X's own module, so the start-up bundle carries only the components its screens use instead of
// all of Paper. Paper's table leaves out what its root re-exports with `export *`; the themes the
// app builds on are named here, so no import falls back to the root.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
