import type { BodyPlan } from './bodyPlan';
import { NUMBER, RANGE_SEPARATOR, formatDecimal, readNumber } from './numberText';

// A creature's length and height as its facts state them ("8–9 m (26–30 ft)", "about 2.5 m
// (8 ft) at the hips"), read as metres for the size picture. A text read wrongly would draw a
// wrong picture, so anything unsure reads as no size at all.

/** The height of the person the creature is drawn beside, in metres. */
export const PERSON_HEIGHT = 1.7;

/** Sizes beyond these are taken for slips in the text rather than believed. */
const LARGEST = 60;
const SMALLEST = 0.01;

const METRES_PER: Record<string, number> = {
  m: 1,
  metre: 1,
  metres: 1,
  meter: 1,
  meters: 1,
  cm: 0.01,
  centimetre: 0.01,
  centimetres: 0.01,
  centimeter: 0.01,
  centimeters: 0.01,
  ft: 0.3048,
  foot: 0.3048,
  feet: 0.3048,
  in: 0.0254,
  inch: 0.0254,
  inches: 0.0254,
};

// A measure, or the upper end of a range of them: "12 m", "8–9 m", "8 to 9 m", "40 ft", "90cm".
// "in" counts as inches only where nothing follows it, as in "(33 in)".
const MEASURE = new RegExp(
  `(?:${NUMBER}${RANGE_SEPARATOR})?(${NUMBER})\\s*` +
    String.raw`(centi(?:metre|meter)s?|metres?|meters?|cm|m|feet|foot|ft|inch(?:es)?|in(?=\s*(?:[).,;]|$)))(?![a-z])`,
  'g',
);

// A part (between semicolons) about some other measure than the whole body's length or height.
const OTHER_MEASURE = /\b(?:wingspan|skull|wide|width|thick)\b/;

/** A measure read from a text: its metres, and the figure the picture says for it. */
export interface Measure {
  metres: number;
  /** In metres, as the facts write it where they give metres ("3.5", "0.5" for 50 cm). */
  said: string;
}

function measureOf(digits: string, unit: string): Measure | null {
  const metres = readNumber(digits) * METRES_PER[unit]!;
  if (!Number.isFinite(metres) || metres < SMALLEST || metres > LARGEST) return null;
  // A metric figure is said as written, so that the picture never rounds "3.5 m" to "4 m"
  // beside the facts; a converted one is rounded as a person would say it.
  const metric = /^(?:m|cm|centi)/.test(unit);
  return { metres, said: metric ? formatDecimal(metres, 4) : formatMetres(metres) };
}

/** The first measure of the body in `text`, from the first part (between semicolons) that has one. */
function firstMeasure(text: string, wanted: (clause: string) => boolean): Measure | null {
  for (const clause of text.toLowerCase().split(';')) {
    if (!wanted(clause)) continue;
    const measures = [...clause.matchAll(MEASURE)].map(([, digits, unit]) => ({
      digits: digits!,
      unit: unit!,
      metric: /^(?:m|cm|centi)/.test(unit!),
    }));
    if (measures.length === 0) continue;
    // Within a part, the first metric measure wins over the imperial one beside it.
    const { digits, unit } = measures.find((measure) => measure.metric) ?? measures[0]!;
    return measureOf(digits, unit);
  }
  return null;
}

/** The length or height a text gives, or null when it gives none to believe. */
export function readMeasure(text: string | undefined | null): Measure | null {
  if (typeof text !== 'string') return null;
  return firstMeasure(text, (clause) => !OTHER_MEASURE.test(clause));
}

/** The metres a length or height text gives, or null when it gives none to believe. */
export function readMetres(text: string | undefined | null): number | null {
  return readMeasure(text)?.metres ?? null;
}

/** The wingspan a text gives ("1.8 m body; wingspan up to 6.5 m"), or null. */
export function readWingspan(text: string | undefined | null): Measure | null {
  if (typeof text !== 'string') return null;
  return firstMeasure(text, (clause) => /\bwingspan\b/.test(clause));
}

// "40 tonnes", "8–9 tonnes", "perhaps 20–30 tonnes or more": the upper end, in tonnes.
const TONNES = new RegExp(
  `(?:${NUMBER}${RANGE_SEPARATOR})?(${NUMBER})\\s*(?:tonnes?|tons?|t)(?![a-z])`,
  'i',
);

/** The tonnes a weight text gives, or null where it gives none (a weight in kilograms). */
export function readTonnes(text: string | undefined | null): number | null {
  if (typeof text !== 'string') return null;
  const match = TONNES.exec(text);
  if (!match) return null;
  const tonnes = readNumber(match[1]!);
  return Number.isFinite(tonnes) ? tonnes : null;
}

/** Metres as the label says them: whole from 2 m up, one decimal below (two under 5 cm). */
export function formatMetres(metres: number): string {
  if (metres >= 2) return formatDecimal(metres, 0);
  return formatDecimal(metres, metres < 0.05 ? 2 : 1);
}

/** What the size picture draws and says of a creature. */
export interface CreatureSize {
  /** Along the body, or from wingtip to wingtip for a flyer whose wingspan is known. */
  length: Measure;
  height: Measure | null;
  /** How the length is said: "long", or "across the wings" for a wingspan. */
  lengthWord: 'long' | 'across the wings';
  /** How the height is said: "tall", or "deep" for a swimmer's body. */
  heightWord: 'tall' | 'deep';
}

/**
 * The size a creature's length and height texts give for its body plan, or null when no
 * length reads. A flyer is drawn wings spread, so its wingspan is its length where known.
 */
export function creatureSize(
  lengthText: string | undefined | null,
  heightText: string | undefined | null,
  plan: BodyPlan,
): CreatureSize | null {
  const wingspan = plan === 'flyer' ? readWingspan(lengthText) : null;
  const length = wingspan ?? readMeasure(lengthText);
  if (length === null) return null;
  return {
    length,
    height: readMeasure(heightText),
    lengthWord: wingspan ? 'across the wings' : 'long',
    heightWord: plan === 'swimmer' ? 'deep' : 'tall',
  };
}

/** The person's line under the picture. */
export const PERSON_LEGEND = `A person, ${formatMetres(PERSON_HEIGHT)} m tall`;

/** The creature's line under the picture: "Dunkleosteus, 4 m long, 1 m deep". */
export function sizeLegend(who: string, size: CreatureSize): string {
  const height = size.height ? `, ${size.height.said} m ${size.heightWord}` : '';
  return `${who}, ${size.length.said} m ${size.lengthWord}${height}`;
}

/** The words the size picture stands for. */
export function sizeLabel(who: string, size: CreatureSize): string {
  const height = size.height ? ` and ${size.height.said} m ${size.heightWord}` : '';
  return (
    `Size: ${who}, about ${size.length.said} m ${size.lengthWord}${height}, ` +
    `beside a person ${formatMetres(PERSON_HEIGHT)} m tall`
  );
}
