// "My creatures" on the device: the kept creatures and those recently seen, in the device's
// storage under their own keys, outside the saved content's age and size limits. One copy in
// memory, read once, that every screen showing it subscribes to, so that the page's toggle,
// the list screen and the page's offline copy always agree.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import { imageUrl } from './contentApi';
import { cacheKeptPictures, forgetKeptPictures } from './keptPictures';
import {
  KEPT_KEY,
  type KeptEntry,
  RECENT_KEY,
  type RecentEntry,
  addKept,
  addRecent,
  followAnswer,
  picturePaths,
  readKept,
  readRecent,
  removeKept,
  summaryOf,
} from './myCreatures';
import type { Dino } from './records';

export interface MyCreatures {
  /** False until the device's lists have been read. */
  loaded: boolean;
  kept: KeptEntry[];
  recent: RecentEntry[];
}

const NOT_READ: MyCreatures = { loaded: false, kept: [], recent: [] };

let state = NOT_READ;
let reading: Promise<void> | null = null;
// Writes go out one after the other, so that the last list written is the last one made.
let writing: Promise<unknown> = Promise.resolve();
const listeners = new Set<() => void>();

function show(next: MyCreatures): void {
  state = next;
  for (const listener of listeners) listener();
}

function stored(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key).catch((error: unknown) => {
    console.error('My creatures could not be read:', error);
    return null;
  });
}

function read(): Promise<void> {
  reading ??= Promise.all([stored(KEPT_KEY), stored(RECENT_KEY)]).then(([keptText, recentText]) => {
    const kept = readKept(keptText);
    const recent = readRecent(recentText);
    const dropped = kept.dropped + recent.dropped;
    // The count alone: what the entries held stays out of the log.
    if (dropped > 0) console.error('Saved creatures that could not be read:', dropped);
    show({ loaded: true, kept: kept.entries, recent: recent.entries });
  });
  return reading;
}

function write(key: string, list: unknown[]): void {
  const text = JSON.stringify(list);
  writing = writing
    .then(() => AsyncStorage.setItem(key, text))
    .catch((error: unknown) => console.error('My creatures could not be saved:', error));
}

// Every change applies to the lists as read from the device, never to the empty start.
async function change(
  makeKept: (kept: KeptEntry[]) => KeptEntry[],
  makeRecent: (recent: RecentEntry[]) => RecentEntry[] = (recent) => recent,
): Promise<void> {
  await read();
  const kept = makeKept(state.kept);
  const recent = makeRecent(state.recent);
  if (kept === state.kept && recent === state.recent) return;
  if (kept !== state.kept) write(KEPT_KEY, kept);
  if (recent !== state.recent) write(RECENT_KEY, recent);
  show({ ...state, kept, recent });
}

function pictureUrls(serverBaseUrl: string, dino: Dino): string[] {
  return picturePaths(dino).map((path) => imageUrl(serverBaseUrl, path));
}

/** The pictures no kept creature shows any more leave the image cache. */
function forgetPictures(serverBaseUrl: string, before: KeptEntry[], after: KeptEntry[]): void {
  if (before === after) return;
  const still = new Set(after.flatMap((entry) => pictureUrls(serverBaseUrl, entry.dino)));
  const gone = before
    .flatMap((entry) => pictureUrls(serverBaseUrl, entry.dino))
    .filter((url) => !still.has(url));
  if (gone.length > 0) forgetKeptPictures([...new Set(gone)]);
}

// A change of the kept list, the lists before and after it (the same list when unchanged).
async function changeKept(
  makeKept: (kept: KeptEntry[]) => KeptEntry[],
): Promise<{ before: KeptEntry[]; after: KeptEntry[] }> {
  let before: KeptEntry[] = [];
  let after: KeptEntry[] = [];
  await change((kept) => {
    before = kept;
    after = makeKept(kept);
    return after;
  });
  return { before, after };
}

/** Keeps a creature, its pictures put in the image cache; "full" when MAX_KEPT are kept. */
export async function keepCreature(
  id: string,
  dino: Dino,
  serverBaseUrl: string,
): Promise<'kept' | 'full'> {
  let outcome: 'kept' | 'full' = 'kept';
  const { before, after } = await changeKept((kept) => {
    const result = addKept(kept, { id, dino, keptAt: Date.now() });
    if (result.kind === 'kept') return result.list;
    outcome = 'full';
    return kept;
  });
  if (outcome === 'kept') {
    cacheKeptPictures(pictureUrls(serverBaseUrl, dino));
    forgetPictures(serverBaseUrl, before, after);
  }
  return outcome;
}

/** Forgets a kept creature: its record, and its pictures in the image cache. */
export async function unkeepCreature(id: string, serverBaseUrl: string): Promise<void> {
  const { before, after } = await changeKept((kept) => removeKept(kept, id));
  forgetPictures(serverBaseUrl, before, after);
}

/** A creature page showed this creature. */
export function recordSeen(id: string, dino: Dino): Promise<void> {
  const entry: RecentEntry = { id, dino: summaryOf(dino), seenAt: Date.now() };
  return change(
    (kept) => kept,
    (recent) => addRecent(recent, entry),
  );
}

export function clearRecent(): Promise<void> {
  return change(
    (kept) => kept,
    () => [],
  );
}

/**
 * The server answered for a creature's id: a kept copy takes the newer record (and its
 * pictures), or goes when the server no longer has that creature.
 */
export async function followServer(
  id: string,
  answer: Dino | null,
  serverBaseUrl: string,
): Promise<void> {
  const { before, after } = await changeKept((kept) => followAnswer(kept, id, answer));
  if (after === before) return;
  if (answer !== null) cacheKeptPictures(pictureUrls(serverBaseUrl, answer));
  forgetPictures(serverBaseUrl, before, after);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  void read();
  return () => listeners.delete(listener);
}

const snapshot = () => state;

/** Both lists as they stand (empty until the device has been read). */
export const myCreaturesNow = snapshot;

/** Calls `listener` whenever the lists change; reads them from the device if not yet read. */
export const subscribeMyCreatures = subscribe;

/** Both lists, kept up to date; empty and not loaded until the device has been read. */
export function useMyCreatures(): MyCreatures {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The kept record of this id, or undefined when it is not kept (or not read yet). */
export function useKeptDino(id: string): Dino | undefined {
  return useMyCreatures().kept.find((entry) => entry.id === id)?.dino;
}

/** Forgets what was read: the next use reads the device again (each test its own storage). */
export function restartMyCreatures(): void {
  state = NOT_READ;
  reading = null;
  writing = Promise.resolve();
}
