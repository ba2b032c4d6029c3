/*
 * Checks the two halves of the era text: readEra, which turns a text into a span in millions of
 * years ago, and timeLabel, which turns such a span into words. Each half first has a table of
 * made-up inputs, then one of creatures from the sample data, and the last table chains the two as
 * a caller would. The figures for named ages come from the intervals in geologicTime, so a change
 * to that chart changes the expected spans here.
 */
import creatures from '../../server/data/creatures.json';
import { readEra, timeLabel } from './eraText';

describe('reading an era', () => {
  // Spans run from older to younger whatever the order in the text, so "66–68" gives 68 to 66.
  // Each number may have its own scale: "2 million – 11,000 years ago" is 2 / 1 and 11,000 /
  // 1,000,000 = 0.011. A bare "66" has no unit and 5000 million exceeds the limit of 4600, so both
  // give null.
  it.each<[string, [from: number, to: number] | null]>([
    ['68–66 million years ago', [68, 66]],
    ['68-66 mya', [68, 66]],
    ['68 to 66 Ma', [68, 66]],
    ['66–68 million years ago', [68, 66]],
    ['150 million years ago', [150, 150]],
    ['about 75.5 million years ago', [75.5, 75.5]],
    ['350,000–14,000 years ago', [0.35, 0.014]],
    ['about 2 million – 11,000 years ago', [2, 0.011]],
    ['12,000 years ago', [0.012, 0.012]],
    ['40 thousand years ago', [0.04, 0.04]],
    ['Late Cretaceous, 68–66 million years ago', [68, 66]],
    ['Late Cretaceous', [100.5, 66]],
    ['Early Cretaceous', [145, 100.5]],
    ['Early to Middle Jurassic', [201.4, 161.5]],
    ['Middle–Late Jurassic', [174.7, 145]],
    ['Jurassic', [201.4, 145]],
    ['Lower Jurassic', [201.4, 174.7]],
    ['Permian', [298.9, 251.902]],
    ['Pleistocene', [2.58, 0.0117]],
    ['Late Triassic–Early Jurassic', [237, 174.7]],
    ['Carboniferous to early Permian', [358.9, 273.01]],
    ['Pliocene to late Pleistocene', [5.333, 0.0117]],
    ['Middle Eocene', [47.8, 37.71]],
    // The chart has no Middle Cretaceous: the whole period.
    ['Middle Cretaceous', [145, 66]],
    ['unknown', null],
    ['', null],
    ['Mesozoic', null],
    ['a long time ago', null],
    ['66', null],
    ['5000 million years ago', null],
  ])('%p reads %p', (text, span) => {
    const read = readEra(text);
    if (span === null) expect(read).toBeNull();
    else {
      // If the reading is null, the optional chaining yields undefined and the expectation fails,
      // instead of the property access throwing first.
      expect(read?.from).toBeCloseTo(span[0], 9);
      expect(read?.to).toBeCloseTo(span[1], 9);
    }
  });

  it.each<[name: string, from: number, to: number]>([
    ['Triceratops', 68, 66],
    ['Archaeopteryx', 150, 150],
    ['Arthropleura', 345, 290],
    ['Coelodonta', 0.35, 0.014],
    ['Megatherium', 5, 0.012],
    ['Parasaurolophus', 76.5, 73],
  ])('reads the sample %s as %p–%p million years ago', (name, from, to) => {
    const creature = creatures.find((c) => c.name === name);
    // Exact equality holds for fractions because readEra divides: 350,000 / 1,000,000 is the same
    // double as the literal 0.35. Multiplying by 0.000001 could miss it by a rounding step.
    expect(readEra(creature?.era)).toEqual({ from, to });
  });

  it('reads every sample creature’s era', () => {
    // Comparing names rather than a count makes a failure list the creatures whose era could not
    // be read.
    expect(creatures.filter((c) => readEra(c.era) === null).map((c) => c.name)).toEqual([]);
  });
});

describe('the time scale label', () => {
  // An age is told in years once it rounds to "0" at one decimal: 0.045 becomes 45,000 years,
  // while 0.35 stays "0.4 million". "To today" needs two different ends, so 0.004 to 0.004 remains
  // "4,000 years ago" although it lies in the Holocene.
  it.each<[from: number, to: number, string]>([
    [68, 66, 'Time scale: 68–66 million years ago'],
    [100.5, 66, 'Time scale: 100.5–66 million years ago'],
    [251.902, 247.2, 'Time scale: 251.9–247.2 million years ago'],
    [150, 150, 'Time scale: 150 million years ago'],
    // Into the Holocene is to today.
    [0.4, 0.004, 'Time scale: 0.4 million years ago to today'],
    [2.5, 0.01, 'Time scale: 2.5 million years ago to today'],
    [0.0117, 0, 'Time scale: 11,700 years ago to today'],
    // The end of the Pleistocene is the start of the Holocene, not in it.
    [2.58, 0.0117, 'Time scale: 2.6 million to 11,700 years ago'],
    // Before it, an end under 50,000 years is said in years, never "0 million".
    [0.35, 0.014, 'Time scale: 0.4 million to 14,000 years ago'],
    [2, 0.04, 'Time scale: 2 million to 40,000 years ago'],
    [0.045, 0.014, 'Time scale: 45,000–14,000 years ago'],
    [0.012, 0.012, 'Time scale: 12,000 years ago'],
    [0.004, 0.004, 'Time scale: 4,000 years ago'],
    [1234.5, 1000, 'Time scale: 1234.5–1000 million years ago'],
    [0, 0, 'Time scale: today'],
  ])('for %p–%p reads %p', (from, to, label) => {
    expect(timeLabel({ from, to })).toBe(label);
  });

  it.each<[name: string, label: string]>([
    ['Mammuthus', 'Time scale: 0.4 million years ago to today'],
    ['Smilodon', 'Time scale: 2.5 million years ago to today'],
    ['Coelodonta', 'Time scale: 0.4 million to 14,000 years ago'],
    ['Thylacoleo', 'Time scale: 2 million to 40,000 years ago'],
  ])('reads the sample %s as %p', (name, label) => {
    const creature = creatures.find((c) => c.name === name);
    // An era that reads as null makes timeLabel throw while unpacking the span, which also fails
    // the case.
    expect(timeLabel(readEra(creature?.era)!)).toBe(label);
  });
});
