/*
 * Checks the video list's paging rules as plain functions, with nothing drawn: the end-of-list
 * test, the scroll throttle, title decoding, and the player's address and navigation choices. Most
 * are tables of inputs and expected results. The throttle runs on Jest's fake clock, through a
 * helper that replays values at set times and records when each is handed on.
 */
import {
  decodeHtmlEntities,
  embedUrl,
  isCloseToBottom,
  playerNavigation,
  throttleKeepingLast,
} from './channelPaging';

describe('isCloseToBottom', () => {
  // The furthest offset here is 2000 - 600 = 1400. At 1380 the view's lower edge is at 1980, just
  // 20 short; at 1379 it is at 1979, one too far.
  const at = (offset: number) =>
    isCloseToBottom({
      layoutMeasurement: { height: 600 },
      contentOffset: { y: offset },
      contentSize: { height: 2000 },
    });
  it.each([
    [1379, false],
    [1380, true],
    [1400, true],
  ])('at offset %p is %p (20 short of the end counts)', (offset, close) => {
    expect(at(offset)).toBe(close);
  });
});

describe('throttleKeepingLast', () => {
  // Faking the timers fakes Date.now too, so the throttle's default clock and its timeouts move
  // together.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  /** Gives each value at its time (ms from the start); the values handed on, with their times. */
  function run(given: [number, string][], cancelAt?: number) {
    const start = Date.now();
    const handed: [number, string][] = [];
    const throttle = throttleKeepingLast<string>(400, (value) =>
      handed.push([Date.now() - start, value]),
    );
    for (const [at, value] of given) {
      // Times count from the start, so they must be given in rising order. A timeout due at this
      // very moment fires before the value is taken.
      jest.advanceTimersByTime(at - (Date.now() - start));
      throttle.take(value);
    }
    if (cancelAt !== undefined) {
      jest.advanceTimersByTime(cancelAt - (Date.now() - start));
      throttle.cancel();
    }
    // Far longer than the 400 ms interval, so a value still waiting is handed on before the list
    // is returned.
    jest.advanceTimersByTime(5000);
    return handed;
  }

  // In the last case "b" waits 100 ms and goes at 400; "c", at 500, is then measured from 400, not
  // 300, and waits until 800.
  it.each<[string, [number, string][], [number, string][]]>([
    ['hands the first value on at once', [[0, 'a']], [[0, 'a']]],
    [
      'hands on one too soon when the interval ends',
      [
        [0, 'a'],
        [100, 'b'],
      ],
      [
        [0, 'a'],
        [400, 'b'],
      ],
    ],
    [
      'hands on only the last of those too soon',
      [
        [0, 'a'],
        [100, 'b'],
        [399, 'c'],
      ],
      [
        [0, 'a'],
        [400, 'c'],
      ],
    ],
    [
      'hands on at once one that comes when the interval is over',
      [
        [0, 'a'],
        [400, 'b'],
        [1000, 'c'],
      ],
      [
        [0, 'a'],
        [400, 'b'],
        [1000, 'c'],
      ],
    ],
    [
      'counts the interval from a value handed on late',
      [
        [0, 'a'],
        [300, 'b'],
        [500, 'c'],
      ],
      [
        [0, 'a'],
        [400, 'b'],
        [800, 'c'],
      ],
    ],
  ])('%s', (_name, given, handed) => {
    expect(run(given)).toEqual(handed);
  });

  it('hands on a steady stream once every interval, its last value included', () => {
    // Values come every 50 ms up to 1450. At 400 the timeout hands on v7 first, so v8 starts the
    // next wait; v29 goes at 1600.
    const given = Array.from({ length: 30 }, (_, i): [number, string] => [i * 50, `v${i}`]);
    const handed = run(given);
    expect(handed.map(([at]) => at)).toEqual([0, 400, 800, 1200, 1600]);
    expect(handed.at(-1)).toEqual([1600, 'v29']);
  });

  it('drops the value waiting when cancelled', () => {
    expect(
      run(
        [
          [0, 'a'],
          [100, 'b'],
        ],
        200,
      ),
    ).toEqual([[0, 'a']]);
  });
});

describe('decodeHtmlEntities', () => {
  // Decoding is a single pass, so "&amp;amp;" loses one level only. Unknown names, zero,
  // surrogates and numbers past the last code point keep their written form; String.fromCodePoint
  // would throw on the too-large ones.
  it.each([
    ['Rock &amp; Roll', 'Rock & Roll'],
    ['Dino&#39;s day', "Dino's day"],
    ['&quot;Big&quot; &lt;3 &gt;', '"Big" <3 >'],
    ['&#x1F996; rex', '🦖 rex'],
    ['&amp;amp;', '&amp;'],
    ['Fish &chips; &#0; &#xD800;', 'Fish &chips; &#0; &#xD800;'],
    // Past the last code point a number names no character: it stays as it was written.
    ['&#x10FFFF;|&#x110000;|&#1114112;', '\u{10FFFF}|&#x110000;|&#1114112;'],
    [`&#x${'f'.repeat(20)}; &#${'9'.repeat(20)};`, `&#x${'f'.repeat(20)}; &#${'9'.repeat(20)};`],
    ['plain', 'plain'],
  ])('reads %p as %p', (title, text) => {
    expect(decodeHtmlEntities(title)).toBe(text);
  });

  it.each<[unknown, string]>([
    [{ title: 'x' }, ''],
    [['Rock &amp; Roll'], ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [NaN, ''],
    [1994, '1994'],
  ])('reads a title that is not text, %p, as %p', (title, text) => {
    expect(decodeHtmlEntities(title)).toBe(text);
  });
});

describe('the player', () => {
  // "../../evil1" and "abcdefghij?" have the right length, 11, and fail on their characters alone.
  // The number has eleven digits but is no string.
  it.each<[unknown, string | null]>([
    ['dQw4w9WgXcQ', 'https://embed.test/embed/dQw4w9WgXcQ'],
    ['a-b_c-d_e-f', 'https://embed.test/embed/a-b_c-d_e-f'],
    ['short', null],
    ['../../evil1', null],
    ['abcdefghij?', null],
    // A valid id with anything before it is no id.
    ['xdQw4w9WgXcQ', null],
    ['javascript:dQw4w9WgXcQ', null],
    ['/../dQw4w9WgXcQ', null],
    [undefined, null],
    [12345678901, null],
  ])('gives the id %p the address %p', (id, url) => {
    expect(embedUrl('https://embed.test', id)).toBe(url);
  });

  // Whole origins are compared, so scheme and host both count, while letter case and the default
  // port 443 do not. A backslash in an https address reads as a slash, which makes evil.test the
  // host there. An address that yields no origin is refused.
  it.each([
    ['https://www.youtube.com/embed/x', 'stay'],
    ['HTTPS://WWW.YOUTUBE.COM/watch?v=x', 'stay'],
    ['https://www.youtube.com.evil.test/embed/x', 'openOutside'],
    ['https://evil.test/?www.youtube.com', 'openOutside'],
    ['https://www.youtube.com:443/embed/x', 'stay'],
    ['https://www.youtube.com@evil.test/', 'refuse'],
    ['https://evil.test\\@www.youtube.com/', 'openOutside'],
    ['http://www.youtube.com/embed/x', 'openOutside'],
    ['intent://x#Intent;end', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
  ])('sends %p to %p', (url, decision) => {
    expect(playerNavigation(url, 'https://www.youtube.com')).toBe(decision);
  });
});
