// The developer console, at two levels. A line is a fixed message and one value
// ("Fetching data for letter:", "a"), a fixed message alone, or a value alone (a caught error).

type Line = [messageOrValue: unknown] | [message: string, value: unknown];

export const log = {
  info(...line: Line): void {
    console.log(...line);
  },
  error(...line: Line): void {
    console.error(...line);
  },
};
