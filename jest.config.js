/* global __dirname */
const fs = require('fs');
const path = require('path');

const shared = {
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.after-env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/local-backend/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-vector-icons|react-native-reanimated|react-native-worklets|react-native-big-calendar|react-native-reanimated-carousel|react-native-render-html|@native-html/.*|lottie-react-native|@material/material-color-utilities|zustand|@tanstack/.*|i18next|react-i18next|axios))',
  ],
};

// A test written for one phone platform (x.android.test.tsx, x.ios.test.tsx) runs only under that
// platform's preset.
const platformOnly = /\.(android|ios)\.test\.tsx?$/;

/**
 * The tests of modules that come in platform files (x.ts beside x.web.ts), and the
 * tests that import such a module themselves, also run under the Android and iOS presets, so a file
 * picked for the wrong platform shows. Only those: the rest of the suite sees the platform files
 * through other modules and would mostly repeat itself.
 */
function platformFileTests(platform) {
  const src = path.join(__dirname, 'src');
  const stems = new Set();
  const tests = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.test\.tsx?$/.test(entry.name)) tests.push(file);
      else if (/\.web\.tsx?$/.test(entry.name)) {
        stems.add(file.replace(/\.web\.tsx?$/, ''));
      }
    }
  };
  walk(src);
  const importsPlatformFile = (file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/from\s+'([^']+)'/g)].some(([, spec]) => {
      if (spec.startsWith('@/')) return stems.has(path.join(src, spec.slice(2)));
      return spec.startsWith('.') && stems.has(path.resolve(path.dirname(file), spec));
    });
  return tests.filter((file) => {
    const own = /\.(android|ios)\.test\.tsx?$/.exec(file);
    if (own) return own[1] === platform;
    return stems.has(file.replace(/\.test\.tsx?$/, '')) || importsPlatformFile(file);
  });
}

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'default',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/index.test.ts',
        '<rootDir>/app.config.test.ts',
        '<rootDir>/metro.config.test.ts',
      ],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, platformOnly.source],
    },
    ...['android', 'ios'].map((platform) => ({
      ...shared,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: platformFileTests(platform),
    })),
  ],
};
