/*
 * Drives a real server over HTTP on a free local port, with five creatures, a two-question quiz
 * and 120 videos as its content. Before each test a fresh temporary folder is made and start()
 * opens a server on a database inside it; afterwards the server is closed and the folder removed.
 * The variables dir, sample and base carry this state, and the helpers read base when called, so a
 * test may restart the server midway and go on using them. Raw node:http requests are used where
 * fetch would rewrite the target, decompress the body or hide the connection.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { Creature, SampleQuiz } from './data';
import { type SampleServer, createSampleServer } from './sampleServer';

const TOKEN = 'SampleToken123';

/**
 * Only the id, name and category come from the caller, as the API looks up and filters by these;
 * the rest is filler that gives the list enough length to be compressed.
 */
function creature(_id: string, name: string, category: string): Creature {
  return {
    _id,
    name,
    secname: `${name} sp.`,
    category,
    img: `dinos/${name.toLowerCase()}.png`,
    locationx: 1,
    locationy: 2,
    meaning: '',
    diet: '',
    lengthh: '',
    height: '',
    weight: '',
    era: '',
    descriptions: '',
    links: '',
    charts: [],
  };
}

/**
 * In name order, with archelon in lower case so that the letter test can tell a case-blind match
 * from an exact one. As JSON the five together exceed 1024 bytes and one alone does not, which the
 * compression tests rely on.
 */
const CREATURES = [
  creature('a1', 'Allosaurus', 'dinosaurs'),
  creature('a2', 'archelon', 'other'),
  creature('e1', 'Elasmosaurus', 'marine reptiles'),
  creature('p1', 'Pteranodon', 'pterosaurs'),
  creature('t1', 'Tyrannosaurus', 'dinosaurs'),
];

/**
 * Two questions at 10 points each put the highest accepted score at 20: below, 20 is submitted and
 * 21 is refused.
 */
const QUIZ: SampleQuiz = {
  quizId: 'quiz-1',
  isPublished: true,
  questions: [
    { question: 'Q1', options: ['a', 'b'], answer: 0 },
    { question: 'Q2', options: ['a', 'b'], answer: 1, image: 'trex.png' },
  ],
};

let dir: string;
let sample: SampleServer;
let base: string;

/**
 * Needs dir to exist. Called again after a close, it opens the same quiz.db, which is how the
 * restart test finds the earlier attempt.
 */
async function start() {
  sample = createSampleServer({
    token: TOKEN,
    databasePath: join(dir, 'quiz.db'),
    creatures: CREATURES,
    quiz: QUIZ,
    videoCount: 120,
  });
  base = await sample.listen(0);
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'jurovia-sample-'));
  await start();
});

afterEach(async () => {
  // The server goes first, as closing it also closes the database file that lies in the folder.
  await sample.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The caller's headers are spread after auth, so they can replace the token. They must be a plain
 * object, since a Headers instance does not spread into its entries.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(base + path, { ...init, headers: { auth: TOKEN, ...init.headers } });

/**
 * A string is sent untouched, so that a case can post broken JSON; anything else is serialised. No
 * auth header goes along, as the quiz paths ask for none.
 */
async function submit(body: unknown) {
  return fetch(`${base}/quiz/submit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

const names = async (response: Response) =>
  ((await response.json()) as Creature[]).map((c) => c.name);

describe('the catalogue', () => {
  it.each([
    [undefined, 401],
    ['wrong', 401],
    [TOKEN, 200],
  ])('answers auth %p with %p', async (auth, status) => {
    // The undefined case leaves the header out; passed on as a value, it would be sent as the text
    // "undefined".
    const headers: Record<string, string> = auth ? { auth } : {};
    const response = await fetch(`${base}/api/cat/all`, { headers });
    expect(response.status).toBe(status);
    if (status === 401) expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  it('lists a category, "all" answering every creature', async () => {
    expect(await names(await api('/api/cat/dinosaurs'))).toEqual(['Allosaurus', 'Tyrannosaurus']);
    expect(await names(await api('/api/cat/marine%20reptiles'))).toEqual(['Elasmosaurus']);
    expect(await names(await api('/api/cat/all'))).toHaveLength(CREATURES.length);
  });

  it('matches names by substring without case, and a first letter in either case', async () => {
    // The capitals find "saur" inside three names, and the answer keeps the order of CREATURES.
    expect(await names(await api('/api/dino?s=SAUR'))).toEqual([
      'Allosaurus',
      'Elasmosaurus',
      'Tyrannosaurus',
    ]);
    expect(await names(await api('/api/dinos/letter/a'))).toEqual(['Allosaurus', 'archelon']);
    expect(await names(await api('/api/dinos/letter/A'))).toEqual(['Allosaurus', 'archelon']);
  });

  it('answers one creature by id, and 404 for an unknown one', async () => {
    expect(await (await api('/api/dinos/t1')).json()).toMatchObject({ name: 'Tyrannosaurus' });
    expect((await api('/api/dinos/nope')).status).toBe(404);
  });

  // The search text of 101 characters is one over the limit of 100.
  it.each([
    ['/api/cat/fish', 'unknown category'],
    [`/api/dino?s=${'x'.repeat(101)}`, 'longer than'],
    ['/api/dinos/letter/ab', 'letter'],
  ])('refuses %s with a JSON 400', async (path, message) => {
    const response = await api(path);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.stringContaining(message) });
  });

  it('registers a push token', async () => {
    const response = await api('/api/saveToken?platform=ios&token=abc%2F1', {
      method: 'POST',
      body: '{}',
    });
    expect(response.status).toBe(201);
    // The database is new for each test, so a count of 1 means that this request stored the token.
    expect(sample.store.countTokens()).toBe(1);
  });
});

/** Sends a request target as written, which fetch would refuse or rewrite. */
function rawGet(target: string): Promise<{ status: number; body: string }> {
  // Host and port are given apart from the path, so node puts the target into the request line
  // unparsed, even when it is no valid URL.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: target, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('malformed requests', () => {
  // Each target opens a bracket for an IPv6 host and never closes it, which makes the URL
  // constructor throw.
  it.each(['http://[', '//[', 'http://[::1'])(
    'answers the request target %s with a JSON 400',
    async (target) => {
      // Silenced and watched at once: a refused target is an expected error, and the server must
      // not log it as it does an unexpected one.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const answer = await rawGet(target);
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.body)).toEqual({ error: 'malformed request target' });
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    },
  );
});

describe('compression', () => {
  /** The raw answer to a GET, as the bytes came, with its Content-Encoding. */
  function rawGet(path: string, acceptEncoding?: string) {
    // fetch would decompress the body by itself and hide the bytes whose size and coding are
    // checked here.
    return new Promise<{ encoding?: string; vary?: string; bytes: Buffer }>((resolve, reject) => {
      const headers: Record<string, string> = { auth: TOKEN };
      // node:http adds no Accept-Encoding of its own, so the undefined case really sends a request
      // without one.
      if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
      request(base + path, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            encoding: res.headers['content-encoding'],
            vary: res.headers.vary,
            bytes: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    });
  }
  // Keyed by Content-Encoding, with "none" for an answer that has no such header, so each case
  // proves that the bytes decode as the header says.
  const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b };

  it.each<[string | undefined, keyof typeof decode]>([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [undefined, 'none'],
    ['identity', 'none'],
  ])('answers a list asked with Accept-Encoding %p in %s', async (accept, expected) => {
    const answer = await rawGet('/api/cat/all', accept);
    expect(answer.encoding ?? 'none').toBe(expected);
    // Expected on the plain answers too, since a cache has to tell those apart by the request
    // header as well.
    expect(answer.vary).toBe('Accept-Encoding');
    const list = JSON.parse(decode[expected](answer.bytes).toString('utf8')) as Creature[];
    expect(list.map((c) => c.name)).toEqual(CREATURES.map((c) => c.name));
    if (expected !== 'none') {
      // The five records repeat the same keys, so either coding should bring them under half the
      // plain length.
      expect(answer.bytes.length).toBeLessThan(JSON.stringify(CREATURES).length / 2);
    }
  });

  it('sends a short answer as it is', async () => {
    // One creature stays well below the 1024-byte threshold, so even a client that takes both
    // codings gets plain JSON.
    const answer = await rawGet('/api/dinos/t1', 'gzip, br');
    expect(answer.encoding).toBeUndefined();
    expect(JSON.parse(answer.bytes.toString('utf8'))).toMatchObject({ name: 'Tyrannosaurus' });
  });
});

describe('CORS', () => {
  it('answers a preflight allowing the auth and Content-Type headers', async () => {
    // Sent without auth, as a browser's preflight is: the server has to answer it before it looks
    // at the token.
    const response = await fetch(`${base}/api/cat/all`, { method: 'OPTIONS' });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toBe('auth, Content-Type');
  });
});

describe('the quiz', () => {
  it('serves the quiz, its id and publish status', async () => {
    expect(await (await fetch(`${base}/getquiz`)).json()).toEqual(QUIZ.questions);
    expect(await (await fetch(`${base}/quiz/getQuizId`)).json()).toEqual({ quizId: 'quiz-1' });
    expect(await (await fetch(`${base}/quiz/getPublishStatus`)).json()).toEqual({
      isPublished: true,
    });
  });

  it('records one attempt per address, which holds across a restart', async () => {
    const email = 'ann%40mail.test';
    const completion = async () =>
      (await fetch(`${base}/quiz/check-completion?email=${email}&quizId=quiz-1`)).json();
    expect(await completion()).toEqual({ completed: false });
    // An address with no attempt gets a null score with a normal answer, not a 404.
    expect(await (await fetch(`${base}/quiz/user-score?email=${email}`)).json()).toEqual({
      score: null,
    });

    const first = { nickname: 'Ann', email: 'ann@mail.test', score: 17, quizId: 'quiz-1' };
    expect((await submit(first)).status).toBe(201);
    // Differs from the first attempt in the letter case of the address and in the score. The 409
    // shows that case does not make a new address, and the score read back below is still 17.
    expect((await submit({ ...first, email: 'ANN@mail.test', score: 20 })).status).toBe(409);

    // After this the server and its store are new objects on the same file, so the attempt can
    // only have come from disk.
    await sample.close();
    await start();
    expect(await completion()).toEqual({ completed: true });
    expect(await (await fetch(`${base}/quiz/user-score?email=${email}`)).json()).toEqual({
      score: 17,
    });
  });

  it('ranks the top five best first', async () => {
    for (const [i, score] of [3, 20, 11].entries()) {
      await submit({ nickname: `p${i}`, email: `p${i}@t.test`, score, quizId: 'quiz-1' });
    }
    const top = (await (await fetch(`${base}/quiz/top5`)).json()) as { score: number }[];
    // Only three attempts were submitted, so at least two rows were in the store from the start.
    // For that reason the order is checked against a sorted copy and not against fixed scores.
    expect(top).toHaveLength(5);
    expect(top.map((row) => row.score)).toEqual([...top.map((r) => r.score)].sort((a, b) => b - a));
    // The match is exact: a row that also carried the e-mail address would fail.
    expect(top).toContainEqual({ nickname: 'p1', score: 20 });
  });

  // From the third case on, each body breaks the rule of one field and keeps the others valid, so
  // the 400 can only come from that field. The lengths and scores sit just past their limits: 41
  // over 40, 21 over 20.
  it.each([
    ['not JSON', '{"nickname":'],
    ['not an object', [1, 2]],
    ['no nickname', { email: 'a@t.test', score: 1, quizId: 'quiz-1' }],
    [
      'a nickname of 41 characters',
      { nickname: 'n'.repeat(41), email: 'a@t.test', score: 1, quizId: 'quiz-1' },
    ],
    ['a score too high', { nickname: 'a', email: 'a@t.test', score: 21, quizId: 'quiz-1' }],
    ['a score of text', { nickname: 'a', email: 'a@t.test', score: '5', quizId: 'quiz-1' }],
    ['another quiz', { nickname: 'a', email: 'a@t.test', score: 1, quizId: 'quiz-0' }],
    ['a null quiz id', { nickname: 'a', email: 'a@t.test', score: 1, quizId: null }],
    ...['a@t', 'a t@t.test', 'a@@t.test', '@t.test', 'a@t.', 'a@.test', 'a@t.test '].map(
      (email): [string, object] => [
        `the address ${JSON.stringify(email)}`,
        { nickname: 'a', email, score: 1, quizId: 'quiz-1' },
      ],
    ),
  ])('refuses a submission with %s and records nothing', async (_name, body) => {
    // Compared as a before and after, because the store need not start empty.
    const before = sample.store.countSubmissions();
    const response = await submit(body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String) });
    expect(sample.store.countSubmissions()).toBe(before);
  });
});

describe('clients that misbehave', () => {
  // The accepted side of the same limits: 40 characters is the longest nickname, and a dot, a plus
  // sign and a sub-domain all pass the address pattern.
  it('records a submission with a plain address of 40 characters of nickname', async () => {
    const body = {
      nickname: 'n'.repeat(40),
      email: 'a.b+c@sub.t.test',
      score: 1,
      quizId: 'quiz-1',
    };
    expect((await submit(body)).status).toBe(201);
  });

  it('ends a body too large with a 413 and closes the connection', async () => {
    const reply = await new Promise<{ status: number; connection?: string }>((resolve, reject) => {
      const req = request(`${base}/quiz/submit`, { method: 'POST' }, (res) => {
        res.resume();
        // Kept alive, the socket would stay open and the case run out of time.
        res.socket.once('close', () =>
          resolve({ status: res.statusCode!, connection: res.headers.connection }),
        );
      });
      req.on('error', reject);
      // 200,000 bytes are far over the 16,384 allowed, and the request is never ended, so the
      // answer has to come while the client is still sending.
      req.write('x'.repeat(200_000));
    });
    expect(reply).toEqual({ status: 413, connection: 'close' });
  });

  it('logs one line, with no stack, for each client that drops mid-request', async () => {
    const lines = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    for (let i = 0; i < 3; i++) {
      await new Promise<void>((resolve) => {
        // The header promises 1000 bytes and only 12 follow, so the server is still waiting for
        // the body when the socket goes.
        const req = request(`${base}/quiz/submit`, {
          method: 'POST',
          headers: { 'Content-Length': '1000' },
        });
        // Destroying the request raises an error on this side, and an error event without a
        // listener would be thrown.
        req.on('error', () => undefined);
        // The 20 ms let the headers reach the server and its handler start reading before the
        // client leaves.
        req.write('{"nickname":', () => setTimeout(() => (req.destroy(), resolve()), 20));
      });
    }
    // The server has seen each socket close.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The whole list of calls is compared, so an extra line or a stack passed as a second argument
    // fails as surely as a missing line.
    expect(lines.mock.calls).toEqual(
      Array.from({ length: 3 }, () => ['A client went away during POST /quiz/submit']),
    );
    // And it still answers.
    expect((await fetch(`${base}/quiz/top5`)).status).toBe(200);
    lines.mockRestore();
  });
});

describe('the video stand-ins', () => {
  // The extra text is appended to the query as it stands, so it must begin with "&".
  const search = (extra = '') =>
    fetch(
      `${base}/youtube/v3/search?key=k&channelId=UC1&part=snippet&maxResults=50&order=date&type=video&videoDuration=medium${extra}`,
    ).then((r) => r.json() as Promise<{ nextPageToken?: string; items: unknown[] }>);

  it('pages 120 videos 50 at a time, newest first, with distinct ids', async () => {
    const first = await search();
    const second = await search(`&pageToken=${first.nextPageToken}`);
    const third = await search(`&pageToken=${second.nextPageToken}`);
    // The pages start at 0, 50 and 100: two full ones, then the last 20 videos with no token for a
    // further page.
    expect([first.items.length, second.items.length, third.items.length]).toEqual([50, 50, 20]);
    expect(third.nextPageToken).toBeUndefined();
    const all = [...first.items, ...second.items, ...third.items] as {
      id: { videoId: string };
      snippet: { publishedAt: string; thumbnails: { medium: { url: string } } };
    }[];
    expect(new Set(all.map((v) => v.id.videoId)).size).toBe(120);
    expect(all.every((v) => /^[A-Za-z0-9_-]{11}$/.test(v.id.videoId))).toBe(true);
    const dates = all.map((v) => v.snippet.publishedAt);
    // Sorted as text, which is the order of time as long as the dates share one fixed-width
    // format.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(all[0]!.snippet.thumbnails.medium.url).toMatch(new RegExp(`^${base}/thumbs/`));
  });

  it('shows which video an embed page stands for, and refuses a bad id', async () => {
    const first = (await search()) as unknown as { items: { id: { videoId: string } }[] };
    const id = first.items[0]!.id.videoId;
    const page = await fetch(`${base}/embed/${id}`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`<h1 id="video-id">${id}</h1>`);
    // fetch sends the angle brackets percent-encoded, and the percent sign is not among the
    // characters an id may have.
    expect((await fetch(`${base}/embed/<script>`)).status).toBe(404);
  });
});

describe('files', () => {
  // Runs after the outer beforeEach, so it first closes that server, then starts one whose public
  // folder lies inside dir. That leaves secret.png one level above what may be served.
  beforeEach(async () => {
    await sample.close();
    mkdirSync(join(dir, 'public', 'dinos'), { recursive: true });
    writeFileSync(join(dir, 'public', 'dinos', 'rex.png'), 'inside');
    writeFileSync(join(dir, 'secret.png'), 'outside');
    sample = createSampleServer({
      token: TOKEN,
      databasePath: ':memory:',
      creatures: CREATURES,
      quiz: QUIZ,
      publicDir: join(dir, 'public'),
    });
    base = await sample.listen(0);
  });

  it('serves an image with its type', async () => {
    const response = await fetch(`${base}/dinos/rex.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(await response.text()).toBe('inside');
  });

  // fetch resolves the dot segments of the first two paths before sending, so they arrive as
  // "/secret.png", which the folder does not hold. The third hides its slashes as %2f, arrives as
  // written and has to be stopped by the server's own folder check.
  it.each(['/../secret.png', '/%2e%2e/secret.png', '/dinos/%2e%2e%2f..%2fsecret.png'])(
    'never serves a file outside its folder: %s',
    async (path) => {
      const response = await fetch(base + path);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('outside');
    },
  );
});
