import { parseJsonInSlices } from './jsonInSlices';

// Past one batch of items, so that the list is cut apart more than once.
const LONG = JSON.stringify(
  Array.from({ length: 400 }, (_, i) => ({
    _id: `id-${i}`,
    name: `Name "${i}", [not] {a} list\\`,
    links: i % 7 === 0 ? null : [i, { deep: [[], {}] }],
    era: 'Late Jurassic – 150 Ma',
    said: 'he said "}]," and left',
  })),
);

describe('a list parsed in slices', () => {
  it.each<[string, string]>([
    ['a long list of records', LONG],
    ['a long list laid out with white space', JSON.stringify(JSON.parse(LONG), null, 2)],
    ['an empty list', ' [ ] '],
    ['a list of plain values', '[1, "a", null, true, [2], {"b": ",]"}]'],
    ['an object', '{"error": "maintenance"}'],
    ['a bare value', 'null'],
  ])('gives what JSON.parse gives for %s', async (_name, text) => {
    await expect(parseJsonInSlices(text, 0)).resolves.toEqual(JSON.parse(text));
  });

  it.each<[string, string]>([
    ['a comma after the last item', '[1,]'],
    ['a comma before the first item', '[,1]'],
    ['a comma between items in a long list, twice', `${LONG.slice(0, -1)},,1]`],
    ['a long run of white space for an item', `[${' '.repeat(40_000)},1]`],
    ['two items with no comma', '[1 2]'],
    ['text after the list', `${LONG}x`],
    ['a list closed by a brace', '[1}'],
    ['brackets that do not pair', '[{]}'],
    ['a list never closed', LONG.slice(0, -1)],
    ['a string never closed', '["abc\\"]'],
    ['a bad item deep in a long list', `${LONG.slice(0, -1)},{"a":01}]`],
  ])('refuses %s, as JSON.parse does', async (_name, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseJsonInSlices(text, 0)).rejects.toThrow(SyntaxError);
  });
});
