import {
  channelSearchUrl,
  decodeHtmlEntities,
  embedUrl,
  isCloseToBottom,
  playerNavigation,
  readSearchPage,
} from './channelPaging';

const settings = {
  youtubeApiBaseUrl: 'https://api.test',
  youtubeApiKey: 'key/1',
  youtubeChannelId: 'UC x',
};

describe('channelSearchUrl', () => {
  it('asks for the newest 50 videos, with no page token on the first page', () => {
    expect(channelSearchUrl(settings, '')).toBe(
      'https://api.test/youtube/v3/search?key=key%2F1&channelId=UC%20x&part=snippet' +
        '&maxResults=50&order=date&type=video&videoDuration=medium',
    );
  });
  it('adds the page token, encoded', () => {
    expect(channelSearchUrl(settings, 'CDI&x')).toMatch(/&videoDuration=medium&pageToken=CDI%26x$/);
  });
});

describe('readSearchPage', () => {
  it.each<[unknown, number, string | null]>([
    [{ items: [{ id: {} }, { id: {} }], nextPageToken: 'p2' }, 2, 'p2'],
    [{ items: [{ id: {} }] }, 1, null],
    [{ items: [], nextPageToken: '' }, 0, null],
    [{ items: [], nextPageToken: 'p3' }, 0, 'p3'],
    [{ items: 'none' }, 0, null],
    [null, 0, null],
  ])('reads %j as %p items and token %p', (body, count, token) => {
    const page = readSearchPage(body);
    expect(page.items).toHaveLength(count);
    expect(page.nextPageToken).toBe(token);
  });

  it('keeps each item exactly as received', () => {
    const item = { id: { videoId: 'abcdefghijk' }, etag: 'e', extra: { any: 1 } };
    expect(readSearchPage({ items: [item] }).items[0]).toBe(item);
  });
});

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
