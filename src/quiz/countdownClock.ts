// The quiz countdown's reading at a moment of its run, apart from any timer, so that the
// ring only has to ask it when the next whole second is due.

/** A colour at a number of seconds left; between two stops the colour is blended. */
export interface ColourStop {
  secondsLeft: number;
  colour: string;
}

export interface CountdownReading {
  /** Whole seconds, a second that has begun counted as full: 10 at the start, 0 at the end. */
  secondsLeft: number;
  done: boolean;
  /** How long until `secondsLeft` next changes; null once done. */
  nextChangeInMs: number | null;
}

export function readCountdown(elapsedMs: number, durationSeconds: number): CountdownReading {
  const durationMs = durationSeconds * 1000;
  if (elapsedMs >= durationMs) return { secondsLeft: 0, done: true, nextChangeInMs: null };
  const leftMs = durationMs - Math.max(0, elapsedMs);
  const secondsLeft = Math.ceil(leftMs / 1000);
  return { secondsLeft, done: false, nextChangeInMs: leftMs - (secondsLeft - 1) * 1000 };
}

/**
 * The ring's colour at `secondsLeft`: the first stop's above it, the last stop's below it,
 * and a blend of the two stops around it in between. Stops run from most seconds left to
 * fewest; colours are #rrggbb.
 */
export function colourAt(secondsLeft: number, stops: readonly ColourStop[]): string {
  const first = stops[0];
  if (!first) throw new Error('a countdown needs at least one colour');
  if (secondsLeft >= first.secondsLeft) return first.colour;
  for (let i = 1; i < stops.length; i++) {
    const later = stops[i]!;
    if (secondsLeft >= later.secondsLeft) {
      const earlier = stops[i - 1]!;
      const share = (earlier.secondsLeft - secondsLeft) / (earlier.secondsLeft - later.secondsLeft);
      return blend(earlier.colour, later.colour, share);
    }
  }
  return stops[stops.length - 1]!.colour;
}

function blend(from: string, to: string, share: number): string {
  if (share <= 0) return from;
  if (share >= 1) return to;
  const channels = (colour: string) =>
    [1, 3, 5].map((start) => parseInt(colour.slice(start, start + 2), 16));
  const [a, b] = [channels(from), channels(to)];
  return (
    '#' +
    a
      .map((channel, i) =>
        Math.round(channel + (b[i]! - channel) * share)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** "N seconds left", as the countdown is read out. */
export function secondsLeftText(seconds: number): string {
  return seconds === 1 ? '1 second left' : `${seconds} seconds left`;
}
