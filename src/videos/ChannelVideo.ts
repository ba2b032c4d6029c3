/**
 * One element of the `items` of a channel search response, held exactly as received:
 * the fields below are those the app reads, and any others ride along untouched.
 */
export interface ChannelVideo {
  id?: { videoId?: string; [field: string]: unknown };
  snippet?: {
    title?: string;
    thumbnails?: {
      medium?: { url?: string; width?: number; height?: number };
      [size: string]: unknown;
    };
    [field: string]: unknown;
  };
  [field: string]: unknown;
}
