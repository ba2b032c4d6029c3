/*
 * Runs the browser's kept pictures against a fake server and a cache storage held in memory. Both
 * functions under test return before their work is done, so a test waits with settle before it
 * looks into the stores.
 */
import { installFakeServer } from '../test/fakeServer';
import { cacheKeptPictures, forgetKeptPictures } from './keptPictures.web';
import { KEPT_PICTURES_CACHE } from './pictureCache';

/** The browser's cache storage, in memory: the caches by name, each by address. */
function installCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const open = jest.fn(async (name: string) => {
    // Opening a cache creates it, as in a browser, so a name can appear in stores with nothing put
    // in it.
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      put: async (url: string, response: Response) => void store.set(url, response),
      delete: async (url: string) => store.delete(url),
    };
  });
  Object.assign(globalThis, { caches: { open } });
  return { stores, open };
}

/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, which lets
 * the chained open, fetch and put finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Left in place, the fake would send the next test down the cache storage path.
  delete (globalThis as { caches?: unknown }).caches;
});

describe('kept pictures in the browser', () => {
  it('asks for each as the page would, and keeps those that came in the kept cache', async () => {
    const { stores } = installCaches();
    const fake = installFakeServer()
      .on('/dinos/rex.png', { text: 'rex' })
      .on('/charts/rex.png', { status: 404, text: '' });
    // Only the first can be stored: the second is answered 404 and the third has no answer set up.
    // Neither may stop the others.
    cacheKeptPictures([
      'https://content.test/dinos/rex.png',
      'https://content.test/charts/rex.png',
      'https://content.test/charts/gone.png',
    ]);
    await settle();
    expect(fake.asked()).toEqual(['/dinos/rex.png', '/charts/rex.png', '/charts/gone.png']);
    expect(jest.mocked(fetch).mock.calls.map(([, init]) => init)).toEqual(
      Array(3).fill({ mode: 'no-cors', credentials: 'omit' }),
    );
    expect([...stores.keys()]).toEqual([KEPT_PICTURES_CACHE]);
    expect([...stores.get(KEPT_PICTURES_CACHE)!.keys()]).toEqual([
      'https://content.test/dinos/rex.png',
    ]);

    forgetKeptPictures(['https://content.test/dinos/rex.png']);
    await settle();
    expect([...stores.get(KEPT_PICTURES_CACHE)!.keys()]).toEqual([]);
  });

  it('leaves them to the ordinary cache of a page with no cache storage', () => {
    const fake = installFakeServer();
    expect(() => cacheKeptPictures(['https://content.test/dinos/rex.png'])).not.toThrow();
    expect(() => forgetKeptPictures(['https://content.test/dinos/rex.png'])).not.toThrow();
    // With no cache storage the module does not call fetch; at most it sets the address of an
    // image element.
    expect(fake.requests).toEqual([]);
  });
});
