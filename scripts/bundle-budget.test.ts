/*
 * Holds the budget's verdict to its edge: a bundle exactly at the limit passes, one byte more
 * fails.
 */
import { budgetVerdict } from './bundle-budget';

describe("the phone bundle's budget", () => {
  // In the last row 1,994,607 × 1.35 is 2,692,719.45, floored to 2,692,719.
  it.each([
    // ours, blank, within, what the line says
    [1_350, 1_000, true, "1.350× the blank app's 1,000 B (at most 1.35×, 1,350 B): 0 B to spare."],
    [1_351, 1_000, false, "1.351× the blank app's 1,000 B (at most 1.35×, 1,350 B): 1 B over"],
    [2_688_510, 1_994_607, true, '4,209 B to spare.'],
  ])('%i B against a blank of %i B: within %s', (ours, blank, within, text) => {
    const verdict = budgetVerdict(ours, blank);
    expect(verdict.within).toBe(within);
    expect(verdict.text).toContain(text);
  });
});
