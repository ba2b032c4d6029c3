/*
 * Serves a small made-up export through serveWeb and checks, over real HTTP, the compression,
 * cache headers, page fallback and missing files a visitor would get. One folder and one server
 * are shared by the tests, which only read from them. The files are written and precompressed
 * before the server starts, and each test then asks for a path and compares the status, the
 * headers and the unpacked body with the text written.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, type Server, get } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveWeb } from './serveWeb';
import { precompress } from './web-postbuild';

/**
 * The page and the script repeat one phrase many times so that they shrink well, which the size
 * check on the compressed script relies on.
 */
const PAGE = `<!doctype html><html><body><div id="root"></div>${'<p>app</p>'.repeat(50)}</body></html>`;
const SCRIPT = `console.log(${JSON.stringify('a script '.repeat(200))});`;

// A small export, as the bundler lays it out.
const FILES: Record<string, string> = {
  'index.html': PAGE,
  '_expo/static/js/web/index-0123abcd.js': SCRIPT,
  'assets/src/images/logo.4f5e6d.png': 'not really a picture',
  'manifest.webmanifest': JSON.stringify({ name: 'Jurovia', icons: [] }),
  'web-icon-192.png': 'an icon',
  'robots.txt': 'User-agent: *\nAllow: /\n',
  'sw.js': `self.addEventListener('fetch', () => {}); // ${'the offline worker '.repeat(20)}`,
};

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let root: string;
let server: Server;
let url: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'jurovia-serve-'));
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  // This has to come before serveWeb: outside its dev mode, sirv lists the folder once, when the
  // handler is made, and would not know of files added later.
  precompress(root);
  // Without a port, serveWeb takes any free one, so the tests need the address it returns. The
  // outer parentheses make this an assignment to the variables above rather than a block.
  ({ server, url } = await serveWeb(root));
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

/**
 * Uses http.get because fetch would unpack the body itself: here the bytes stay as they were sent,
 * so their encoding and length can be checked. With no encodings named, an empty Accept-Encoding
 * is sent.
 */
function request(path: string, encodings = ''): Promise<Reply> {
  return new Promise((resolve, reject) => {
    get(`${url}${path}`, { headers: { 'Accept-Encoding': encodings } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

/**
 * Undoes whichever encoding the reply names, so that one comparison with the original text serves
 * compressed and plain replies alike.
 */
const unpack = ({ headers, body }: Reply) =>
  (headers['content-encoding'] === 'br'
    ? brotliDecompressSync(body)
    : headers['content-encoding'] === 'gzip'
      ? gunzipSync(body)
      : body
  ).toString();

const SCRIPT_PATH = '/_expo/static/js/web/index-0123abcd.js';

describe('the hosting recipe', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', undefined],
  ])('sends a script to a browser taking %p as %p', async (accepts, encoding) => {
    const reply = await request(SCRIPT_PATH, accepts);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/^text\/javascript/);
    // Expected of the plain reply too: without Vary, a shared cache could hand the brotli form to
    // a browser that did not ask for it.
    expect(reply.headers.vary).toMatch(/Accept-Encoding/i);
    expect(unpack(reply)).toBe(SCRIPT);
    // The script is about 1,800 characters, so a compressed body must stay below roughly 360
    // bytes. This shows that the body itself is packed, not just labelled so.
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 5);
  });

  it.each([SCRIPT_PATH, '/assets/src/images/logo.4f5e6d.png'])(
    'caches the content-named %p for a year',
    async (path) => {
      const reply = await request(path, 'br');
      expect(reply.status).toBe(200);
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    },
  );

  it.each(['/', '/directory', '/creature/abc123', '/video/a_B-c1', '/quiz/', '/_expo/screen'])(
    'answers %p with the page, compressed and revalidated',
    async (path) => {
      // '/_expo/screen' lies in a folder of content-named files but has no extension, so it counts
      // as a screen: it gets the page, and not the year-long caching.
      const reply = await request(path, 'gzip');
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.headers['content-encoding']).toBe('gzip');
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(unpack(reply)).toBe(PAGE);
    },
  );

  it.each([
    ['/manifest.webmanifest', /^application\/manifest\+json/],
    ['/web-icon-192.png', /^image\/png/],
    ['/robots.txt', /^text\/plain/],
    // The browser looks for a new build's worker on each visit: it must never be kept unasked.
    ['/sw.js', /^text\/javascript/],
  ])('sends %p as itself, revalidated', async (path, type) => {
    const reply = await request(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(type);
    expect(reply.headers['cache-control']).toBe('no-cache');
    // The keys of FILES have no leading slash, so '/robots.txt' is looked up as 'robots.txt'.
    expect(unpack(reply)).toBe(FILES[path.slice(1)]);
  });

  it('answers a revalidation of an unchanged page with 304', async () => {
    const first = await request('/');
    // Sends the ETag of the first reply back, as a browser does with a page it has kept. A 304 has
    // no body to read, but resume() still lets the response finish and frees its connection.
    const again = await new Promise<number>((resolve, reject) =>
      get(`${url}/`, { headers: { 'If-None-Match': first.headers.etag! } }, (res) => {
        res.resume();
        resolve(res.statusCode!);
      }).on('error', reject),
    );
    expect(again).toBe(304);
  });

  it.each(['/missing.js', '/assets/gone.4f5e6d.png', '/a@3x.png', '/x/a%20b.webp', '/a.json'])(
    'has no %p',
    async (path) => {
      // Each path ends in an extension, so the page must not stand in for it: a 200 with HTML
      // would hide a missing script or picture. '/assets/gone.4f5e6d.png' shows that a
      // content-style name makes no difference.
      expect((await request(path)).status).toBe(404);
    },
  );
});
