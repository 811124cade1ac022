// The native projects a device build starts from, generated from the app config without building
// them: a config change that would break sign-in, links or notifications on a phone fails here.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { configCopy, localBuildEnv } from './projectCopy';

/**
 * The redirect tests for both platforms look for this one scheme, so changing it in the app config
 * means changing it here too.
 */
const SCHEME = 'com.pellix.mobile';

/**
 * A parsed XML element: attributes sit under `$`, and each child tag name maps to an array, even
 * when the tag occurs once. An absent tag is undefined, hence the `?? []` fallbacks below.
 */
type Element = { $?: Record<string, string> } & Record<string, Element[] | undefined>;
type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

let copy: ReturnType<typeof configCopy>;
let manifest: Manifest;
let infoPlist: Record<string, unknown>;

before(() => {
  // Assigned before prebuild runs, so that the after hook can still delete the folder when the
  // command fails or times out and execFileSync throws.
  copy = configCopy();
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: copy.dir,
    env: localBuildEnv(),
    stdio: ['ignore', 'inherit', 'inherit'],
    timeout: 10 * 60_000,
  });
});

// If configCopy itself threw, copy is still undefined and there is nothing to remove.
after(() => copy?.remove());

/**
 * An absent list gives an empty array, and an element without the attribute gives undefined in its
 * place, so a missing entry fails an assertion instead of throwing here.
 */
const names = (elements: Element[] | undefined, attribute = 'android:name') =>
  (elements ?? []).map((e) => e.$?.[attribute]);

describe('AndroidManifest.xml', () => {
  before(async () => {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(copy.dir, 'android/app/src/main/AndroidManifest.xml'),
    );
  });

  test('the main activity takes the sign-in redirect of the app scheme', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest) as unknown as Element;
    // Filters for other purposes may sit on the same activity; only those with a data element
    // carrying the app scheme are kept.
    const filters = (activity['intent-filter'] ?? []).filter((f) =>
      names(f.data, 'android:scheme').includes(SCHEME),
    );
    assert.equal(filters.length, 1, 'one intent filter for the app scheme');
    assert.deepEqual(names(filters[0].action), ['android.intent.action.VIEW']);
    // Sorted because the order of categories in the manifest carries no meaning; BROWSABLE is what
    // lets a browser follow the redirect into the app.
    assert.deepEqual(names(filters[0].category).sort(), [
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });

  test('the schemes the app opens are declared for package visibility (Android 11+)', () => {
    // Flattens the intents of every queries element into one list, as the manifest may hold more
    // than one such element or one without intents.
    const intents = ((manifest.manifest as unknown as Element).queries ?? []).flatMap(
      (q) => q.intent ?? [],
    );
    // A plain VIEW of the address, as canOpenURL asks: no category limits it.
    const plainView = intents.filter(
      (i) => names(i.action).includes('android.intent.action.VIEW') && !i.category?.length,
    );
    const schemes = plainView.flatMap((i) => names(i.data, 'android:scheme'));
    for (const scheme of ['tel', 'mailto', 'http', 'https']) {
      assert.ok(schemes.includes(scheme), `no VIEW query for ${scheme}: (${schemes.join(', ')})`);
    }
  });

  test('notifications: the Android 13 permission and the default channel', () => {
    const permissions = names(
      (manifest.manifest as unknown as Element)['uses-permission'] as Element[],
    );
    assert.ok(permissions.includes('android.permission.POST_NOTIFICATIONS'));
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(
      manifest,
    ) as unknown as Element;
    const channel = (application['meta-data'] ?? []).find(
      (m) =>
        m.$?.['android:name'] === 'com.google.firebase.messaging.default_notification_channel_id',
    );
    assert.equal(channel?.$?.['android:value'], 'high_importance_channel');
  });

  test("the app's data is left out of Android's backups", () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Attributes are parsed as strings, so the comparison is with 'false'; a missing attribute
    // fails as well.
    assert.equal(application.$['android:allowBackup'], 'false');
  });

  test("the root background follows the system's dark mode (expo-system-ui)", () => {
    const strings = readFileSync(
      join(copy.dir, 'android/app/src/main/res/values/strings.xml'),
      'utf8',
    );
    // The `[^>]*` lets other attributes stand between the name and the value.
    assert.match(strings, /name="expo_system_ui_user_interface_style"[^>]*>automatic</);
  });
});

// Holds whatever the machine exports, because localBuildEnv drops every EXPO_PUBLIC_ variable, the
// DSN included, before prebuild reads the config.
test('without a DSN nothing of Sentry joins the native build', () => {
  const gradle = readFileSync(join(copy.dir, 'android/app/build.gradle'), 'utf8');
  assert.doesNotMatch(gradle, /sentry/i);
  assert.doesNotMatch(readFileSync(join(copy.dir, 'ios/Podfile'), 'utf8'), /sentry/i);
});

describe('Info.plist', () => {
  before(() => {
    infoPlist = plist.parse(readFileSync(join(copy.dir, 'ios/Pellix/Info.plist'), 'utf8'));
  });

  test('the app scheme is registered for the sign-in redirect', () => {
    const types = infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    assert.ok(types.some((t) => t.CFBundleURLSchemes.includes(SCHEME)));
  });

  test('remote notifications may wake the app in the background', () => {
    assert.ok(
      (infoPlist.UIBackgroundModes as string[] | undefined)?.includes('remote-notification'),
    );
  });

  test('the dialler and mail schemes may be asked about', () => {
    const schemes = infoPlist.LSApplicationQueriesSchemes as string[] | undefined;
    // On iOS canOpenURL answers false for a scheme not listed here; web addresses need no entry.
    for (const scheme of ['tel', 'mailto']) assert.ok(schemes?.includes(scheme), scheme);
  });
});
