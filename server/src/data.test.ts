/*
 * Checks the records that `loadCreatures` and `loadQuiz` read from disk far more closely than the
 * loaders do. Both are loaded once, as the module is evaluated, so data that a loader rejects
 * fails the whole suite before a test runs. The tests only read the two shared values and can run
 * in any order. Pictures are looked up on disk under `PUBLIC_DIR`.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { CATEGORIES, loadCreatures, loadQuiz } from './data';
import { PUBLIC_DIR } from './sampleServer';

const creatures = loadCreatures();
const quiz = loadQuiz();

describe('the sample data', () => {
  it('holds at least 80 creatures over the five categories and 20 first letters', () => {
    expect(creatures.length).toBeGreaterThanOrEqual(80);
    for (const category of CATEGORIES) {
      expect(creatures.filter((c) => c.category === category).length).toBeGreaterThan(0);
    }
    const letters = new Set(creatures.map((c) => c.name[0]!.toUpperCase()));
    expect(letters.size).toBeGreaterThanOrEqual(20);
  });

  it('gives every creature a unique id and name, its fields, and pictures that exist', () => {
    expect(new Set(creatures.map((c) => c._id)).size).toBe(creatures.length);
    expect(new Set(creatures.map((c) => c.name)).size).toBe(creatures.length);
    for (const c of creatures) {
      for (const field of ['name', 'secname', 'meaning', 'diet', 'lengthh', 'era'] as const) {
        // Putting the name and field beside the type makes a failure show which creature is wrong.
        expect([c.name, field, typeof c[field]]).toEqual([c.name, field, 'string']);
      }
      // A sentence ends at a mark followed by a space or the end, so the point in "2.5" does not
      // count. The captured space lands in the result too, and the filter drops it: "It ran. It
      // ate 2.5 kg." gives 2.
      const sentences = c.descriptions.split(/[.!?](\s|$)/).filter((s) => s.trim()).length;
      expect([c.name, sentences >= 2 && sentences <= 4]).toEqual([c.name, true]);
      expect(c.charts.length).toBeLessThanOrEqual(2);
      for (const file of [c.img, ...c.charts]) {
        expect([file, existsSync(join(PUBLIC_DIR, file))]).toEqual([file, true]);
      }
    }
  });

  it('keeps a few edge cases for the app to handle', () => {
    expect(creatures.some((c) => c.links === '')).toBe(true);
    expect(creatures.some((c) => c.charts.length === 0)).toBe(true);
    // Matches text whose last digit is followed by something else, such as "45.2N", which a plain
    // `Number` would turn into NaN.
    expect(
      creatures.some((c) => typeof c.locationx === 'string' && /\d[^\d.]+$/.test(c.locationx)),
    ).toBe(true);
  });

  it('has one published quiz of ten questions whose pictures exist', () => {
    expect(quiz.isPublished).toBe(true);
    expect(quiz.questions).toHaveLength(10);
    for (const q of quiz.questions) {
      // `answer` is a zero-based index: with four options it may be 0 to 3.
      expect(Number.isInteger(q.answer) && q.answer >= 0 && q.answer < q.options.length).toBe(true);
      if (q.image) expect(existsSync(join(PUBLIC_DIR, 'dinoimg', q.image))).toBe(true);
    }
    for (const file of ['eb2.jpeg', 'logo.png'])
      expect(existsSync(join(PUBLIC_DIR, file))).toBe(true);
  });
});
