// The maker's channel videos: the search request, and its pages read defensively, so that no
// field of the wrong type can reach a screen.
import type { AppConfig } from './AppConfig';
import { percentEncode } from './fields';
import { RequestError, httpRequest, originOf, parseJson } from './http';
import { type JsonRecord, isRecord, readText } from './records';

const PAGE_SIZE = 50;

export type VideoSettings = Pick<
  AppConfig,
  'youtubeApiBaseUrl' | 'youtubeApiKey' | 'youtubeChannelId'
>;

export interface VideoThumbnail {
  url: string;
  /** Finite and not negative; 0 when the answer gave no such size. */
  width: number;
  height: number;
}

/**
 * One element of the `items` of a channel search answer. The fields below are those the app
 * reads, always of these types; any others ride along as received.
 */
export interface ChannelVideo {
  id: { videoId: string; [field: string]: unknown };
  snippet: {
    title: string;
    thumbnails: { medium: VideoThumbnail; [size: string]: unknown };
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface SearchPage {
  items: ChannelVideo[];
  /** The next page's token; null when the answer carries none (or an empty one). */
  nextPageToken: string | null;
}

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

function recordOf(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

function readSize(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

/** One item of a page; null for an item that is not an object. */
export function readChannelVideo(value: unknown): ChannelVideo | null {
  if (!isRecord(value)) return null;
  const id = recordOf(value.id);
  const snippet = recordOf(value.snippet);
  const thumbnails = recordOf(snippet.thumbnails);
  const medium = recordOf(thumbnails.medium);
  return {
    ...value,
    id: { ...id, videoId: readText(id.videoId) },
    snippet: {
      ...snippet,
      title: readText(snippet.title),
      thumbnails: {
        ...thumbnails,
        medium: {
          ...medium,
          url: readText(medium.url),
          width: readSize(medium.width),
          height: readSize(medium.height),
        },
      },
    },
  };
}

/** A search answer as a page; an answer that is not an object is an empty, last page. */
export function readSearchPage(body: unknown): SearchPage {
  const raw = recordOf(body);
  const items = Array.isArray(raw.items)
    ? raw.items.map(readChannelVideo).filter((item): item is ChannelVideo => item !== null)
    : [];
  const token = raw.nextPageToken;
  return { items, nextPageToken: typeof token === 'string' && token !== '' ? token : null };
}

// Errors name the path alone: the query carries the API key.
const WHAT = 'GET /youtube/v3/search';

/** One page of the channel's videos; '' asks for the first. */
export async function getChannelPage(
  settings: VideoSettings,
  pageToken: string,
  signal?: AbortSignal,
): Promise<SearchPage> {
  const answer = await httpRequest({
    url: channelSearchUrl(settings, pageToken),
    what: WHAT,
    signal,
    // The query carries the API key: it goes to the video API's own origin alone.
    origin: originOf(settings.youtubeApiBaseUrl) ?? '',
  });
  if (answer.status < 200 || answer.status > 299) {
    throw new RequestError(`${WHAT} answered status ${answer.status}`, answer.status);
  }
  return readSearchPage(parseJson(answer, WHAT));
}
