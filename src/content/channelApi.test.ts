/*
 * Checks the channel's video search from the address it asks for, through the reading of the
 * answer, to the ways a request can fail. The reading tests feed in malformed bodies and expect
 * empty fields or dropped items, not errors. The request tests put a fake server in place before
 * calling `getChannelPage`, and compare its requests with what `channelSearchUrl` builds.
 */
import { installFakeServer } from '../test/fakeServer';
import {
  type ChannelVideo,
  channelSearchUrl,
  getChannelPage,
  readChannelVideo,
  readSearchPage,
} from './channelApi';

/**
 * The slash and the space are there to be encoded: the address must carry them as %2F and %20.
 */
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
  // The `$` in the pattern holds the token to the very end of the address.
  it('adds the page token, encoded', () => {
    expect(channelSearchUrl(settings, 'CDI&x')).toMatch(/&videoDuration=medium&pageToken=CDI%26x$/);
  });
});

describe('readSearchPage', () => {
  // Only a non-empty text counts as a token; a number or a list reads as null. An empty page can
  // still carry one ('p3'), so no items does not mean no further page. Of the six mixed entries
  // only the last is an object that is not a list, which leaves one item.
  it.each<[unknown, number, string | null]>([
    [{ items: [{ id: {} }, { id: {} }], nextPageToken: 'p2' }, 2, 'p2'],
    [{ items: [{ id: {} }] }, 1, null],
    [{ items: [], nextPageToken: '' }, 0, null],
    [{ items: [], nextPageToken: 'p3' }, 0, 'p3'],
    [{ items: [], nextPageToken: 7 }, 0, null],
    [{ items: [], nextPageToken: ['p2'] }, 0, null],
    [{ items: [1, 'x', null, [], true, { id: {} }] }, 1, null],
    [{ items: 'none' }, 0, null],
    [null, 0, null],
    [[{ id: {} }], 0, null],
  ])('reads %j as %p items and token %p', (body, count, token) => {
    const page = readSearchPage(body);
    expect(page.items).toHaveLength(count);
    expect(page.nextPageToken).toBe(token);
  });

  // `toEqual` compares the whole item, so losing `etag`, `kind` or the `high` thumbnail would fail
  // here.
  it('keeps the fields it does not read as received', () => {
    const item = {
      id: { kind: 'youtube#video', videoId: 'abcdefghijk' },
      etag: 'e',
      extra: { any: 1 },
      snippet: {
        title: 'T',
        publishedAt: '2020',
        thumbnails: {
          medium: { url: 'https://img.test/m.jpg', width: 320, height: 180 },
          high: { url: 'https://img.test/h.jpg' },
        },
      },
    };
    expect(readSearchPage({ items: [item] }).items[0]).toEqual(item);
  });
});

describe('reading one video defensively', () => {
  // The least a video can be: every field that is read is present, so code using it needs no
  // checks for missing parts.
  const empty: ChannelVideo = {
    id: { videoId: '' },
    snippet: { title: '', thumbnails: { medium: { url: '', width: 0, height: 0 } } },
  };
  // Goes through the whole page reader, so a dropped item shows up as undefined.
  const read = (item: unknown) => readSearchPage({ items: [item] }).items[0];
  const withSnippet = (snippet: unknown) => read({ snippet });
  const withMedium = (medium: unknown) => withSnippet({ thumbnails: { medium } });

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['an id and a snippet that are not objects', { id: 'abcdefghijk', snippet: 'Title' }],
    ['an id and a snippet that are lists', { id: ['abcdefghijk'], snippet: [{ title: 'T' }] }],
    ['null fields', { id: null, snippet: { title: null, thumbnails: null } }],
    ['thumbnails that are a list', { snippet: { thumbnails: [{ url: 'u' }] } }],
  ])('reads %s as a video with empty fields', (_name, item) => {
    expect(read(item)).toMatchObject(empty);
  });

  // A list holding one text must give '', although plain `String(['Rock'])` would give 'Rock'. A
  // finite number becomes its digits, and entities such as `&amp;` stay undecoded at this stage.
  it.each<[string, unknown, string]>([
    ['an object', { text: 'x' }, ''],
    ['a list', ['Rock'], ''],
    ['true', true, ''],
    ['NaN', NaN, ''],
    ['a number', 42, '42'],
    ['text', 'Rock &amp; Roll', 'Rock &amp; Roll'],
  ])('reads a title of %s as %p', (_name, title, text) => {
    expect(withSnippet({ title })?.snippet.title).toBe(text);
  });

  // An id sent as a number is still usable as text, so it is kept, while an object or a list is
  // not.
  it.each<[string, unknown, string]>([
    ['an object', { videoId: 'abcdefghijk' }, ''],
    ['a list', ['abcdefghijk'], ''],
    ['a number', 12345678901, '12345678901'],
    ['text', 'abcdefghijk', 'abcdefghijk'],
  ])('reads a video id of %s as %p', (_name, videoId, text) => {
    expect(read({ id: { videoId } })?.id.videoId).toBe(text);
  });

  it.each<[string, unknown, string]>([
    ['an object', { href: 'https://img.test' }, ''],
    ['a list', ['https://img.test'], ''],
    ['text', 'https://img.test/1.jpg', 'https://img.test/1.jpg'],
  ])('reads a thumbnail address of %s as %p', (_name, url, text) => {
    expect(withMedium({ url })?.snippet.thumbnails.medium.url).toBe(text);
  });

  // Sizes are not converted from text: '320' gives 0, just as a negative or infinite size does. A
  // fraction is kept unrounded.
  it.each<[string, unknown, number]>([
    ['text', '320', 0],
    ['negative', -5, 0],
    ['infinite', Infinity, 0],
    ['NaN', NaN, 0],
    ['an object', { px: 320 }, 0],
    ['zero', 0, 0],
    ['a size', 320.5, 320.5],
  ])('reads a thumbnail size that is %s as %p', (_name, size, expected) => {
    // The same value goes in as width and height, so each case covers both fields.
    const { width, height } = withMedium({ width: size, height: size })!.snippet.thumbnails.medium;
    expect([width, height]).toEqual([expected, expected]);
  });

  it('gives a medium thumbnail that is not an object empty fields', () => {
    expect(withMedium('https://img.test/1.jpg')?.snippet.thumbnails.medium).toEqual({
      url: '',
      width: 0,
      height: 0,
    });
  });

  it('drops an item that is not an object', () => {
    // The count makes the test fail if the loop checks fewer than all four items.
    expect.assertions(4);
    for (const item of [null, 3, 'video', ['a']]) expect(readChannelVideo(item)).toBeNull();
  });
});

describe('getChannelPage', () => {
  const search = '/youtube/v3/search';
  const validPage = { items: [{ id: { videoId: 'abcdefghijk' } }], nextPageToken: 'p2' };

  it('asks with no header of its own and reads the page', async () => {
    const fake = installFakeServer().on(search, { json: validPage });
    const page = await getChannelPage(settings, 'p1');
    expect(fake.requests[0]?.url).toBe(channelSearchUrl(settings, 'p1'));
    // No headers at all, so the content server's `auth` token does not travel to the video host.
    expect(fake.requests[0]?.headers).toEqual({});
    expect(page.nextPageToken).toBe('p2');
    expect(page.items.map((item) => item.id.videoId)).toEqual(['abcdefghijk']);
  });

  // The replies with a bad status carry a valid page, so the status alone must cause the failure.
  // 199 and 300 lie just outside the accepted range, whose ends, 200 and 299, are tested below.
  it.each([
    ['a status of 199', { status: 199, json: validPage }],
    ['a status of 300', { status: 300, json: validPage }],
    ['a status of 403', { status: 403, json: validPage }],
    ['a body that is not JSON', { status: 200, text: '<html>quota</html>' }],
    ['no answer', { networkError: true as const }],
  ])('fails on %s, naming the path but not the key', async (_name, reply) => {
    installFakeServer().on(search, reply);
    // One request, its promise awaited three times, so each check looks at the same error.
    const failure = getChannelPage(settings, '');
    await expect(failure).rejects.toMatchObject({ name: 'RequestError' });
    await expect(failure).rejects.toThrow('GET /youtube/v3/search');
    // 'key' is both the start of the key's value and the name of its query parameter, so the
    // message cannot contain the query string.
    await expect(failure).rejects.not.toThrow('key');
  });

  it.each([200, 299])('reads a page answered with status %p', async (status) => {
    installFakeServer().on(search, { status, json: validPage });
    await expect(getChannelPage(settings, '')).resolves.toMatchObject({ nextPageToken: 'p2' });
  });

  it("passes the caller's signal on, ending as an abort", async () => {
    installFakeServer().on(search, { json: validPage });
    const caller = new AbortController();
    // Aborted before the call, so the request starts with a spent signal. The error keeps the name
    // AbortError, which tells a cancelled request from the RequestError of a failed one.
    caller.abort();
    await expect(getChannelPage(settings, '', caller.signal)).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});
