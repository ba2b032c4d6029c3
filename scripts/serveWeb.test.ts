import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, type Server, get, request as send } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveWeb } from './serveWeb';
import { precompress } from './web-postbuild';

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
  'favicon.ico': 'an icon of old',
  'gone.txt': 'deleted once the server has listed it',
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
  precompress(root);
  ({ server, url } = await serveWeb(root));
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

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
    expect(reply.headers.vary).toMatch(/Accept-Encoding/i);
    expect(unpack(reply)).toBe(SCRIPT);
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
    expect(unpack(reply)).toBe(FILES[path.slice(1)]);
  });

  it('answers a revalidation of an unchanged page with 304', async () => {
    const first = await request('/');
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
      expect((await request(path)).status).toBe(404);
    },
  );
});

/** Any request, as a hostile or careless client would send it. */
function raw(path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = send(`${url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    // A server that has stopped answering fails the case instead of stalling it.
    req.setTimeout(3000, () => req.destroy(new Error(`no answer to ${method} ${path}`)));
    req.on('error', reject);
    req.end();
  });
}

const ROBOTS = FILES['robots.txt']!;

describe('the hosting recipe in the open', () => {
  // After each case, the server still answers a visitor.
  afterEach(async () => {
    const next = await request('/');
    expect(next.status).toBe(200);
    expect(unpack(next)).toBe(PAGE);
  });

  it.each([
    ['bytes=5-2', 200, ROBOTS],
    ['bytes=-5', 200, ROBOTS],
    ['bytes=abc', 200, ROBOTS],
    ['bytes=0-1,4-5', 200, ROBOTS],
    ['bytes=0-0', 200, ROBOTS],
    ['bytes=2-5', 206, ROBOTS.slice(2, 6)],
    ['bytes=3-', 206, ROBOTS.slice(3)],
    ['bytes=1000-', 416, ''],
  ])('answers Range %p with %p', async (range, status, body) => {
    const reply = await raw('/robots.txt', 'GET', { Range: range });
    expect(reply.status).toBe(status);
    expect(reply.body.toString()).toBe(body);
    if (status === 206) expect(reply.headers['content-range']).toMatch(/^bytes \d+-\d+\/\d+$/);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('refuses %p with 405', async (method) => {
    const reply = await raw('/', method);
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD');
    expect(reply.body.length).toBe(0);
  });

  it('answers HEAD like GET, with no body', async () => {
    const reply = await raw('/robots.txt', 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body.length).toBe(0);
  });

  it.each(['/%zz', '/index.html%00.png', '/creature/%E0%A4%A', '/%00', '/a%2'])(
    'refuses the path %p with 400',
    async (path) => {
      expect((await raw(path)).status).toBe(400);
    },
  );

  it.each([
    ['/', /^text\/html/, 200],
    ['/favicon.ico', /^image\/x-icon$/, 200],
    ['/robots.txt', /^text\/plain/, 200],
    ['/missing.js', /^text\/plain/, 404],
    ['/%zz', /^text\/plain/, 400],
  ])('sends %p with nosniff and a type', async (path, type, status) => {
    const reply = await raw(path);
    expect(reply.status).toBe(status);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['content-type']).toMatch(type);
  });

  it('sends nosniff with a 405', async () => {
    expect((await raw('/', 'POST')).headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['br, gzip;q=0', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
  ])('takes Accept-Encoding %p as %p', async (accepts, encoding) => {
    const reply = await request(SCRIPT_PATH, accepts);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(unpack(reply)).toBe(SCRIPT);
  });

  it('closes the answer of a file that cannot be read, and lives on', async () => {
    const lines = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    rmSync(join(root, 'gone.txt'));
    await expect(raw('/gone.txt')).rejects.toThrow();
    // One line, no stack.
    expect(lines.mock.calls).toEqual([['A request failed:', expect.stringContaining('ENOENT')]]);
    lines.mockRestore();
  });
});
