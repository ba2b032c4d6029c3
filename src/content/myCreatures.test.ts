/*
 * Pins down the rules of the two saved lists, recently seen and kept: their order, their limits,
 * what a repeat does and what a server's answer changes. The list functions take a list and give
 * back the result, so each test compares plain values. The later groups feed saved text to the
 * readers, which return the entries that passed and a count of those dropped; a bad entry must not
 * take the good ones with it.
 */
import {
  type KeptEntry,
  MAX_KEPT,
  MAX_RECENT,
  type RecentEntry,
  addKept,
  addRecent,
  followAnswer,
  picturePaths,
  readKept,
  readRecent,
  removeKept,
} from './myCreatures';
import { readDino } from './records';

/**
 * Built by the record reader itself, so that a saved record is already in the form the reader
 * gives. The extra fields are spread last and override the defaults, as an empty img does below.
 */
const dino = (id: string, extra: object = {}) =>
  readDino({ _id: id, name: `Name ${id}`, secname: `Sec ${id}`, img: `${id}.png`, ...extra });
/**
 * The fixed default time makes two calls with the same id equal by value, which the comparisons
 * below depend on.
 */
const kept = (id: string, keptAt = 1): KeptEntry => ({ id, dino: dino(id), keptAt });
/**
 * Holds a summary of three fields, not the whole record; the reader is expected to refuse a whole
 * one here.
 */
const recent = (id: string, seenAt = 1): RecentEntry => ({
  id,
  dino: { name: `Name ${id}`, secname: `Sec ${id}`, img: `${id}.png` },
  seenAt,
});
const ids = (list: { id: string }[]) => list.map((entry) => entry.id);
/**
 * Ids follow the position, so c7 sits at index 7, which the test of a full list uses.
 */
const many = <T>(count: number, make: (id: string) => T) =>
  Array.from({ length: count }, (_, i) => make(`c${i}`));

describe('recently seen', () => {
  // The columns are the ids before, the id seen and the ids expected after, newest first.
  it.each([
    ['goes to the top of the list', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['moves a repeat to the top, once', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['starts an empty list', [], 'a', ['a']],
  ])('a creature seen %s', (_name, before, seen, after) => {
    // The arrow around recent matters: passed to map directly, it would take the index as seenAt.
    expect(
      ids(
        addRecent(
          before.map((id) => recent(id)),
          recent(seen),
        ),
      ),
    ).toEqual(after);
  });

  it(`keeps the newest ${MAX_RECENT}`, () => {
    const full = many(MAX_RECENT, (id) => recent(id));
    const next = addRecent(full, recent('new'));
    expect(next).toHaveLength(MAX_RECENT);
    // The entry at the end of the full list is the one that falls off.
    expect(ids(next)).toEqual(['new', ...ids(full).slice(0, MAX_RECENT - 1)]);
  });

  it('takes the newer time and names for a repeat', () => {
    const next = addRecent([recent('a', 1)], {
      ...recent('a', 5),
      dino: { ...recent('a').dino, name: 'New' },
    });
    expect(next).toEqual([{ ...recent('a', 5), dino: { ...recent('a').dino, name: 'New' } }]);
  });
});

describe('kept', () => {
  it('keeps a new creature at the top', () => {
    expect(addKept([kept('a')], kept('b'))).toEqual({ kind: 'kept', list: [kept('b'), kept('a')] });
  });

  it('keeps a repeat in its place, with the newer record', () => {
    const newer = { ...kept('a', 9), dino: dino('a', { diet: 'Fish' }) };
    // Only the record is replaced: keptAt stays 1 although the newer entry says 9, and the
    // creature stays second.
    expect(addKept([kept('b'), kept('a')], newer)).toEqual({
      kind: 'kept',
      list: [kept('b'), { ...kept('a'), dino: newer.dino }],
    });
  });

  it(`takes no more than ${MAX_KEPT}, but still the newer record of one kept`, () => {
    const full = many(MAX_KEPT, (id) => kept(id));
    // A refusal carries no list, so the caller still has the one it passed in. The limit does not
    // apply to a creature already kept.
    expect(addKept(full, kept('new'))).toEqual({ kind: 'full' });
    const result = addKept(full, { ...kept('c7'), dino: dino('c7', { diet: 'Fish' }) });
    // The check of kind narrows the type, and it yields false instead of a diet if the repeat was
    // refused.
    expect(result.kind === 'kept' && result.list[7]!.dino.diet).toBe('Fish');
  });

  it('removes one by its id, the others kept in order', () => {
    expect(ids(removeKept([kept('a'), kept('b'), kept('c')], 'b'))).toEqual(['a', 'c']);
  });

  // A null answer means the creature is gone. The last column is the diet of b afterwards:
  // undefined once its entry is dropped, an empty text while its record is untouched.
  it.each([
    ['takes a changed record in its place', 'b', dino('b', { diet: 'Fish' }), ['a', 'b'], 'Fish'],
    ['drops a creature the server no longer has', 'b', null, ['a'], undefined],
    ['leaves the list as it is for an id not kept', 'z', dino('z'), ['a', 'b'], ''],
  ])('after an answer, %s', (_name, id, answer, after, diet) => {
    const next = followAnswer([kept('a'), kept('b')], id, answer);
    expect(ids(next)).toEqual(after);
    expect(next.find((entry) => entry.id === 'b')?.dino.diet).toBe(diet);
  });

  it('gives back the same list for an answer that changes nothing, so nothing is written', () => {
    const list = [kept('a')];
    // toBe asks for the very same list object. The answer is a new record equal in content, so the
    // comparison has to go by content and not by identity.
    expect(followAnswer(list, 'a', dino('a'))).toBe(list);
  });

  it('caches the picture and every chart', () => {
    expect(picturePaths(dino('a', { charts: ['c1.png', 'c2.png'] }))).toEqual([
      'a.png',
      'c1.png',
      'c2.png',
    ]);
    // An empty picture path is left out instead of being returned as an address to fetch.
    expect(picturePaths(dino('a', { img: '' }))).toEqual([]);
  });
});

describe('reading the saved lists back', () => {
  const text = (value: unknown) => JSON.stringify(value);
  const good = kept('a');

  // The columns are the saved text, the ids read and the number dropped. Nothing saved counts as 0
  // dropped, while text that cannot be read as a list counts as 1, however much it held.
  it.each([
    ['nothing saved', null, [], 0],
    ['a list of good entries', text([good, kept('b')]), ['a', 'b'], 0],
    ['text that is not JSON', '{oops', [], 1],
    ['JSON that is not a list', text({ a: good }), [], 1],
    ['an entry that is no object', text([good, 'b', null]), ['a'], 2],
    ['an entry with no id', text([{ ...good, id: '' }]), [], 1],
    ['an entry with a time that is no number', text([{ ...good, keptAt: '1' }]), [], 1],
    ['an entry with a field more', text([{ ...good, extra: 1 }]), [], 1],
    [
      'a record the reader would change',
      text([{ ...good, dino: { ...good.dino, name: 7 } }]),
      [],
      1,
    ],
    ['a record missing a field', text([{ ...good, dino: { _id: 'a' } }]), [], 1],
    ['a record that is a list', text([{ ...good, dino: [] }]), [], 1],
    ['a repeated id, the first kept', text([good, { ...kept('a'), keptAt: 2 }]), ['a'], 1],
  ])('kept: %s', (_name, saved, read, dropped) => {
    const result = readKept(saved);
    expect(ids(result.entries)).toEqual(read);
    expect(result.dropped).toBe(dropped);
  });

  it('reads a good kept entry back unchanged', () => {
    // The table above compares ids alone, so this checks that the time and the record survive too.
    expect(readKept(text([good])).entries).toEqual([good]);
  });

  // The null time stands for what JSON makes of a number that is not finite: JSON.stringify writes
  // NaN and Infinity as null.
  it.each([
    ['good entries', text([recent('a'), recent('b')]), ['a', 'b'], 0],
    [
      'a picture path that is no text',
      text([{ ...recent('a'), dino: { ...recent('a').dino, img: 3 } }]),
      [],
      1,
    ],
    ['a whole record instead of a summary', text([{ ...recent('a'), dino: dino('a') }]), [], 1],
    ['a time that is not finite', text([{ ...recent('a'), seenAt: null }]), [], 1],
    ['a repeated id', text([recent('a'), recent('a')]), ['a'], 1],
  ])('recently seen: %s', (_name, saved, read, dropped) => {
    const result = readRecent(saved);
    expect(ids(result.entries)).toEqual(read);
    expect(result.dropped).toBe(dropped);
  });

  it.each([
    ['kept', readKept, MAX_KEPT, kept],
    ['recently seen', readRecent, MAX_RECENT, recent],
  ] as const)('reads no more %s entries than the list holds', (_name, read, max, make) => {
    // Two entries over the limit must be cut and also counted, hence the 2 below.
    const result = read(text(many(max + 2, (id) => make(id))));
    expect(result.entries).toHaveLength(max);
    expect(result.dropped).toBe(2);
  });
});

// What a damaged store may hold, in either list: the entry is dropped whole, never read half,
// and the good one beside it still reads.
describe.each([
  ['kept', readKept, kept, 'keptAt'],
  ['recently seen', readRecent, recent, 'seenAt'],
] as const)('a damaged %s entry', (_list, read, make, timeKey) => {
  const without = (entry: object, key: string) =>
    Object.fromEntries(Object.entries(entry).filter(([name]) => name !== key));

  it.each<[string, (entry: object) => unknown]>([
    ['of null', () => null],
    ['of text', () => 'a'],
    ['given as a list', (entry) => [entry]],
    ['with no id', (entry) => without(entry, 'id')],
    ['with an id that is no text', (entry) => ({ ...entry, id: 7 })],
    ['with no time', (entry) => without(entry, timeKey)],
    ['with a field more', (entry) => ({ ...entry, note: 'x' })],
    ['with no record', (entry) => without(entry, 'dino')],
    ['with a record of null', (entry) => ({ ...entry, dino: null })],
    ['with a record of text', (entry) => ({ ...entry, dino: 'Rex' })],
  ])('%s is dropped whole', (_name, damage) => {
    // The damaged entry comes first, so the reader has to get past it to reach the good one. Going
    // through JSON.stringify gives it text, as a store would.
    const result = read(JSON.stringify([damage(make('a')), make('b')]));
    expect(result.entries).toEqual([make('b')]);
    expect(result.dropped).toBe(1);
  });
});
