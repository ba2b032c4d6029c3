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

/** The position of the quote that closes the string opened at `open`. */
function stringEnd(text: string, open: number): number {
  let from = open + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) throw new SyntaxError('Unterminated string in JSON');
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote;
    from = quote + 1;
  }
}

/**
 * `JSON.parse(text)`, in slices when the text is long and holds a list. It gives what
 * JSON.parse gives, and throws a SyntaxError for every text JSON.parse refuses.
 */
export async function parseJsonInSlices(
  text: string,
  minChars = SLICED_JSON_MIN_CHARS,
): Promise<unknown> {
  const open = skipWhitespace(text, 0);
  if (text.length < minChars || text.charCodeAt(open) !== OPEN_LIST) return JSON.parse(text);
  const budget = sliceBudget();
  const items: unknown[] = [];
  // Each batch is a run of whole items and the commas between them, parsed as one list.
  const addBatch = (from: number, to: number, last: boolean) => {
    const batch = JSON.parse(`[${text.slice(from, to)}]`) as unknown[];
    // Only a list with nothing in it may end with no item: "[ ]", but not "[1, ]" or "[ ,1]".
    if (batch.length === 0 && !(last && from === open + 1)) {
      throw new SyntaxError('Unexpected comma in JSON list');
    }
    for (const item of batch) items.push(item);
  };
  let batchStart = open + 1;
  // How deep inside the current item the scan is: 0 between items.
  let depth = 0;
  for (let i = open + 1; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      i = stringEnd(text, i);
    } else if (code === OPEN_LIST || code === OPEN_OBJECT) {
      depth++;
    } else if (code === CLOSE_LIST || code === CLOSE_OBJECT) {
      if (depth > 0) {
        depth--;
        continue;
      }
      if (code === CLOSE_OBJECT) throw new SyntaxError('Unexpected "}" in JSON list');
      addBatch(batchStart, i, true);
      if (skipWhitespace(text, i + 1) !== text.length) {
        throw new SyntaxError('Unexpected text after JSON');
      }
      return items;
    } else if (code === COMMA && depth === 0 && i - batchStart >= BATCH_CHARS) {
      addBatch(batchStart, i, false);
      batchStart = i + 1;
      await budget.pause();
    }
  }
  throw new SyntaxError('Unterminated list in JSON');
}
