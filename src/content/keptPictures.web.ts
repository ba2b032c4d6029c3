/**
 * The browser keeps pictures in its own cache: asking for them once puts them there, for as
 * long as the server's cache headers and the browser allow.
 */
export function cacheKeptPictures(urls: string[]): void {
  if (typeof window === 'undefined' || typeof window.Image !== 'function') return;
  for (const url of urls) new window.Image().src = url;
}
