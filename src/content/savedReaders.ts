// What is read back from the device goes through the readers a live answer goes through. A
// saved entry is kept only when reading it gives it back unchanged: anything else was not
// written by this version's readers (a damaged store, a record whose shape changed), and is
// dropped so that its screen asks the server as if nothing were saved.
import { readSearchPage } from './channelApi';
import { readDinoAnswer } from './contentApi';
import { isRecord, readDinoList } from './records';

/** Reads a saved answer of one kind; undefined when it does not read. */
type SavedReader = (data: unknown) => unknown;

function readChannelPages(data: unknown): unknown {
  if (!isRecord(data)) return undefined;
  const { pages, pageParams } = data;
  if (!Array.isArray(pages) || !Array.isArray(pageParams)) return undefined;
  if (pages.length === 0 || pages.length !== pageParams.length) return undefined;
  if (!pageParams.every((param) => typeof param === 'string')) return undefined;
  return { pages: pages.map(readSearchPage), pageParams };
}

// Keyed by the first two parts of a query key (see contentKeys and videoKeys).
const READERS: Record<string, SavedReader> = {
  'content/letter': (data) => readDinoList(data) ?? undefined,
  'content/dino': (data) => (data === null || isRecord(data) ? readDinoAnswer(data) : undefined),
  'content/category': (data) => readDinoList(data) ?? undefined,
  'videos/channel': readChannelPages,
};

/**
 * A saved answer in the form this version keeps. A letter was once kept with the answer as it
 * came beside its records ({ body, dinos }): it reads as its records.
 */
function currentForm(kind: string, data: unknown): unknown {
  if (kind !== 'letter' || !isRecord(data)) return data;
  // Read as that version read it: an entry it would have dropped is dropped.
  const dinos = readDinoList(data.body);
  return dinos !== null && sameJson({ body: data.body, dinos }, data) ? dinos : data;
}

/** Whether two values read back from JSON are the same JSON (key order aside). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameJson(a[key], b[key]))
  );
}

/**
 * A saved entry's data as its kind's reader gives it, or undefined when the entry does not
 * read: an unknown key, a value of the wrong shape, or fields the reader would change.
 */
export function readSavedEntry(queryKey: readonly unknown[], data: unknown): unknown {
  const [scope, kind, choice] = queryKey;
  if (typeof scope !== 'string' || typeof kind !== 'string' || typeof choice !== 'string') {
    return undefined;
  }
  if (queryKey.length !== 3) return undefined;
  const reader = READERS[`${scope}/${kind}`];
  if (!reader) return undefined;
  const saved = currentForm(kind, data);
  const read = reader(saved);
  return read !== undefined && sameJson(read, saved) ? read : undefined;
}
