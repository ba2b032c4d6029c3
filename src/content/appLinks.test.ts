/*
 * Checks that an empty share base falls back to the app's own scheme, and that an id's slash and
 * question mark are encoded.
 */
import { creatureLink } from './appLinks';

describe('a creature link', () => {
  it.each([
    ['', 'rex', 'jurovia://creature/rex'],
    ['https://jurovia.example', 'rex', 'https://jurovia.example/creature/rex'],
    ['https://jurovia.example', 'a/b?c', 'https://jurovia.example/creature/a%2Fb%3Fc'],
  ])('with the share base %p, for %p, is %p', (base, id, link) => {
    expect(creatureLink(base, id)).toBe(link);
  });
});
