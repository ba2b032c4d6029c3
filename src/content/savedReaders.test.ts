/*
 * Checks that saved data comes back only when its kind's reader gives it back unchanged, and as
 * undefined otherwise. The fixtures are built with the readers themselves, so they already have
 * the form a reader gives, and entries pass through JSON before they are read. One table expects
 * the data back, another expects it dropped, and the comparison behind that decision is tested by
 * itself at the end.
 */
import { readSearchPage } from './channelApi';
import { readDino, readDinoList } from './records';
import { readSavedEntry, sameJson } from './savedReaders';

/**
 * Read first so that the fields left out here are filled in: a bare record would be changed by the
 * reader and dropped, as "a creature missing a field" shows below.
 */
const rex = readDino({ _id: 'rex', name: 'Tyrannosaurus', charts: ['charts/rex-1.png'] });
/**
 * Reading a saved page runs readSearchPage over its own output, so the round trip holds only if a
 * second reading changes nothing.
 */
const videoPage = readSearchPage({
  items: [{ id: { videoId: 'abc' }, snippet: { title: 'Rex', thumbnails: {} }, etag: 'x' }],
  nextPageToken: 'NEXT',
});
const json = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('a saved entry read back', () => {
  // What this version writes, round-tripped through JSON as the store holds it.
  it.each<[string, unknown[], unknown]>([
    ['a letter', ['content', 'letter', 't'], readDinoList([{ _id: 'rex', name: 'T' }])],
    ['a creature', ['content', 'dino', 'rex'], rex],
    ['a creature the server does not have', ['content', 'dino', 'nope'], null],
    ['a category', ['content', 'category', 'dinosaurs'], [rex]],
    ['an empty category', ['content', 'category', 'marine'], []],
    ['video pages', ['videos', 'channel', 'UC1'], { pages: [videoPage], pageParams: [''] }],
  ])('reads %s as saved', (_name, key, data) => {
    // For the creature the server does not have, null must come back as null: undefined would mean
    // the entry was dropped.
    expect(readSavedEntry(key, json(data))).toEqual(json(data));
  });

  it('reads a letter saved beside the answer as it came, as its records', () => {
    const body = [{ _id: 'rex', name: 'T', category: 'dinosaurs' }];
    // The records must be those the body reads to, since the old form is accepted only when
    // rereading the body gives the same list.
    const earlier = { body, dinos: readDinoList(body) };
    expect(readSavedEntry(['content', 'letter', 't'], json(earlier))).toEqual(json(earlier.dinos));
  });

  // What a damaged store, or a version that changed a record's shape, may hold.
  it.each<[string, unknown[], unknown]>([
    ['a creature whose name is an object', ['content', 'dino', 'rex'], { ...rex, name: { x: 1 } }],
    ['a creature whose charts are text', ['content', 'dino', 'rex'], { ...rex, charts: 'abc' }],
    ['a creature missing a field', ['content', 'dino', 'rex'], { _id: 'rex', name: 'T' }],
    ['a creature given as a list', ['content', 'dino', 'rex'], [rex]],
    ['a letter of odd records', ['content', 'letter', 'a'], [{ odd: true }, 3]],
    ['a letter whose body is no list', ['content', 'letter', 'a'], { body: {}, dinos: [] }],
    [
      'a letter whose cards differ from its body',
      ['content', 'letter', 'a'],
      { body: [rex], dinos: [{ ...rex, name: 'Other' }] },
    ],
    [
      'a category in the form a letter once had',
      ['content', 'category', 'dinosaurs'],
      { body: [rex], dinos: [rex] },
    ],
    ['a category of null', ['content', 'category', 'dinosaurs'], null],
    ['a category of odd records', ['content', 'category', 'dinosaurs'], [{ name: 5 }]],
    ['video pages of text', ['videos', 'channel', 'UC1'], { pages: ['x'], pageParams: [''] }],
    [
      'video pages without their tokens',
      ['videos', 'channel', 'UC1'],
      { pages: [videoPage], pageParams: [] },
    ],
    ['video pages of no page', ['videos', 'channel', 'UC1'], { pages: [], pageParams: [] }],
    ['video pages of null', ['videos', 'channel', 'UC1'], null],
    ['video pages that are text', ['videos', 'channel', 'UC1'], { pages: 'x', pageParams: [''] }],
    [
      'video pages whose tokens are text',
      ['videos', 'channel', 'UC1'],
      { pages: [videoPage], pageParams: 'x' },
    ],
    [
      'video pages with a token that is no text',
      ['videos', 'channel', 'UC1'],
      { pages: [videoPage], pageParams: [3] },
    ],
    ['an entry of no known kind', ['quiz', 'top5', 'x'], [{ nickname: 'Ann' }]],
    ['a key of the wrong shape', ['content', 'dino', 7], rex],
    ['a key whose scope is a list', [['content'], 'dino', 'rex'], rex],
    ['a key whose kind is a list', ['content', ['dino'], 'rex'], rex],
    ['a key that is too long', ['content', 'dino', 'rex', 'more'], rex],
  ])('drops %s', (_name, key, data) => {
    // The rows with a bad key carry a good record, so only the key can be the cause. A list as
    // scope needs the type check: ['content'] in a template string becomes "content" and would
    // find the reader.
    expect(readSavedEntry(key, json(data))).toBeUndefined();
  });
});

describe('the same JSON', () => {
  // Key order is ignored but list order counts. A key holding undefined is still a key: one key
  // against two is a difference.
  it.each<[unknown, unknown, boolean]>([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [[1], [1, 2], false],
    [{ a: '1' }, { a: 1 }, false],
    [null, {}, false],
    [[], {}, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
  });
});
