/*
 * Runs pickEncoding over a table of Accept-Encoding headers, from absent ones to weights that are
 * no number, and compares each choice, where null means an uncompressed answer.
 */
import { pickEncoding } from './encoding';

describe('the compression an answer goes out in', () => {
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['GZIP', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['gzip;q=abc', null],
  ])('Accept-Encoding %p: %p', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});
