/*
 * Checks creatureLink with and without a share base: an empty base falls back to the app's own
 * scheme, and a dot id moves from the path into the query.
 */
import { creatureLink } from './appLinks';

describe('a creature link', () => {
  it.each([
    ['', 'rex', 'jurovia://creature/rex'],
    ['https://jurovia.example', 'rex', 'https://jurovia.example/creature/rex'],
    ['https://jurovia.example', 'a/b?c', 'https://jurovia.example/creature/a%2Fb%3Fc'],
    // A URL reader would fold "/creature/.." into "/".
    ['https://jurovia.example', '..', 'https://jurovia.example/creature?id=..'],
    ['', '.', 'jurovia://creature?id=.'],
  ])('with the share base %p, for %p, is %p', (base, id, link) => {
    expect(creatureLink(base, id)).toBe(link);
  });
});
