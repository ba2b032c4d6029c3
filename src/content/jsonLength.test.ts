/*
 * Compares jsonLength with the length of the text JSON.stringify really writes, over values where
 * counting could go astray, such as escapes, lone surrogates, left-out fields and dates.
 */
import { jsonLength } from './jsonLength';

describe('the length of a JSON text, found without writing it', () => {
  it.each<[string, unknown]>([
    ['plain text', 'Tyrannosaurus'],
    ['text with quotes, a backslash and a line break', 'say "rex"\\\n'],
    ['text with a control character', 'a\u0001b'],
    ['text with a pair of surrogates and a dash', 'rex 🦖 – 66 Ma'],
    ['text with a lone surrogate', 'a\ud800b'],
    ['numbers', [0, -0, 1.5, -12, 1e21, 5e-7, NaN, Infinity]],
    ['flags and nothing', [true, false, null]],
    ['a list with what an object would leave out', [undefined, () => 1, 1]],
    ['an object with fields left out', { a: 1, b: undefined, c: () => 1, d: 'x' }],
    ['an object of no fields', {}],
    ['keys that need escaping', { 'a"b': 1, 'line\nbreak': [] }],
    ['a date', { at: new Date(0) }],
    ['nested records', [{ _id: 'rex', charts: ['a.png', 'b.png'], loc: { x: 1, y: null } }]],
  ])('is that of JSON.stringify for %s', (_name, value) => {
    // For `[undefined, () => 1, 1]` the text is `[null,null,1]`: 2 brackets, 2 commas and 4 + 4 +
    // 1 make 13.
    expect(jsonLength(value)).toBe(JSON.stringify(value).length);
  });
});
