// The yardstick apps of the load benchmark: Expo's blank app, and the blank app with the libraries
// the app needs up to its sign-in screen. They are written into a scratch folder inside this
// checkout, so they bundle with this project's own node_modules (the versions of its lockfile)
// and nothing is downloaded.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { precompress } from './build-web.mjs';
import { run } from './lib.mjs';

export type AnchorName = 'blank' | 'blank-with-sign-in-libraries';

/** The text the blank app shows; the benchmark waits for it to be visible. */
export const ANCHOR_TEXT_ID = 'anchor-text';

// Expo's blank template, word for word but for the test id the benchmark looks for.
const blankApp = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text testID="${ANCHOR_TEXT_ID}">Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`;

/**
 * What the app's start-up, splash and sign-in screen need from outside, imported by the same
 * specifiers the app uses. The bundler keeps every module it reaches, so an import is enough.
 */
export const SIGN_IN_PATH_LIBRARIES = [
  'react-native-paper',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
  'react-native-gesture-handler',
  '@tanstack/react-query',
  'zustand',
  'i18next',
  'react-i18next',
  'expo-localization',
  '@react-native-async-storage/async-storage',
  'expo-image',
  'lottie-web/build/player/lottie_light',
  'expo-auth-session',
  'expo-web-browser',
  'expo-crypto',
  'expo-application',
  'expo-constants',
  'firebase/app',
];

const librariesApp = `${SIGN_IN_PATH_LIBRARIES.map((lib, i) => `import * as lib${i} from '${lib}';`).join('\n')}
${blankApp}
// Keeps every library reachable.
export const libraries = [${SIGN_IN_PATH_LIBRARIES.map((_, i) => `lib${i}`).join(', ')}];
`;

function writeAnchor(dir: string, name: AnchorName, projectRoot: string): void {
  mkdirSync(dir, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      {
        name: `anchor-${name}`,
        private: true,
        main: 'index.js',
        dependencies: { expo: '56.0.23', react: '19.2.3', 'react-native': '0.85.3' },
      },
      null,
      2,
    ),
    'app.json': JSON.stringify({
      expo: { name, slug: name, version: '1.0.0', web: { bundler: 'metro', output: 'single' } },
    }),
    'index.js': `import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n`,
    'App.js': name === 'blank' ? blankApp : librariesApp,
    // The packages live in the project above; the bundler must watch them and look there.
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(projectRoot)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(projectRoot, 'node_modules'))}];
module.exports = config;
`,
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
}

/** Writes and exports one anchor app; gives the folder of its web export. */
export async function buildAnchor(scratch: string, name: AnchorName): Promise<string> {
  const projectRoot = resolve('.');
  const dir = join(scratch, name);
  rmSync(dir, { recursive: true, force: true });
  writeAnchor(dir, name, projectRoot);
  const cacheDir = mkdtempSync(join(tmpdir(), 'pellix-anchor-cache-'));
  try {
    const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: dir,
      env: { ...process.env, CI: '1', TMPDIR: cacheDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (code !== 0) throw new Error(`the ${name} anchor app did not build`);
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
  // Served compressed as the app is, so the comparison is of the code and not of the transfer.
  await precompress(join(dir, 'dist'));
  return join(dir, 'dist');
}
