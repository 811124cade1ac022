import { DefaultFirebaseOptions, UnsupportedError } from './firebase_options';
import { settings } from './settings';

test.each([
  ['android', settings.firebase.android],
  ['ios', settings.firebase.ios],
  ['web', settings.firebase.web],
])('%s gives its own record', (platform, expected) => {
  const options = DefaultFirebaseOptions.forPlatform(platform);
  expect(options.apiKey).toBe(expected.apiKey);
  expect(options.appId).toBe(expected.appId);
  expect(options.projectId).toBe(expected.projectId);
});

test('the Android record has no iOS client id; the iOS record has it', () => {
  expect(DefaultFirebaseOptions.forPlatform('android').iosClientId).toBeUndefined();
  expect(DefaultFirebaseOptions.forPlatform('ios').iosClientId).toBe(
    settings.firebase.ios.iosClientId,
  );
  expect(DefaultFirebaseOptions.forPlatform('ios').iosBundleId).toBe(
    settings.firebase.ios.iosBundleId,
  );
});

test.each(['linux', 'macos', 'windows'])('%s is not configured', (platform) => {
  const run = () => DefaultFirebaseOptions.forPlatform(platform);
  expect(run).toThrow(UnsupportedError);
  expect(run).toThrow(
    new RegExp(`^DefaultFirebaseOptions have not been configured for ${platform} `),
  );
});

test.each(['fuchsia', 'Android', ''])('%p is not supported', (platform) => {
  expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(
    new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.'),
  );
});

test('currentPlatform follows Platform.OS', () => {
  // jest runs as iOS.
  expect(DefaultFirebaseOptions.currentPlatform.appId).toBe(settings.firebase.ios.appId);
});
