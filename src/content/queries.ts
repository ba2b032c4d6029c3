// The catalogue's server data as query hooks: one hook per request, keyed by what the screen
// chose, so that only the answer for the current choice is ever shown, a superseded request
// is called off, and what was seen once is shown at once the next time (and offline).
import {
  type QueryClient,
  hashKey,
  keepPreviousData,
  queryOptions,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { useAppConfig } from './AppConfig';
import {
  type ContentServer,
  type LetterAnswer,
  getDino,
  getDinosByCategory,
  getDinosByLetter,
  searchDinosByName,
} from './contentApi';
import { isAbortError } from './http';
import { useMyCreatures } from './myCreaturesStore';
import { type Dino, isRecord } from './records';
import { KEPT_QUERY_OPTIONS } from './savedContent';

export const contentKeys = {
  letter: (letter: string) => ['content', 'letter', letter] as const,
  dino: (id: string) => ['content', 'dino', id] as const,
  category: (category: string) => ['content', 'category', category] as const,
  search: (text: string) => ['content', 'search', text] as const,
};

/** What a screen logs about a request: when it goes out, and what came back. */
export interface RequestTrace<Answer> {
  onRequest?: () => void;
  onAnswer?: (answer: Answer) => void;
  onFailure?: (error: unknown) => void;
}

// The query keeps the options of the latest render, so a request reads the latest trace.
function traced<Answer>(
  trace: RequestTrace<Answer> | undefined,
  request: () => Promise<Answer>,
): Promise<Answer> {
  trace?.onRequest?.();
  return request().then(
    (answer) => {
      trace?.onAnswer?.(answer);
      return answer;
    },
    (error: unknown) => {
      // A request called off because the choice changed or the screen closed is no failure.
      if (!isAbortError(error)) trace?.onFailure?.(error);
      throw error;
    },
  );
}

export type LetterTrace = RequestTrace<LetterAnswer>;

// A long letter's first records, while the rest of its answer is still being read: the
// Directory draws its first screenful from them instead of waiting for the whole list. They
// belong to the request under way (a new request starts without them, a failed one drops
// them), and never reach the cache or the device: only a whole answer does.
const firstDinos = new Map<string, Dino[]>();
const firstDinosListeners = new Set<() => void>();

function setFirstDinos(hash: string, dinos: Dino[] | undefined) {
  if (dinos === undefined ? !firstDinos.delete(hash) : firstDinos.get(hash) === dinos) return;
  if (dinos !== undefined) firstDinos.set(hash, dinos);
  for (const listener of firstDinosListeners) listener();
}

function subscribeFirstDinos(listener: () => void) {
  firstDinosListeners.add(listener);
  return () => {
    firstDinosListeners.delete(listener);
  };
}

/**
 * The query of the creatures of one first letter; `sent`, a request for them already out,
 * stands for the query's request. The trace is handed the answer as it came; the query keeps
 * only its records, one form of the answer in memory and on the device.
 */
export function letterQuery(
  server: ContentServer,
  letter: string,
  trace?: LetterTrace,
  sent?: Promise<LetterAnswer>,
) {
  const key = contentKeys.letter(letter);
  const hash = hashKey(key);
  return queryOptions({
    queryKey: key,
    queryFn: ({ signal }) => {
      setFirstDinos(hash, undefined);
      return traced(
        trace,
        () =>
          sent ?? getDinosByLetter(server, letter, signal, (first) => setFirstDinos(hash, first)),
      ).then(
        ({ dinos }) => dinos,
        (error: unknown) => {
          setFirstDinos(hash, undefined);
          throw error;
        },
      );
    },
    ...KEPT_QUERY_OPTIONS,
  });
}

/**
 * The first records of a long letter's answer while the rest is read (see letterQuery), or
 * undefined. Shown only while the query itself has nothing to show.
 */
export function useFirstDinosOfLetter(letter: string): Dino[] | undefined {
  const hash = hashKey(contentKeys.letter(letter));
  const read = useCallback(() => firstDinos.get(hash), [hash]);
  return useSyncExternalStore(subscribeFirstDinos, read, read);
}

// Answers asked for ahead of the screen that shows them (during the intro, for the screen a
// start address opens) are that screen's first answers: its opening shows them and does not
// ask again. Once that screen has closed, a later opening asks as usual.
const askedAhead = new Set<string>();

/** Asks for the answer to `options` ahead of the screen that shows it. */
export function askAhead(
  queryClient: QueryClient,
  options: ReturnType<typeof letterQuery>,
): Promise<void> {
  const hash = hashKey(options.queryKey);
  askedAhead.add(hash);
  const cache = queryClient.getQueryCache();
  const stop = cache.subscribe((event) => {
    const closed = event.type === 'observerRemoved' && event.query.getObserversCount() === 0;
    if (closed && event.query.queryHash === hash) {
      askedAhead.delete(hash);
      stop();
    }
  });
  return queryClient.prefetchQuery(options);
}

const refetchOnMount = (query: { queryHash: string }) => !askedAhead.has(query.queryHash);

/** The creatures of one first letter. */
export function useDinosByLetter(letter: string, trace?: LetterTrace) {
  const config = useAppConfig();
  const options = letterQuery(config, letter, trace);
  // A request asked ahead that failed (no network) is the screen's first failure, shown with
  // "Try again", rather than a reason to ask again at once as it opens.
  const retryOnMount = !askedAhead.has(hashKey(options.queryKey));
  return useQuery({ ...options, refetchOnMount, retryOnMount });
}

/**
 * One creature. While another id's answer is awaited, the page shown so far stays (it is
 * never replaced by an answer for an id that is no longer current).
 */
export function useDino(id: string, trace?: RequestTrace<Awaited<ReturnType<typeof getDino>>>) {
  const config = useAppConfig();
  return useQuery({
    queryKey: contentKeys.dino(id),
    queryFn: ({ signal }) => traced(trace, () => getDino(config, id, signal)),
    placeholderData: keepPreviousData,
    ...KEPT_QUERY_OPTIONS,
  });
}

/** The creatures of a category (lower case, as the server names them). */
export function useDinosByCategory(category: string) {
  const config = useAppConfig();
  return useQuery({
    queryKey: contentKeys.category(category),
    queryFn: ({ signal }) => getDinosByCategory(config, category, signal),
    ...KEPT_QUERY_OPTIONS,
  });
}

/** Every creature the server lists ("/api/cat/all"), kept like any category. */
export function useAllDinos() {
  return useDinosByCategory('all');
}

/**
 * Every creature the device holds, each once (by its id, the first met kept): those of the
 * lists and pages seen and saved, then the kept ones. A saved entry that is not a creature
 * list or a creature is passed over.
 */
function heldDinos(queryClient: QueryClient, kept: readonly Dino[]): Dino[] {
  const byId = new Map<string, Dino>();
  const add = (dino: unknown) => {
    if (isRecord(dino) && typeof dino._id === 'string' && !byId.has(dino._id)) {
      byId.set(dino._id, dino as unknown as Dino);
    }
  };
  for (const query of queryClient.getQueryCache().findAll({ queryKey: ['content'] })) {
    const [, kind] = query.queryKey;
    const data: unknown = query.state.data;
    if ((kind === 'category' || kind === 'letter') && Array.isArray(data)) data.forEach(add);
    else if (kind === 'dino') add(data);
  }
  kept.forEach(add);
  return [...byId.values()];
}

/** The creatures the device holds (see heldDinos), read when `wanted`, else none. */
export function useHeldDinos(wanted: boolean): Dino[] {
  const queryClient = useQueryClient();
  const { kept } = useMyCreatures();
  return useMemo(
    () =>
      wanted
        ? heldDinos(
            queryClient,
            kept.map((entry) => entry.dino),
          )
        : [],
    [wanted, queryClient, kept],
  );
}

/** Creatures by name; nothing is asked for the empty text. Results stay in memory only. */
export function useDinoSearch(text: string) {
  const config = useAppConfig();
  return useQuery({
    queryKey: contentKeys.search(text),
    queryFn: ({ signal }) => searchDinosByName(config, text, signal),
    enabled: text !== '',
  });
}

export type ContentView<T> =
  | { kind: 'loading' }
  | { kind: 'failed'; retry: () => void; retrying: boolean }
  | { kind: 'shown'; data: T; savedCopy: boolean };

interface QueryLike<T> {
  data: T | undefined;
  isError: boolean;
  isFetching: boolean;
  refetch: (options?: { cancelRefetch?: boolean }) => unknown;
}

/**
 * What a screen shows for a query: a spinner while the first answer is awaited; a failure
 * (with a way to ask again) when the request failed and nothing is saved; otherwise the data,
 * marked as a saved copy when the latest refresh failed.
 */
export function contentView<T>(query: QueryLike<T>): ContentView<T> {
  // One request per "Try again", however often it is pressed while that request is out.
  const retry = () => {
    query.refetch({ cancelRefetch: false });
  };
  // A page kept on show while another id is awaited is the query's only while its request is
  // out: once that request fails, the query has no data, and the failure is what shows.
  if (query.data === undefined) {
    if (query.isError) return { kind: 'failed', retry, retrying: query.isFetching };
    return { kind: 'loading' };
  }
  return { kind: 'shown', data: query.data, savedCopy: query.isError && !query.isFetching };
}

/**
 * A page's view with a kept copy to fall back on: when nothing could be shown of the server's
 * answer (it failed with nothing saved), the kept record shows instead, as a saved copy.
 */
export function withKeptCopy<T>(view: ContentView<T>, kept: T | undefined): ContentView<T> {
  if (view.kind !== 'failed' || kept === undefined) return view;
  return { kind: 'shown', data: kept, savedCopy: true };
}
