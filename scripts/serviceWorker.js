// The browser build's service worker, generated from the finished export by Workbox's build
// tools, so that the app opens with no network once it has been visited:
// - the app's own files (page, scripts, fonts, logo, icons) are precached, each with the hash
//   of its content, and the page answers every app address (a path without a file name);
// - the content server's pictures and charts are kept on first sight (cache first, at most
//   PICTURES_MAX, none older than PICTURES_MAX_AGE_S), and a kept creature's pictures, which
//   the app puts in a cache of their own, are looked for there before the network;
// - nothing else is touched: the server's answers go to the network, and the app's saved
//   content keeps them by its own rules.
// A new build's worker waits until the app's pages have closed, or until the page asks it to
// take over ("Reload for the new version"), which it does with a SKIP_WAITING message.
// The app registers it as `/sw.js?pictures=<content server>`: the worker reads whose pictures
// to keep from its own address.
const { join } = require('node:path');

const SW_FILE = 'sw.js';
const PICTURES_CACHE = 'jurovia-pictures';
/** The cache for kept pictures, which the app fills (src/content/pictureCache.ts). */
const KEPT_PICTURES_CACHE = 'jurovia-kept-pictures';
const PICTURES_MAX = 300;
const PICTURES_MAX_AGE_S = 30 * 24 * 60 * 60;

// The worker's own code, serialised by Workbox: it may use nothing from this file.
function isContentPicture({ request, url }) {
  const base = new URL(self.location.href).searchParams.get('pictures');
  return request.destination === 'image' && !!base && url.href.startsWith(base + '/');
}

/** Workbox's options for the export in `dist`. */
function workerOptions(dist) {
  return {
    globDirectory: dist,
    swDest: join(dist, SW_FILE),
    globPatterns: [
      '**/*.{html,js,css,ttf,otf,woff,woff2,png,webp,avif,jpg,jpeg,svg,ico,webmanifest,txt}',
    ],
    // The precompressed forms are the same files, sent by the host as it sees fit.
    globIgnores: [SW_FILE, '**/*.br', '**/*.gz'],
    // The bundler names these by their content already: their address is their revision.
    dontCacheBustURLsMatching: /^_expo\/|^assets\//,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    // An address with a file name is a file, found or not: it never gets the page.
    navigateFallbackDenylist: [/\/[^/]*\.[^/]*$/],
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: isContentPicture,
        handler: 'CacheFirst',
        options: {
          cacheName: PICTURES_CACHE,
          expiration: {
            maxEntries: PICTURES_MAX,
            maxAgeSeconds: PICTURES_MAX_AGE_S,
            purgeOnQuotaError: true,
          },
          // The <img> asks without CORS: the answer is opaque (status 0) from another origin.
          cacheableResponse: { statuses: [0, 200] },
          plugins: [
            {
              // Not (or no longer) among the pictures seen: a kept one, if it is kept.
              cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
                cachedResponse ??
                (await caches.match(request.url, { cacheName: 'jurovia-kept-pictures' })) ??
                null,
            },
          ],
        },
      },
    ],
  };
}

/**
 * Writes `sw.js` into the export in `dist`; resolves with what it precaches.
 * @param {string} dist
 */
async function writeServiceWorker(dist) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW(workerOptions(dist));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

module.exports = {
  KEPT_PICTURES_CACHE,
  isContentPicture,
  PICTURES_CACHE,
  SW_FILE,
  workerOptions,
  writeServiceWorker,
};
