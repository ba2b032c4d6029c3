/** The search panel's height for a number of results, and the gap left below it. */
export function panelLayout(resultCount: number): { height: number; gapBelow: number } {
  if (resultCount <= 0) return { height: 0, gapBelow: 25 };
  if (resultCount <= 2) return { height: 100, gapBelow: 0 };
  return { height: 50 * resultCount, gapBelow: 0 };
}

/** The dropdown's categories; the server is asked for the text in lower case. */
export const CATEGORIES = ['All', 'Dinosaurs', 'Pterosaurs', 'Marine reptiles', 'Mammals', 'Other'];

/** The pause after the last keystroke before a search goes out. */
export const SEARCH_PAUSE_MS = 1000;
