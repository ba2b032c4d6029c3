// The creatures this device holds, searchable with no request: every creature of the saved
// answers (letters, categories, creature pages), the kept ones and those recently seen, in
// one index per query cache. The index follows the cache and the lists as answers arrive;
// an answer is indexed when a search next needs it, so that a long list that comes while no
// one searches costs nothing then.
import type { Query, QueryClient } from '@tanstack/react-query';
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useSyncExternalStore } from 'react';

import { isRecord } from './records';
import { type MyCreatures, myCreaturesNow, subscribeMyCreatures } from './myCreaturesStore';
import { CreatureIndex, type IndexedCreature, MATCHES_SHOWN, indexedCreature } from './searchIndex';

// The answers that are kept on the device (see contentKeys): a search's own answers are not.
const INDEXED_KINDS = new Set(['letter', 'category', 'dino']);

/** The creatures of a cached answer, read as the index takes them. */
function creaturesOfAnswer(queryKey: readonly unknown[], data: unknown): IndexedCreature[] {
  const [scope, kind, choice] = queryKey;
  if (scope !== 'content' || typeof kind !== 'string' || !INDEXED_KINDS.has(kind)) return [];
  if (kind === 'dino') {
    // A creature page opens with the id it was asked for.
    const creature = indexedCreature(choice, data);
    return creature ? [creature] : [];
  }
  if (!Array.isArray(data)) return [];
  return data.flatMap((dino: unknown) => {
    const creature = isRecord(dino) ? indexedCreature(dino._id, dino) : undefined;
    return creature ? [creature] : [];
  });
}

function creaturesOfLists({ kept, recent }: MyCreatures): Record<string, IndexedCreature[]> {
  const read = (entries: { id: string; dino: unknown }[]) =>
    entries.flatMap((entry) => {
      const creature = indexedCreature(entry.id, entry.dino);
      return creature ? [creature] : [];
    });
  return { 'my/kept': read(kept), 'my/recent': read(recent) };
}

class DeviceSearch {
  private readonly index = new CreatureIndex();
  // What each source holds now, not yet given to the index.
  private readonly pending = new Map<string, () => IndexedCreature[]>();
  // The answer each query was last seen with, so that a change of its state alone is ignored.
  private readonly seen = new Map<string, unknown>();
  private readonly listeners = new Set<() => void>();
  version = 0;

  constructor(client: QueryClient) {
    for (const query of client.getQueryCache().getAll()) this.follow(query);
    client.getQueryCache().subscribe((event) => {
      if (event.type === 'removed') this.forget(event.query);
      else if (event.type === 'added' || event.type === 'updated') this.follow(event.query);
    });
    this.followLists(myCreaturesNow());
    subscribeMyCreatures(() => this.followLists(myCreaturesNow()));
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  find(text: string, limit: number): IndexedCreature[] {
    this.flush();
    return this.index.find(text, limit);
  }

  private follow(query: Query): void {
    const [scope, kind] = query.queryKey;
    if (scope !== 'content' || typeof kind !== 'string' || !INDEXED_KINDS.has(kind)) return;
    const data = query.state.data;
    if (data === undefined || this.seen.get(query.queryHash) === data) return;
    this.seen.set(query.queryHash, data);
    const key = query.queryKey;
    this.change(query.queryHash, () => creaturesOfAnswer(key, data));
  }

  private forget(query: Query): void {
    if (!this.seen.delete(query.queryHash)) return;
    this.change(query.queryHash, () => []);
  }

  private followLists(lists: MyCreatures): void {
    for (const [source, creatures] of Object.entries(creaturesOfLists(lists))) {
      this.change(source, () => creatures);
    }
  }

  private change(source: string, creatures: () => IndexedCreature[]): void {
    this.pending.set(source, creatures);
    this.version++;
    for (const listener of this.listeners) listener();
  }

  private flush(): void {
    for (const [source, creatures] of this.pending) this.index.setSource(source, creatures());
    this.pending.clear();
  }
}

const searches = new WeakMap<QueryClient, DeviceSearch>();

function deviceSearchOf(client: QueryClient): DeviceSearch {
  let search = searches.get(client);
  if (!search) searches.set(client, (search = new DeviceSearch(client)));
  return search;
}

/**
 * The creatures on this device that best match `text` (at most five), kept up to date as
 * answers and lists arrive; none for the empty text, which costs nothing.
 */
export function useDeviceMatches(text: string, limit = MATCHES_SHOWN): IndexedCreature[] {
  const search = deviceSearchOf(useQueryClient());
  // While nothing is searched, what arrives draws nothing again.
  const versionNow = () => (text === '' ? 0 : search.version);
  const version = useSyncExternalStore(search.subscribe, versionNow, versionNow);
  return useMemo(
    () => (text === '' ? [] : search.find(text, limit)),
    // The version stands for what the index holds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [search, text, limit, version],
  );
}
