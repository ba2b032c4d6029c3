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

/**
 * The result list's greatest height: the rows' own (`rowsHeight`), kept within the room between
 * the list's top and `end`, the lowest the list may reach (above the map's controls), when
 * that is known. A list never shrinks below one row, whatever the room.
 */
export function resultsRoom(rowsHeight: number, top: number, end: number | undefined): number {
  if (end === undefined) return rowsHeight;
  return Math.max(MIN_RESULTS_HEIGHT, Math.min(rowsHeight, end - top));
}

/** One row's height: the least a result list is given. */
export const MIN_RESULTS_HEIGHT = 50;

export interface SearchState {
  /** The text in the field. */
  text: string;
  /** The text waits for its pause, its answer, or the drawing of its rows. */
  waiting: boolean;
  /** The search failed: the failure says so itself. */
  failed: boolean;
  /** How many creatures the answer for the text in the field holds; null before it came. */
  found: number | null;
}

/** The panel's line about the search: what it is doing, or that it found nothing. */
export function searchStatus({ text, waiting, failed, found }: SearchState): string | null {
  if (text === '' || failed) return null;
  if (waiting || found === null) return 'Searching…';
  return found === 0 ? `No creature matches “${text}”.` : null;
}
