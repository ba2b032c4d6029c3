import { BAR_START, END_CRETACEOUS, PERIODS, type Span } from './geologicTime';
import { PERSON_HEIGHT } from './sizeText';

// Where the size picture and the time scale put things, in points, for a given width. The
// drawing itself is plain views; what can go wrong (a bar too thin to see, a name too wide for
// its block) is decided here.

/** The person silhouette's width for its height, as the artwork draws it. */
export const PERSON_ASPECT = 0.3;
/** Nothing drawn is thinner than this, so a small creature still shows. */
export const THINNEST = 3;
/** The size picture's tallest figure, so that a small creature's picture stays on screen. */
export const SIZE_MAX_HEIGHT = 160;
/** The bar's thickness when the facts give no height. */
export const NO_HEIGHT_THICKNESS = 8;
const SIZE_GAP = 12;

export interface SizeLayout {
  person: { width: number; height: number };
  creature: { width: number; height: number };
  gap: number;
}

/** The person and the creature at one scale, side by side within `width`. */
export function sizeLayout(length: number, height: number | null, width: number): SizeLayout {
  const personWidth = PERSON_HEIGHT * PERSON_ASPECT;
  const tallest = Math.max(PERSON_HEIGHT, height ?? 0);
  const scale = Math.min(
    Math.max(0, width - SIZE_GAP - THINNEST) / (personWidth + length),
    SIZE_MAX_HEIGHT / tallest,
  );
  return {
    person: { width: personWidth * scale, height: PERSON_HEIGHT * scale },
    creature: {
      width: Math.max(THINNEST, length * scale),
      height: height === null ? NO_HEIGHT_THICKNESS : Math.max(THINNEST, height * scale),
    },
    gap: SIZE_GAP,
  };
}

/** The size of a period's name on the bar, and the room either side of it. */
export const BLOCK_FONT_SIZE = 12;
export const BLOCK_PADDING = 3;
// A generous guess at a character's width for its font size: a name guessed too wide only
// takes its short form, where one guessed too narrow would be cut.
const CHARACTER_WIDTH = 0.62;

/** How wide `text` is drawn in a block at this text scale. */
function textWidth(text: string, fontScale: number): number {
  return text.length * BLOCK_FONT_SIZE * CHARACTER_WIDTH * fontScale;
}

/** The creature's span on the time bar is never thinner than this. */
export const THINNEST_MARK = 6;

export interface Block {
  name: string;
  /** The name, its short form or its letter: the longest that fits; '' when none does. */
  label: string;
  left: number;
  width: number;
}

export interface TimeBarLayout {
  blocks: Block[];
  /** Where the end-Cretaceous extinction is marked. */
  extinction: number;
  /** The creature's span, or null when it lies wholly before the bar. */
  highlight: { left: number; width: number } | null;
}

/**
 * Each period gets its share of the time, but never less than its letter needs: the
 * Quaternary's 2.6 million years would otherwise be too thin to name or to mark a creature in.
 */
function blockWidths(width: number, least: number): number[] {
  const durations = PERIODS.map((period) => period.from - period.to);
  if (least * PERIODS.length >= width) return durations.map(() => width / PERIODS.length);
  const atLeast = new Set<number>();
  for (;;) {
    const room = width - atLeast.size * least;
    const time = durations.reduce((sum, d, i) => (atLeast.has(i) ? sum : sum + d), 0);
    const widths = durations.map((d, i) => (atLeast.has(i) ? least : (d / time) * room));
    const tooThin = widths.findIndex((w, i) => !atLeast.has(i) && w < least);
    if (tooThin === -1) return widths;
    atLeast.add(tooThin);
  }
}

export function timeBarLayout(span: Span, width: number, fontScale: number): TimeBarLayout {
  const least = Math.max(...PERIODS.map((p) => textWidth(p.symbol, fontScale))) + 2 * BLOCK_PADDING;
  const widths = blockWidths(width, least);
  let left = 0;
  const blocks = PERIODS.map((period, i) => {
    const blockWidth = widths[i]!;
    const room = blockWidth - 2 * BLOCK_PADDING;
    const label =
      [period.name, period.short, period.symbol].find(
        (text) => textWidth(text, fontScale) <= room,
      ) ?? '';
    const block = { name: period.name, label, left, width: blockWidth };
    left += blockWidth;
    return block;
  });

  /** Where an age falls on the bar: in its own period's block, in proportion within it. */
  const at = (age: number): number => {
    const clamped = Math.min(Math.max(age, 0), BAR_START);
    const i = PERIODS.findIndex((period) => clamped >= period.to);
    const period = PERIODS[i]!;
    const block = blocks[i]!;
    return block.left + ((period.from - clamped) / (period.from - period.to)) * block.width;
  };

  let highlight: TimeBarLayout['highlight'] = null;
  if (span.to <= BAR_START) {
    // A short span widens into the older side, so that a creature of the last days of the
    // Cretaceous is never drawn past the extinction.
    const end = at(span.to);
    const markWidth = Math.max(THINNEST_MARK, end - at(span.from));
    highlight = { left: Math.max(0, end - markWidth), width: markWidth };
  }
  return { blocks, extinction: at(END_CRETACEOUS), highlight };
}
