// The addresses the app hands to other apps (launch() in src/config/StringExtension.ts): phone
// numbers, e-mail addresses and web pages. From Android 11 an app sees only the apps its manifest
// says it looks for, so without these canOpenURL answers false for the dialler and the mail app.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'mailto', 'http', 'https'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaredSchemes(queries) {
  const found = new Set();
  for (const intent of queries.intent ?? []) {
    const isView = (intent.action ?? []).some(
      (a) => a.$?.['android:name'] === 'android.intent.action.VIEW',
    );
    // An intent limited to a category (BROWSABLE, say) does not match the plain VIEW of a tel: address.
    if (!isView || (intent.category ?? []).length > 0) continue;
    for (const data of intent.data ?? []) {
      if (data.$?.['android:scheme']) found.add(data.$['android:scheme']);
    }
  }
  return found;
}

/** Adds a plain VIEW query for each scheme launch() opens, once. */
function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    const present = declaredSchemes(queries);
    queries.intent = queries.intent ?? [];
    for (const scheme of SCHEMES) {
      if (!present.has(scheme)) queries.intent.push(viewIntent(scheme));
    }
    return mod;
  });
}

module.exports = withLinkQueries;
module.exports.LINK_SCHEMES = SCHEMES;
