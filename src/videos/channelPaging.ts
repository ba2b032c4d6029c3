// The channel video list's rules: when to fetch the next page, titles as text, the
// player's address, and where the player may go.
import { originOf } from '../content/http';
import { readText } from '../content/records';

export const SCROLL_EVENT_INTERVAL_MS = 400;
const NEAR_END = 20;

export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/** Scrolled to within 20 of the end, the 20 included. */
export function isCloseToBottom({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics) {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - NEAR_END;
}

export interface Clock {
  now: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (timer: unknown) => void;
}

const SYSTEM_CLOCK: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

export interface Throttle<T> {
  /** Hands on `value` now, or, too soon after the last one, once the interval is over. */
  take: (value: T) => void;
  /** Drops the value waiting, if any (the list is gone). */
  cancel: () => void;
}

/**
 * Hands values on at most once every `intervalMs`, without ever losing the last: one that comes
 * too soon waits for the end of the interval, replaced by any that comes after it. A scroll
 * that ends within the interval of the one before would otherwise leave the list at rest at
 * its end with nothing asked for.
 */
export function throttleKeepingLast<T>(
  intervalMs: number,
  handle: (value: T) => void,
  clock: Clock = SYSTEM_CLOCK,
): Throttle<T> {
  let handedAt = -Infinity;
  let timer: unknown = null;
  let waiting: { value: T } | null = null;

  const stopWaiting = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
    waiting = null;
  };
  const handOn = (value: T) => {
    stopWaiting();
    handedAt = clock.now();
    handle(value);
  };

  return {
    take(value) {
      const wait = handedAt + intervalMs - clock.now();
      if (wait <= 0) {
        handOn(value);
        return;
      }
      waiting = { value };
      if (timer === null) {
        timer = clock.setTimeout(() => {
          if (waiting) handOn(waiting.value);
        }, wait);
      }
    },
    cancel: stopWaiting,
  };
}

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/**
 * YouTube sends titles with HTML character references: "Rock &amp; Roll" reads "Rock & Roll".
 * A title that is not text reads as `readText` reads it (a number as its digits, else empty).
 */
export function decodeHtmlEntities(text: unknown): string {
  return readText(text).replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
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

export type NavigationDecision = 'stay' | 'openOutside' | 'refuse';

/** The player keeps to the embed host; other http(s) pages open in the browser. */
export function playerNavigation(url: string, embedBaseUrl: string): NavigationDecision {
  const origin = originOf(url);
  if (origin === null) return url === 'about:blank' ? 'stay' : 'refuse';
  return origin === originOf(embedBaseUrl) ? 'stay' : 'openOutside';
}

/**
 * What the embed page may do in its frame: run its player, go full screen and open links in
 * a new tab, which leaves the sandbox. No top-navigation token: it can never move the app's
 * own page elsewhere.
 */
export const PLAYER_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-presentation',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
].join(' ');
