import {
  type CreatureSize,
  NUMBER,
  PERSON_HEIGHT,
  RANGE_SEPARATOR,
  formatDecimal,
  formatMetres,
  readMetres,
  readNumber,
} from '../creature';

// The compare screen's words: which figures read, and the one plain sentence a child asks for
// ("Was Spinosaurus bigger than Tyrannosaurus?"). A length is read as the size picture reads
// it (the upper end of a range, metres before the feet beside them); a weight the same way, in
// kilograms. A figure that does not read makes no sentence: a wrong answer is worse than none.

/** Two figures this close (the larger within 10 % of the smaller) are "about as long". */
const ABOUT_THE_SAME = 1.1;

const KILOGRAMS_PER: Record<string, number> = {
  t: 1000,
  tonne: 1000,
  tonnes: 1000,
  ton: 1000,
  tons: 1000,
  kg: 1,
  kilogram: 1,
  kilograms: 1,
  g: 0.001,
  gram: 0.001,
  grams: 0.001,
  lb: 0.4536,
  lbs: 0.4536,
  pound: 0.4536,
  pounds: 0.4536,
  oz: 0.02835,
  ounce: 0.02835,
  ounces: 0.02835,
};

const WEIGHT = new RegExp(
  `(?:${NUMBER}${RANGE_SEPARATOR})?(${NUMBER})\\s*` +
    '(tonnes?|tons?|t|kilograms?|kg|grams?|g|lbs?|pounds?|ounces?|oz)(?![a-z])',
  'g',
);

/**
 * The kilograms a weight text gives ("6–7 tonnes", "about 15–20 kg (33–44 lb)"), or null where
 * it gives none to believe ("a few kilograms"). The first metric figure wins over the imperial
 * one beside it.
 */
export function readKilograms(text: string | undefined | null): number | null {
  if (typeof text !== 'string') return null;
  const measures = [...text.toLowerCase().matchAll(WEIGHT)].map(([, digits, unit]) => ({
    kilograms: readNumber(digits!) * KILOGRAMS_PER[unit!]!,
    metric: !/^(?:lb|pound|ounce|oz)/.test(unit!),
  }));
  const first = measures.find((measure) => measure.metric) ?? measures[0];
  if (!first || !Number.isFinite(first.kilograms) || first.kilograms <= 0) return null;
  return first.kilograms;
}

/** What a row compares, and how it reads its figure. */
export type FigureRow = 'Length' | 'Height' | 'Weight';

const READERS: Record<FigureRow, (text: string) => number | null> = {
  Length: readMetres,
  Height: readMetres,
  Weight: readKilograms,
};

/** The value a row shows: the fact as the detail page writes it, or "Not known". */
const NOT_KNOWN = 'Not known';

/** A figure's cell: as written where it reads, "Not known" where it is missing or does not. */
export function figureCell(row: FigureRow, text: string | undefined | null): string {
  if (typeof text !== 'string' || text.trim() === '') return NOT_KNOWN;
  return READERS[row](text) === null ? NOT_KNOWN : text;
}

/** A plain fact's cell (era, diet): as written, or "Not known" where there is none. */
export function factCell(text: string | undefined | null): string {
  return typeof text !== 'string' || text.trim() === '' ? NOT_KNOWN : text;
}

/** One side of a comparison: the name said, and the figure's text. */
export interface Side {
  name: string;
  text: string | undefined | null;
}

const WORDS = {
  length: { read: readMetres, long: 'long' },
  weight: { read: readKilograms, long: 'heavy' },
} as const;

/**
 * "<A> was about 1.4 times as long as <B>." with the longer first, or "<A> was about as long
 * as <B>." where they are within 10 %, in the order given; null where either figure is
 * missing or unreadable.
 */
export function compareSentence(measure: keyof typeof WORDS, a: Side, b: Side): string | null {
  const { read, long } = WORDS[measure];
  const first = read(a.text);
  const second = read(b.text);
  if (first === null || second === null) return null;
  const [larger, smaller, big, small] =
    first >= second ? [first, second, a, b] : [second, first, b, a];
  const ratio = larger / smaller;
  if (ratio < ABOUT_THE_SAME) return `${a.name} was about as ${long} as ${b.name}.`;
  const times = formatDecimal(ratio, 1);
  return `${big.name} was about ${times} times as ${long} as ${small.name}.`;
}

/** A creature in the size picture: the name it is said by, and its size. */
export interface PictureSide {
  name: string;
  size: CreatureSize;
}

/** The one label the size picture stands for, naming each creature drawn and its length. */
export function sizePictureLabel(sides: readonly PictureSide[]): string {
  const named = sides.map(({ name, size }) => {
    const tall = size.height ? ` and ${size.height.said} m ${size.heightWord}` : '';
    return `${name}, about ${size.length.said} m ${size.lengthWord}${tall}`;
  });
  return `Size: ${named.join('; ')}; beside a person ${formatMetres(PERSON_HEIGHT)} m tall`;
}
