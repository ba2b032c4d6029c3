/*
 * Pins the rules for reading loosely typed server values and for building URLs from them, mostly
 * as tables of input and expected result. The functions are pure, so the rows share no state and
 * can run in any order.
 */
import {
  isTrue,
  linkPairs,
  percentEncode,
  readLeadingNumber,
  safeWebUrl,
  splitLinks,
} from './fields';

describe('isTrue', () => {
  it.each([undefined, null, false, 0, -0, NaN, ''])('reads %p as false', (value) => {
    expect(isTrue(value)).toBe(false);
  });
  // Texts are not interpreted: "0", "false" and a single space are true because they are not
  // empty, and so are an empty list and an empty object.
  it.each([true, 1, -3, 'x', ' ', '0', 'false', [], {}])('reads %p as true', (value) => {
    expect(isTrue(value)).toBe(true);
  });
});

describe('readLeadingNumber', () => {
  // The longest numeric prefix wins: "1e2x" matches "1e2" and gives 100, and "3." is accepted with
  // no digits after the point.
  it.each<[unknown, number]>([
    [51.5, 51.5],
    [-0.12, -0.12],
    [0, 0],
    ['0', 0],
    ['  -33.87', -33.87],
    ['51.5N', 51.5],
    ['12.5 degrees north', 12.5],
    ['+7', 7],
    ['1e2x', 100],
    ['.5', 0.5],
    ['3.', 3],
    ['-1.5e-1', -0.15],
  ])('reads %p as %p', (value, expected) => {
    expect(readLeadingNumber(value)).toBe(expected);
  });

  // `true`, `{}` and `[]` are turned away by type before any matching. "1e999" does match the
  // pattern, but converts to Infinity and so becomes NaN.
  it.each<unknown>([
    undefined,
    null,
    '',
    '   ',
    'N51.5',
    'Infinity',
    '-',
    '.',
    'e5',
    true,
    {},
    [],
    '1e999',
  ])('reads %p as no number', (value) => {
    expect(readLeadingNumber(value)).toBeNaN();
  });
});

describe('links', () => {
  // A closing "*" leaves an empty last piece, which is kept; the number 42 is not text, so it
  // gives null.
  it.each<[unknown, string[] | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    [42, null],
    ['Wiki', ['Wiki']],
    ['Wiki*https://w.test', ['Wiki', 'https://w.test']],
    ['Wiki*https://w.test*', ['Wiki', 'https://w.test', '']],
    ['A*u1*B*u2*C', ['A', 'u1', 'B', 'u2', 'C']],
  ])('splits %p into %p', (links, parts) => {
    expect(splitLinks(links)).toEqual(parts);
  });

  it('pairs labels with the piece after them, a last label with none', () => {
    expect(linkPairs(['A', 'u1', 'B', 'u2', 'C'])).toEqual([
      { label: 'A', url: 'u1' },
      { label: 'B', url: 'u2' },
      { label: 'C', url: undefined },
    ]);
    // An even number of pieces is whole pairs, with no empty link after them.
    expect(linkPairs(['A', 'u1', 'B', 'u2'])).toEqual([
      { label: 'A', url: 'u1' },
      { label: 'B', url: 'u2' },
    ]);
    // The empty piece left by a closing "*" becomes a pair of its own, with an empty label and no
    // URL.
    expect(linkPairs(['Wiki', 'https://w.test', ''])).toEqual([
      { label: 'Wiki', url: 'https://w.test' },
      { label: '', url: undefined },
    ]);
  });
});

describe('percentEncode', () => {
  // The dinosaur is a valid surrogate pair and becomes four bytes, while a lone surrogate becomes
  // U+FFFD, encoded as %EF%BF%BD; two low ones in a row are replaced separately.
  it.each<[string | number, string]>([
    ['abcXYZ019', 'abcXYZ019'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['a b', 'a%20b'],
    ['ann@mail.test', 'ann%40mail.test'],
    ['marine reptiles', 'marine%20reptiles'],
    ['a&b=c', 'a%26b%3Dc'],
    ['../x/y?z#w', '..%2Fx%2Fy%3Fz%23w'],
    ['+%', '%2B%25'],
    ['é', '%C3%A9'],
    ['🦖', '%F0%9F%A6%96'],
    ['\ud800x', '%EF%BF%BDx'],
    ['x\udc00\udc00', 'x%EF%BF%BD%EF%BF%BD'],
    [42, '42'],
  ])('encodes %p as %p', (value, encoded) => {
    expect(percentEncode(value)).toBe(encoded);
  });
});

describe('safeWebUrl', () => {
  it.each([
    'https://en.wikipedia.org/wiki/Tyrannosaurus',
    'http://example.test',
    'HTTPS://Example.test:8443/a?b=c#d',
  ])('lets %p open', (url) => {
    // The URL comes back exactly as given, upper-case scheme included, not normalised.
    expect(safeWebUrl(url)).toBe(url);
  });

  // "@" is not allowed in the host part, so an address with a user name is refused; the leading
  // space fails because the pattern is anchored at the start.
  it.each([
    undefined,
    '',
    'Wikipedia',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'https://',
    'https://user@evil.test/',
    '//example.test/x',
    ' https://example.test',
    'https://exa mple.test',
  ])('opens nothing for %p', (url) => {
    expect(safeWebUrl(url)).toBeNull();
  });
});
