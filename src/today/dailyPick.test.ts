/*
 * Checks the day count, the daily pick and the random re-draw as pure functions: dates, day
 * numbers and random values are passed in, so no clock or generator needs faking. The fixtures are
 * shared by the cases and stay unchanged, because the pick sorts a copy of its list. Expected days
 * are written as distances from one fixed date.
 */
import { anotherIndex, creatureOfTheDay, localDayNumber } from './dailyPick';

/**
 * Ids are compared as strings, so the zero padding keeps them in numeric order: "id002" sorts
 * before "id010".
 */
const creature = (n: number) => ({ _id: `id${String(n).padStart(3, '0')}`, name: `Creature ${n}` });
const THIRTY = Array.from({ length: 30 }, (_, n) => creature(n));
const DAY = localDayNumber(new Date(2027, 0, 5));

describe('localDayNumber', () => {
  it.each([
    ['the first minute', new Date(2027, 0, 5, 0, 0), 0],
    ['the last minute', new Date(2027, 0, 5, 23, 59, 59, 999), 0],
    ['the next midnight', new Date(2027, 0, 6, 0, 0), 1],
    ['the month after', new Date(2027, 1, 5, 12), 31],
    ['the year before', new Date(2026, 0, 5, 12), -365],
  ])('counts %s of a day from 5 January 2027 as %p days on', (_what, date, after) => {
    expect(localDayNumber(date) - DAY).toBe(after);
  });

  it('counts 1 January 1970 as day 0', () => {
    // Only the local calendar fields are counted, so 15:00 gives 0 in any time zone.
    expect(localDayNumber(new Date(1970, 0, 1, 15))).toBe(0);
  });
});

describe('creatureOfTheDay', () => {
  it('gives the same creature for a date, whatever order the list came in', () => {
    const shuffled = [...THIRTY.slice(17), ...THIRTY.slice(0, 17).reverse()];
    const picked = creatureOfTheDay(THIRTY, DAY);
    expect(creatureOfTheDay(THIRTY, DAY)).toBe(picked);
    // `toBe` compares identity: sorting copies the array but keeps the same creature objects.
    expect(creatureOfTheDay(shuffled, DAY)).toBe(picked);
  });

  it('shows each of a list of 30 once over 30 days running', () => {
    const days = Array.from({ length: 30 }, (_, n) => creatureOfTheDay(THIRTY, DAY + n));
    // For 30 the stride is 19, which shares no factor with 30, so no index repeats within 30 days.
    expect(new Set(days).size).toBe(30);
  });

  it('moves on from one day to the next, also across days before 1970', () => {
    // Day -1 gives -19 % 30 = -19, then index 11 once 30 is added; day 0 gives index 0.
    for (const day of [DAY, -1, -400]) {
      const today = creatureOfTheDay(THIRTY, day);
      expect(THIRTY).toContain(today);
      expect(creatureOfTheDay(THIRTY, day + 1)).not.toBe(today);
    }
  });

  it.each([
    ['one', [creature(1)], creature(1)._id],
    ['none', [], null],
  ])('is safe for a list of %s', (_what, list, id) => {
    for (const day of [DAY, DAY + 1, 0, -3]) {
      // An empty list returns null, which `?.` turns into undefined and `??` back into null.
      expect(creatureOfTheDay(list, day)?._id ?? null).toBe(id);
    }
  });
});

describe('anotherIndex', () => {
  it.each([
    { count: 5, current: 2, random: 0, next: 0 },
    { count: 5, current: 2, random: 0.49, next: 1 },
    { count: 5, current: 2, random: 0.5, next: 3 },
    { count: 5, current: 2, random: 0.9999, next: 4 },
    { count: 5, current: 4, random: 0.9999, next: 3 },
    { count: 2, current: 0, random: 0, next: 1 },
    { count: 2, current: 1, random: 0.99, next: 0 },
    { count: 3, current: -1, random: 0.99, next: 2 },
    { count: 1, current: 0, random: 0.5, next: 0 },
    { count: 0, current: 0, random: 0.5, next: 0 },
  ])('in $count from $current draws $next for $random', ({ count, current, random, next }) => {
    // With 5 and current 2 there are four choices: 0.49 draws 1, while 0.5 draws 2, which moves up
    // to 3 to skip the current one.
    expect(anotherIndex(count, current, random)).toBe(next);
  });

  it('never gives the current one back, and reaches every other', () => {
    const drawn = new Set<number>();
    for (let step = 0; step < 100; step++) {
      const next = anotherIndex(7, 3, step / 100);
      expect(next).not.toBe(3);
      drawn.add(next);
    }
    // The default sort compares as strings, which is numeric order for single digits.
    expect([...drawn].sort()).toEqual([0, 1, 2, 4, 5, 6]);
  });
});
