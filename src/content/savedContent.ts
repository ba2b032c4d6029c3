// What was seen once stays readable with no network: the query cache, kept on the device.
// Only content marked for keeping is written (creature lists, creatures, video pages), never
// the quiz's completion, score or leaderboard, which must always come from the server.
import type { Query } from '@tanstack/react-query';
import { QueryClient } from '@tanstack/react-query';
import type {
  PersistQueryClientOptions,
  PersistedClient,
  Persister,
} from '@tanstack/react-query-persist-client';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';

/** Saved content older than this is not shown again. */
export const SAVED_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** The saved cache's largest size in characters of JSON; the oldest answers go first. */
export const SAVED_MAX_CHARS = 1_500_000;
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
 * The saved form of a client: only answers younger than the age limit, as answers (a failed
 * refresh does not make a saved copy a failure), newest first until the size limit.
 */
export function savedForm(client: PersistedClient, now: number, maxChars: number): PersistedClient {
  const fresh = client.clientState.queries
    .filter((query) => query.state.data !== undefined)
    .filter((query) => now - query.state.dataUpdatedAt <= SAVED_MAX_AGE_MS)
    .map((query): DehydratedQuery => ({
      ...query,
      state: { ...query.state, status: 'success', error: null, fetchStatus: 'idle' },
      promise: undefined,
    }))
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const kept: DehydratedQuery[] = [];
  let size = JSON.stringify({ ...client, clientState: { queries: [], mutations: [] } }).length;
  for (const query of fresh) {
    const querySize = JSON.stringify(query).length + (kept.length > 0 ? 1 : 0);
    if (size + querySize > maxChars) continue;
    kept.push(query);
    size += querySize;
  }
  return { ...client, clientState: { queries: kept, mutations: [] } };
}

function isPersistedClient(value: unknown): value is PersistedClient {
  if (typeof value !== 'object' || value === null) return false;
  const { timestamp, buster, clientState } = value as Record<string, unknown>;
  if (typeof timestamp !== 'number' || typeof buster !== 'string') return false;
  if (typeof clientState !== 'object' || clientState === null) return false;
  const { queries } = clientState as Record<string, unknown>;
  return (
    Array.isArray(queries) &&
    queries.every(
      (query) =>
        typeof query === 'object' &&
        query !== null &&
        Array.isArray((query as { queryKey?: unknown }).queryKey) &&
        typeof (query as { state?: unknown }).state === 'object' &&
        (query as { state?: unknown }).state !== null,
    )
  );
}

// Read back as nothing saved: too old and from no version, so it is dropped, not shown.
const NOTHING_SAVED: PersistedClient = {
  timestamp: 0,
  buster: '',
  clientState: { queries: [], mutations: [] },
};

/** Reads saved text; unreadable text (not JSON, or not a saved cache) reads as nothing saved. */
export function readSaved(text: string, onUnreadable: (error: unknown) => void): PersistedClient {
  try {
    const value: unknown = JSON.parse(text);
    if (!isPersistedClient(value)) throw new Error('the saved content is not a saved cache');
    return value;
  } catch (error) {
    onUnreadable(error);
    return NOTHING_SAVED;
  }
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
  onUnreadable: (error: unknown) => void;
  now?: () => number;
  maxChars?: number;
}

/** How the provider keeps and restores the cache. */
export function savedContentOptions({
  storage,
  appVersion,
  onUnreadable,
  now = Date.now,
  maxChars = SAVED_MAX_CHARS,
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
  const persister: Persister = createAsyncStoragePersister({
    storage: guardedStorage,
    key: SAVED_CONTENT_KEY,
    serialize: (client) => JSON.stringify(savedForm(client, now(), maxChars)),
    deserialize: (text) => readSaved(text, onUnreadable),
  });
  return {
    persister,
    maxAge: SAVED_MAX_AGE_MS,
    buster: appVersion,
    dehydrateOptions: { shouldDehydrateQuery: shouldKeep, shouldDehydrateMutation: () => false },
  };
}
