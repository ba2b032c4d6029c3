// The channel video list's rules: the search request, reading its pages, when to fetch
// the next one, titles as text, and the player's address.
import type { AppConfig } from '../content/AppConfig';
import { percentEncode } from '../content/fields';
import type { ChannelVideo } from './ChannelVideo';

export const PAGE_SIZE = 50;
export const SCROLL_EVENT_INTERVAL_MS = 400;
const NEAR_END = 20;

type VideoSettings = Pick<AppConfig, 'youtubeApiBaseUrl' | 'youtubeApiKey' | 'youtubeChannelId'>;

/** The channel search, newest first, 50 a page; the page token only when there is one. */
export function channelSearchUrl(settings: VideoSettings, pageToken: string): string {
  const query: [string, string | number][] = [
    ['key', settings.youtubeApiKey],
    ['channelId', settings.youtubeChannelId],
    ['part', 'snippet'],
    ['maxResults', PAGE_SIZE],
    ['order', 'date'],
    ['type', 'video'],
    ['videoDuration', 'medium'],
  ];
  if (pageToken !== '') query.push(['pageToken', pageToken]);
  const encoded = query.map(([name, value]) => `${name}=${percentEncode(value)}`).join('&');
  return `${settings.youtubeApiBaseUrl}/youtube/v3/search?${encoded}`;
}

export interface SearchPage {
  items: ChannelVideo[];
  /** The next page's token; null when the answer carries none (or an empty one). */
  nextPageToken: string | null;
}

export function readSearchPage(body: unknown): SearchPage {
  const raw = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const items = Array.isArray(raw.items)
    ? raw.items.filter((item): item is ChannelVideo => typeof item === 'object' && item !== null)
    : [];
  const token = raw.nextPageToken;
  return { items, nextPageToken: typeof token === 'string' && token !== '' ? token : null };
}

export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/** Scrolled to within 20 of the end, the 20 included. */
export function isCloseToBottom({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics) {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - NEAR_END;
}

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** YouTube sends titles with HTML character references: "Rock &amp; Roll" reads "Rock & Roll". */
export function decodeHtmlEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code =
        ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1));
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : whole;
    }
    return NAMED[ref.toLowerCase()] ?? whole;
  });
}

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The embed player's page for a video; null for an id that is not a YouTube video id. */
export function embedUrl(embedBaseUrl: string, videoId: unknown): string | null {
  return typeof videoId === 'string' && VIDEO_ID.test(videoId)
    ? `${embedBaseUrl}/embed/${videoId}`
    : null;
}

/** Scheme and host of an http(s) URL, lower-cased ("https://www.youtube.com"); else null. */
export function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#\\@\s]+)(?:[/?#]|$)/i.exec(url);
  return match ? `${match[1]!.toLowerCase()}://${match[2]!.toLowerCase()}` : null;
}

export type NavigationDecision = 'stay' | 'openOutside' | 'refuse';

/** The player keeps to the embed host; other http(s) pages open in the browser. */
export function playerNavigation(url: string, embedBaseUrl: string): NavigationDecision {
  const origin = originOf(url);
  if (origin === null) return url === 'about:blank' ? 'stay' : 'refuse';
  return origin === originOf(embedBaseUrl) ? 'stay' : 'openOutside';
}
