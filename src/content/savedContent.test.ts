/*
 * Checks the saved query cache from its plain functions up to the whole persister. Fixtures built
 * by `saved` and `client` go straight through `savedForm` and `readSaved` under a fixed clock. The
 * restart tests send real query clients through the library's save and restore, with a map in
 * memory as the only thing shared between sessions. The leaving tests drive the persister on fake
 * timers, where the order of persisting, settling and leaving decides which copy reaches storage.
 * Some library managers, timers and spies are global, so the groups that touch them put them back
 * after each test.
 */
import { QueryClient, QueryObserver, focusManager, onlineManager } from '@tanstack/react-query';
import {
  type PersistedClient,
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';

import {
  KEEP,
  SAVED_CONTENT_KEY,
  SAVED_MAX_AGE_MS,
  SAVE_INTERVAL_MS,
  type SavedContentStorage,
  type SavedEntryReader,
  createContentQueryClient,
  readSaved,
  savedContentOptions,
  savedForm,
} from './savedContent';

/**
 * A fixed clock in milliseconds, passed in wherever an age is judged, so that a limit can be
 * tested to the exact millisecond.
 */
const NOW = 1_700_000_000_000;
const DAY = 24 * 60 * 60 * 1000;

/**
 * The map is exposed beside the storage methods so that a test can plant raw text or look at what
 * was written without going through the code under test.
 */
function memoryStorage(): SavedContentStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A map answers undefined for a missing key, while the storage contract asks for null.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

type SavedQuery = PersistedClient['clientState']['queries'][number];

/**
 * `extra` is spread last, so it can override the healthy state with a failure or a request under
 * way. The cast is needed because the state leaves out fields the library's type requires, such as
 * the update counts.
 */
const saved = (key: string, data: unknown, dataUpdatedAt: number, extra = {}): SavedQuery =>
  ({
    queryKey: ['content', key],
    queryHash: JSON.stringify(['content', key]),
    state: { data, dataUpdatedAt, status: 'success', error: null, fetchStatus: 'idle', ...extra },
  }) as unknown as SavedQuery;

const client = (queries: SavedQuery[]): PersistedClient => ({
  timestamp: NOW,
  buster: '1.0.0',
  clientState: { queries, mutations: [] },
});

const keysOf = (form: PersistedClient) => form.clientState.queries.map((q) => q.queryKey[1]);

describe('the saved form of the cache', () => {
  // The age limit is inclusive: an answer exactly 604,800,000 ms old stays and one a millisecond
  // older goes. The expected order also shows the sort, since today's answer is given last and
  // comes out first.
  it('keeps answers up to a week old, and drops older ones', async () => {
    const form = await savedForm(
      client([
        saved('week', 1, NOW - SAVED_MAX_AGE_MS),
        saved('older', 2, NOW - SAVED_MAX_AGE_MS - 1),
        saved('today', 3, NOW),
      ]),
      NOW,
      1e6,
    );
    expect(keysOf(form)).toEqual(['today', 'week']);
  });

  it('keeps the newest answers that fit the size limit, dropping the oldest first', async () => {
    const big = 'x'.repeat(400);
    // Given out of order on purpose, so that the result can only come from sorting by date.
    const [older, newest, middle] = [
      saved('old', big, NOW - 3 * DAY),
      saved('new', big, NOW),
      saved('mid', big, NOW - DAY),
    ];
    // The limit is measured from a real saved form rather than written as a number, so it counts
    // the outer frame and the comma between the two entries, and still holds if the saved fields
    // change.
    const twoFit = JSON.stringify(await savedForm(client([newest!, middle!]), NOW, 1e6)).length;
    const all = client([older!, newest!, middle!]);
    expect(keysOf(await savedForm(all, NOW, twoFit))).toEqual(['new', 'mid']);
    // One character short, the middle answer is skipped and the oldest is tried in its place. It
    // weighs exactly the same (keys of three letters, equal data, dates of 13 digits), so it does
    // not fit either.
    expect(keysOf(await savedForm(all, NOW, twoFit - 1))).toEqual(['new']);
    expect(JSON.stringify(await savedForm(all, NOW, twoFit - 1)).length).toBeLessThan(twoFit);
  });

  // The size loop moves on past an answer that does not fit instead of stopping there. The
  // 1000-character answer is larger than the two small ones after it together, so it is passed
  // over while both of those are kept.
  it('skips an answer too big for the room left and keeps trying the older ones', async () => {
    const small = 'x'.repeat(100);
    const [newest, big, older, oldest] = [
      saved('new', small, NOW),
      saved('big', 'x'.repeat(1000), NOW - DAY),
      saved('old', small, NOW - 2 * DAY),
      saved('oldest', small, NOW - 3 * DAY),
    ];
    const all = client([oldest!, big!, newest!, older!]);
    const sizeOf = (form: PersistedClient) => JSON.stringify(form).length;
    const threeFit = sizeOf(await savedForm(client([newest!, older!, oldest!]), NOW, 1e6));
    expect(keysOf(await savedForm(all, NOW, threeFit))).toEqual(['new', 'old', 'oldest']);
    // One character short: the oldest no longer fits, with the comma that would come before it.
    expect(keysOf(await savedForm(all, NOW, threeFit - 1))).toEqual(['new', 'old']);
    for (const limit of [threeFit, threeFit - 1]) {
      expect(sizeOf(await savedForm(all, NOW, limit))).toBeLessThanOrEqual(limit);
    }
  });

  // A list (a letter, a category) is weighed item by item, in slices, apart from the rest of
  // its entry: its weight must still be its saved text's length, to the character.
  it.each<[string, unknown[]]>([
    ['an empty list', []],
    ['a list of one name', ['Allosaurus']],
    [
      'a list of 200 creatures',
      Array.from({ length: 200 }, (_, i) => ({ _id: `c${i}`, name: `Rex "${i}"é`, charts: [] })),
    ],
    ['a list with gaps and escapes', [1, null, undefined, 'a\nb', { x: undefined }]],
  ])('keeps %s up to the size limit, not one character past it', async (_name, list) => {
    // Each call builds a new entry around the same list object, so the list is weighed once and
    // its remembered length serves the later calls. For the list with gaps the saved text is
    // [1,null,null,"a\nb",{}]: items of 1, 4, 4, 6 and 2 characters, two brackets and four commas,
    // 23 in all.
    const entry = () => client([saved('letter', list, NOW)]);
    const size = JSON.stringify(await savedForm(entry(), NOW, 1e9)).length;
    expect(keysOf(await savedForm(entry(), NOW, size))).toEqual(['letter']);
    expect(keysOf(await savedForm(entry(), NOW, size - 1))).toEqual([]);
  });

  it('saves an answer whose refresh failed as the answer it is, not as a failure', async () => {
    const failedRefresh = saved('rex', { name: 'Rex' }, NOW, {
      status: 'error',
      error: new Error('offline'),
      fetchStatus: 'fetching',
    });
    const [query] = (await savedForm(client([failedRefresh]), NOW, 1e6)).clientState.queries;
    expect(query?.state).toMatchObject({
      data: { name: 'Rex' },
      status: 'success',
      error: null,
      fetchStatus: 'idle',
    });
  });
});

describe('reading saved text back', () => {
  const asSaved: SavedEntryReader = (_key, data) => data;
  // A function, so that each test counts calls on mocks of its own.
  const options = (readEntry = asSaved) => ({
    readEntry,
    onDropped: jest.fn(),
    onUnreadable: jest.fn(),
    now: NOW,
  });

  // Text that fails to parse and text that parses into the wrong shape end in the same catch,
  // because the shape check throws inside the try. Each case therefore gives one report and an
  // empty cache.
  it.each([
    ['text that is not JSON', '{"timestamp":'],
    ['JSON of another shape', '{"queries":[]}'],
    ['null', 'null'],
    [
      'a cache whose entries are no list',
      '{"timestamp":1,"buster":"1","clientState":{"queries":{}}}',
    ],
    ['a cache of no version', '{"timestamp":1,"clientState":{"queries":[]}}'],
    ['a cache of no state', '{"timestamp":1,"buster":"1","clientState":null}'],
  ])('reads %s as nothing saved, and reports it', (_name, text) => {
    const reading = options();
    expect(readSaved(text, reading).clientState.queries).toEqual([]);
    expect(reading.onUnreadable).toHaveBeenCalledTimes(1);
  });

  // Only the entry refused by the reader is reported. The one with no key and the one dated by a
  // text are turned away before the reader is called, so `onDropped` hears nothing of them.
  it('drops the entries that do not read, naming each by its key, and keeps the rest', () => {
    const readEntry = jest.fn((key: readonly unknown[], data: unknown) =>
      key[1] === 'bad' ? undefined : data,
    );
    const reading = options(readEntry);
    const text = JSON.stringify(
      client([
        saved('good', { name: 'Rex' }, NOW),
        saved('bad', { name: { x: 1 } }, NOW),
        { state: {} } as unknown as SavedQuery,
        saved('undated', 1, 'yesterday' as unknown as number),
      ]),
    );
    const read = readSaved(text, reading);
    expect(keysOf(read)).toEqual(['good']);
    expect(reading.onDropped).toHaveBeenCalledTimes(1);
    expect(reading.onDropped).toHaveBeenCalledWith(['content', 'bad']);
    expect(reading.onUnreadable).not.toHaveBeenCalled();
  });

  // A bad entry costs only itself. A list passes the object test but has no `queryKey`, and a null
  // state is read as an empty one, which then has no date; neither may throw, or the good entry
  // would be lost too.
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 3],
    ['a list', [['content', 'x'], { data: 1, dataUpdatedAt: NOW }]],
    ['an entry whose state is null', { queryKey: ['content', 'x'], state: null }],
    ['an entry whose key is text', { queryKey: 'content', state: { data: 1, dataUpdatedAt: NOW } }],
  ])('drops %s among the entries, and reads the rest', (_name, entry) => {
    const reading = options();
    const text = JSON.stringify(client([entry as SavedQuery, saved('good', 'Rex', NOW)]));
    expect(keysOf(readSaved(text, reading))).toEqual(['good']);
    expect(reading.onUnreadable).not.toHaveBeenCalled();
  });

  // Only the exact text "infinite" is carried over. For other values the conditional spread adds
  // nothing, so the field is absent rather than copied.
  it.each([
    ['a paged query', 'infinite', 'infinite'],
    ['another kind', 'query', undefined],
    ['a kind of no known name', 'poisoned', undefined],
  ])('reads %s as its saved kind says, and no other', (_name, queryType, read) => {
    const entry = { ...saved('videos', 'Rex', NOW), queryType } as SavedQuery;
    const [query] = readSaved(JSON.stringify(client([entry])), options()).clientState.queries;
    expect(query?.queryType).toBe(read);
  });

  it('takes nothing but the answer and its date from an entry', () => {
    const poisoned = saved('rex', 'Rex', NOW - DAY, {
      status: 'error',
      fetchStatus: 'fetching',
      isInvalidated: 'yes',
      queryHash: 'another',
    });
    const [query] = readSaved(JSON.stringify(client([poisoned])), options()).clientState.queries;
    expect(query).toMatchObject({
      queryHash: '["content","rex"]',
      state: { data: 'Rex', dataUpdatedAt: NOW - DAY, status: 'success', fetchStatus: 'idle' },
    });
    expect(query?.state.isInvalidated).toBe(false);
  });

  // A date ahead of the clock is mirrored around it: 1,700,003,600,000 read at 1,700,000,000,000
  // becomes 1,699,996,400,000. The mirrored age then meets the usual week limit, so six days ahead
  // survives and eight days ahead leaves no entry.
  it.each([
    ['an hour ahead of the clock', NOW + 3_600_000, NOW - 3_600_000],
    ['six days ahead', NOW + 6 * DAY, NOW - 6 * DAY],
    ['eight days ahead', NOW + 8 * DAY, undefined],
  ])(
    'counts an entry dated %s as that old, in the past (past a week: gone)',
    (_name, updatedAt, readAt) => {
      const text = JSON.stringify(client([saved('rex', 'Rex', updatedAt)]));
      const [query] = readSaved(text, options()).clientState.queries;
      expect(query?.state.dataUpdatedAt).toBe(readAt);
    },
  );

  // The write path mirrors the date as well. Otherwise a future date would go back to storage and
  // be mirrored afresh at each reading, looking younger as the clock caught up with it.
  it('never saves an answer again with a date ahead of the clock', async () => {
    const [query] = (await savedForm(client([saved('rex', 'Rex', NOW + DAY)]), NOW, 1e6))
      .clientState.queries;
    expect(query?.state.dataUpdatedAt).toBe(NOW - DAY);
    expect(keysOf(await savedForm(client([saved('rex', 'Rex', NOW + 8 * DAY)]), NOW, 1e6))).toEqual(
      [],
    );
  });
});

describe('keeping the cache across a restart', () => {
  // A query with no screen on it is dropped five minutes later, by a real timer: each test
  // empties its clients, so that no timer outlives it.
  const clients: QueryClient[] = [];
  const newClient = () => {
    const queryClient = new QueryClient();
    clients.push(queryClient);
    return queryClient;
  };
  // `splice(0)` empties the shared list while handing over its clients, so the next test starts
  // with none to clear.
  afterEach(() => {
    for (const queryClient of clients.splice(0)) queryClient.clear();
  });

  // No `now` is given, so ages are measured by the real clock, the one `setQueryData` stamps
  // answers with. Against the fixed `NOW` those stamps would lie far in the future and be dropped
  // as too old.
  const reading = () => ({
    readEntry: (_key: readonly unknown[], data: unknown) => data,
    onDropped: jest.fn(),
    onUnreadable: jest.fn(),
  });

  // The defaults must be set before the data, because a query takes its `meta` when it is created.
  // The prefix ['content'] matches the letter list but not the quiz, which is how only the first
  // is marked for keeping. The first save of a new persister is not throttled, so awaiting it
  // means the text is stored.
  async function saveSession(storage: SavedContentStorage, appVersion: string) {
    const options = savedContentOptions({ storage, appVersion, ...reading() });
    const queryClient = newClient();
    queryClient.setQueryDefaults(['content'], { meta: KEEP });
    queryClient.setQueryData(['content', 'letter', 'a'], ['Allosaurus']);
    queryClient.setQueryData(['quiz', 'top5'], ['Ann']);
    await persistQueryClientSave({ queryClient, ...options });
  }

  // Builds a new client and a new persister, as a restart would, so anything restored must have
  // come through `storage`. `onUnreadable` comes after the spread so that it replaces the mock
  // from `reading` and can be returned for checking.
  async function restore(storage: SavedContentStorage, appVersion: string) {
    const onUnreadable = jest.fn();
    const options = savedContentOptions({ storage, appVersion, ...reading(), onUnreadable });
    const queryClient = newClient();
    await persistQueryClientRestore({ queryClient, ...options });
    return { queryClient, onUnreadable };
  }

  it('brings back what is kept, and never the quiz', async () => {
    const storage = memoryStorage();
    await saveSession(storage, '1.0.0');
    const { queryClient } = await restore(storage, '1.0.0');
    expect(queryClient.getQueryData(['content', 'letter', 'a'])).toEqual(['Allosaurus']);
    expect(queryClient.getQueryData(['quiz', 'top5'])).toBeUndefined();
  });

  // The version travels as the `buster`; the library's restore compares it with the current one
  // and discards the whole cache when they differ.
  it('drops what another version of the app saved', async () => {
    const storage = memoryStorage();
    await saveSession(storage, '1.0.0');
    const { queryClient } = await restore(storage, '1.1.0');
    expect(queryClient.getQueryData(['content', 'letter', 'a'])).toBeUndefined();
  });

  it('starts empty, reporting it, when the saved text is unreadable or the store fails', async () => {
    const storage = memoryStorage();
    storage.items.set(SAVED_CONTENT_KEY, '\u0000garbage');
    const first = await restore(storage, '1.0.0');
    expect(first.onUnreadable).toHaveBeenCalledTimes(1);
    expect(first.queryClient.getQueryCache().getAll()).toEqual([]);

    // The guard around the store reports the rejection and answers null, which restores as nothing
    // saved, so awaiting the restore does not throw.
    const broken = { ...memoryStorage(), getItem: () => Promise.reject(new Error('disk')) };
    const second = await restore(broken, '1.0.0');
    expect(second.onUnreadable).toHaveBeenCalledWith(new Error('disk'));
  });
});

describe('the query client', () => {
  // A full timer turn, which lets the promise of `queryFn` settle and any refetch started by an
  // event show up in the call count.
  const nextTask = () => new Promise((done) => setTimeout(done, 0));

  // Both managers are single objects shared by every query client, so a state left here would
  // reach later tests. Undefined hands focus back to the library's own detection.
  afterEach(() => {
    focusManager.setFocused(undefined);
    onlineManager.setOnline(true);
  });

  it.each<[string, () => void]>([
    [
      'the window coming back into focus',
      () => {
        // Listeners are told only when the state changes, so focus is taken away first to make its
        // return count as an event.
        focusManager.setFocused(false);
        focusManager.setFocused(true);
      },
    ],
    [
      'the network coming back',
      () => {
        onlineManager.setOnline(false);
        onlineManager.setOnline(true);
      },
    ],
  ])('asks nothing again on %s', async (_name, event) => {
    const queryClient = createContentQueryClient();
    // Mounting subscribes the client to the focus and online managers. Without it neither event
    // would arrive and the test would pass whatever the options said.
    queryClient.mount();
    const queryFn = jest.fn(async () => 'answer');
    // With a `staleTime` of 0 the answer is stale as soon as it arrives, so freshness cannot be
    // what prevents a second request; the refetch options must do it.
    const observer = new QueryObserver(queryClient, { queryKey: ['content', 'x'], queryFn });
    const stop = observer.subscribe(() => undefined);
    await nextTask();
    expect(observer.getCurrentResult().data).toBe('answer');
    event();
    await nextTask();
    expect(queryFn).toHaveBeenCalledTimes(1);
    stop();
    queryClient.unmount();
    // The query's removal waits on a real timer: none may outlive the test.
    queryClient.clear();
  });
});

describe('writing the cache as the app leaves', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Fake timers also replace `Date.now`, which the throttle reads, so advancing them moves the
  // clock and the pending timer together. The injected `now` is separate and only dates the
  // answers.
  function leavingSession() {
    jest.useFakeTimers();
    const storage = memoryStorage();
    let leave = () => undefined as void;
    const options = savedContentOptions({
      storage,
      appVersion: '1.0.0',
      readEntry: (_key, data) => data,
      onDropped: jest.fn(),
      onUnreadable: jest.fn(),
      now: () => NOW,
      // Called while the options are being built, so `leave` already holds the persister's
      // callback when this function returns.
      whenLeaving: (onLeave) => {
        leave = onLeave;
        return () => undefined;
      },
    });
    // Usable only after a write: with nothing stored it parses to null and `keysOf` throws.
    const stored = () => keysOf(JSON.parse(storage.items.get(SAVED_CONTENT_KEY) ?? 'null'));
    return { options, stored, leave: () => leave(), storage };
  }
  // Promises only: the throttle's timer does not run.
  const settle = () => jest.advanceTimersByTimeAsync(0);

  it('writes at once the answer that arrived inside the throttle, when the app leaves', async () => {
    const { options, stored, leave } = leavingSession();
    void options.persister.persistClient(client([saved('first', 1, NOW)]));
    await settle();
    expect(stored()).toEqual(['first']);
    // The first write has just ended, so this copy waits on a 1000 ms timer. Settling advances the
    // clock by 0 ms, which leaves it unwritten until `leave` takes it directly.
    void options.persister.persistClient(
      client([saved('first', 1, NOW), saved('last second', 2, NOW)]),
    );
    await settle();
    expect(stored()).toEqual(['first']);
    leave();
    await settle();
    expect(stored()).toEqual(['first', 'last second']);
  });

  it('writes the newest of the copies that come while a write rests, once, when it ends', async () => {
    const { options, stored, storage } = leavingSession();
    const writes = jest.spyOn(storage, 'setItem');
    void options.persister.persistClient(client([saved('first', 1, NOW)]));
    await settle();
    // The second copy sets the timer and the third only replaces the waiting copy, so one timer
    // writes the third and the second never reaches storage. The rest is exact: nothing new at 999
    // ms, the write at 1000.
    for (const key of ['second', 'third']) {
      void options.persister.persistClient(client([saved('first', 1, NOW), saved(key, 2, NOW)]));
    }
    await jest.advanceTimersByTimeAsync(SAVE_INTERVAL_MS - 1);
    expect(stored()).toEqual(['first']);
    await jest.advanceTimersByTimeAsync(1);
    expect(stored()).toEqual(['first', 'third']);
    expect(writes).toHaveBeenCalledTimes(2);
  });

  it('never lets a slower write overtaken by the one made as the app leaves overwrite it', async () => {
    const { options, stored, leave } = leavingSession();
    // Each look at the clock finds the slice spent: the write pauses between its items, on
    // the test's timers.
    jest.spyOn(globalThis, 'MessageChannel', 'get').mockReturnValue(undefined as never);
    let clock = 0;
    // Both clocks draw on one counter, so successive readings give 100, 200, 300 whichever of them
    // is asked.
    const tick = () => (clock += 100);
    jest.spyOn(Date, 'now').mockImplementation(tick);
    if (typeof performance !== 'undefined') jest.spyOn(performance, 'now').mockImplementation(tick);
    // A new array has no remembered length, so the first write really has to go through its 500
    // items and is still under way when the app leaves.
    const many = Array.from({ length: 500 }, (_, i) => i);
    void options.persister.persistClient(client([saved('older', many, NOW)]));
    void options.persister.persistClient(
      client([saved('older', many, NOW), saved('newest', 1, NOW)]),
    );
    leave();
    await jest.advanceTimersByTimeAsync(0);
    expect(stored()).toEqual(['older', 'newest']);
    // Lets the paused first write finish. It started as number 1 while the leaving write took
    // number 2, so it finds itself overtaken and skips storage; without that check the stored keys
    // would end as just "older".
    await jest.runAllTimersAsync();
    expect(stored()).toEqual(['older', 'newest']);
  });

  // With no copy waiting, the leaving callback returns before starting a write, so an existing
  // saved cache would not be replaced by an empty one.
  it('writes nothing when the app leaves before any answer', async () => {
    const { leave, storage } = leavingSession();
    leave();
    await settle();
    expect(storage.items.size).toBe(0);
  });
});
