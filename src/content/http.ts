// The one way the app talks HTTP: every request has a deadline and can be called off by its
// caller, and every way it can fail ends in a RequestError (or an AbortError when the caller
// itself called it off).

import { SLICED_JSON_MIN_CHARS, firstItemsOf, parseJsonInSlices } from './jsonInSlices';
import { sliceBudget } from './slices';

/** A request with no whole answer after this long fails like any failed request. */
export const REQUEST_DEADLINE_MS = 15_000;

export class RequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** Whether an error only says that the caller called the request off (not a failure). */
export function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function abortError(): Error {
  const error = new Error('The request was called off');
  error.name = 'AbortError';
  return error;
}

export interface HttpAnswer {
  status: number;
  /** The body's text, in the pieces it was read in (one, or none, for a short body). */
  pieces: readonly string[];
}

export interface HttpRequest {
  url: string;
  /** Names the request in errors; never holds the query, which can carry personal data. */
  what: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  /** Whether the body is read; when not, the answer's text is empty. */
  readBody?: boolean;
  /**
   * Handed the first items of a long list answer as soon as they have arrived and been read,
   * while the rest of the body is still being read (once at the most).
   */
  onFirstItems?: (items: readonly unknown[]) => void;
  /**
   * For a request that carries a secret: the only origin it may be answered from. Redirects
   * are refused (where the platform lets the app refuse them), and an answer whose final
   * address lies elsewhere is a failed request, so nothing from another host is shown.
   */
  origin?: string;
}

// An http(s) URL's scheme and authority. The authority ends where browsers end it, at "\" as
// at "/"; one holding a user name, a blank or a control character does not match (the settings
// refuse such addresses, and one that hides its host behind a user name is a classic disguise).
const SCHEME_AND_AUTHORITY = /^(https?):\/\/([^/?#\\@\u0000-\u0020\u007f]+)(?:[/?#\\]|$)/i;
const DEFAULT_PORTS: Record<string, string> = { http: ':80', https: ':443' };

/**
 * The origin of an absolute http(s) URL (scheme and host in lower case, the port when not the
 * scheme's default), or null when it has none to trust: another scheme, no host, or an
 * authority that does not match above. The requests that carry a secret and the video player
 * both decide by it. The platform's URL class is not whole on every phone, so this reads the
 * text itself.
 */
export function originOf(url: string): string | null {
  const match = SCHEME_AND_AUTHORITY.exec(url);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!.toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme]!;
  const host = authority.endsWith(defaultPort)
    ? authority.slice(0, -defaultPort.length)
    : authority;
  return host === '' || host.startsWith(':') ? null : `${scheme}://${host}`;
}

/**
 * Sends one request and reads its body within the deadline. The fetch is aborted when the
 * deadline passes or the caller's signal fires; the promise settles then either way, even
 * on a platform whose fetch ignores the signal.
 */
export function httpRequest({
  url,
  what,
  method = 'GET',
  headers = {},
  body,
  signal,
  readBody = true,
  origin,
  onFirstItems,
}: HttpRequest): Promise<HttpAnswer> {
  if (signal?.aborted) return Promise.reject(abortError());
  const controller = new AbortController();
  return new Promise<HttpAnswer>((resolve, reject) => {
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(deadline);
      signal?.removeEventListener('abort', onCallerAbort);
      settle();
    };
    const onCallerAbort = () => {
      controller.abort();
      finish(() => reject(abortError()));
    };
    const deadline = setTimeout(() => {
      controller.abort();
      finish(() =>
        reject(new RequestError(`${what} had no answer within ${REQUEST_DEADLINE_MS / 1000} s`)),
      );
    }, REQUEST_DEADLINE_MS);
    signal?.addEventListener('abort', onCallerAbort);

    (async () => {
      let response: Response;
      try {
        response = await fetch(url, {
          method,
          headers,
          body,
          signal: controller.signal,
          ...(origin !== undefined && { redirect: 'error' as const }),
        });
      } catch (error) {
        throw new RequestError(`${what} could not reach the server: ${String(error)}`);
      }
      // A platform that followed a redirect itself still names where the answer came from
      // (an answer that names nowhere was not redirected).
      if (origin !== undefined && response.url && originOf(response.url) !== origin) {
        throw new RequestError(`${what} was answered from another server`, response.status);
      }
      if (!readBody) return { status: response.status, pieces: [] };
      try {
        return { status: response.status, pieces: await readTextPieces(response, onFirstItems) };
      } catch (error) {
        throw new RequestError(`${what} broke off: ${String(error)}`, response.status);
      }
    })().then(
      (answer) => finish(() => resolve(answer)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

// Bytes decoded at a time: a long answer is decoded in slices, as it arrives.
const DECODED_BYTES = 64 * 1024;

/**
 * The body's text, as `response.text()` gives it, in pieces that join into it. Where the body
 * can be read as it arrives, it is decoded in slices with turns for the platform between
 * them: decoding a long answer in one go holds a slow phone up for hundreds of milliseconds,
 * and so would joining its pieces into one string (a long list is parsed from the pieces).
 */
async function readTextPieces(
  response: Response,
  onFirstItems?: (items: readonly unknown[]) => void,
): Promise<string[]> {
  const reader =
    typeof TextDecoder === 'undefined' || typeof response.body?.getReader !== 'function'
      ? undefined
      : response.body.getReader();
  if (!reader) return [await response.text()];
  // UTF-8 whatever the headers say, a byte-order mark dropped and bad bytes replaced, as
  // response.text() reads.
  const decoder = new TextDecoder();
  const budget = sliceBudget();
  const pieces: string[] = [];
  let length = 0;
  const add = (piece: string) => {
    if (piece !== '') pieces.push(piece);
    length += piece.length;
  };
  // A body this long is a long list's, parsed in slices: its first items are looked for as
  // soon as this much has come, so that a screen can draw them while the rest is read.
  let lookForFirst = onFirstItems !== undefined;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    for (let from = 0; from < value.length; from += DECODED_BYTES) {
      add(decoder.decode(value.subarray(from, from + DECODED_BYTES), { stream: true }));
      if (lookForFirst && length >= SLICED_JSON_MIN_CHARS) {
        lookForFirst = false;
        const first = await firstItemsOf(pieces);
        if (first) onFirstItems!(first);
      }
      await budget.pause();
    }
  }
  add(decoder.decode());
  return pieces;
}

/** The whole text of an answer's body. */
function answerText(answer: HttpAnswer): string {
  return answer.pieces.join('');
}

/** Reads a body as JSON; a body that is not JSON is a failed request. */
export function parseJson(answer: HttpAnswer, what: string): unknown {
  try {
    return JSON.parse(answerText(answer)) as unknown;
  } catch {
    throw new RequestError(`${what} answered a body that is not JSON`, answer.status);
  }
}

/**
 * `parseJson`, in slices for a long list (see parseJsonInSlices, which hands a long list's
 * first items to `onFirstItems` while the rest is read).
 */
export async function parseJsonInTurns(
  answer: HttpAnswer,
  what: string,
  onFirstItems?: (items: readonly unknown[]) => void,
): Promise<unknown> {
  try {
    return await parseJsonInSlices(answer.pieces, undefined, onFirstItems);
  } catch {
    throw new RequestError(`${what} answered a body that is not JSON`, answer.status);
  }
}
