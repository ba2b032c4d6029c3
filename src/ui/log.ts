// The developer console, at two levels. A line is a fixed message and one value
// ("Fetching data for letter:", "a"), a fixed message alone, or a value alone (a caught error).

type Line = [messageOrValue: unknown] | [message: string, value: unknown];

export const log = {
  info(...line: Line): void {
    console.log(...line);
  },
  /**
   * An information line written once the next frame is drawn. Writing a large value (a
   * whole answer of thousands of records) costs a slow phone tens of milliseconds, which
   * would otherwise hold up drawing what that answer brought.
   */
  infoAfterFrame(...line: Line): void {
    requestAnimationFrame(() => setTimeout(() => console.log(...line), 0));
  },
  error(...line: Line): void {
    console.error(...line);
  },
};
