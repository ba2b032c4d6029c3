/*
 * Checks the search by name and the step that turns an unknown value into an index entry. Most
 * searches run on a fixed set of creatures given as one source. The test of several sources calls
 * setSource repeatedly on one index, and there the order of calls matters, because each call
 * replaces what that source held.
 */
import { CreatureIndex, type IndexedCreature, indexedCreature } from './searchIndex';

const creature = (id: string, name: string, secname = ''): IndexedCreature => ({
  id,
  name,
  secname,
  img: `dinos/${id}.png`,
});

const HELD = [
  creature('trex', 'Tyrannosaurus', 'Tyrannosaurus rex'),
  creature('tri', 'Triceratops', 'Triceratops horridus'),
  creature('allo', 'Allosaurus', 'Allosaurus fragilis'),
  creature('mega', 'Mégalosaurus', 'Megalosaurus bucklandii'),
  creature('ptera', 'Pteranodon', 'Pteranodon longiceps'),
  creature('anky', 'Ankylosaurus', 'Ankylosaurus magniventris'),
];

/**
 * Builds a new index at each call, so no test sees what another put in.
 */
function indexOf(creatures: IndexedCreature[]): CreatureIndex {
  const index = new CreatureIndex();
  index.setSource('held', creatures);
  return index;
}

const ids = (found: IndexedCreature[]) => found.map((c) => c.id);

describe('the search index', () => {
  // A term of four letters or more may differ by a fifth of its length, rounded: "tricreatops" has
  // 11 letters, 2.2 gives 2 edits, and a swap costs two. "rax" has three letters, so it gets no
  // edits and misses "rex".
  it.each<[string, string, string[]]>([
    ['a letter wrong and one missing', 'tyranosaurus', ['trex']],
    ['two letters swapped', 'tricreatops', ['tri']],
    ['the start of a name', 'tyra', ['trex']],
    ['the start in capitals', 'ALLO', ['allo']],
    ['accents typed where the name has none', 'pteránodon', ['ptera']],
    ['no accent where the name has one', 'megalosaurus', ['mega']],
    ['the second name alone', 'horridus', ['tri']],
    ['a misspelt second name', 'fragilus', ['allo']],
    ['a name and its second name', 'tyrannosaurus rex', ['trex']],
    ['words found in no one creature', 'triceratops fragilis', []],
    ['a short text taken as typed', 'rax', []],
    ['a name of no creature', 'velociraptor', []],
    ['blanks only', '   ', []],
  ])('%s: "%s"', (_name, text, found) => {
    // Words are joined with AND: "triceratops" and "fragilis" each match, but in different
    // creatures, so nothing is found.
    expect(ids(indexOf(HELD).find(text))).toEqual(found);
  });

  it('lists the closest first, at most five by default', () => {
    const many = Array.from({ length: 8 }, (_, i) => creature(`s${i}`, `Saurus${'x'.repeat(i)}`));
    const index = indexOf([...many, creature('exact', 'Saur')]);
    const found = index.find('saur');
    expect(found).toHaveLength(5);
    expect(found[0]!.id).toBe('exact');
    // All eight long names start with "saur", and "Saur" makes nine: the five above came from the
    // limit, not from missed matches.
    expect(index.find('saur', 20)).toHaveLength(9);
  });

  it('follows each source: a creature stays while any source holds it, renamed by the latest', () => {
    const index = new CreatureIndex();
    index.setSource('letter/t', [creature('trex', 'Tyrannosaurus')]);
    index.setSource('kept', [creature('trex', 'Tyrannosaurus'), creature('tri', 'Triceratops')]);
    index.setSource('letter/t', []);
    expect(ids(index.find('tyrannosaurus'))).toEqual(['trex']);

    // Drops the last source holding trex, which removes it, and renames tri under the same id, so
    // its old name must stop matching. "Torosaurus" is four edits from "tyrannosaurus", which
    // allows three.
    index.setSource('kept', [creature('tri', 'Torosaurus')]);
    expect(index.find('tyrannosaurus')).toEqual([]);
    expect(index.find('triceratops')).toEqual([]);
    expect(index.find('torosaurus')).toEqual([creature('tri', 'Torosaurus')]);
  });

  it('takes a creature given twice in one list once', () => {
    const index = indexOf([creature('trex', 'Tyrannosaurus'), creature('trex', 'Tyrannosaurus')]);
    expect(ids(index.find('tyrannosaurus'))).toEqual(['trex']);
  });
});

describe('what the index takes', () => {
  // The id is taken from the argument, not from the record's _id, so some rows leave _id out. In
  // the first row a second name that is not text becomes empty, and the era is not carried over.
  it.each<[string, unknown, unknown, IndexedCreature | undefined]>([
    [
      'a record, read by the creature reader',
      'a1',
      { _id: 'a1', name: 'Allosaurus', secname: true, img: 'a.png', era: 'Jurassic' },
      { id: 'a1', name: 'Allosaurus', secname: '', img: 'a.png' },
    ],
    ['no name', 'a1', { _id: 'a1', secname: 'Allosaurus fragilis' }, undefined],
    ['a blank name', 'a1', { name: '  ' }, undefined],
    ['a name that is not text', 'a1', { name: { first: 'Allo' } }, undefined],
    ['an empty id', '', { name: 'Allosaurus' }, undefined],
    ['an id that is not text', 5, { name: 'Allosaurus' }, undefined],
    ['a list, not a record', 'a1', ['Allosaurus'], undefined],
    ['nothing', 'a1', null, undefined],
  ])('%s', (_name, id, value, taken) => {
    expect(indexedCreature(id, value)).toEqual(taken);
  });
});
