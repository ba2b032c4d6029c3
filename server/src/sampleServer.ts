// The sample content server: answers every request of the app the way the maker's server
// does, serves the images, and stands in for the video search and the embed page.
import { timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { constants as zlib, createBrotliCompress, createGzip } from 'node:zlib';

import {
  CATEGORIES,
  type Creature,
  type SampleQuiz,
  type SampleVideo,
  loadCreatures,
  loadQuiz,
  sampleVideos,
} from './data';
import { pickEncoding } from './encoding';
import { QuizStore } from './store';

/**
 * Only the token and the database path are required. Content left out is loaded by loadCreatures
 * and loadQuiz, and the video count falls back to 120.
 */
export interface SampleServerOptions {
  /** The access token the `auth` header must carry on "/api/" requests. */
  token: string;
  /** SQLite file for results and tokens; ":memory:" for none on disk. */
  databasePath: string;
  /** Writes one line per request when given. */
  log?: (line: string) => void;
  creatures?: Creature[];
  quiz?: SampleQuiz;
  videoCount?: number;
  /** Where the images are; server/public by default. */
  publicDir?: string;
}

export const PUBLIC_DIR = join(__dirname, '..', 'public');
const MAX_SEARCH_LENGTH = 100;
/**
 * 16,384 bytes, counted as they arrive and not read from Content-Length, which a client may leave
 * out.
 */
const MAX_BODY_BYTES = 16 * 1024;
/** Shorter answers go out as they are: compressing them gains less than it costs. */
const MIN_COMPRESSED_BYTES = 1024;
/**
 * The most videos one page holds, whatever maxResults asks for.
 */
const VIDEO_PAGE_SIZE = 50;
/**
 * None of these characters has a meaning in HTML, so handleEmbed can write a matching id into its
 * page without escaping it.
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * Doubles as the list of what may be served: serveFile answers 404 for an extension not found
 * here. The keys are in lower case because the extension is lowered before the lookup.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

/**
 * The auth header has to be named here, or a browser would not send it from another origin. A
 * browser may keep a preflight's answer for 600 seconds.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'auth, Content-Type',
  'Access-Control-Max-Age': '600',
  // The app's origin may read the answers' timings and sizes (the benchmarks do).
  'Timing-Allow-Origin': '*',
};

/**
 * A refusal meant for the client: thrown anywhere below handle, it turns into a JSON answer with
 * this status and message. An unexpected error is answered with a fixed text instead, so its own
 * message stays in the log.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A JSON answer, compressed as the request's Accept-Encoding allows when it is long enough to
 * gain by it: a long list is a tenth of its size gzipped, which a phone's slow link feels.
 */
function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // Counted in bytes and not characters, as text outside ASCII takes more than one byte each in
  // UTF-8. Below 1024 the Accept-Encoding header is not even looked at.
  const encoding =
    Buffer.byteLength(text) >= MIN_COMPRESSED_BYTES
      ? pickEncoding(res.req?.headers['accept-encoding'])
      : null;
  // Vary is sent with plain answers too; otherwise a cache could hand one client's compressed copy
  // to a client that cannot read it.
  const headers = {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    Vary: 'Accept-Encoding',
  };
  if (encoding === null) {
    res.writeHead(status, headers);
    res.end(text);
    return;
  }
  // No Content-Length is given, because the compressed size is unknown until the stream ends.
  res.writeHead(status, { ...headers, 'Content-Encoding': encoding });
  const compressor =
    encoding === 'br'
      ? createBrotliCompress({
          // The default quality (11) takes seconds over a long list; 5 is near it in size.
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: 5,
            [zlib.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(text),
          },
        })
      : createGzip();
  // A client that leaves mid-answer ends the pipe; there is nothing more to tell it.
  pipeline(compressor, res, () => undefined);
  // Given the text only once the pipe stands. pipeline ends the response after the last compressed
  // chunk, so this function returns while the answer is still on its way.
  compressor.end(text);
}

const DROPPED = new Set(['ECONNRESET', 'ECONNABORTED', 'EPIPE', 'ERR_STREAM_PREMATURE_CLOSE']);

/** Whether a request failed because its client closed the connection before the end. */
function clientGone(req: IncomingMessage, res: ServerResponse, error: unknown): boolean {
  // Has to come first. Throwing out of the loop in readBody destroys the request stream, so
  // without this line a 413 would count as a lost client and never be answered.
  if (error instanceof HttpError) return false;
  const code = (error as { code?: unknown } | null)?.code;
  return (
    (typeof code === 'string' && DROPPED.has(code)) ||
    (error instanceof Error && error.message === 'aborted') ||
    req.destroyed ||
    res.destroyed
  );
}

/**
 * timingSafeEqual throws on buffers of different lengths, so these are compared first, in bytes.
 * For tokens of equal length the time taken does not show where they differ. A missing header is
 * not a string and is refused.
 */
function sameToken(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Tested before the chunk is kept, so the list never holds more than the limit: 16,384 bytes
    // pass and 16,385 do not.
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'request body too large');
    chunks.push(chunk);
  }
  // Joined before decoding, since a character of several bytes may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  // Read outside the try, so that a 413 is not turned into the 400 for bad JSON. An empty body is
  // not JSON either and gets that 400.
  const text = await readBody(req);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'the body is not valid JSON');
  }
}

/**
 * A stray percent sign, as in "%zz", makes decodeURIComponent throw; caught here, it is the
 * client's 400 and not a 500.
 */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'malformed percent-encoding in the path');
  }
}

// An e-mail address as the app's form takes one: a name, one "@", a host with a dot in it,
// no blank anywhere.
const EMAIL = /^[^\s@]+@[^\s@.][^\s@]*\.[^\s@]*[^\s@.]$/;

/** The quiz submission, checked field by field; throws a 400 naming what is wrong. */
function readSubmission(body: unknown, maxScore: number) {
  // typeof says "object" for null and for arrays as well, hence the two further tests.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'the body must be a JSON object');
  }
  const { nickname, email, score, quizId } = body as Record<string, unknown>;
  // trim only serves to find a blank nickname; the text is returned with its spaces.
  if (typeof nickname !== 'string' || nickname.trim() === '' || nickname.length > 40) {
    throw new HttpError(400, 'nickname must be a text of 1 to 40 characters');
  }
  // The length is tested first, which bounds the text the pattern runs over.
  if (typeof email !== 'string' || email.length > 254 || !EMAIL.test(email)) {
    throw new HttpError(400, 'email must be an e-mail address of at most 254 characters');
  }
  // Text such as "5" is refused, not converted, and isInteger also turns away NaN, infinities and
  // fractions.
  if (typeof score !== 'number' || !Number.isInteger(score) || score < 0 || score > maxScore) {
    throw new HttpError(400, `score must be a whole number from 0 to ${maxScore}`);
  }
  // A number is accepted and turned into text below, so 7 and "7" name the same quiz. Whether it
  // is the current one is for handleQuiz to decide.
  if (typeof quizId !== 'string' && typeof quizId !== 'number') {
    throw new HttpError(400, 'quizId must be the current quiz id');
  }
  return { nickname, email, score, quizId: String(quizId) };
}

/** The request target as a URL; a target that is no URL at all ("http://[") is a 400. */
function requestUrl(req: IncomingMessage): URL {
  try {
    // A request target is usually a bare path, so it needs a base to be parsed; only the path and
    // the query are used afterwards. Parsing also resolves dot segments: "/a/../b" becomes "/b".
    return new URL(req.url ?? '/', 'http://sample.invalid');
  } catch {
    throw new HttpError(400, 'malformed request target');
  }
}

export interface SampleServer {
  server: Server;
  store: QuizStore;
  /** Listens on 127.0.0.1; port 0 picks a free one. Resolves with the base URL. */
  listen(port: number): Promise<string>;
  /**
   * Cuts open connections and closes the store along with the server, so the store must not be
   * used afterwards. Starting again takes a new createSampleServer.
   */
  close(): Promise<void>;
}

/**
 * The handlers below share the content, the store, baseUrl and videos through this closure.
 * baseUrl stays empty until the server listens.
 */
export function createSampleServer(options: SampleServerOptions): SampleServer {
  const creatures = options.creatures ?? loadCreatures();
  const quiz = options.quiz ?? loadQuiz();
  const store = new QuizStore(options.databasePath, { seedQuizId: quiz.quizId });
  const videoCount = options.videoCount ?? 120;
  const publicDir = options.publicDir ?? PUBLIC_DIR;
  let baseUrl = '';
  // Filled by the first search, as its items need that search's channelId and the base URL. Later
  // searches page through the same list, whatever channel they name.
  let videos: SampleVideo[] = [];

  // Should two creatures share an id, the later one is found here while the lists show both.
  const byId = new Map(creatures.map((creature) => [creature._id, creature]));

  // The token is checked before the path, so a caller without it gets the same 401 for known and
  // unknown paths. What this throws becomes a rejection of handle, which is async.
  function handleApi(parts: string[], url: URL, req: IncomingMessage, res: ServerResponse) {
    if (!sameToken(req.headers.auth, options.token)) {
      throw new HttpError(401, 'missing or wrong auth token');
    }
    const [, resource, ...rest] = parts;
    if (req.method === 'POST' && resource === 'saveToken' && rest.length === 0) {
      return saveToken(url, req, res);
    }
    // Stands after saveToken, the one POST path under "/api/"; any other method ends here whatever
    // its path.
    if (req.method !== 'GET') throw new HttpError(405, 'method not allowed');

    if (resource === 'cat' && rest.length === 1) {
      // Decoded after the path was split, so an encoded slash stays inside its segment.
      const category = decodeSegment(rest[0]!);
      if (category === 'all') return sendJson(res, 200, creatures);
      if (!CATEGORIES.includes(category)) throw new HttpError(400, 'unknown category');
      return sendJson(
        res,
        200,
        creatures.filter((creature) => creature.category === category),
      );
    }
    if (resource === 'dino' && rest.length === 0) {
      const text = url.searchParams.get('s') ?? '';
      if (text.length > MAX_SEARCH_LENGTH) {
        throw new HttpError(400, `the search text is longer than ${MAX_SEARCH_LENGTH}`);
      }
      const needle = text.toLowerCase();
      // Every name includes the empty text, so without this test a search for nothing would answer
      // the whole catalogue.
      return sendJson(
        res,
        200,
        needle === '' ? [] : creatures.filter((c) => c.name.toLowerCase().includes(needle)),
      );
    }
    // Told from the id path below by its segment count: "/api/dinos/letter" alone is looked up as
    // an id.
    if (resource === 'dinos' && rest[0] === 'letter' && rest.length === 2) {
      const letter = decodeSegment(rest[1]!);
      if (!/^[A-Za-z]$/.test(letter)) throw new HttpError(400, 'the letter must be one of A to Z');
      const wanted = letter.toLowerCase();
      return sendJson(
        res,
        200,
        creatures.filter((creature) => creature.name.charAt(0).toLowerCase() === wanted),
      );
    }
    if (resource === 'dinos' && rest.length === 1) {
      const creature = byId.get(decodeSegment(rest[0]!));
      if (!creature) throw new HttpError(404, 'no creature with this id');
      return sendJson(res, 200, creature);
    }
    throw new HttpError(404, 'not found');
  }

  async function saveToken(url: URL, req: IncomingMessage, res: ServerResponse) {
    const token = url.searchParams.get('token') ?? '';
    const platform = url.searchParams.get('platform') ?? '';
    if (token === '' || token.length > 512)
      throw new HttpError(400, 'token is missing or too long');
    if (platform === '' || platform.length > 20) throw new HttpError(400, 'platform is missing');
    // The content is not used, but reading it applies the size limit, and a client that drops
    // before the end leaves no token stored.
    await readBody(req);
    store.saveToken(token, platform);
    sendJson(res, 201, { ok: true });
  }

  async function handleQuiz(path: string, url: URL, req: IncomingMessage, res: ServerResponse) {
    if (req.method === 'POST' && path === '/quiz/submit') {
      const submission = readSubmission(await readJsonBody(req), 10 * quiz.questions.length);
      if (submission.quizId !== quiz.quizId) throw new HttpError(400, 'unknown quiz');
      // submit both records the attempt and reports whether it could; false means that the address
      // already has one for this quiz.
      if (!store.submit(submission)) {
        return sendJson(res, 409, { error: 'this address has already taken this quiz' });
      }
      return sendJson(res, 201, { ok: true });
    }
    if (req.method !== 'GET') throw new HttpError(405, 'method not allowed');
    // A function, so that a missing or empty email is a 400 only on the two paths that call it.
    const email = () => {
      const value = url.searchParams.get('email');
      if (!value) throw new HttpError(400, 'email is missing');
      return value;
    };
    switch (path) {
      case '/getquiz':
        return sendJson(res, 200, quiz.questions);
      case '/quiz/getQuizId':
        return sendJson(res, 200, { quizId: quiz.quizId });
      case '/quiz/getPublishStatus':
        return sendJson(res, 200, { isPublished: quiz.isPublished });
      case '/quiz/top5':
        return sendJson(res, 200, store.top5(quiz.quizId));
      case '/quiz/user-score':
        return sendJson(res, 200, { score: store.scoreOf(quiz.quizId, email()) });
      case '/quiz/check-completion': {
        const quizId = url.searchParams.get('quizId') ?? '';
        return sendJson(res, 200, { completed: store.hasCompleted(quizId, email()) });
      }
    }
    throw new HttpError(404, 'not found');
  }

  function handleVideoSearch(url: URL, res: ServerResponse) {
    const q = url.searchParams;
    // These need only be present and not empty; the value of the key is not compared with
    // anything.
    for (const name of ['key', 'channelId', 'part']) {
      if (!q.get(name)) throw new HttpError(400, `${name} is missing`);
    }
    // Text that is no number gives NaN, which like 0 falls back to 5: "abc" gives 5, "20" gives 20
    // and "500" gives 50.
    const pageSize = Math.min(Number(q.get('maxResults') ?? 5) || 5, VIDEO_PAGE_SIZE);
    const pageToken = q.get('pageToken');
    let start = 0;
    if (pageToken !== null) {
      // The token carries the index of the page's first video, so "page-50" starts at the 51st. An
      // index past the end gives an empty page without a next token.
      const match = /^page-(\d+)$/.exec(pageToken);
      if (!match) throw new HttpError(400, 'invalid pageToken');
      start = Number(match[1]);
    }
    if (videos.length === 0) videos = sampleVideos(videoCount, q.get('channelId')!, baseUrl);
    const items = videos.slice(start, start + pageSize);
    // With 120 videos and pages of 50, start 0 leads to "page-50" and start 50 to "page-100"; from
    // 100 the sum is 150, not below 120, so no token is sent.
    const next = start + pageSize < videos.length ? `page-${start + pageSize}` : undefined;
    sendJson(res, 200, {
      kind: 'youtube#searchListResponse',
      ...(next ? { nextPageToken: next } : {}),
      pageInfo: { totalResults: videos.length, resultsPerPage: pageSize },
      items,
    });
  }

  function handleEmbed(id: string, res: ServerResponse) {
    if (!VIDEO_ID.test(id)) throw new HttpError(404, 'no such video');
    // A well-formed id that is not in the list still gets a page, under the general title. Before
    // the first search this is so for every id, as the list is empty.
    const video = videos.find((v) => v.id.videoId === id);
    const title = video ? video.snippet.title : 'Sample video';
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><html><head><meta charset="utf-8"><title>Sample video ${id}</title>
<style>body{margin:0;height:100vh;display:flex;flex-direction:column;align-items:center;
justify-content:center;background:#111;color:#eee;font-family:sans-serif;text-align:center}</style>
</head><body><p style="font-size:48px;margin:0">&#9654;</p>
<h1 id="video-id">${id}</h1><p>${title}</p><p>Stand-in for the embed player of this video.</p>
</body></html>`);
  }

  async function serveFile(path: string, res: ServerResponse) {
    const type = CONTENT_TYPES[extname(path).toLowerCase()];
    // Decoded before it is normalised, so that encoded dots and slashes are resolved too:
    // "/dinos/%2e%2e%2f..%2fsecret.png" comes out one level above publicDir and fails the test
    // below.
    const file = normalize(join(publicDir, decodeSegment(path)));
    // The separator keeps out a neighbour whose name begins alike, such as "public-old" beside
    // "public". As this compares text, publicDir must be normalised and have no separator at its
    // end.
    if (!type || !file.startsWith(publicDir + sep)) throw new HttpError(404, 'not found');
    let data: Buffer;
    try {
      data = await readFile(file);
    } catch {
      throw new HttpError(404, 'not found');
    }
    res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': type, 'Cache-Control': 'max-age=300' });
    res.end(data);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = requestUrl(req);
    const path = url.pathname;
    // Answered ahead of all routing, because a preflight carries no auth header and would get a
    // 401 from handleApi.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      return res.end();
    }
    // The slice drops the empty text before the first slash: "/api/cat/all" becomes api, cat, all.
    const parts = path.split('/').slice(1);
    if (parts[0] === 'api') return handleApi(parts, url, req, res);
    // Both groups above the GET test accept POST on some path and check the method themselves.
    // serveFile comes last, since it takes whatever path is left.
    if (path === '/getquiz' || parts[0] === 'quiz') return handleQuiz(path, url, req, res);
    if (req.method !== 'GET') throw new HttpError(405, 'method not allowed');
    if (path === '/youtube/v3/search') return handleVideoSearch(url, res);
    if (parts[0] === 'embed' && parts.length === 2) return handleEmbed(parts[1]!, res);
    return serveFile(path, res);
  }

  const server = createServer((req, res) => {
    handle(req, res)
      .catch((error: unknown) => {
        // A client that went away mid-request is no fault of ours: one line, no stack.
        if (clientGone(req, res, error)) {
          console.error(`A client went away during ${req.method} ${req.url?.split('?')[0]}`);
          res.destroy();
          return;
        }
        const status = error instanceof HttpError ? error.status : 500;
        const message = error instanceof HttpError ? error.message : 'internal error';
        if (!(error instanceof HttpError)) console.error(error);
        // The rest of a body too large is never read: the connection ends with the answer.
        if (status === 413) res.setHeader('Connection', 'close');
        // Once the headers are out the status cannot change, so a late failure can only end the
        // answer.
        if (!res.headersSent) sendJson(res, status, { error: message });
        else res.end();
      })
      .finally(() => options.log?.(`${req.method} ${req.url?.split('?')[0]} ${res.statusCode}`));
  });

  return {
    server,
    store,
    listen(port) {
      return new Promise((resolve, reject) => {
        // A port already in use is reported by an event and not by a throw, so it has to be passed
        // on to the promise.
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          // Asked of the server, because with port 0 the real number is known only once it
          // listens.
          baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
          resolve(baseUrl);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        // The callback waits until the last connection has ended, so the store closes after it.
        // closeAllConnections is what ends those still open; a kept-alive or unfinished one could
        // otherwise hold the callback up.
        server.close(() => {
          store.close();
          resolve();
        });
        server.closeAllConnections();
      });
    },
  };
}
