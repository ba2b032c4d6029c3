/*
 * Checks the offline worker in two ways: as text written for a small export, and through the rule
 * that picks out requests for content pictures. The export is laid out once in a temporary folder
 * before the tests, and the worker's text is read back into a variable the text tests share. The
 * picture tests call the imported rule directly, with a `self` they put on the global object and
 * which is taken away after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { KEPT_PICTURES_CACHE as APP_KEPT_CACHE } from '../src/content/pictureCache';
import { KEPT_PICTURES_CACHE, isContentPicture, writeServiceWorker } from './serviceWorker';
import { precompress } from './web-postbuild';

// A small export, as the bundler and the postbuild step lay it out.
const FILES: Record<string, string> = {
  'index.html': `<!doctype html><html><body><div id="root"></div>${'<p>app</p>'.repeat(50)}</body></html>`,
  '_expo/static/js/web/index-0123abcd.js': `console.log(${JSON.stringify('a script '.repeat(200))});`,
  'assets/node_modules/poppins/Poppins_500Medium.bf59c6.ttf': 'a font',
  'assets/assets/intro-logo.7be1e0.webp': 'a logo',
  'manifest.webmanifest': JSON.stringify({ name: 'Jurovia', icons: [] }),
  'metadata.json': '{}',
};

let root: string;
let worker: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'jurovia-sw-'));
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  // A worker left by an earlier build, and the compressed forms, are not the app's files.
  writeFileSync(join(root, 'sw.js'), 'an older worker');
  // Runs before the worker is written, the reverse of the order in finishWebBuild, so that .br and
  // .gz files already lie in the folder when the precache list is made. In the other order their
  // absence from the list would prove nothing.
  precompress(root);
  await writeServiceWorker(root);
  worker = readFileSync(join(root, 'sw.js'), 'utf8');
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));
afterEach(() => {
  delete (globalThis as { self?: unknown }).self;
});

/** The precache's entries as the worker lists them: address, and revision where it has one. */
function precached(): Record<string, string | null> {
  // The worker is read by pattern and not run, so this depends on `url` coming before `revision`
  // in each entry. A revision is null or a quoted hex string, both valid JSON, so JSON.parse gives
  // null or the bare hash.
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
  return Object.fromEntries(entries.map(([, url, revision]) => [url, JSON.parse(revision!)]));
}

describe('the offline worker', () => {
  it("precaches the app's own files, the page with a hash of its content", () => {
    const entries = precached();
    // Comparing the whole list also proves what is left out: metadata.json, the earlier sw.js and
    // the compressed forms.
    expect(Object.keys(entries).sort()).toEqual([
      '_expo/static/js/web/index-0123abcd.js',
      'assets/assets/intro-logo.7be1e0.webp',
      'assets/node_modules/poppins/Poppins_500Medium.bf59c6.ttf',
      'index.html',
      'manifest.webmanifest',
    ]);
    expect(entries['index.html']).toMatch(/^[0-9a-f]{32}$/);
    // Named by their content already.
    expect(entries['_expo/static/js/web/index-0123abcd.js']).toBeNull();
  });

  it('serves the page for app addresses, and names the cache the app keeps pictures in', () => {
    expect(worker).toContain('"/index.html"');
    expect(KEPT_PICTURES_CACHE).toBe(APP_KEPT_CACHE);
    expect(worker).toContain(`cacheName:"${KEPT_PICTURES_CACHE}"`);
    // Waits to take over until asked, or until the app's pages have closed.
    expect(worker).toContain('SKIP_WAITING');
  });

  const SERVER = 'https://content.example';
  // The row with the host content.example.evil.test would pass a plain prefix test on the address,
  // so it holds the rule to the whole origin.
  it.each<[string, string, string, boolean]>([
    ['a picture of the content server', 'image', `${SERVER}/dinos/rex.png`, true],
    ['a chart in a folder', 'image', `${SERVER}/charts/a/rex-1.png`, true],
    ['an answer of the content server', '', `${SERVER}/api/dinos/letter/a`, false],
    ['a picture of another host', 'image', 'https://tiles.example/1/2/3.png', false],
    ['a host that only begins like it', 'image', `${SERVER}.evil.test/dinos/rex.png`, false],
    ["the app's own picture", 'image', 'https://app.example/assets/logo.png', false],
  ])('%s', (_name, destination, url, kept) => {
    // The worker learns its content server from its own address. Encoding turns the value into
    // https%3A%2F%2Fcontent.example, which keeps it whole as one query parameter.
    const self = {
      location: { href: `https://app.example/sw.js?pictures=${encodeURIComponent(SERVER)}` },
    };
    Object.assign(globalThis, { self });
    expect(isContentPicture({ request: { destination }, url: new URL(url) })).toBe(kept);
  });

  it('keeps no picture when it was registered without a content server', () => {
    Object.assign(globalThis, { self: { location: { href: 'https://app.example/sw.js' } } });
    const request = { destination: 'image' };
    expect(isContentPicture({ request, url: new URL(`${SERVER}/dinos/rex.png`) })).toBe(false);
  });
});
