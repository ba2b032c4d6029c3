/*
 * Feeds the readers of records.ts the values a faulty server could send and checks that each comes
 * back in its declared shape. One table of wrong values runs against creatures, quiz questions and
 * leaderboard rows alike, since all three read their text through readText. The other tests cover
 * the fields with rules of their own, such as charts, coordinates, links, options and the quiz
 * answer.
 */
import { readDino, readDinoList, readLeaderboardEntry, readQuizQuestion } from './records';

// What a server with a fault in it could send where text is expected.
const HOSTILE: [string, unknown][] = [
  // JSON's 1e999 reads as Infinity.
  ['a number too large to be finite', JSON.parse('1e999')],
  ['an object', { text: 'Rex' }],
  ['an array', ['Rex']],
  ['true', true],
  ['null', null],
  ['missing', undefined],
];

/**
 * Coordinates and charts are left out because a wrong value there reads as null or an empty list,
 * not as ''. A text field added to Dino goes untested here until it is named in this list.
 */
const TEXT_FIELDS = [
  '_id',
  'name',
  'secname',
  'img',
  'meaning',
  'diet',
  'lengthh',
  'height',
  'weight',
  'era',
  'descriptions',
  'links',
] as const;

describe('a creature read from any answer', () => {
  it.each(HOSTILE)('reads every text field holding %s as empty text', (_name, value) => {
    const raw = Object.fromEntries(TEXT_FIELDS.map((field) => [field, value]));
    const dino = readDino(raw);
    for (const field of TEXT_FIELDS) expect(dino[field]).toBe('');
  });

  it.each([
    ['text', 'charts/a.png'],
    ['an object', { 0: 'charts/a.png' }],
    ['a number', 3],
  ])('reads charts given as %s as none', (_name, charts) => {
    expect(readDino({ charts }).charts).toEqual([]);
  });

  it.each([
    ['an object', { lat: 1 }],
    ['an array', [1]],
    ['null', null],
  ])('reads a coordinate given as %s as no place', (_name, value) => {
    expect(readDino({ locationx: value, locationy: value })).toMatchObject({
      locationx: null,
      locationy: null,
    });
  });

  // Links does not go through readText: 7 reads as '', while 12.5 in lengthh becomes '12.5'.
  it('shows a finite number as its digits, except in links, which must be text', () => {
    const dino = readDino({ name: 12, lengthh: 12.5, links: 7 });
    expect([dino.name, dino.lengthh, dino.links]).toEqual(['12', '12.5', '']);
  });

  it('keeps only the chart paths that are non-empty text', () => {
    expect(readDino({ charts: ['a.png', 3, '', null, { p: 1 }, 'b.png'] }).charts).toEqual([
      'a.png',
      'b.png',
    ]);
  });

  // An array is an object to typeof, so isRecord has to rule it out itself before [1, 2] can read
  // like null.
  it.each([null, 'x', 3, [1, 2]])(
    'reads the record %p as a creature with every field empty',
    (v) => {
      expect(readDino(v)).toEqual(readDino({}));
    },
  );

  it('reads a list of anything as creatures, and anything else as no list', () => {
    // The null entry is not skipped, so the list keeps the length and order the server sent.
    expect(readDinoList([null, { name: 'Rex' }])?.map((d) => d.name)).toEqual(['', 'Rex']);
    expect(readDinoList({ 0: { name: 'Rex' } })).toBeNull();
  });
});

describe('a quiz question read from any answer', () => {
  it.each(HOSTILE)('reads a question and options holding %s as empty text', (_name, value) => {
    const question = readQuizQuestion({ question: value, options: [value, 'Yes'], image: value });
    expect(question.question).toBe('');
    expect(question.options).toEqual(['', 'Yes']);
    expect(question).not.toHaveProperty('image');
  });

  it.each([{ a: 1 }, 'Yes*No', 2, null])('reads options given as %p as none', (options) => {
    expect(readQuizQuestion({ question: 'Q', options }).options).toEqual([]);
  });

  it('keeps the answer exactly as sent, so that a text never matches a position', () => {
    expect(readQuizQuestion({ answer: '1' }).answer).toBe('1');
  });
});

describe('a leaderboard row read from any answer', () => {
  // A finite number stays a number as a score; Infinity fails the finite check there and again in
  // readText, and so ends as ''.
  it.each(HOSTILE)('reads a nickname and a score holding %s as empty text', (_name, value) => {
    expect(readLeaderboardEntry({ nickname: value, score: value })).toEqual({
      nickname: '',
      score: '',
    });
  });
});
