// What a release build (a preview or production build) must be given. Every local default points
// at the developer's machine or is a made-up local value, so a release that fell back to one would
// ship an app that talks to 127.0.0.1 or signs in with the local secret. The check runs when the
// app config is read, before anything is built. Plain JavaScript: the config loader reads no
// TypeScript besides app.config.ts itself.
/* global __dirname */
const fs = require('fs');
const path = require('path');

/** Build variants: the EAS profiles of eas.json, named in APP_VARIANT. */
const VARIANTS = {
  development: { environment: 'STAGING', release: false },
  preview: { environment: 'STAGING', release: true },
  production: { environment: 'PRODUCTION', release: true },
};

// Service addresses a release must name. The avatar picture service exists only beside the local
// back end (its token goes only to its own host), so it is not among them.
const ADDRESSES = [
  'EXPO_PUBLIC_WEB_APP_URL',
  'EXPO_PUBLIC_IDENTITY_BASE_URL',
  'EXPO_PUBLIC_ADMIN_API_BASE_URL',
  'EXPO_PUBLIC_PLATFORM_API_BASE_URL',
  'EXPO_PUBLIC_BLOG_API_BASE_URL',
  'EXPO_PUBLIC_GOOGLE_BASE_URL',
];

// Secrets and credentials whose local values only the local back end accepts, by the name of
// their local default in src/config/localDefaults.ts.
const SECRETS = {
  EXPO_PUBLIC_OIDC_CLIENT_SECRET: 'oidcClientSecret',
  EXPO_PUBLIC_BLOG_CONTENT_KEY: 'blogContentKey',
  EXPO_PUBLIC_GOOGLE_CLIENT_ID: 'googleClientId',
};

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0|10\.0\.2\.2)$/i;

/** The variant named by APP_VARIANT, else by the EAS build profile, else none (a local build). */
function variantOf(env) {
  for (const name of [env.APP_VARIANT, env.EAS_BUILD_PROFILE]) {
    if (name && Object.prototype.hasOwnProperty.call(VARIANTS, name)) return name;
  }
  return undefined;
}

/** Whether the settings in `env` are for a release: a preview or production build. */
function isRelease(env) {
  const variant = variantOf(env);
  if (variant) return VARIANTS[variant].release;
  return env.EXPO_PUBLIC_ENVIRONMENT === 'PRODUCTION';
}

let localValues;
/** The local values of the secrets, read from the one file that holds them. */
function localDefault(key) {
  if (!localValues) {
    const text = fs.readFileSync(
      path.join(__dirname, '..', 'src', 'config', 'localDefaults.ts'),
      'utf8',
    );
    localValues = {};
    for (const [, name, value] of text.matchAll(/^\s{2}(\w+): '([^']*)',$/gm)) {
      localValues[name] = value;
    }
  }
  if (!(key in localValues)) throw new Error(`No local default named ${key}`);
  return localValues[key];
}

function pointsHere(value) {
  try {
    return LOOPBACK.test(new URL(value).hostname);
  } catch {
    return true;
  }
}

/**
 * What is wrong with the settings of a release build, one line per variable; empty when nothing
 * is, and always empty for a local or development build.
 */
function releaseProblems(env) {
  if (!isRelease(env)) return [];
  const problems = [];
  const variant = variantOf(env);
  const wanted = variant ? VARIANTS[variant].environment : 'PRODUCTION';
  if (env.EXPO_PUBLIC_ENVIRONMENT !== wanted) {
    problems.push(`EXPO_PUBLIC_ENVIRONMENT must be ${wanted} for a ${variant ?? 'release'} build`);
  }
  const addresses = [...ADDRESSES];
  // The announcement list comes from the messaging project's Firestore or from the live feed.
  if (env.EXPO_PUBLIC_ANNOUNCEMENT_FEED === 'firestore') {
    if (!env.EXPO_PUBLIC_FIREBASE_OPTIONS) {
      problems.push('EXPO_PUBLIC_FIREBASE_OPTIONS is not set (its local values would be used)');
    }
    // A released app reads the real store: an emulator exists only on a developer's machine.
    if (env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST) {
      problems.push(
        'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST is set (a local emulator, not the real store)',
      );
    }
  } else {
    addresses.push('EXPO_PUBLIC_LIVE_FEED_BASE_URL');
  }
  for (const name of addresses) {
    const value = env[name];
    if (!value) problems.push(`${name} is not set (its local default points at this machine)`);
    else if (pointsHere(value)) problems.push(`${name} does not name a server elsewhere: ${value}`);
  }
  for (const [name, key] of Object.entries(SECRETS)) {
    const value = env[name];
    if (!value) problems.push(`${name} is not set (its local value would be used)`);
    else if (value === localDefault(key)) problems.push(`${name} is the local value`);
  }
  return problems;
}

/** Throws, naming every variable at fault, when a release build is not fully configured. */
function assertReleaseSettings(env) {
  const problems = releaseProblems(env);
  if (problems.length > 0) {
    throw new Error(
      `This release build is missing its settings:\n  ${problems.join('\n  ')}\n` +
        'Set them in the EAS environment of the build profile (README, "Native builds").',
    );
  }
}

module.exports = { VARIANTS, variantOf, isRelease, releaseProblems, assertReleaseSettings };
