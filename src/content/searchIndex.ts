// The names of the creatures the device holds, in one small full-text index, so that a name
// half remembered finds its creature with no request: a prefix finds the whole name, a letter
// or two wrong still matches, and accents count for nothing ("Mégalosaurus" is Megalosaurus).
import MiniSearch, { type Options } from 'minisearch';

import { isRecord, readDino } from './records';

/** What a search row shows of a creature, and the id its page opens with. */
export interface IndexedCreature {
  id: string;
  name: string;
  secname: string;
  img: string;
}

/** The most matches a fallback lists. */
export const MATCHES_SHOWN = 5;

/** Lower case, and accents folded: "Éoraptor" and "eoraptor" are one term. */
function foldTerm(term: string): string {
  return term.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * A creature as the index takes it, read with the creature reader: anything without an id or
 * a name (a record that does not read) stays out.
 */
export function indexedCreature(id: unknown, value: unknown): IndexedCreature | undefined {
  if (typeof id !== 'string' || id === '' || !isRecord(value)) return undefined;
  const { name, secname, img } = readDino(value);
  if (name.trim() === '') return undefined;
  return { id, name, secname, img };
}

// A short term is taken as typed (three letters one edit apart are other words); a longer one
// forgives about one letter in five.
const fuzziness = (term: string) => (term.length < 4 ? false : 0.2);

const OPTIONS: Options<IndexedCreature> = {
  idField: 'id',
  fields: ['name', 'secname'],
  processTerm: foldTerm,
  searchOptions: {
    prefix: true,
    fuzzy: fuzziness,
    // Every word typed must be found, in one name or the other.
    combineWith: 'AND',
    // The name is what people remember; the second name is the scientific one.
    boost: { name: 2 },
  },
};

/**
 * The index, fed by sources (a saved list, the kept creatures…), each of which replaces what
 * it gave before. A creature given by several sources is one entry, named by the latest.
 */
export class CreatureIndex {
  private readonly search = new MiniSearch<IndexedCreature>(OPTIONS);
  private readonly creatures = new Map<string, IndexedCreature>();
  private readonly sourcesOf = new Map<string, Set<string>>();
  private readonly bySource = new Map<string, Set<string>>();

  /** The creatures `source` holds now, in place of those it held before. */
  setSource(source: string, creatures: readonly IndexedCreature[]): void {
    const before = this.bySource.get(source) ?? new Set<string>();
    const now = new Set<string>();
    for (const creature of creatures) {
      if (now.has(creature.id)) continue;
      now.add(creature.id);
      this.put(creature);
      let sources = this.sourcesOf.get(creature.id);
      if (!sources) this.sourcesOf.set(creature.id, (sources = new Set()));
      sources.add(source);
    }
    for (const id of before) {
      if (!now.has(id)) this.leave(source, id);
    }
    if (now.size > 0) this.bySource.set(source, now);
    else this.bySource.delete(source);
  }

  /** The best matches for `text`, at most `limit`; none for a blank text. */
  find(text: string, limit = MATCHES_SHOWN): IndexedCreature[] {
    if (text.trim() === '') return [];
    return this.search
      .search(text)
      .slice(0, limit)
      .map((result) => this.creatures.get(result.id as string)!);
  }

  /** The ids of every creature that matches `text`, in no order. */
  ids(text: string): Set<string> {
    if (text.trim() === '') return new Set();
    return new Set(this.search.search(text).map((result) => result.id as string));
  }

  private put(creature: IndexedCreature): void {
    const known = this.creatures.get(creature.id);
    this.creatures.set(creature.id, creature);
    if (!known) this.search.add(creature);
    else if (known.name !== creature.name || known.secname !== creature.secname) {
      this.search.replace(creature);
    }
  }

  private leave(source: string, id: string): void {
    const sources = this.sourcesOf.get(id);
    sources?.delete(source);
    if (sources && sources.size > 0) return;
    this.sourcesOf.delete(id);
    this.creatures.delete(id);
    this.search.discard(id);
  }
}

/** An index of these creatures alone (a list on show), for filtering it as one types. */
export function indexOfList(creatures: readonly IndexedCreature[]): CreatureIndex {
  const index = new CreatureIndex();
  index.setSource('list', creatures);
  return index;
}
