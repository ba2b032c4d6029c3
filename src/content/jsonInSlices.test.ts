/*
 * Holds the sliced parser to JSON.parse: the same value for a text it accepts, a SyntaxError for
 * one it refuses. Texts are given whole and cut into pieces, since a cut can fall inside a string
 * or an escape. A minChars of 0 sends even short lists through the scan instead of the plain
 * JSON.parse path. The later groups cover the first batch: handed over once during a full parse,
 * or read alone from text that has only begun to arrive.
 */
import { firstItemsOf, parseJsonInSlices } from './jsonInSlices';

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

/** The text cut into pieces of `size` characters, as a body is read in. */
function inPieces(text: string, size: number): string[] {
  const pieces: string[] = [];
  // The last piece is whatever is left: 5 characters at size 2 give 2, 2 and 1. An empty text
  // gives no pieces at all, which the parser has to refuse just like an empty string.
  for (let from = 0; from < text.length; from += size) pieces.push(text.slice(from, from + size));
  return pieces;
}

/** The text whole, and cut in pieces at every character (short texts) or every few. */
function ways(text: string): [string, string | string[]][] {
  // Size 1 cuts between a backslash and the quote it escapes. Long texts take bigger sizes to keep
  // the number of pieces down; neither 7 nor 4093 divides the batch size of 32 * 1024, so cuts and
  // batch ends do not line up.
  const sizes = text.length < 500 ? [1, 2] : [7, 4093];
  return [
    ['whole', text],
    ...sizes.map((size): [string, string[]] => [`in pieces of ${size}`, inPieces(text, size)]),
  ];
}

describe('a list parsed in slices', () => {
  // The object and the bare value do not open with "[", so they take the JSON.parse path even at a
  // minimum of 0. The 40 trailing blanks, cut small, leave whole pieces after the closing bracket
  // to be checked.
  it.each<[string, string]>([
    ['a long list of records', LONG],
    ['a long list laid out with white space', JSON.stringify(JSON.parse(LONG), null, 2)],
    ['an empty list', ' [ ] '],
    ['a list of plain values', '[1, "a", null, true, [2], {"b": ",]"}]'],
    ['an object', '{"error": "maintenance"}'],
    ['a bare value', 'null'],
    ['a list after white space', '  \n [1, 2]  '],
    ['strings that end in backslashes', '["a\\\\", "\\"b", "c\\\\\\"d"]'],
    ['a backslash closing a string, then a bracket in a string', '["a\\\\", "]", "\\\\"]'],
    ['no text but white space after the list', `[1]${' '.repeat(40)}`],
  ])('gives what JSON.parse gives for %s', async (_name, text) => {
    for (const [way, given] of ways(text)) {
      // The way is carried along with the value so that a failure says which cutting broke.
      await expect(parseJsonInSlices(given, 0).then((value) => [way, value])).resolves.toEqual([
        way,
        JSON.parse(text),
      ]);
    }
  });

  // The 40,000 blanks exceed the 32,768 characters of a batch, so the comma after them closes a
  // batch with no items, which must throw. In "[{]}" the scan counts depth without matching kinds:
  // "]" brings it back to 0, and "}" is then refused.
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
    ['text long after the list', `[1]${' '.repeat(40)}x`],
    ['no text', ''],
  ])('refuses %s, as JSON.parse does', async (_name, text) => {
    // Proves the row itself: a text JSON.parse accepted would not belong in this table.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    for (const [way, given] of ways(text)) {
      const outcome = await parseJsonInSlices(given, 0).then(
        () => 'parsed',
        (error: unknown) => (error instanceof SyntaxError ? 'refused' : String(error)),
      );
      expect([way, outcome]).toEqual([way, 'refused']);
    }
  });
});

describe("a long list's first items, handed over while the rest is read", () => {
  it.each(ways(LONG))(
    'hands over the first batch once, before the whole list (%s)',
    async (_w, given) => {
      const handed: unknown[][] = [];
      let whole: unknown[] | undefined;
      // A failed expectation in this callback throws inside the parser and rejects the promise
      // awaited below, so it still fails the test.
      const parsed = parseJsonInSlices(given, 0, (items) => {
        expect(whole).toBeUndefined();
        handed.push([...items]);
      }).then((value) => (whole = value as unknown[]));
      await parsed;
      expect(handed).toHaveLength(1);
      const first = handed[0]!;
      expect(first.length).toBeGreaterThan(0);
      // The first batch closes at the first comma between items at least 32 * 1024 characters in,
      // which leaves part of the 400 records for later.
      expect(first.length).toBeLessThan(whole!.length);
      expect(first).toEqual(whole!.slice(0, first.length));
    },
  );

  // The short list ends before any batch fills, so its only batch is also its last and is not
  // handed over. Infinity sends LONG down the plain JSON.parse path.
  it.each<[string, string, number]>([
    ['a short list', '[1, 2, 3]', 0],
    ['a list under the slicing length', LONG, Infinity],
    ['an object', '{"a": [1, 2]}', 0],
  ])('hands nothing over for %s', async (_name, text, minChars) => {
    const onFirstItems = jest.fn();
    await parseJsonInSlices(text, minChars, onFirstItems);
    expect(onFirstItems).not.toHaveBeenCalled();
  });
});

describe('the first items of a list whose text has only begun to arrive', () => {
  // Several batches long.
  const BIG = `[${Array.from({ length: 4 }, () => LONG.slice(1, -1)).join(',')}]`;
  const items = JSON.parse(BIG) as unknown[];
  it.each<[string, string[], 'items' | 'none']>([
    ['half a long list', inPieces(BIG.slice(0, BIG.length / 2), 4093), 'items'],
    ['the start of a list, short of a batch', [LONG.slice(0, 1000)], 'none'],
    ['the start of an object', ['{"a": [1, 2, 3', ', 4, 5'], 'none'],
    ['nothing', [], 'none'],
  ])('reads %s', async (_name, pieces, expected) => {
    // Text that stops short makes the parser throw, which firstItemsOf turns into undefined. How
    // many items a batch holds is not fixed, so the result is compared with as many items from the
    // front of the list.
    const first = await firstItemsOf(pieces);
    if (expected === 'none') expect(first).toBeUndefined();
    else expect(first).toEqual(items.slice(0, first!.length));
  });
});
