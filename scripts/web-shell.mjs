// The post-export step of every web build (npm start, the e2e run, the benchmarks): the offline
// shell and the install manifest. The service worker is generated from the export itself, so what
// it precaches is exactly what this build serves.
//   node scripts/web-shell.mjs <export dir>
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const SERVICE_WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
export const THEME_COLOUR = '#2196f3';

// The font files the first screens draw with: the two icon sets home names, which Paper's icons
// are drawn from too. Every other face (the about screen's Montserrat, the full Material Design
// Icons set an unmapped icon name falls back to) is cached the first time a screen asks for it.
const FIRST_SCREEN_FONTS = ['Ionicons', 'MaterialIcons'];

// The route module of the first screen beyond the sign-in: home. The chunks its `import()`s name
// are read from the build (see homeCode), so a renamed or split home screen is followed, and a
// route that no longer leads to a chunk of this build stops the build instead of shipping a shell
// without home.
const HOME_ROUTE = 'src/routes/homeRoute.tsx';
// The texts of the languages other than English, fetched by the start of a device that uses one.
const LANGUAGE_TABLES = 'src/i18n/index.ts';

// The pictures the splash and sign-in draw (the launch screen's logo is also named in the page).
const FIRST_SCREEN_PICTURES = [/(^|\/)company_logo(\.[0-9a-f]+)?\.png$/];

// Caches of the worker's runtime routes: pages' code, and pictures and fonts, each once used.
export const CODE_CACHE = 'pellix-code';
export const ASSET_CACHE = 'pellix-assets';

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

const JS_DIR = '_expo/static/js/web';

/** The export's files under `dir`, as paths inside it. */
function filesUnder(outDir, dir) {
  return existsSync(join(outDir, dir))
    ? readdirSync(join(outDir, dir), { recursive: true })
        .map(String)
        .map((f) => relative(outDir, join(outDir, dir, f)))
    : [];
}

/** The chunk files a bundle's modules load on demand (its dependency maps' `paths`). */
function chunksNamedIn(outDir, file) {
  const code = readFileSync(join(outDir, file), 'utf8');
  const named = new Set();
  for (const map of code.matchAll(/"paths":\{([^}]*)\}/g)) {
    for (const [, path] of map[1].matchAll(/"\/(_expo\/static\/js\/[^"]+\.js)"/g)) named.add(path);
  }
  return named;
}

/**
 * Home's code as this build split it: the chunk of each module home's route loads on demand, as
 * the bundler names it (the module file's name and a hash), and only where the page's own scripts
 * (`entry`, paths inside the export) ask for it. The shared code is listed by its caller; what the
 * home screen itself loads on demand (its other tabs) is not first-screen code. With `route`, the
 * same for the modules another file of the entry loads on demand.
 */
export function homeCode(outDir, entry, route = join(root, HOME_ROUTE)) {
  const routeName = relative(root, route);
  const source = readFileSync(route, 'utf8');
  const modules = [...source.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) =>
    m[1].replace(/^.*\//, '').replace(/\.[jt]sx?$/, ''),
  );
  const asked = new Set(entry.flatMap((file) => [...chunksNamedIn(outDir, file)]));
  const chunks = modules.map((name) => {
    const found = [...asked].filter((path) => {
      const file = path.slice(JS_DIR.length + 1);
      return file.startsWith(`${name}-`) && /^[0-9a-f]+\.js$/.test(file.slice(name.length + 1));
    });
    if (found.length !== 1) {
      throw new Error(
        `web shell: the code ${name}, loaded by ${routeName}, is ${found.length ? 'ambiguous' : 'not a chunk the page asks for'} in this build`,
      );
    }
    return found[0];
  });
  if (!chunks.length) throw new Error(`web shell: ${routeName} loads no code on demand`);
  return chunks;
}

/**
 * What the first visit downloads for offline use, as paths inside the export: the page and its
 * sign-in hand-over page, the manifest and icons, the scripts the page starts with, the shared
 * code the first page on demand loads, home's chunk, the splash and sign-in pictures and the
 * first screens' fonts. Every other page's code, picture and font is cached when first used; a
 * tab still on this deployment after the next one has shipped, opening a page whose code the
 * server no longer has, offers to load the new version (src/routes/lazyScreen.tsx).
 */
export function firstVisitFiles(outDir, sharedCode) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // A page whose shared code was deferred before names it in its meta tag.
  const shared =
    sharedCode ?? html.match(new RegExp(`<meta name="${SHARED_CODE_META}" content="([^"]+)"`))?.[1];
  const named = [...html.matchAll(/(?:src|href)="\/((?:_expo\/static|assets)\/[^"?#]+)"/g)].map(
    (m) => decodeURIComponent(m[1]),
  );
  const entry = named.filter((f) => f.startsWith(`${JS_DIR}/`) && f.endsWith('.js'));
  const css = filesUnder(outDir, '_expo/static/css').filter((f) => f.endsWith('.css'));
  const assets = filesUnder(outDir, 'assets').filter((f) => !/\.(br|gz)$/.test(f));
  const fonts = assets.filter((f) =>
    FIRST_SCREEN_FONTS.some((name) => new RegExp(`(^|/)${name}\\.[0-9a-f]+\\.ttf$`).test(f)),
  );
  const list = [
    'index.html',
    'login-callback/index.html',
    MANIFEST_FILE,
    'favicon.ico',
    'icons/web-192.png',
    'icons/web-512.png',
    ...named,
    ...(shared ? [shared.replace(/^\//, '')] : []),
    ...homeCode(outDir, entry),
    // A start in Vietnamese needs its texts offline too.
    ...homeCode(outDir, entry, join(root, LANGUAGE_TABLES)),
    ...css,
    ...assets.filter((f) => FIRST_SCREEN_PICTURES.some((re) => re.test(f))),
    ...fonts,
  ];
  return [...new Set(list)].filter((f) => existsSync(join(outDir, f)) && !f.endsWith('.map'));
}

/**
 * The first visit's download as this build's worker lists it: its files, their bytes as stored
 * and gzipped (level 9, as the server's .gz copies are).
 */
export function precacheFigures(outDir) {
  const worker = readFileSync(join(outDir, SERVICE_WORKER_FILE), 'utf8');
  const urls = [...worker.matchAll(/\{url:"([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzipped = 0;
  for (const url of urls) {
    const bytes = readFileSync(join(outDir, url));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: urls.length, raw, gzip: gzipped };
}

// Part of the worker: the files a first visit loaded before the worker controlled the page
// (pages' code, pictures, fonts) go into the runtime caches too, so that a page opened during
// that visit also opens offline. Only this origin's code and assets are taken.
const keepLoadedScript = `self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'KEEP_LOADED' || !Array.isArray(event.data.urls)) return;
  const wanted = [];
  for (const raw of event.data.urls.slice(0, 200)) {
    let url;
    try {
      url = new URL(String(raw), self.location.origin);
    } catch (e) {
      continue;
    }
    if (url.origin !== self.location.origin) continue;
    if (url.pathname.startsWith('/_expo/static/')) wanted.push([${JSON.stringify(CODE_CACHE)}, url.href]);
    else if (url.pathname.startsWith('/assets/')) wanted.push([${JSON.stringify(ASSET_CACHE)}, url.href]);
  }
  event.waitUntil(
    Promise.all(
      wanted.map(([name, href]) =>
        caches.match(href).then((found) =>
          found ? undefined : caches.open(name).then((cache) => cache.add(href)).catch(() => undefined),
        ),
      ),
    ),
  );
});
`;

// Part of the worker: a starting page asks a waiting (newer) worker to take over. It does only
// when no other tab is open: a tab on the deployment in use still loads that deployment's files
// (pages' code is fetched when first opened), which this worker's precache does not hold and the
// server no longer has. Otherwise it keeps waiting until the last such tab has gone. A tab that
// has found its deployment's code gone from the server asks it to take over regardless
// (TAKE_OVER_NOW): the user chose to load the new version, and any other tab still on the earlier
// one offers the same when it next misses a file.
const takeOverScript = `self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'TAKE_OVER_NOW') {
    event.waitUntil(self.skipWaiting());
    return;
  }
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
  const sharedCode = deferSharedCode(outDir);
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const size of [192, 512]) {
    copyFileSync(join(root, `assets/icon/web-${size}.png`), join(outDir, `icons/web-${size}.png`));
  }
  writeFileSync(join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest(), null, 2)}\n`);
  addHeadTags(outDir);
  writeFileSync(join(outDir, TAKE_OVER_FILE), takeOverScript + keepLoadedScript);

  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    // Exact paths: each pattern names one file of this build.
    globPatterns: firstVisitFiles(outDir, sharedCode),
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
        // Pages' code, cached the first time a page is opened; names change with content, so a
        // kept file is never stale. Only this origin's own files: the back ends' answers are never
        // cached here (the app's sealed query cache holds the data).
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname.startsWith('/_expo/static/'),
        handler: 'CacheFirst',
        options: { cacheName: CODE_CACHE, expiration: { maxEntries: 120 } },
      },
      {
        // Pictures and the other font faces, cached once a screen has used them.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: { cacheName: ASSET_CACHE, expiration: { maxEntries: 200 } },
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
