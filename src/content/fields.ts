// Rules for reading the content server's values and for putting values into its URLs.

/**
 * Whether a field reads as true: missing, null, false, 0, not-a-number and the empty text
 * are false, anything else is true. So a recorded score of 0 counts as no score.
 */
export function isTrue(value: unknown): boolean {
  return Boolean(value);
}

// An optional sign, digits with an optional decimal point, an optional exponent.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * Reads a coordinate: skips leading white space and takes the longest prefix that forms a
 * decimal number, ignoring the rest ("51.5 N" gives 51.5). A value that does not begin with
 * a number gives NaN, as does one too large to be a number at all.
 */
export function readLeadingNumber(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return NaN;
  const match = LEADING_NUMBER.exec(String(value));
  if (!match?.[1]) return NaN;
  const number = Number(match[1]);
  return Number.isFinite(number) ? number : NaN;
}

/** A text cut at every "*", or null when there is no text (a missing or empty `links`). */
export function splitLinks(links: unknown): string[] | null {
  return typeof links === 'string' && links !== '' ? links.split('*') : null;
}

export interface LinkPart {
  label: string;
  /** The piece after the label; undefined for a last label that has none. */
  url: string | undefined;
}

/** Pairs the pieces of a split `links` text: label, URL, label, URL and so on. */
export function linkPairs(parts: readonly string[]): LinkPart[] {
  const pairs: LinkPart[] = [];
  for (let i = 0; i < parts.length; i += 2) {
    pairs.push({ label: parts[i] ?? '', url: parts[i + 1] });
  }
  return pairs;
}

// encodeURIComponent throws on a lone surrogate; such a character becomes U+FFFD first.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i]!;
    }
  }
  return out;
}

/**
 * Percent-encodes a value for a path segment or a query: everything but A–Z, a–z, 0–9 and
 * - _ . ! ~ * ' ( ) becomes the %XX forms of its UTF-8 bytes, in upper-case hexadecimal.
 */
export function percentEncode(value: string | number): string {
  return encodeURIComponent(wellFormed(String(value)));
}

// Scheme, a plain host name or address, an optional port, then a path, query or fragment.
const WEB_URL = /^https?:\/\/[A-Za-z0-9.-]+(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/**
 * An outside link from server data, when it is an absolute http or https URL; null for
 * anything else ("javascript:", "intent:", "file:", a bare word), which then opens nothing.
 */
export function safeWebUrl(url: string | undefined): string | null {
  return url !== undefined && WEB_URL.test(url) ? url : null;
}
