// A long list answer parsed in slices: JSON.parse of a few megabytes holds a slow phone up
// for a quarter of a second, so the list's items are cut apart where they end and parsed a
// batch at a time, with a turn for the platform between slices.
import { sliceBudget } from './slices';

/** Texts shorter than this are parsed in one go. */
export const SLICED_JSON_MIN_CHARS = 256 * 1024;
/** About this many characters of items are parsed at a time. */
const BATCH_CHARS = 32 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

function isJsonWhitespace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function skipWhitespace(text: string, from: number): number {
  let i = from;
  while (i < text.length && isJsonWhitespace(text.charCodeAt(i))) i++;
  return i;
}

/**
 * The position of the quote that closes the string opened at `open`, or -1 when the text
 * ends first.
 */
function stringEnd(text: string, open: number): number {
  let from = open + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote;
    from = quote + 1;
  }
}

/**
 * `JSON.parse(text)`, in slices when the text is long and holds a list. It gives what
 * JSON.parse gives, and throws a SyntaxError for every text JSON.parse refuses.
 *
 * The text may come in the pieces it was read in: a long list is then read piece by piece
 * and never joined into one string, which alone would hold a slow phone up for tens of
 * milliseconds on an answer of a few megabytes.
 *
 * `onFirstItems` is handed the items of a long list's first batch as soon as they are parsed,
 * while the rest is still to come (a screen can draw its first screenful from them); the list
 * may still turn out not to parse.
 */
export async function parseJsonInSlices(
  text: string | readonly string[],
  minChars = SLICED_JSON_MIN_CHARS,
  onFirstItems?: (items: readonly unknown[]) => void,
): Promise<unknown> {
  const pieces = typeof text === 'string' ? [text] : text;
  const whole = () => (pieces.length === 1 ? pieces[0]! : pieces.join(''));
  let length = 0;
  for (const piece of pieces) length += piece.length;
  // The first piece with more than white space in it opens the list, or the text is no list.
  let next = 0;
  let open = -1;
  while (next < pieces.length && open < 0) {
    const at = skipWhitespace(pieces[next]!, 0);
    if (at < pieces[next]!.length) open = at;
    next++;
  }
  if (length < minChars || open < 0 || pieces[next - 1]!.charCodeAt(open) !== OPEN_LIST) {
    return JSON.parse(whole());
  }
  const budget = sliceBudget();
  const items: unknown[] = [];
  // The text not yet parsed: the start of the current batch onwards, up to the end of the
  // pieces taken so far.
  let buffer = pieces[next - 1]!;
  let batchStart = open + 1;
  let batches = 0;
  // Each batch is a run of whole items and the commas between them, parsed as one list.
  const addBatch = (to: number, last: boolean) => {
    const batch = JSON.parse(`[${buffer.slice(batchStart, to)}]`) as unknown[];
    // Only a list with nothing in it may end with no item: "[ ]", but not "[1, ]" or "[ ,1]".
    if (batch.length === 0 && !(last && batches === 0)) {
      throw new SyntaxError('Unexpected comma in JSON list');
    }
    batches++;
    for (const item of batch) items.push(item);
    if (batches === 1 && !last) onFirstItems?.(batch);
  };
  // How deep inside the current item the scan is: 0 between items.
  let depth = 0;
  let i = open + 1;
  // Takes in the next piece, dropping what is parsed already (the scan's place moves back
  // with it); false when none is left.
  const takeNextPiece = (): boolean => {
    if (next >= pieces.length) return false;
    buffer = buffer.slice(batchStart) + pieces[next++]!;
    i -= batchStart;
    batchStart = 0;
    return true;
  };
  for (;;) {
    if (i >= buffer.length) {
      if (!takeNextPiece()) throw new SyntaxError('Unterminated list in JSON');
      continue;
    }
    const code = buffer.charCodeAt(i);
    if (code === QUOTE) {
      const end = stringEnd(buffer, i);
      if (end < 0) {
        // The string goes on in the next piece: it is looked through again from its start.
        if (!takeNextPiece()) throw new SyntaxError('Unterminated string in JSON');
        continue;
      }
      i = end;
    } else if (code === OPEN_LIST || code === OPEN_OBJECT) {
      depth++;
    } else if (code === CLOSE_LIST || code === CLOSE_OBJECT) {
      if (depth > 0) {
        depth--;
      } else {
        if (code === CLOSE_OBJECT) throw new SyntaxError('Unexpected "}" in JSON list');
        addBatch(i, true);
        if (skipWhitespace(buffer, i + 1) !== buffer.length) {
          throw new SyntaxError('Unexpected text after JSON');
        }
        for (let rest = next; rest < pieces.length; rest++) {
          if (skipWhitespace(pieces[rest]!, 0) !== pieces[rest]!.length) {
            throw new SyntaxError('Unexpected text after JSON');
          }
        }
        return items;
      }
    } else if (code === COMMA && depth === 0 && i - batchStart >= BATCH_CHARS) {
      addBatch(i, false);
      batchStart = i + 1;
      // Once the first items are handed over, the rest is read when the platform is idle, so
      // that what is drawn from them is not held up by it.
      await (onFirstItems ? budget.pauseUntilIdle() : budget.pause());
    }
    i++;
  }
}

/** Stops a parse once its first batch is in (see firstItemsOf). */
class FirstItemsRead {
  constructor(readonly items: readonly unknown[]) {}
}

/**
 * The first batch of items of a long list whose text has only begun to arrive (`pieces`, the
 * text read so far), or undefined when it holds no whole batch yet or is no list.
 */
export async function firstItemsOf(
  pieces: readonly string[],
): Promise<readonly unknown[] | undefined> {
  try {
    await parseJsonInSlices(pieces, 0, (items) => {
      throw new FirstItemsRead(items);
    });
  } catch (stop) {
    if (stop instanceof FirstItemsRead) return stop.items;
  }
  return undefined;
}
