// The app's own links: "jurovia://creature/<id>" opens a creature on a phone; with a share base
// (where the browser build is hosted) the same path under https opens it anywhere.

/** The app's own link scheme; app.config.ts writes the same word into both phone apps. */
export const APP_SCHEME = 'jurovia';

/** A creature's own address, to send to someone. */
export function creatureLink(shareBaseUrl: string, id: string): string {
  const path = `creature/${encodeURIComponent(id)}`;
  return shareBaseUrl === '' ? `${APP_SCHEME}://${path}` : `${shareBaseUrl}/${path}`;
}
