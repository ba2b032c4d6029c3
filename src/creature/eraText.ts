import { HOLOCENE_START, NAMED_INTERVALS, type Part, type Span } from './geologicTime';
import { NUMBER, RANGE_SEPARATOR, formatDecimal, groupThousands, readNumber } from './numberText';

// A creature's era as its facts state it ("Late Cretaceous, 68–66 million years ago",
// "Early to Middle Jurassic"), read as a span of millions of years ago for the time scale.
// The years a text gives are nearer the creature than the whole of an age it names, so they
// win; the names speak only where there are none.

/** How the years are counted after a number, as millions of years. */
const UNIT = String.raw`(million\s+years(?:\s+ago)?|mya|ma|myr|m\.y\.a\.?|thousand\s+years(?:\s+ago)?|kya|ka|years\s+ago)(?![a-z])`;

// "68–66 million years ago", "68-66 mya", "2 million – 11,000 years ago".
const SPAN = new RegExp(
  `(${NUMBER})\\s*(million|thousand)?(?:\\s+years)?${RANGE_SEPARATOR}(${NUMBER})\\s*${UNIT}`,
);
// "150 million years ago".
const POINT = new RegExp(`(${NUMBER})\\s*${UNIT}`);

/** Older than the Earth: a slip. */
const OLDEST = 4600;

/** How many of a unit's years make a million (divided by, so that 14,000 years is 0.014). */
function perMillion(unit: string): number {
  if (unit.startsWith('million') || /^(?:mya|ma|myr|m\.)/.test(unit)) return 1;
  if (unit.startsWith('thousand') || unit.startsWith('k')) return 1000;
  return 1000000;
}

function spanOf(a: number, b: number): Span | null {
  const from = Math.max(a, b);
  const to = Math.min(a, b);
  return Number.isFinite(from) && Number.isFinite(to) && to >= 0 && from <= OLDEST
    ? { from, to }
    : null;
}

function yearsGiven(text: string): Span | null {
  const span = SPAN.exec(text);
  if (span) {
    const [, first, ownScale, second, unit] = span;
    const scale = perMillion(unit!);
    const firstScale = ownScale ? perMillion(ownScale) : scale;
    const read = spanOf(readNumber(first!) / firstScale, readNumber(second!) / scale);
    if (read) return read;
  }
  const point = POINT.exec(text);
  if (!point) return null;
  const at = readNumber(point[1]!) / perMillion(point[2]!);
  return spanOf(at, at);
}

const PART_WORDS: Record<string, Part> = {
  early: 'early',
  lower: 'early',
  middle: 'middle',
  late: 'late',
  upper: 'late',
};
const INTERVALS = new Map(
  NAMED_INTERVALS.map((interval) => [interval.name.toLowerCase(), interval]),
);
const NAMES = [...INTERVALS.keys()].join('|');
const PART = Object.keys(PART_WORDS).join('|');
// "Early to Middle Jurassic": both parts of the one name.
const TWO_PARTS = new RegExp(`\\b(${PART})${RANGE_SEPARATOR}(${PART})\\s+(${NAMES})\\b`, 'g');
const NAMED = new RegExp(`\\b(?:(${PART})\\s+)?(${NAMES})\\b`, 'g');

function agesNamed(text: string): Span | null {
  const spans = [...text.replace(TWO_PARTS, '$1 $3 to $2 $3').matchAll(NAMED)].map(
    ([, partWord, name]) => {
      const interval = INTERVALS.get(name!)!;
      // A part the chart does not divide the age into ("Middle Cretaceous") is the whole age.
      return (partWord && interval.parts?.[PART_WORDS[partWord]!]) || interval;
    },
  );
  if (spans.length === 0) return null;
  return {
    from: Math.max(...spans.map((span) => span.from)),
    to: Math.min(...spans.map((span) => span.to)),
  };
}

/** The span an era's text gives, in millions of years ago, or null when it gives none. */
export function readEra(text: string | undefined | null): Span | null {
  if (typeof text !== 'string') return null;
  const lower = text.toLowerCase().replace(/\s+/g, ' ');
  return yearsGiven(lower) ?? agesNamed(lower);
}

/**
 * An age as the time scale says it: in millions of years to one decimal, or in years (their
 * thousands grouped) where that would read "0 million".
 */
function ageWords(age: number): { figure: string; millions: boolean } {
  const millions = formatDecimal(age, 1);
  if (millions !== '0') return { figure: millions, millions: true };
  return { figure: groupThousands(Number(formatDecimal(age * 1e6, 0))), millions: false };
}

/** The words the time scale stands for. A span that lasts into the Holocene lasts to today. */
export function timeLabel({ from, to }: Span): string {
  if (from === 0) return 'Time scale: today';
  const older = ageWords(from);
  const olderText = `${older.figure}${older.millions ? ' million' : ''} years ago`;
  if (from !== to && to < HOLOCENE_START) return `Time scale: ${olderText} to today`;
  const younger = ageWords(to);
  if (older.figure === younger.figure && older.millions === younger.millions) {
    return `Time scale: ${olderText}`;
  }
  if (older.millions === younger.millions) {
    const unit = older.millions ? 'million years ago' : 'years ago';
    return `Time scale: ${older.figure}–${younger.figure} ${unit}`;
  }
  return `Time scale: ${older.figure} million to ${younger.figure} years ago`;
}
