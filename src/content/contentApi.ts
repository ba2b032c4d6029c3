// Every request the app sends to the content server. Each function takes plain values,
// returns what the screens read, and throws a ContentRequestError when the request fails.
import type { AppConfig } from './AppConfig';
import { isDotSegment } from './appLinks';
import { RequestError, httpRequest, originOf, parseJsonInTurns } from './http';
import { mapInSlices } from './slices';
import { isTrue, percentEncode } from './fields';
import {
  type Dino,
  type LeaderboardEntry,
  type QuizQuestion,
  isRecord,
  readDino,
  readLeaderboardEntry,
  readQuizQuestion,
} from './records';

export type ContentServer = Pick<AppConfig, 'serverBaseUrl' | 'apiAuthToken'>;

/** A quiz's id, kept in the JSON type the server gave it. */
export type QuizId = string | number;

export interface QuizResult {
  nickname: string;
  email: string;
  score: number;
  quizId: QuizId | null;
}

// Failed requests throw this; the name is kept for the callers that know it.
export { RequestError as ContentRequestError } from './http';

/** A server image: the base URL, "/" and the path the record carries, unchanged. */
export function imageUrl(serverBaseUrl: string, path: string): string {
  return `${serverBaseUrl}/${path}`;
}

/** A quiz question's picture. */
export function quizImageUrl(serverBaseUrl: string, image: string): string {
  // One path segment: a name holding "/" or ".." cannot reach another path of the server.
  return `${serverBaseUrl}/dinoimg/${percentEncode(image)}`;
}

interface RequestOptions {
  method?: 'GET' | 'POST';
  /** Sent as JSON text. */
  body?: unknown;
  /** Whether the body is labelled "application/json" (the quiz submission is). */
  jsonContentType?: boolean;
  /**
   * Whether a status outside 200–299 fails the request; when false, any JSON body is read
   * whatever the status. Every request says which, so that none falls into either unasked.
   */
  checkStatus: boolean;
  /** Whether the body is read as JSON; the token registration's answer is not read. */
  readBody?: boolean;
  /** Calls the request off (a screen that closed, a choice that changed). */
  signal?: AbortSignal;
  /** Handed a long list's first items while the rest of it is read. */
  onFirstItems?: (items: readonly unknown[]) => void;
}

async function send(
  server: ContentServer,
  pathAndQuery: string,
  {
    method = 'GET',
    body,
    jsonContentType = false,
    checkStatus,
    readBody = true,
    signal,
    onFirstItems,
  }: RequestOptions,
): Promise<unknown> {
  const headers: Record<string, string> = {};
  // The access token goes to the catalogue's "/api/" paths and to nothing else, and only to
  // the server's own origin: such a request follows no redirect.
  const withToken = pathAndQuery.startsWith('/api/');
  if (withToken) headers.auth = server.apiAuthToken;
  if (jsonContentType) headers['Content-Type'] = 'application/json';
  // Queries can hold the player's e-mail or a push token: errors name the path alone.
  const what = `${method} ${pathAndQuery.split('?')[0]}`;
  // A long list's first items come from the body as it is read where it can be, else from
  // its parsing: either way, once.
  let handedOver = false;
  const handOver =
    onFirstItems &&
    ((items: readonly unknown[]) => {
      if (handedOver) return;
      handedOver = true;
      onFirstItems(items);
    });
  const answer = await httpRequest({
    url: server.serverBaseUrl + pathAndQuery,
    what,
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    signal,
    readBody,
    ...(withToken && { origin: originOf(server.serverBaseUrl) ?? '' }),
    onFirstItems: handOver,
  });
  if (checkStatus && (answer.status < 200 || answer.status > 299)) {
    throw new RequestError(`${what} answered status ${answer.status}`, answer.status);
  }
  if (!readBody) return undefined;
  return parseJsonInTurns(answer, what, handOver);
}

function shapeError(what: string, expected: string): RequestError {
  return new RequestError(`${what} answered a body that is not ${expected}`);
}

function fieldOf(body: unknown, what: string, field: string): unknown {
  if (!isRecord(body)) throw shapeError(what, 'an object');
  return body[field];
}

// ---- catalogue: paths under "/api/", all with the `auth` header ----

/** Registers the device's push token. `platform` is "ios" on every platform. */
export async function postPushToken(server: ContentServer, token: string): Promise<void> {
  await send(server, `/api/saveToken?platform=ios&token=${percentEncode(token)}`, {
    method: 'POST',
    body: {},
    checkStatus: true,
    readBody: false,
  });
}

/**
 * A list of creatures, or a failed request when the answer is not a list: an error body
 * ({"error": "maintenance"}) must never read as "no creatures" and replace what was shown.
 */
async function dinoListOf(body: unknown, what: string): Promise<Dino[]> {
  if (!Array.isArray(body)) throw shapeError(what, 'a list');
  // Read a slice at a time: a list may hold thousands.
  return mapInSlices(body, readDino);
}

/** The creatures of a category. */
export async function getDinosByCategory(
  server: ContentServer,
  category: string,
  signal?: AbortSignal,
): Promise<Dino[]> {
  const body = await send(server, `/api/cat/${percentEncode(category)}`, {
    checkStatus: false,
    signal,
  });
  return dinoListOf(body, 'GET /api/cat');
}

/** The creatures whose names match a text. */
export async function searchDinosByName(
  server: ContentServer,
  text: string,
  signal?: AbortSignal,
): Promise<Dino[]> {
  const body = await send(server, `/api/dino?s=${percentEncode(text)}`, {
    checkStatus: false,
    signal,
  });
  return dinoListOf(body, 'GET /api/dino');
}

/** A creature answer read as a creature, or null when it holds no record. */
export function readDinoAnswer(body: unknown): Dino | null {
  return isRecord(body) ? readDino(body) : null;
}

/** One creature; null when the answer holds no record (null, a list, a bare value). */
export async function getDino(
  server: ContentServer,
  id: string,
  signal?: AbortSignal,
): Promise<Dino | null> {
  // A URL reader folds "/api/dinos/.." into "/api/", escaped or not: no path can ask for such
  // a creature, and one sent would ask for another resource (whose 404 would then drop a
  // kept copy). It fails unsent, as an unanswered request: what is kept or saved stays.
  if (isDotSegment(id)) throw new RequestError('GET /api/dinos: an id no path can hold');
  try {
    const body = await send(server, `/api/dinos/${percentEncode(id)}`, {
      checkStatus: true,
      signal,
    });
    return readDinoAnswer(body);
  } catch (error) {
    // The server's word that it has no such creature is an answer, not a failure.
    if (error instanceof RequestError && error.status === 404) return null;
    throw error;
  }
}

/** A letter's answer: its records, and the answer as it came for the log (and only for it). */
export interface LetterAnswer {
  body: unknown;
  dinos: Dino[];
}

/**
 * The creatures of one first letter. A long list's first records are handed to
 * `onFirstDinos` as soon as they are read, while the rest of the answer is: a screen can show
 * them at once rather than after the whole list (which takes a slow phone a while).
 */
export async function getDinosByLetter(
  server: ContentServer,
  letter: string,
  signal?: AbortSignal,
  onFirstDinos?: (dinos: Dino[]) => void,
): Promise<LetterAnswer> {
  const body = await send(server, `/api/dinos/letter/${percentEncode(letter)}`, {
    checkStatus: true,
    signal,
    onFirstItems: onFirstDinos && ((items) => onFirstDinos(items.map(readDino))),
  });
  return { body, dinos: await dinoListOf(body, 'GET /api/dinos/letter') };
}

// ---- quiz: no header of the app's own ----

/** The current quiz's id, or null when no quiz is current (a false-like `quizId`). */
export async function getQuizId(
  server: ContentServer,
  signal?: AbortSignal,
): Promise<QuizId | null> {
  const body = await send(server, '/quiz/getQuizId', { checkStatus: false, signal });
  const quizId = fieldOf(body, 'GET /quiz/getQuizId', 'quizId');
  return (typeof quizId === 'string' || typeof quizId === 'number') && isTrue(quizId)
    ? quizId
    : null;
}

/** The current quiz's questions, in the server's order. */
export async function getQuizQuestions(
  server: ContentServer,
  signal?: AbortSignal,
): Promise<QuizQuestion[]> {
  const body = await send(server, '/getquiz', { checkStatus: false, signal });
  if (!Array.isArray(body)) throw shapeError('GET /getquiz', 'a list');
  return body.map(readQuizQuestion);
}

export async function getPublishStatus(
  server: ContentServer,
  signal?: AbortSignal,
): Promise<boolean> {
  const body = await send(server, '/quiz/getPublishStatus', { checkStatus: false, signal });
  return isTrue(fieldOf(body, 'GET /quiz/getPublishStatus', 'isPublished'));
}

/** The leaderboard, best first, neither sorted nor cut; an answer that is not a list is empty. */
export async function getTop5(
  server: ContentServer,
  signal?: AbortSignal,
): Promise<LeaderboardEntry[]> {
  const body = await send(server, '/quiz/top5', { checkStatus: false, signal });
  return Array.isArray(body) ? body.map(readLeaderboardEntry) : [];
}

/** The player's recorded score, or null when the server holds none. */
export async function getUserScore(
  server: ContentServer,
  email: string,
  signal?: AbortSignal,
): Promise<number | null> {
  const body = await send(server, `/quiz/user-score?email=${percentEncode(email)}`, {
    checkStatus: false,
    signal,
  });
  const score = fieldOf(body, 'GET /quiz/user-score', 'score');
  return typeof score === 'number' && Number.isFinite(score) ? score : null;
}

/** Whether this e-mail address has already taken this quiz. */
export async function getCompletion(
  server: ContentServer,
  email: string,
  quizId: QuizId,
  signal?: AbortSignal,
): Promise<boolean> {
  const body = await send(
    server,
    `/quiz/check-completion?email=${percentEncode(email)}&quizId=${percentEncode(quizId)}`,
    { checkStatus: false, signal },
  );
  return isTrue(fieldOf(body, 'GET /quiz/check-completion', 'completed'));
}

/**
 * Submits a run's result. Only the status counts: a status outside 200–299 fails with it
 * (the caller tells "already recorded" from "turned down"), and the body is not read, so
 * a 2xx with any body is a recorded score.
 */
export async function postQuizResult(server: ContentServer, result: QuizResult): Promise<void> {
  // The server reads the keys in this order, with the quiz id in its own JSON type.
  const body = {
    nickname: result.nickname,
    email: result.email,
    score: result.score,
    quizId: result.quizId,
  };
  await send(server, '/quiz/submit', {
    method: 'POST',
    body,
    jsonContentType: true,
    checkStatus: true,
    readBody: false,
  });
}
