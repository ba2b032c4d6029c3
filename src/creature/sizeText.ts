import { NUMBER, RANGE_SEPARATOR, formatDecimal, readNumber } from './numberText';

// A creature's length and height as its facts state them ("8–9 m (26–30 ft)", "about 2.5 m
// (8 ft) at the hips"), read as metres for the size picture. A text read wrongly would draw a
// wrong picture, so anything unsure reads as no size at all.

/** The height of the person the creature is drawn beside, in metres. */
export const PERSON_HEIGHT = 1.8;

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

/**
 * The metres a length or height text gives, or null when it gives none to believe. The first
 * part (between semicolons) with a measure of the body speaks; within it the first metric
 * measure wins over the imperial one beside it.
 */
export function readMetres(text: string | undefined | null): number | null {
  if (typeof text !== 'string') return null;
  const clauses = text.toLowerCase().split(';');
  for (const clause of clauses) {
    if (OTHER_MEASURE.test(clause)) continue;
    const measures = [...clause.matchAll(MEASURE)].map(([, digits, unit]) => ({
      metres: readNumber(digits!) * METRES_PER[unit!]!,
      metric: /^(?:m|cm|centi)/.test(unit!),
    }));
    if (measures.length === 0) continue;
    const { metres } = measures.find((measure) => measure.metric) ?? measures[0]!;
    return Number.isFinite(metres) && metres >= SMALLEST && metres <= LARGEST ? metres : null;
  }
  return null;
}

/** Metres as the label says them: whole from 2 m up, one decimal below (two under 5 cm). */
export function formatMetres(metres: number): string {
  if (metres >= 2) return formatDecimal(metres, 0);
  return formatDecimal(metres, metres < 0.05 ? 2 : 1);
}

/** The words the size picture stands for. */
export function sizeLabel(length: number, height: number | null): string {
  const tall = height === null ? '' : `, ${formatMetres(height)} m tall`;
  return `Size: about ${formatMetres(length)} m long beside a ${PERSON_HEIGHT} m person${tall}`;
}
