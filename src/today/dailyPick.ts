// Which creature a day shows, and which one "Surprise me" shows next.

/** The local calendar date as a count of days since 1 January 1970: one number per day. */
export function localDayNumber(date: Date): number {
  return Math.floor(
    Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / (24 * 60 * 60 * 1000),
  );
}

function greatestCommonDivisor(a: number, b: number): number {
  return b === 0 ? a : greatestCommonDivisor(b, a % b);
}

/**
 * The step from one day's creature to the next, in the list put in order: about 0.618 of the
 * list (so that two days running show creatures far apart in it) and sharing no factor with
 * its length, so that `count` days running show `count` different creatures.
 */
function dailyStride(count: number): number {
  let stride = Math.max(1, Math.round(count * 0.618));
  while (greatestCommonDivisor(stride, count) !== 1) stride++;
  return stride;
}

const byId = <T extends { _id: string }>(a: T, b: T) =>
  a._id < b._id ? -1 : a._id > b._id ? 1 : 0;

/**
 * The creature of a day: the same for everyone with the same list that day, whatever order the
 * list came in, and another the next day. Null for an empty list.
 */
export function creatureOfTheDay<T extends { _id: string }>(
  creatures: readonly T[],
  day: number,
): T | null {
  const count = creatures.length;
  if (count === 0) return null;
  const ordered = [...creatures].sort(byId);
  // Days before 1970 count down from the same start: the index stays within the list.
  const index = ((((day % count) * dailyStride(count)) % count) + count) % count;
  return ordered[index]!;
}

/**
 * Another position in a list of `count` than `current`, drawn from `random` (a number in [0, 1),
 * like Math.random's): never the one shown, each of the others as likely. A list of one has no
 * other, and gives back `current`; a current position outside the list may come back as any.
 */
export function anotherIndex(count: number, current: number, random: number): number {
  if (count <= 1) return count === 1 ? 0 : current;
  const inList = current >= 0 && current < count;
  const choices = inList ? count - 1 : count;
  const drawn = Math.min(choices - 1, Math.floor(random * choices));
  return inList && drawn >= current ? drawn + 1 : drawn;
}
