// In the browser a kept creature's pictures go to a cache of their own, which the app's
// service worker reads before the network: unlike the pictures it keeps on first sight (a
// bounded cache, oldest out first), a kept picture stays until its creature is removed.

import { KEPT_PICTURES_CACHE } from './pictureCache';

function pictureCache(): Promise<Cache> | null {
  if (typeof caches === 'undefined') return null;
  return caches.open(KEPT_PICTURES_CACHE);
}

// Asked for as the page's <img> asks (no CORS), so that what is stored is what the worker
// would hand the <img>, from a server that sends CORS headers or not.
async function store(cache: Cache, url: string): Promise<void> {
  const response = await fetch(url, { mode: 'no-cors', credentials: 'omit' });
  if (response.type === 'opaque' || response.ok) await cache.put(url, response);
}

/**
 * Puts a kept creature's pictures in the browser's cache for kept pictures; where the browser
 * has no such cache (a page not served over https), asking for them once leaves them in its
 * ordinary cache, for as long as the server's cache headers allow. A hint only: a picture
 * that cannot be fetched now is fetched when its page shows it.
 */
export function cacheKeptPictures(urls: string[]): void {
  const opening = pictureCache();
  if (!opening) {
    if (typeof window === 'undefined' || typeof window.Image !== 'function') return;
    for (const url of urls) new window.Image().src = url;
    return;
  }
  void opening
    .then((cache) => Promise.all(urls.map((url) => store(cache, url).catch(() => undefined))))
    .catch(() => undefined);
}

/** Takes pictures no kept creature shows any more out of the cache for kept pictures. */
export function forgetKeptPictures(urls: string[]): void {
  const opening = pictureCache();
  if (!opening) return;
  void opening
    .then((cache) => Promise.all(urls.map((url) => cache.delete(url))))
    .catch(() => undefined);
}
