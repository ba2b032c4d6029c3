import { Image } from './expoImage';

/**
 * Puts a kept creature's pictures in the image cache on disk, where the pages' images look
 * first, so that they show with no network. A hint only: a picture that cannot be fetched now
 * is fetched when its page shows it, as any other.
 */
export function cacheKeptPictures(urls: string[]): void {
  if (urls.length === 0) return;
  Image.prefetch(urls, 'disk').catch(() => undefined);
}

/**
 * The image view's disk cache can only be emptied whole: a picture no longer kept stays in it
 * until the cache ages it out, as any picture seen once does.
 */
export function forgetKeptPictures(_urls: string[]): void {}
