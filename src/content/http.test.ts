/*
 * Checks how an address is reduced to its origin, how a request carrying a token or key is held to
 * that origin, and how a body is decoded and handed over as its reads arrive. No network is used:
 * global.fetch is replaced by a stub with just the fields a case needs, either a final url with
 * text() or a body reader. A stub stays in place until the next one replaces it, so each request
 * needs its own installed first.
 */
import { getChannelPage } from './channelApi';
import { getDino, getQuizId } from './contentApi';
import { httpRequest, originOf } from './http';

describe('the origin of an address', () => {
  // Origins come back in lower case without the scheme's default port: 443 goes from an https
  // address and 80 from an http one, while 4430 stays. The host is compared whole, so a longer
  // name that merely begins with a known host is a different origin.
  it.each<[string, string | null]>([
    ['https://Content.Example/api/x?y=1', 'https://content.example'],
    ['https://content.example:443/', 'https://content.example'],
    ['http://127.0.0.1:80', 'http://127.0.0.1'],
    ['http://127.0.0.1:4000/api', 'http://127.0.0.1:4000'],
    ['https://content.example:4430', 'https://content.example:4430'],
    ['https://content.example.evil.test/', 'https://content.example.evil.test'],
    // A browser reads "\\" as "/": the host is the one before it, not the one after the "@".
    ['https://evil.test\\@content.example/x', 'https://evil.test'],
    ['https://evil.test\\content.example', 'https://evil.test'],
    // An address that hides its host behind a user name, or holds a blank, has none to trust.
    ['https://user:pw@content.example/x', null],
    ['https://content.example@evil.test/', null],
    ['https://content.example .evil.test/', null],
    ['https://:443/x', null],
    // Only the web's own schemes: an app's address opens that app, not a page.
    ['intent://content.example/#Intent;end', null],
    ['ftp://content.example/', null],
    ['/api/dinos/x', null],
    ['//evil.test/x', null],
    ['/go?to=https://evil.test/x', null],
  ])('of %s is %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('a request that carries a secret', () => {
  const server = { serverBaseUrl: 'https://content.test', apiAuthToken: 'Abc123Abc123Abc123Ab' };
  const videos = {
    youtubeApiBaseUrl: 'https://videos.test',
    youtubeApiKey: 'key',
    youtubeChannelId: 'UC1',
  };
  const rex = { _id: 'rex', name: 'Tyrannosaurus' };

  // A phone's platform follows redirects itself; the answer still names where it came from.
  function answerFrom(url: string, json: unknown) {
    // The unused parameters give the mock's recorded calls a type, so that the tests can read the
    // second argument, the request's options.
    const fetchMock = jest.fn(async (_input: unknown, _init?: RequestInit) => ({
      status: 200,
      ok: true,
      url,
      text: async () => JSON.stringify(json),
    }));
    global.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  }

  // The rows for a creature differ from the server's origin in one part each: host, scheme, then
  // port.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a creature', () => getDino(server, 'rex'), 'https://evil.test/api/dinos/rex'],
    ['a creature, over plain http', () => getDino(server, 'rex'), 'http://content.test/x'],
    ['a creature, on another port', () => getDino(server, 'rex'), 'https://content.test:8443/'],
    ['a video page', () => getChannelPage(videos, ''), 'https://evil.test/youtube/v3/search'],
  ])('refuses %s answered from another origin', async (_name, call, finalUrl) => {
    // The body has a creature's fields and an `items` list, so one stub serves both kinds of call.
    const fetchMock = answerFrom(finalUrl, { ...rex, items: [] });
    // getDino turns only a 404 into null, so this error has to pass through its catch unchanged.
    await expect(call()).rejects.toMatchObject({ name: 'RequestError' });
    // Two guards are checked: the option asks fetch itself to fail on a redirect, and the
    // rejection shows that the final url is compared too, since this stub ignores the option.
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({ redirect: 'error' });
  });

  it('reads an answer from its own origin, however the address is spelled', async () => {
    answerFrom('https://CONTENT.test:443/api/dinos/rex', rex);
    await expect(getDino(server, 'rex')).resolves.toMatchObject(rex);
  });

  it('leaves the requests that carry no secret to follow redirects', async () => {
    // The quiz path does not start with "/api/", so send adds no token and names no origin to hold
    // the answer to.
    const fetchMock = answerFrom('https://elsewhere.test/quiz/getQuizId', { quizId: 'q1' });
    await expect(getQuizId(server)).resolves.toBe('q1');
    expect(fetchMock.mock.calls[0]?.[1]).not.toHaveProperty('redirect');
  });
});

describe('a body read as it arrives', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // Cuts at byte offsets, not characters: "é" fills bytes 2 and 3 of "Ptérodactyle", so a cut at 3
  // splits it. The last part runs to the end.
  const cut = (text: string, at: number[]) => {
    const all = bytes(text);
    return [0, ...at].map((from, i) => all.subarray(from, at[i] ?? all.length));
  };
  // The 65,535 letters put the two bytes of "é" on either side of the 64 KB mark.
  const long = 'a'.repeat(64 * 1024 - 1) + 'é' + 'b';

  /** The next request is answered with a body the platform hands over in these reads. */
  function answerInReads(reads: Uint8Array[]): Uint8Array[] {
    // A copy that read() empties; it is returned so that a test can see how many reads are left.
    const queue = [...reads];
    global.fetch = jest.fn(async () => ({
      status: 200,
      url: '',
      body: {
        getReader: () => ({
          read: async () =>
            queue.length > 0 ? { done: false, value: queue.shift()! } : { done: true },
        }),
      },
    })) as unknown as typeof fetch;
    return queue;
  }

  // Where the platform hands the body over in reads, a character may be cut anywhere.
  it.each<[string, string, Uint8Array[]]>([
    ['an accented letter cut between two reads', 'Ptérodactyle', cut('Ptérodactyle', [3])],
    ['a four-byte character cut over three reads', 'T 🦖 rex', cut('T 🦖 rex', [3, 5])],
    ['a letter cut at the end of a decoded slice of one long read', long, [bytes(long)]],
  ])('keeps %s whole', async (_name, text, reads) => {
    answerInReads(reads);
    const answer = await httpRequest({ url: 'https://content.test/x', what: 'GET /x' });
    expect(answer.pieces.join('')).toBe(text);
  });

  it("hands a long list's first items over while the rest of the body is read, once", async () => {
    // About 434,000 characters, which makes 27 reads. The text is plain ASCII, so slicing it by
    // characters below also slices it by bytes.
    const items = Array.from({ length: 12_000 }, (_, i) => ({ _id: `id${i}`, name: `Name ${i}` }));
    const text = JSON.stringify(items);
    // The platform hands the body over in reads of 16 KB.
    const reads = Array.from({ length: Math.ceil(text.length / 16384) }, (_, i) =>
      bytes(text.slice(i * 16384, (i + 1) * 16384)),
    );
    const queue = answerInReads(reads);
    const handed: { count: number; readsLeft: number }[] = [];
    const answer = await httpRequest({
      url: 'https://content.test/x',
      what: 'GET /x',
      onFirstItems: (first) => {
        // Any leading run of the items passes, so the size of the first batch is left open.
        expect(first).toEqual(items.slice(0, first.length));
        handed.push({ count: first.length, readsLeft: queue.length });
      },
    });
    expect(handed).toHaveLength(1);
    expect(handed[0]!.count).toBeGreaterThan(0);
    // Before the body's last read.
    expect(handed[0]!.readsLeft).toBeGreaterThan(0);
    expect(answer.pieces.join('')).toBe(text);
  });

  it('hands nothing over for a short body or one that is no list', async () => {
    // Each body misses one condition: the first is a list but short, the second is long but an
    // object.
    for (const text of ['[1, 2, 3]', JSON.stringify({ list: 'x'.repeat(300_000) })]) {
      answerInReads([bytes(text)]);
      const onFirstItems = jest.fn();
      await httpRequest({ url: 'https://content.test/x', what: 'GET /x', onFirstItems });
      expect(onFirstItems).not.toHaveBeenCalled();
    }
  });
});
