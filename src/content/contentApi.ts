// Every request the app sends to the content server. Each function takes plain values,
// returns what the screens read, and throws a ContentRequestError when the request fails.
import type { AppConfig } from './AppConfig';
import { isTrue, percentEncode } from './fields';
import {
  type Dino,
  type LeaderboardEntry,
  type QuizQuestion,
  isRecord,
  readDino,
  readDinoList,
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

export class ContentRequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ContentRequestError';
  }
}

/** A server image: the base URL, "/" and the path the record carries, unchanged. */
export function imageUrl(serverBaseUrl: string, path: string): string {
  return `${serverBaseUrl}/${path}`;
}

/** A quiz question's picture. */
export function quizImageUrl(serverBaseUrl: string, image: string): string {
  return `${serverBaseUrl}/dinoimg/${image}`;
}

interface RequestOptions {
  method?: 'GET' | 'POST';
  /** Sent as JSON text. */
  body?: unknown;
  /** Whether the body is labelled "application/json" (the quiz submission is). */
  jsonContentType?: boolean;
  /** Only these requests fail on a status outside 200–299; the others read any JSON body. */
  checkStatus?: boolean;
  /** Whether the body is read as JSON; the token registration's answer is not read. */
  readBody?: boolean;
}

async function send(
  server: ContentServer,
  pathAndQuery: string,
  {
    method = 'GET',
    body,
    jsonContentType = false,
    checkStatus = false,
    readBody = true,
  }: RequestOptions = {},
): Promise<unknown> {
  const headers: Record<string, string> = {};
  // The access token goes to the catalogue's "/api/" paths and to nothing else.
  if (pathAndQuery.startsWith('/api/')) headers.auth = server.apiAuthToken;
  if (jsonContentType) headers['Content-Type'] = 'application/json';
  // Queries can hold the player's e-mail or a push token: errors name the path alone.
  const what = `${method} ${pathAndQuery.split('?')[0]}`;
  let response: Response;
  try {
    response = await fetch(server.serverBaseUrl + pathAndQuery, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch (error) {
    throw new ContentRequestError(`${what} could not reach the server: ${String(error)}`);
  }
  if (checkStatus && (response.status < 200 || response.status > 299)) {
    throw new ContentRequestError(`${what} answered status ${response.status}`, response.status);
  }
  if (!readBody) return undefined;
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new ContentRequestError(`${what} broke off: ${String(error)}`, response.status);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ContentRequestError(`${what} answered a body that is not JSON`, response.status);
  }
}

function shapeError(what: string, expected: string): ContentRequestError {
  return new ContentRequestError(`${what} answered a body that is not ${expected}`);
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

/** The creatures of a category; null when the answer is not a list. */
export async function getDinosByCategory(
  server: ContentServer,
  category: string,
): Promise<Dino[] | null> {
  return readDinoList(await send(server, `/api/cat/${percentEncode(category)}`));
}

/** The creatures whose names match a text; null when the answer is not a list. */
export async function searchDinosByName(
  server: ContentServer,
  text: string,
): Promise<Dino[] | null> {
  return readDinoList(await send(server, `/api/dino?s=${percentEncode(text)}`));
}

/** One creature; null when the answer holds no record (null, a list, a bare value). */
export async function getDino(server: ContentServer, id: string): Promise<Dino | null> {
  const body = await send(server, `/api/dinos/${percentEncode(id)}`, { checkStatus: true });
  return isRecord(body) ? readDino(body) : null;
}

export interface LetterAnswer {
  /** The answer as it came, for the log. */
  body: unknown;
  /** Its records; an answer that is not a list holds none. */
  dinos: Dino[];
}

export async function getDinosByLetter(
  server: ContentServer,
  letter: string,
): Promise<LetterAnswer> {
  const body = await send(server, `/api/dinos/letter/${percentEncode(letter)}`, {
    checkStatus: true,
  });
  return { body, dinos: readDinoList(body) ?? [] };
}

// ---- quiz: no header of the app's own ----

/** The current quiz's id, or null when no quiz is current (a false-like `quizId`). */
export async function getQuizId(server: ContentServer): Promise<QuizId | null> {
  const quizId = fieldOf(await send(server, '/quiz/getQuizId'), 'GET /quiz/getQuizId', 'quizId');
  return (typeof quizId === 'string' || typeof quizId === 'number') && isTrue(quizId)
    ? quizId
    : null;
}

/** The current quiz's questions, in the server's order. */
export async function getQuizQuestions(server: ContentServer): Promise<QuizQuestion[]> {
  const body = await send(server, '/getquiz');
  if (!Array.isArray(body)) throw shapeError('GET /getquiz', 'a list');
  return body.map(readQuizQuestion);
}

export async function getPublishStatus(server: ContentServer): Promise<boolean> {
  const body = await send(server, '/quiz/getPublishStatus');
  return isTrue(fieldOf(body, 'GET /quiz/getPublishStatus', 'isPublished'));
}

/** The leaderboard, best first, neither sorted nor cut; an answer that is not a list is empty. */
export async function getTop5(server: ContentServer): Promise<LeaderboardEntry[]> {
  const body = await send(server, '/quiz/top5');
  return Array.isArray(body) ? body.map(readLeaderboardEntry) : [];
}

/** The player's recorded score, or null when the server holds none. */
export async function getUserScore(server: ContentServer, email: string): Promise<number | null> {
  const score = fieldOf(
    await send(server, `/quiz/user-score?email=${percentEncode(email)}`),
    'GET /quiz/user-score',
    'score',
  );
  return typeof score === 'number' && Number.isFinite(score) ? score : null;
}

/** Whether this e-mail address has already taken this quiz. */
export async function getCompletion(
  server: ContentServer,
  email: string,
  quizId: QuizId,
): Promise<boolean> {
  const body = await send(
    server,
    `/quiz/check-completion?email=${percentEncode(email)}&quizId=${percentEncode(quizId)}`,
  );
  return isTrue(fieldOf(body, 'GET /quiz/check-completion', 'completed'));
}

/** Submits a run's result; the answer must be JSON, its content is not used. */
export async function postQuizResult(server: ContentServer, result: QuizResult): Promise<void> {
  // The server reads the keys in this order, with the quiz id in its own JSON type.
  const body = {
    nickname: result.nickname,
    email: result.email,
    score: result.score,
    quizId: result.quizId,
  };
  await send(server, '/quiz/submit', { method: 'POST', body, jsonContentType: true });
}
