// The length of a value's JSON text, found without writing the text: the saved cache weighs
// every answer it keeps, and writing a long answer out only to count it would cost a slow
// phone hundreds of milliseconds each time the cache changes.

// Characters that JSON.stringify writes as more than themselves (escapes, and the halves of
// surrogate pairs, which it writes escaped when they stand alone).
const NOT_PLAIN = /["\\\u0000-\u001f\ud800-\udfff]/;

function stringLength(text: string): number {
  return NOT_PLAIN.test(text) ? JSON.stringify(text).length : text.length + 2;
}

/** What JSON.stringify leaves out of an object, and writes as null in a list. */
function isOmitted(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

/** The JSON length of a list's item: what an object would leave out is written as null. */
export function jsonItemLength(item: unknown): number {
  return isOmitted(item) ? 4 : jsonLength(item);
}

/** `JSON.stringify(value).length` for a value JSON.stringify writes (0 for one it omits). */
export function jsonLength(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return stringLength(value);
    case 'number':
      return Number.isFinite(value) ? String(value).length : 4;
    case 'boolean':
      return value ? 4 : 5;
    case 'object':
      break;
    default:
      return 0;
  }
  if (value === null) return 4;
  if (Array.isArray(value)) {
    let length = 2 + Math.max(0, value.length - 1);
    for (const item of value) length += jsonItemLength(item);
    return length;
  }
  // A value that writes itself (a date) is counted as it writes itself.
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return JSON.stringify(value).length;
  }
  let length = 2;
  let fields = 0;
  for (const key of Object.keys(value)) {
    const field = (value as Record<string, unknown>)[key];
    if (isOmitted(field)) continue;
    length += stringLength(key) + 1 + jsonLength(field);
    fields++;
  }
  return length + Math.max(0, fields - 1);
}
