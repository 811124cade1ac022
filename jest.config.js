/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.after-env.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/index.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/local-backend/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-vector-icons|react-native-reanimated|react-native-worklets|react-native-gifted-charts|gifted-charts-core|react-native-big-calendar|react-native-reanimated-carousel|react-native-render-html|@native-html/.*|lottie-react-native|@material/material-color-utilities|zustand|@tanstack/.*|i18next|react-i18next|axios))',
  ],
  testTimeout: 20000,
};
