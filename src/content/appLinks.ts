// The app's own links: "jurovia://creature/<id>" opens a creature on a phone; with a share base
// (where the browser build is hosted) the same path under https opens it anywhere.

/** The app's own link scheme; app.config.ts writes the same word into both phone apps. */
export const APP_SCHEME = 'jurovia';

/**
 * "." and ".." are no segment to a URL reader: it folds them into the path around them
 * ("/creature/.." is "/"), written plain or escaped alike. Such a parameter goes in the query.
 */
export function isDotSegment(text: string): boolean {
  return text === '.' || text === '..';
}

/** The path of a screen with one parameter: "base/<value>", or "base?name=.." for a dot one. */
export function paramPath(base: string, name: string, value: string): string {
  return isDotSegment(value)
    ? `${base}?${name}=${encodeURIComponent(value)}`
    : `${base}/${encodeURIComponent(value)}`;
}

/** A creature's own address, to send to someone. */
export function creatureLink(shareBaseUrl: string, id: string): string {
  const path = paramPath('creature', 'id', id);
  return shareBaseUrl === '' ? `${APP_SCHEME}://${path}` : `${shareBaseUrl}/${path}`;
}
