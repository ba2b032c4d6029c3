// What stands in front of the static server when the export is hosted in the open: a request
// the static server would misread or trip over never reaches it, and nothing a request does
// can take the process down. Each answer carries `nosniff` and a content type.
//  - only GET and HEAD (405 with Allow otherwise);
//  - a path with a malformed escape or a NUL byte is 400;
//  - a Range the static server can serve exactly (one "bytes=first-last" or "bytes=first-")
//    goes through; a first beyond the end is its 416; anything else (a suffix, a list, a last
//    before the first, not a range at all) is ignored, as HTTP allows, and the whole file sent;
//  - an encoding the browser refuses with q=0 is never chosen;
//  - whatever throws, or a file stream that fails, is answered with 500 or the socket closed.
const { extname } = require('node:path');

const ALLOWED_METHODS = 'GET, HEAD';

// The types the static server's own table leaves empty.
const EXTRA_TYPES = { '.ico': 'image/x-icon' };
const UNKNOWN_TYPE = 'application/octet-stream';
const PLAIN_TEXT = 'text/plain; charset=utf-8';

const SIMPLE_RANGE = /^bytes=(\d{1,15})-(\d{0,15})$/;

/**
 * The Range header to pass on, or undefined to send the whole file.
 * @param {string | undefined} header
 * @returns {string | undefined}
 */
function servableRange(header) {
  if (header === undefined) return undefined;
  const match = SIMPLE_RANGE.exec(header.trim());
  if (!match) return undefined;
  const first = Number(match[1]);
  if (match[2] === '') return `bytes=${first}-`;
  const last = Number(match[2]);
  // The static server reads a last byte of 0 as "to the end": only "0-0" has one, and a
  // whole file is a fair answer to it.
  if (last < first || last === 0) return undefined;
  return `bytes=${first}-${last}`;
}

/**
 * The Accept-Encoding header with the refused codings (q=0) left out, and a "*" spelled as
 * the codings the export holds, so that a plain substring test picks only accepted ones.
 * @param {string | undefined} header
 * @returns {string}
 */
function acceptedEncodings(header) {
  if (!header) return '';
  const accepted = new Map();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim());
    if (name === '') continue;
    let quality = 1;
    for (const param of params) {
      const q = /^q=([0-9.]+)$/i.exec(param);
      if (q) quality = Number(q[1]);
    }
    accepted.set(name.toLowerCase(), Number.isFinite(quality) && quality > 0);
  }
  const names = [...accepted].filter(([, ok]) => ok).map(([name]) => name);
  if (accepted.get('*') === true) {
    for (const name of ['br', 'gzip']) if (!accepted.has(name)) names.push(name);
  }
  return names.filter((name) => name !== '*').join(', ');
}

/**
 * Whether the path reads: every escape is whole and nothing in it, escaped or not, is NUL.
 * @param {string} url
 */
function readablePath(url) {
  const cut = url.search(/[?#]/);
  const path = cut === -1 ? url : url.slice(0, cut);
  let decoded;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  return !decoded.includes('\u0000');
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} [headers]
 */
function refuse(res, status, headers = {}) {
  res.writeHead(status, { 'Content-Type': PLAIN_TEXT, ...headers });
  res.end();
}

/**
 * The type an answer goes out with: its own, else one named by the path's extension.
 * @param {import('node:http').IncomingMessage} req
 * @param {unknown} given
 */
function contentTypeFor(req, given) {
  if (typeof given === 'string' && given !== '') return given;
  const path = (req.url ?? '').split(/[?#]/)[0];
  return EXTRA_TYPES[extname(path).toLowerCase()] ?? UNKNOWN_TYPE;
}

/**
 * Every answer gets `nosniff`, and a type where it has none (an empty body a plain-text one).
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
function typedAnswers(req, res) {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  const writeHead = res.writeHead;
  /** @type {typeof res.writeHead} */
  res.writeHead = function (status, ...rest) {
    const headers = rest.find(
      (part) => part !== null && typeof part === 'object' && !Array.isArray(part),
    );
    const ownKey = headers && Object.keys(headers).find((key) => /^content-type$/i.test(key));
    const given = ownKey ? headers[ownKey] : res.getHeader('content-type');
    const bodyless = status === 304 || status === 204;
    if (!bodyless) {
      const type = given === undefined && status >= 300 ? PLAIN_TEXT : contentTypeFor(req, given);
      if (ownKey) headers[ownKey] = type;
      else res.setHeader('Content-Type', type);
    }
    return writeHead.call(this, status, ...rest);
  };
}

/**
 * A failure in the middle of an answer: a 500 while nothing has gone out, else the socket
 * closed, so that the browser sees a broken answer and not a short one. One line in the log.
 * @param {import('node:http').ServerResponse} res
 * @param {unknown} error
 */
function fail(res, error) {
  console.error('A request failed:', error instanceof Error ? error.message : String(error));
  if (!res.headersSent) {
    try {
      refuse(res, 500);
      return;
    } catch {
      // fall through: the answer cannot be written, so the socket goes
    }
  }
  res.destroy();
}

/**
 * The static handler behind the guard.
 * @param {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void} handler
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void}
 */
function guarded(handler) {
  return (req, res) => {
    try {
      typedAnswers(req, res);
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        refuse(res, 405, { Allow: ALLOWED_METHODS });
        return;
      }
      if (!readablePath(req.url ?? '/')) {
        refuse(res, 400);
        return;
      }
      const range = servableRange(req.headers.range);
      if (range === undefined) delete req.headers.range;
      else req.headers.range = range;
      req.headers['accept-encoding'] = acceptedEncodings(req.headers['accept-encoding']);
      // The static server pipes a file stream into the answer and listens for none of its
      // errors (a file gone since the start, a read that fails).
      res.on('pipe', (source) => source.on('error', (error) => fail(res, error)));
      handler(req, res);
    } catch (error) {
      fail(res, error);
    }
  };
}

module.exports = { guarded, servableRange, acceptedEncodings, readablePath };
