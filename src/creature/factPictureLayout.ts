import { BAR_START, END_CRETACEOUS, PERIODS, type Span } from './geologicTime';

// Where the size picture and the time scale put things, in points, for a given width. What can
// go wrong in the drawing (a figure too thin to see, a name too wide for its block) is decided
// here.

/** Nothing drawn is thinner than this, so a small creature still shows. */
export const THINNEST = 3;
/** The size picture's tallest figure, so that a small creature's picture stays on screen. */
export const SIZE_MAX_HEIGHT = 160;
/** The room between two figures on the ground line. */
export const SIZE_GAP = 12;

/** A figure's own size, in metres: its length (or width) along the ground, and its height. */
export interface FigureSize {
  width: number;
  height: number;
}

/** A figure as drawn, in points, `left` from the picture's start. */
export interface PlacedFigure {
  left: number;
  width: number;
  height: number;
}

/** The figures side by side on one ground line, at one scale, within `width`. */
export function figuresLayout(sizes: readonly FigureSize[], width: number): PlacedFigure[] {
  const along = sizes.reduce((sum, size) => sum + size.width, 0);
  const tallest = Math.max(0, ...sizes.map((size) => size.height));
  // The thinnest figures are widened to be seen: their room is kept aside.
  const room = width - SIZE_GAP * Math.max(0, sizes.length - 1) - THINNEST * sizes.length;
  const scale = Math.min(
    along > 0 ? Math.max(0, room) / along : Infinity,
    tallest > 0 ? SIZE_MAX_HEIGHT / tallest : Infinity,
  );
  let left = 0;
  return sizes.map((size) => {
    const placed = {
      left,
      width: Math.max(THINNEST, size.width * scale),
      height: Math.max(THINNEST, size.height * scale),
    };
    left += placed.width + SIZE_GAP;
    return placed;
  });
}

/** The size of a period's name on the bar, and the room either side of it. */
export const BLOCK_FONT_SIZE = 12;
export const BLOCK_PADDING = 3;
// A generous guess at a character's width for its font size: a name guessed too wide only
// takes its short form, where one guessed too narrow would be cut. Capitals are wider (an "N"
// or a "Q" is nearly four fifths of the size), and a band's letter is one.
const CHARACTER_WIDTH = 0.62;
const CAPITAL_WIDTH = 0.8;

/** How wide `text` is drawn in a block at this text scale. */
function textWidth(text: string, fontScale: number): number {
  const capitals = text.replace(/[^A-Z]/g, '').length;
  const ems = capitals * CAPITAL_WIDTH + (text.length - capitals) * CHARACTER_WIDTH;
  return ems * BLOCK_FONT_SIZE * fontScale;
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
  /**
   * The labels' size as a share of their usual size: below 1 where even the periods' letters
   * would not fit at the text size asked for, so that every block keeps one.
   */
  labelScale: number;
  /** Where the end-Cretaceous extinction is marked. */
  extinction: number;
  /** The creature's span, or null when it lies wholly before the bar. */
  highlight: { left: number; width: number } | null;
}

/** Labels are never drawn smaller than this share of their size: too small to read. */
export const SMALLEST_LABEL_SCALE = 0.6;

/**
 * Each period gets its share of the time, but never less than its own letter needs: the
 * Quaternary's 2.6 million years would otherwise be too thin to name or to mark a creature in.
 */
function blockWidths(width: number, least: readonly number[]): number[] {
  const durations = PERIODS.map((period) => period.from - period.to);
  const atLeast = new Set<number>();
  for (;;) {
    const room = width - [...atLeast].reduce((sum, i) => sum + least[i]!, 0);
    const time = durations.reduce((sum, d, i) => (atLeast.has(i) ? sum : sum + d), 0);
    const widths = durations.map((d, i) => (atLeast.has(i) ? least[i]! : (d / time) * room));
    const tooThin = widths.findIndex((w, i) => !atLeast.has(i) && w < least[i]!);
    if (tooThin === -1) return widths;
    atLeast.add(tooThin);
  }
}

export function timeBarLayout(span: Span, width: number, fontScale: number): TimeBarLayout {
  const letters = PERIODS.map((period) => textWidth(period.symbol, fontScale));
  const letterRoom = width - 2 * BLOCK_PADDING * PERIODS.length;
  const allLetters = letters.reduce((sum, w) => sum + w, 0);
  // Where the letters do not fit at this size, they are drawn smaller, down to a size still
  // read; below it the blocks share the width and go unnamed.
  const labelScale = Math.min(1, Math.max(0, letterRoom) / allLetters);
  const named = labelScale >= SMALLEST_LABEL_SCALE;
  const widths = named
    ? blockWidths(
        width,
        letters.map((w) => w * labelScale + 2 * BLOCK_PADDING),
      )
    : PERIODS.map(() => width / PERIODS.length);
  let left = 0;
  const blocks = PERIODS.map((period, i) => {
    const blockWidth = widths[i]!;
    // A little slack, so that the letter whose width set the block's is not refused by rounding.
    const room = blockWidth - 2 * BLOCK_PADDING + 1e-6;
    const label = named
      ? ([period.name, period.short, period.symbol].find(
          (text) => textWidth(text, fontScale * labelScale) <= room,
        ) ?? '')
      : '';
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
  return { blocks, labelScale: named ? labelScale : 1, extinction: at(END_CRETACEOUS), highlight };
}
