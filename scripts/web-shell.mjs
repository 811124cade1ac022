// The post-export step of every web build (npm start, the e2e run, the benchmarks): the offline
// shell and the install manifest. The service worker is generated from the export itself, so what
// it precaches is exactly what this build serves.
//   node scripts/web-shell.mjs <export dir>
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const SERVICE_WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
export const THEME_COLOUR = '#2196f3';

// The font files the screens draw with: the two icon sets the app names, the one
// react-native-paper draws its own icons with, and the two Montserrat weights in use. The export
// also carries every other face of those packages (about 9 MB); those are cached the first time a
// screen asks for one instead of on every install.
const FONTS_IN_USE = [
  'Ionicons',
  'MaterialIcons',
  'MaterialCommunityIcons',
  'Montserrat_400Regular',
  'Montserrat_700Bold',
];

export function manifest() {
  return {
    name: 'Pellix',
    short_name: 'Pellix',
    description: 'The company app for employees',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: '#ffffff',
    icons: [
      { src: '/icons/web-192.png', sizes: '192x192', type: 'image/png', purpose: 'any maskable' },
      { src: '/icons/web-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
    ],
  };
}

function addHeadTags(outDir) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(`rel="manifest"`)) return;
  const tags = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${THEME_COLOUR}" />`,
    `<link rel="apple-touch-icon" href="/icons/web-192.png" />`,
  ].join('\n    ');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(file, html.replace('</head>', `    ${tags}\n  </head>`));
}

// The name src/utils/sharedCode.ts looks the file up by.
export const SHARED_CODE_META = 'pellix-shared-code';

/**
 * The bundler puts the code two or more on-demand pages share into one file that the page loads
 * at start, though the sign-in screen runs none of it. Its script tag becomes a named address that
 * the app's `import()` loader fetches before the first page on demand (src/utils/asyncRequire.js);
 * the offline shell's worker has usually downloaded it by then. Returns the address, if any.
 */
export function deferSharedCode(outDir) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = html.match(
    /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/,
  );
  if (!tag) return undefined;
  const src = tag[1];
  const meta = `<meta name="${SHARED_CODE_META}" content="${src}" />`;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(file, html.replace(tag[0], '').replace('</head>', `    ${meta}\n  </head>`));
  return src;
}

export const TAKE_OVER_FILE = 'sw-take-over.js';

// Part of the worker: a starting page asks a waiting (newer) worker to take over. It does only
// when no other tab is open: a tab on the deployment in use still loads that deployment's files
// (pages' code is fetched when first opened), which this worker's precache does not hold and the
// server no longer has. Otherwise it keeps waiting until the last such tab has gone.
const takeOverScript = `self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'TAKE_OVER_IF_ALONE') return;
  const reply = event.ports && event.ports[0];
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const asking = event.source && event.source.id;
      const alone = windows.every((client) => client.id === asking);
      if (reply) reply.postMessage({ takingOver: alone });
      return alone ? self.skipWaiting() : undefined;
    }),
  );
});
`;

/** Writes the manifest, its icons and the service worker into the export folder `outDir`. */
export async function buildWebShell(outDir) {
  deferSharedCode(outDir);
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const size of [192, 512]) {
    copyFileSync(join(root, `assets/icon/web-${size}.png`), join(outDir, `icons/web-${size}.png`));
  }
  writeFileSync(join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest(), null, 2)}\n`);
  addHeadTags(outDir);
  writeFileSync(join(outDir, TAKE_OVER_FILE), takeOverScript);

  const fontGlobs = FONTS_IN_USE.map((name) => `assets/**/${name}.*.ttf`);
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      'login-callback/index.html',
      MANIFEST_FILE,
      'favicon.ico',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,jpeg,gif,svg,webp}',
      ...fontGlobs,
    ],
    // Source maps stay out: nobody reads them offline.
    globIgnores: ['**/*.map', SERVICE_WORKER_FILE, TAKE_OVER_FILE],
    importScripts: [`/${TAKE_OVER_FILE}`],
    swDest: join(outDir, SERVICE_WORKER_FILE),
    // The bundle is bigger than workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed names change with their content: no revision of their own is needed.
    dontCacheBustURLsMatching: /(^|\/)(_expo\/static\/|assets\/).*[.-][0-9a-f]{8,}[.@]/,
    // Every address of the app opens the app offline too, except the sign-in hand-over page,
    // which is its own page.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/login-callback/],
    runtimeCaching: [
      {
        // Other faces of the exported font packages, cached once a screen has used them. Only
        // this origin's own files: the back ends' answers are never cached here (the app's
        // sealed query cache holds the data).
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: { cacheName: 'pellix-assets', expiration: { maxEntries: 60 } },
      },
    ],
    cleanupOutdatedCaches: true,
    // The first visit's page is served by the worker as soon as it runs; a newer deployment waits
    // until the next start, when the app asks it to take over (src/utils/webShell.web.ts) and no
    // other tab is on the deployment in use (TAKE_OVER_FILE).
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`web shell: ${warning}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  buildWebShell(dir).then(
    ({ count, size }) => console.log(`web shell: ${count} files precached (${size} bytes)`),
    (error) => {
      console.error(`web shell: ${error.message}`);
      process.exit(1);
    },
  );
}
