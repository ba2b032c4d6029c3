// Numbers as people write them in the facts: "12", "1.5", "1,5" (a decimal comma), "1,200" and
// "350,000" (commas between thousands).

/** One number's digits, separators and all, for use inside a larger pattern. */
export const NUMBER = String.raw`\d+(?:[.,]\d+)*`;

/** A dash or "to" between the two ends of a range. */
export const RANGE_SEPARATOR = String.raw`\s*(?:[-‐‑‒–—]|\bto\b)\s*`;

/** The value of digits matched by NUMBER; NaN for a shape that means nothing. */
export function readNumber(digits: string): number {
  const hasDot = digits.includes('.');
  const commaGroups = digits.split(',');
  if (hasDot && commaGroups.length > 1) return Number(digits.replace(/,/g, ''));
  if (hasDot) {
    const dotGroups = digits.split('.');
    // More than one point can only be between thousands.
    return Number(dotGroups.length > 2 ? dotGroups.join('') : digits);
  }
  if (commaGroups.length === 1) return Number(digits);
  const [head, ...rest] = commaGroups as [string, ...string[]];
  const thousands = head !== '0' && head.length <= 3 && rest.every((group) => group.length === 3);
  if (thousands) return Number(commaGroups.join(''));
  return rest.length === 1 ? Number(`${head}.${rest[0]}`) : NaN;
}

/** `value` with at most `decimals` decimals and none that are zero: 66, 100.5, 0.4. */
export function formatDecimal(value: number, decimals: number): string {
  const factor = 10 ** decimals;
  // Through twelve digits first, so that 1.45 rounds up as written rather than as stored.
  return String(Math.round(Number((value * factor).toPrecision(12))) / factor);
}

/** A whole number with commas between its thousands: 11,700, 400,000. */
export function groupThousands(value: number): string {
  return String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
