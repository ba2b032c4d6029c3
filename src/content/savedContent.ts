// What was seen once stays readable with no network: the query cache, kept on the device.
// Only content marked for keeping is written (creature lists, creatures, video pages), never
// the quiz's completion, score or leaderboard, which must always come from the server.
import type { Query } from '@tanstack/react-query';
import { QueryClient, hashKey } from '@tanstack/react-query';
import type {
  PersistQueryClientOptions,
  PersistedClient,
  Persister,
} from '@tanstack/react-query-persist-client';

import { jsonItemLength, jsonLength } from './jsonLength';
import { type SliceBudget, forEachInSlices, sliceBudget } from './slices';

/** Saved content older than this is not shown again. */
export const SAVED_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** The saved cache's largest size in characters of JSON; the oldest answers go first. */
const SAVED_MAX_CHARS = 1_500_000;
/** The least time between two writes of the saved cache. */
export const SAVE_INTERVAL_MS = 1000;
export const SAVED_CONTENT_KEY = 'jurovia.savedContent';

/** Marks a query whose answers are kept on the device. */
export const KEEP = { keep: true } as const;

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: { keep?: boolean };
  }
}

/**
 * The app's query client. A screen asks when it opens and when its choice changes, and at no
 * other time: no retries, no refresh on focus or reconnect. Requests are tried whatever the
 * platform says about the network, so that no network is a failure shown as one, never a
 * wait that does not end.
 */
export function createContentQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** Kept queries live in memory as long as on the device, so that nothing is dropped early. */
export const KEPT_QUERY_OPTIONS = { meta: KEEP, gcTime: SAVED_MAX_AGE_MS } as const;

function shouldKeep(query: Query): boolean {
  return query.meta?.keep === true && query.state.data !== undefined;
}

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

/**
 * When an answer dated `updatedAt` counts as saved. An answer dated ahead of the clock (saved
 * on a phone whose clock was ahead) is as old as the time between, but in the past: it is
 * stale, so it is asked for again, and it ages from there like any other.
 */
function savedDate(updatedAt: number, now: number): number {
  return updatedAt > now ? now - (updatedAt - now) : updatedAt;
}

function isYoungEnough(updatedAt: number, now: number): boolean {
  return Number.isFinite(updatedAt) && now - savedDate(updatedAt, now) <= SAVED_MAX_AGE_MS;
}

// A saved answer's state holds nothing but the answer and its date: no failure, no request
// under way, whatever the saved text said.
function answerState(data: unknown, updatedAt: number, now: number): DehydratedQuery['state'] {
  return {
    data,
    dataUpdatedAt: savedDate(updatedAt, now),
    dataUpdateCount: 1,
    error: null,
    errorUpdatedAt: 0,
    errorUpdateCount: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success',
    fetchStatus: 'idle',
  };
}

// The JSON length of each answer weighed so far: an answer in the cache is never changed in
// place, so it is weighed once, however often the cache is saved.
const dataLengths = new WeakMap<object, number>();

/** `jsonLength(data)`, remembered, and for a long list weighed a slice at a time. */
async function dataLength(data: unknown, budget: SliceBudget): Promise<number> {
  if (typeof data !== 'object' || data === null) return jsonLength(data);
  const known = dataLengths.get(data);
  if (known !== undefined) return known;
  let length: number;
  if (Array.isArray(data)) {
    length = 2 + Math.max(0, data.length - 1);
    await forEachInSlices(data, (item) => void (length += jsonItemLength(item)), budget);
  } else {
    length = jsonLength(data);
  }
  dataLengths.set(data, length);
  return length;
}

/** The JSON length of a saved entry: its answer weighed apart from the rest of it. */
async function entryLength(query: DehydratedQuery, budget: SliceBudget): Promise<number> {
  // The answer's place written as "0", one character, then the answer's own length instead.
  const frame = JSON.stringify({ ...query, state: { ...query.state, data: 0 } }).length;
  return frame - 1 + (await dataLength(query.state.data, budget));
}

/**
 * The saved form of a client: only answers younger than the age limit, as answers (a failed
 * refresh does not make a saved copy a failure), newest first until the size limit.
 */
export async function savedForm(
  client: PersistedClient,
  now: number,
  maxChars: number,
  budget: { pause: () => Promise<void> } = sliceBudget(),
): Promise<PersistedClient> {
  const fresh = client.clientState.queries
    .filter((query) => query.state.data !== undefined)
    .filter((query) => isYoungEnough(query.state.dataUpdatedAt, now))
    .map((query): DehydratedQuery => ({
      ...query,
      state: answerState(query.state.data, query.state.dataUpdatedAt, now),
      promise: undefined,
    }))
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const kept: DehydratedQuery[] = [];
  let size = JSON.stringify({ ...client, clientState: { queries: [], mutations: [] } }).length;
  for (const query of fresh) {
    const querySize = (await entryLength(query, budget)) + (kept.length > 0 ? 1 : 0);
    if (size + querySize > maxChars) continue;
    kept.push(query);
    size += querySize;
  }
  return { ...client, clientState: { queries: kept, mutations: [] } };
}

function isSavedCache(
  value: unknown,
): value is { timestamp: number; buster: string; clientState: { queries: unknown[] } } {
  if (typeof value !== 'object' || value === null) return false;
  const { timestamp, buster, clientState } = value as Record<string, unknown>;
  if (typeof timestamp !== 'number' || typeof buster !== 'string') return false;
  if (typeof clientState !== 'object' || clientState === null) return false;
  return Array.isArray((clientState as Record<string, unknown>).queries);
}

// Read back as nothing saved: too old and from no version, so it is dropped, not shown.
const NOTHING_SAVED: PersistedClient = {
  timestamp: 0,
  buster: '',
  clientState: { queries: [], mutations: [] },
};

/** Reads one saved answer of a kind; undefined when it does not read. */
export type SavedEntryReader = (queryKey: readonly unknown[], data: unknown) => unknown;

export interface ReadSavedOptions {
  /** Reads each entry as its kind's answers are read. */
  readEntry: SavedEntryReader;
  /** Told the key of each entry dropped because it does not read. */
  onDropped: (queryKey: readonly unknown[]) => void;
  onUnreadable: (error: unknown) => void;
  now: number;
}

// One saved entry, rebuilt from what reads in it; null when it does not read.
function readEntryOf(
  value: unknown,
  { readEntry, onDropped, now }: ReadSavedOptions,
): DehydratedQuery | null {
  if (typeof value !== 'object' || value === null) return null;
  const { queryKey, state, queryType } = value as Record<string, unknown>;
  if (!Array.isArray(queryKey)) return null;
  const { data, dataUpdatedAt } = (typeof state === 'object' && state !== null ? state : {}) as {
    data?: unknown;
    dataUpdatedAt?: unknown;
  };
  // Too old to show, or dated by no clock: dropped quietly, as an old answer always is.
  if (typeof dataUpdatedAt !== 'number' || !isYoungEnough(dataUpdatedAt, now)) return null;
  const read = data === undefined ? undefined : readEntry(queryKey, data);
  if (read === undefined) {
    onDropped(queryKey);
    return null;
  }
  return {
    queryKey,
    queryHash: hashKey(queryKey),
    dehydratedAt: now,
    meta: KEEP,
    // A paged query says so; nothing else of the saved text is taken on trust.
    ...(queryType === 'infinite' && { queryType }),
    state: answerState(read, dataUpdatedAt, now),
  };
}

/**
 * Reads saved text; unreadable text (not JSON, or not a saved cache) reads as nothing saved.
 * Each entry is read as a live answer of its kind would be; one that does not read is dropped
 * (and named by its key), so that its screen asks the server instead of failing to draw.
 */
export function readSaved(text: string, options: ReadSavedOptions): PersistedClient {
  let value: unknown;
  try {
    value = JSON.parse(text);
    if (!isSavedCache(value)) throw new Error('the saved content is not a saved cache');
  } catch (error) {
    options.onUnreadable(error);
    return NOTHING_SAVED;
  }
  const queries = value.clientState.queries
    .map((query) => readEntryOf(query, options))
    .filter((query): query is DehydratedQuery => query !== null);
  return {
    timestamp: value.timestamp,
    buster: value.buster,
    clientState: { queries, mutations: [] },
  };
}

export interface SavedContentStorage {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
}

export interface SavedContentOptions {
  storage: SavedContentStorage;
  /** The app's version: content saved by another version is dropped. */
  appVersion: string;
  /** Reads each saved entry as its kind's answers are read. */
  readEntry: SavedEntryReader;
  onUnreadable: (error: unknown) => void;
  onDropped: (queryKey: readonly unknown[]) => void;
  now?: () => number;
  maxChars?: number;
  /**
   * How the device says the app is going away (the page hidden or closed, the app sent to the
   * background); returns the unsubscription. The copy waiting for the save's throttle is
   * written then, at once.
   */
  whenLeaving?: (onLeave: () => void) => () => void;
}

// Written in one go when the app leaves: the page may be gone before a later task runs, but
// whatever follows the leaving event at once (its promises) still does.
const NO_PAUSE = { pause: () => Promise.resolve() };

/** How the provider keeps and restores the cache. */
export function savedContentOptions({
  storage,
  appVersion,
  readEntry,
  onUnreadable,
  onDropped,
  now = Date.now,
  maxChars = SAVED_MAX_CHARS,
  whenLeaving,
}: SavedContentOptions): Omit<PersistQueryClientOptions, 'queryClient'> {
  // A store that fails to read or write leaves the app working on what it has in memory.
  const guardedStorage: SavedContentStorage = {
    getItem: (key) =>
      storage.getItem(key).catch((error: unknown) => {
        onUnreadable(error);
        return null;
      }),
    setItem: (key, value) => storage.setItem(key, value).catch(() => undefined),
    removeItem: (key) => storage.removeItem(key).catch(() => undefined),
  };
  // Writes are numbered as they start: one whose copy is no longer the newest by the time it
  // is ready (a slow write overtaken by the one made as the app leaves) never reaches storage.
  let started = 0;
  const write = async (client: PersistedClient, budget?: SliceBudget) => {
    const turn = (started += 1);
    const form = await savedForm(client, now(), maxChars, budget);
    if (turn === started) await guardedStorage.setItem(SAVED_CONTENT_KEY, JSON.stringify(form));
  };
  // The cache changes with each answer: a change is written at once, unless a write is under
  // way or ended less than SAVE_INTERVAL_MS ago; then the newest copy waits for that rest.
  let waiting: PersistedClient | null = null;
  let writing = false;
  let restUntil = 0;
  let due: ReturnType<typeof setTimeout> | null = null;
  const writeWaiting = async (): Promise<void> => {
    due = null;
    const client = waiting;
    if (client === null) return;
    waiting = null;
    writing = true;
    // A cache: a write that fails leaves the app working on what it has in memory.
    await write(client).catch(() => undefined);
    writing = false;
    restUntil = Date.now() + SAVE_INTERVAL_MS;
    if (waiting !== null) due = setTimeout(() => void writeWaiting(), SAVE_INTERVAL_MS);
  };
  const persister: Persister = {
    persistClient(client) {
      waiting = client;
      if (writing || due !== null) return undefined;
      const rest = restUntil - Date.now();
      if (rest <= 0) return writeWaiting();
      due = setTimeout(() => void writeWaiting(), rest);
      return undefined;
    },
    async restoreClient() {
      const text = await guardedStorage.getItem(SAVED_CONTENT_KEY);
      if (!text) return undefined;
      return readSaved(text, { readEntry, onDropped, onUnreadable, now: now() });
    },
    removeClient: () => guardedStorage.removeItem(SAVED_CONTENT_KEY),
  };
  whenLeaving?.(() => {
    const client = waiting;
    if (client === null) return;
    waiting = null;
    void write(client, NO_PAUSE).catch(() => undefined);
  });
  return {
    persister,
    maxAge: SAVED_MAX_AGE_MS,
    buster: appVersion,
    dehydrateOptions: { shouldDehydrateQuery: shouldKeep, shouldDehydrateMutation: () => false },
  };
}
