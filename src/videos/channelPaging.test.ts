import { decodeHtmlEntities, embedUrl, isCloseToBottom, playerNavigation } from './channelPaging';

describe('isCloseToBottom', () => {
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

describe('decodeHtmlEntities', () => {
  it.each([
    ['Rock &amp; Roll', 'Rock & Roll'],
    ['Dino&#39;s day', "Dino's day"],
    ['&quot;Big&quot; &lt;3 &gt;', '"Big" <3 >'],
    ['&#x1F996; rex', '🦖 rex'],
    ['&amp;amp;', '&amp;'],
    ['Fish &chips; &#0; &#xD800;', 'Fish &chips; &#0; &#xD800;'],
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
  it.each<[unknown, string | null]>([
    ['dQw4w9WgXcQ', 'https://embed.test/embed/dQw4w9WgXcQ'],
    ['a-b_c-d_e-f', 'https://embed.test/embed/a-b_c-d_e-f'],
    ['short', null],
    ['../../evil1', null],
    ['abcdefghij?', null],
    [undefined, null],
    [12345678901, null],
  ])('gives the id %p the address %p', (id, url) => {
    expect(embedUrl('https://embed.test', id)).toBe(url);
  });

  it.each([
    ['https://www.youtube.com/embed/x', 'stay'],
    ['HTTPS://WWW.YOUTUBE.COM/watch?v=x', 'stay'],
    ['https://www.youtube.com.evil.test/embed/x', 'openOutside'],
    ['https://evil.test/?www.youtube.com', 'openOutside'],
    ['https://www.youtube.com@evil.test/', 'refuse'],
    ['http://www.youtube.com/embed/x', 'openOutside'],
    ['intent://x#Intent;end', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
  ])('sends %p to %p', (url, decision) => {
    expect(playerNavigation(url, 'https://www.youtube.com')).toBe(decision);
  });
});
