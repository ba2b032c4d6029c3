/*
 * Holds the compare screen's texts to exact wording. The two sentence tables go through
 * compareSentence, so reading the figures, putting the larger first, the 10 % threshold and the
 * rounding are checked together, with null wherever either side gives no usable figure. The later
 * tables check readKilograms alone, then the table cells, where text that does not read turns into
 * "Not known".
 */
import { compareSentence, factCell, figureCell, readKilograms } from './compareText';

const side = (name: string, text: string | null | undefined) => ({ name, text });

describe('the length sentence', () => {
  it.each<[name: string, a: string | null, b: string | null, sentence: string | null]>([
    [
      'the longer first, in the order given',
      '14 m (46 ft)',
      '10 m (33 ft)',
      'A was about 1.4 times as long as B.',
    ],
    [
      'the longer first, the other way round',
      '10 m',
      '14 m',
      'B was about 1.4 times as long as A.',
    ],
    ['one decimal', '14 m', '12 m', 'A was about 1.2 times as long as B.'],
    ['a whole ratio without its decimal', '12 m', '4 m', 'A was about 3 times as long as B.'],
    [
      'ranges by their upper ends',
      '8–9 m (26–30 ft)',
      '3 to 4.5 m',
      'A was about 2 times as long as B.',
    ],
    ['feet, where no metres are given', '40 ft', '20 ft', 'A was about 2 times as long as B.'],
    ['metres against feet', '6 m', '10 ft', 'A was about 2 times as long as B.'],
    [
      'within 10 %, as about as long, in the order given',
      '10 m',
      '10.9 m',
      'A was about as long as B.',
    ],
    ['equal lengths', '12 m', '12 m', 'A was about as long as B.'],
    ['exactly 10 % longer, as a ratio', '11 m', '10 m', 'A was about 1.1 times as long as B.'],
    ['centimetres against metres', '50 cm', '2 m', 'B was about 4 times as long as A.'],
    ['nothing when one is missing', '12 m', null, null],
    ['nothing when one is empty', '', '12 m', null],
    ['nothing when one does not read', 'unknown', '12 m', null],
    ['nothing for a measure of some other part', 'skull 1.5 m wide', '12 m', null],
  ])('%s', (_name, a, b, sentence) => {
    // The ratio decides the form: 10.9 / 10 = 1.09 stays under 1.1 and keeps the order given,
    // while 11 / 10 reaches 1.1 and is told as a ratio. Ranges count by their upper ends, so 9 /
    // 4.5 gives 2.
    expect(compareSentence('length', side('A', a), side('B', b))).toBe(sentence);
  });
});

describe('the weight sentence', () => {
  it.each<[name: string, a: string | null, b: string | null, sentence: string | null]>([
    ['tonnes', '6–7 tonnes', '8–9 tonnes', 'B was about 1.3 times as heavy as A.'],
    [
      'tonnes against kilograms',
      '3 tonnes',
      'about 1,000 kg',
      'A was about 3 times as heavy as B.',
    ],
    [
      'kilograms before the pounds beside them',
      'about 15–20 kg (33–44 lb)',
      '10 kg',
      'A was about 2 times as heavy as B.',
    ],
    ['pounds alone', '220 lb', '50 kg', 'A was about 2 times as heavy as B.'],
    [
      'grams',
      'perhaps 100–150 g (4–5 oz), estimated',
      '1.5 kg',
      'B was about 10 times as heavy as A.',
    ],
    ['within 10 %', '2 tonnes', '2.1 tonnes', 'A was about as heavy as B.'],
    ['nothing for a weight in words', 'a few kilograms', '10 kg', null],
    ['nothing for a missing one', '10 kg', null, null],
  ])('%s', (_name, a, b, sentence) => {
    // Both sides are turned into kilograms before dividing: 220 lb × 0.4536 = 99.792 kg, and over
    // 50 kg that is 1.996, said as 2. Likewise 150 g is 0.15 kg, a tenth of 1.5 kg.
    expect(compareSentence('weight', side('A', a), side('B', b))).toBe(sentence);
  });
});

describe('reading a weight', () => {
  // The first metric figure wins, not the largest, so "about 2 tonnes, up to 3 tonnes" is 2000.
  // Zero reads as null, which also keeps it from ever becoming a divisor in a sentence.
  it.each<[text: string | null, kilograms: number | null]>([
    ['6–7 tonnes', 7000],
    ['about 2 tonnes, up to 3 tonnes', 2000],
    ['1 tonne', 1000],
    ['about 900 kg (2,000 lb)', 900],
    ['well under 1 kg (2 lb), estimated', 1],
    ['uncertain, perhaps several hundred kilograms', null],
    ['0 kg', null],
    ['', null],
    [null, null],
  ])('%j reads as %j kg', (text, kilograms) => {
    const read = readKilograms(text);
    // Null needs its own branch because toBeCloseTo takes numbers only; closeness to 6 decimals
    // allows for floating-point unit factors.
    if (kilograms === null) expect(read).toBeNull();
    else expect(read).toBeCloseTo(kilograms, 6);
  });
});

describe('a row’s cell', () => {
  it.each<[row: 'Length' | 'Height' | 'Weight', text: string | null, cell: string]>([
    ['Length', '8–9 m (26–30 ft)', '8–9 m (26–30 ft)'],
    ['Length', 'unknown', 'Not known'],
    ['Height', 'about 2.5 m (8 ft) at the hips', 'about 2.5 m (8 ft) at the hips'],
    ['Height', '', 'Not known'],
    ['Weight', 'roughly 5–7 tonnes, estimated', 'roughly 5–7 tonnes, estimated'],
    ['Weight', 'a few kilograms', 'Not known'],
    ['Weight', null, 'Not known'],
  ])('%s %j shows %j', (row, text, cell) => {
    // A readable figure comes back exactly as written, its pounds or feet included; the reader
    // only decides whether to show it.
    expect(figureCell(row, text)).toBe(cell);
  });

  it.each<[text: string | null, cell: string]>([
    ['Carnivore', 'Carnivore'],
    ['  ', 'Not known'],
    [null, 'Not known'],
  ])('a plain fact %j shows %j', (text, cell) => {
    // A plain fact is not parsed, so only blank or missing text is replaced.
    expect(factCell(text)).toBe(cell);
  });
});
