// The two personal lists, "Kept" and "Recently seen", as plain values: their rules (order, no
// repeats, bounds) and how their saved text is read back. What comes back from the device goes
// through the readers a server answer goes through, and an entry is taken only when reading it
// gives it back unchanged: anything else (a damaged store, a shape this version never wrote) is
// dropped, never shown half-read.
import { readDinoAnswer } from './contentApi';
import { type Dino, isRecord, readDino } from './records';
import { sameJson } from './savedReaders';

export const KEPT_KEY = 'jurovia.kept';
export const RECENT_KEY = 'jurovia.recent';
/** Kept creatures are few by nature; past this the person is asked to remove one first. */
export const MAX_KEPT = 500;
export const MAX_RECENT = 30;

/** What a row shows of a creature: its picture, name and second name. */
export type CreatureSummary = Pick<Dino, 'name' | 'secname' | 'img'>;

/** A kept creature: its whole record, so that its page reads with no network. */
export interface KeptEntry {
  /** The id its page was opened with, which opens it again. */
  id: string;
  dino: Dino;
  keptAt: number;
}

export interface RecentEntry {
  id: string;
  dino: CreatureSummary;
  seenAt: number;
}

export function summaryOf(dino: Dino): CreatureSummary {
  return { name: dino.name, secname: dino.secname, img: dino.img };
}

function readTime(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function readId(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function readKeptEntry(value: unknown): KeptEntry | undefined {
  if (!isRecord(value) || Object.keys(value).length !== 3) return undefined;
  const id = readId(value.id);
  const keptAt = readTime(value.keptAt);
  const dino = isRecord(value.dino) ? readDinoAnswer(value.dino) : null;
  if (id === undefined || keptAt === undefined || !dino || !sameJson(dino, value.dino)) {
    return undefined;
  }
  return { id, dino, keptAt };
}

function readRecentEntry(value: unknown): RecentEntry | undefined {
  if (!isRecord(value) || Object.keys(value).length !== 3) return undefined;
  const id = readId(value.id);
  const seenAt = readTime(value.seenAt);
  const dino = isRecord(value.dino) ? summaryOf(readDino(value.dino)) : null;
  if (id === undefined || seenAt === undefined || !dino || !sameJson(dino, value.dino)) {
    return undefined;
  }
  return { id, dino, seenAt };
}

export interface ReadList<Entry> {
  entries: Entry[];
  /** How many saved entries did not read, or repeated an earlier one, and were left out. */
  dropped: number;
}

function readList<Entry extends { id: string }>(
  text: string | null,
  readEntry: (value: unknown) => Entry | undefined,
  max: number,
): ReadList<Entry> {
  if (text === null) return { entries: [], dropped: 0 };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { entries: [], dropped: 1 };
  }
  if (!Array.isArray(value)) return { entries: [], dropped: 1 };
  const entries: Entry[] = [];
  const ids = new Set<string>();
  for (const item of value) {
    const entry = readEntry(item);
    if (entry && !ids.has(entry.id) && entries.length < max) {
      ids.add(entry.id);
      entries.push(entry);
    }
  }
  return { entries, dropped: value.length - entries.length };
}

/** The saved "Kept" list, newest first as written; null (nothing saved) reads as empty. */
export function readKept(text: string | null): ReadList<KeptEntry> {
  return readList(text, readKeptEntry, MAX_KEPT);
}

/** The saved "Recently seen" list, newest first as written. */
export function readRecent(text: string | null): ReadList<RecentEntry> {
  return readList(text, readRecentEntry, MAX_RECENT);
}

/** A creature just seen goes to the top; seen before, it moves there; the oldest fall off. */
export function addRecent(list: RecentEntry[], entry: RecentEntry): RecentEntry[] {
  return [entry, ...list.filter((item) => item.id !== entry.id)].slice(0, MAX_RECENT);
}

export type KeepResult = { kind: 'kept'; list: KeptEntry[] } | { kind: 'full' };

/**
 * Keeps a creature at the top. One kept already keeps its place and takes the newer record;
 * a full list takes no more, so that nothing kept is ever dropped unasked.
 */
export function addKept(list: KeptEntry[], entry: KeptEntry): KeepResult {
  if (list.some((item) => item.id === entry.id)) {
    return { kind: 'kept', list: followAnswer(list, entry.id, entry.dino) };
  }
  if (list.length >= MAX_KEPT) return { kind: 'full' };
  return { kind: 'kept', list: [entry, ...list] };
}

export function removeKept(list: KeptEntry[], id: string): KeptEntry[] {
  return list.filter((item) => item.id !== id);
}

/**
 * The kept copy after the server answered for its id: the newer record in its place, or the
 * entry gone when the server no longer has the creature. The same list when nothing changed.
 */
export function followAnswer(list: KeptEntry[], id: string, answer: Dino | null): KeptEntry[] {
  const index = list.findIndex((item) => item.id === id);
  if (index === -1) return list;
  if (answer === null) return removeKept(list, id);
  if (sameJson(list[index]!.dino, answer)) return list;
  return list.map((item, i) => (i === index ? { ...item, dino: answer } : item));
}

/** The server paths of a creature's picture and charts, for the image cache. */
export function picturePaths(dino: Dino): string[] {
  return [dino.img, ...dino.charts].filter((path) => path !== '');
}
