/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

// Jest hoists these mock calls above the imports, so each factory loads what it needs with require
// inside its own body.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The credential store has no native module under jest; a map keeps the same contract.
jest.mock('expo-secure-store', () => {
  // The map lives as long as the mocked module, so entries carry over between tests of one file
  // until something clears them through __store.
  const store = new Map<string, string>();
  return {
    __store: store,
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
    isAvailableAsync: async () => true,
    // A missing key reads as null, while a stored empty string still comes back as itself, because
    // the test is has and not truthiness.
    getItemAsync: async (key: string) => (store.has(key) ? store.get(key)! : null),
    setItemAsync: async (key: string, value: string) => {
      store.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      store.delete(key);
    },
  };
});

jest.mock('expo-constants', () => {
  const appConfig = require('./app.config').default;
  const constants = {
    expoConfig: appConfig,
    manifest: appConfig,
    executionEnvironment: 'bare',
    appOwnership: null,
    platform: {},
    linkingUri: 'com.pellix.mobile://',
  };
  // The same values appear as the default export and as named ones, so both import styles read one
  // configuration.
  return {
    __esModule: true,
    default: constants,
    ...constants,
    ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  };
});

jest.mock('lottie-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  const LottieView = React.forwardRef(function LottieView(
    props: { testID?: string },
    _ref: unknown,
  ) {
    // Without a testID of its own, an animation can be found under 'lottie'.
    return React.createElement(View, { testID: props.testID ?? 'lottie' });
  });
  return { __esModule: true, default: LottieView };
});
