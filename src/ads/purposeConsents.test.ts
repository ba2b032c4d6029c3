/*
 * Feeds consent strings straight to the check for personalised ads: with the needed purposes
 * given, with one of them refused, and cut short or empty.
 */
import { allowsPersonalisedAds } from './purposeConsents';

// The string the consent form keeps: one character per purpose, purpose 1 first.
describe('the purposes personalised ads need', () => {
  // In "111" the character for purpose 4 is undefined, which counts as refused.
  it.each<[string, string, boolean]>([
    ['all ten consented', '1111111111', true],
    ['exactly storage (1), a profile (3) and ads from it (4)', '1011000000', true],
    ['all but storage on the device', '0111111111', false],
    ['all but the ads profile', '1101111111', false],
    ['all but ads chosen from it', '1110111111', false],
    ['a string that stops before purpose 4', '111', false],
    ['nothing kept (no consent asked for, or none given)', '', false],
  ])('%s: %s', (_name, purposeConsents, allowed) => {
    expect(allowsPersonalisedAds(purposeConsents)).toBe(allowed);
  });
});
