// "My creatures" on the device: the kept creatures and those recently seen, in the device's
// storage under their own keys, outside the saved content's age and size limits. One copy in
// memory that every screen showing it subscribes to, so that the page's toggle, the list
// screen and the page's offline copy always agree. The browser may have the app open in
// several tabs over one storage: each change reads the list as stored now and applies itself
// to that, never to what this tab read earlier, and a tab follows the others' writes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import { imageUrl } from './contentApi';
import { followStoredKeys } from './deviceEvents';
import { cacheKeptPictures, forgetKeptPictures } from './keptPictures';
import {
  KEPT_KEY,
  type KeptEntry,
  RECENT_KEY,
  type ReadList,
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

/** The part of the device's storage the lists use. */
export interface ListStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** What came of a change: written, nothing to write, or the storage refused it. */
export type ChangeOutcome = 'saved' | 'unchanged' | 'failed';

export type KeepOutcome = 'kept' | 'full' | 'failed';

export interface MyCreaturesStore {
  subscribe(listener: () => void): () => void;
  snapshot(): MyCreatures;
  /** Keeps a creature, its pictures put in the image cache; "full" when MAX_KEPT are kept already. */
  keepCreature(id: string, dino: Dino, serverBaseUrl: string): Promise<KeepOutcome>;
  /** Forgets a kept creature: its record, and its pictures no other kept creature shows. */
  unkeepCreature(id: string, serverBaseUrl: string): Promise<ChangeOutcome>;
  recordSeen(id: string, dino: Dino): Promise<ChangeOutcome>;
  clearRecent(): Promise<ChangeOutcome>;
  followServer(id: string, answer: Dino | null, serverBaseUrl: string): Promise<ChangeOutcome>;
  /** Reads both lists again, as another tab left them. */
  reread(): Promise<void>;
  /** Stops following the other tabs. */
  close(): void;
}

const NOT_READ: MyCreatures = { loaded: false, kept: [], recent: [] };

interface ListKind<Entry> {
  key: string;
  read(text: string | null): ReadList<Entry>;
  field: 'kept' | 'recent';
}

const KEPT: ListKind<KeptEntry> = { key: KEPT_KEY, read: readKept, field: 'kept' };
const RECENT: ListKind<RecentEntry> = { key: RECENT_KEY, read: readRecent, field: 'recent' };

export interface StoreOptions {
  storage: ListStorage;
  /** How this store hears of another page's writes to `keys`. */
  followOthers?: (keys: readonly string[], onChange: () => void) => () => void;
  cachePictures?: (urls: string[]) => void;
  forgetPictures?: (urls: string[]) => void;
}

export function createMyCreaturesStore({
  storage,
  followOthers = () => () => undefined,
  cachePictures: cacheUrls = () => undefined,
  forgetPictures: forgetUrls = () => undefined,
}: StoreOptions): MyCreaturesStore {
  let state = NOT_READ;
  let reading: Promise<void> | null = null;
  // Reads and changes go one after the other, so that each change reads what the one
  // before it wrote.
  let queue: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();
  let stopFollowing: (() => void) | null = null;

  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run;
  }

  function show(next: MyCreatures): void {
    state = next;
    for (const listener of [...listeners]) listener();
  }

  /** A list as stored now; rejects when the storage cannot be read. */
  async function readNow<Entry>(kind: ListKind<Entry>): Promise<ReadList<Entry>> {
    return kind.read(await storage.getItem(kind.key));
  }

  // An unreadable list shows as empty; a change to it is refused (see `change`).
  const readOrEmpty = <Entry>(kind: ListKind<Entry>) =>
    readNow(kind).catch((error: unknown): ReadList<Entry> => {
      console.error('My creatures could not be read:', error);
      return { entries: [], dropped: 0 };
    });

  async function readBoth(): Promise<void> {
    const [kept, recent] = await Promise.all([readOrEmpty(KEPT), readOrEmpty(RECENT)]);
    const dropped = kept.dropped + recent.dropped;
    // The count alone: what the entries held stays out of the log.
    if (dropped > 0) console.error('Saved creatures that could not be read:', dropped);
    show({ loaded: true, kept: kept.entries, recent: recent.entries });
  }

  function firstRead(): Promise<void> {
    if (reading === null) {
      reading = serial(readBoth);
      stopFollowing = followOthers([KEPT_KEY, RECENT_KEY], () => void reread());
    }
    return reading;
  }

  function reread(): Promise<void> {
    return firstRead().then(() => serial(readBoth));
  }

  /** Applies one change to the list as stored now; what shows is what is stored after. */
  async function change<Entry>(
    kind: ListKind<Entry>,
    make: (list: Entry[]) => Entry[],
  ): Promise<ChangeOutcome> {
    await firstRead();
    return serial(async () => {
      let current: Entry[];
      try {
        current = (await readNow(kind)).entries;
      } catch (error) {
        // Written over a list that could not be read, what it held would be lost.
        console.error('My creatures could not be read:', error);
        return 'failed';
      }
      const next = make(current);
      let outcome: ChangeOutcome = 'unchanged';
      if (next !== current) {
        try {
          await storage.setItem(kind.key, JSON.stringify(next));
          outcome = 'saved';
        } catch (error) {
          console.error('My creatures could not be saved:', error);
          outcome = 'failed';
        }
      }
      show({ ...state, [kind.field]: outcome === 'saved' ? next : current });
      return outcome;
    });
  }

  const pictureUrls = (serverBaseUrl: string, dino: Dino) =>
    picturePaths(dino).map((path) => imageUrl(serverBaseUrl, path));

  function cachePictures(serverBaseUrl: string, dino: Dino): void {
    cacheUrls(pictureUrls(serverBaseUrl, dino));
  }

  /** The pictures no kept creature shows any more leave the image cache. */
  function forgetPictures(serverBaseUrl: string, before: KeptEntry[], after: KeptEntry[]): void {
    if (before === after) return;
    const still = new Set(after.flatMap((entry) => pictureUrls(serverBaseUrl, entry.dino)));
    const gone = before
      .flatMap((entry) => pictureUrls(serverBaseUrl, entry.dino))
      .filter((url) => !still.has(url));
    if (gone.length > 0) forgetUrls([...new Set(gone)]);
  }

  /** A change of the kept list, with the list before it and after it when it was saved. */
  async function changeKept(make: (kept: KeptEntry[]) => KeptEntry[]) {
    let before: KeptEntry[] = [];
    let after: KeptEntry[] = [];
    const outcome = await change(KEPT, (kept) => {
      before = kept;
      after = make(kept);
      return after;
    });
    return { outcome, before, after };
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      void firstRead();
      return () => listeners.delete(listener);
    },
    snapshot: () => state,
    reread,
    async keepCreature(id, dino, serverBaseUrl) {
      let full = false;
      const { outcome, before, after } = await changeKept((kept) => {
        const result = addKept(kept, { id, dino, keptAt: Date.now() });
        if (result.kind === 'kept') return result.list;
        full = true;
        return kept;
      });
      if (outcome === 'failed') return 'failed';
      if (full) return 'full';
      cachePictures(serverBaseUrl, dino);
      if (outcome === 'saved') forgetPictures(serverBaseUrl, before, after);
      return 'kept';
    },
    async unkeepCreature(id, serverBaseUrl) {
      const { outcome, before, after } = await changeKept((kept) => removeKept(kept, id));
      if (outcome === 'saved') forgetPictures(serverBaseUrl, before, after);
      return outcome;
    },
    recordSeen(id, dino) {
      const entry: RecentEntry = { id, dino: summaryOf(dino), seenAt: Date.now() };
      return change(RECENT, (recent) => addRecent(recent, entry));
    },
    clearRecent: () => change(RECENT, (recent) => (recent.length === 0 ? recent : [])),
    // The server answered for a creature's id: a kept copy takes the newer record (and its
    // pictures), or goes when the server no longer has that creature.
    async followServer(id, answer, serverBaseUrl) {
      const { outcome, before, after } = await changeKept((kept) => followAnswer(kept, id, answer));
      if (outcome !== 'saved') return outcome;
      if (answer !== null) cachePictures(serverBaseUrl, answer);
      forgetPictures(serverBaseUrl, before, after);
      return outcome;
    },
    close() {
      stopFollowing?.();
      stopFollowing = null;
    },
  };
}

let store = createMyCreaturesStore({
  storage: AsyncStorage,
  followOthers: followStoredKeys,
  cachePictures: cacheKeptPictures,
  forgetPictures: forgetKeptPictures,
});

export const keepCreature: MyCreaturesStore['keepCreature'] = (...args) =>
  store.keepCreature(...args);
export const unkeepCreature: MyCreaturesStore['unkeepCreature'] = (id, serverBaseUrl) =>
  store.unkeepCreature(id, serverBaseUrl);
export const recordSeen: MyCreaturesStore['recordSeen'] = (id, dino) => store.recordSeen(id, dino);
export const clearRecent: MyCreaturesStore['clearRecent'] = () => store.clearRecent();
export const followServer: MyCreaturesStore['followServer'] = (...args) =>
  store.followServer(...args);

const subscribe = (listener: () => void) => store.subscribe(listener);
const snapshot = () => store.snapshot();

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
  store.close();
  store = createMyCreaturesStore({
    storage: AsyncStorage,
    followOthers: followStoredKeys,
    cachePictures: cacheKeptPictures,
    forgetPictures: forgetKeptPictures,
  });
}
