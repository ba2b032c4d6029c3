/*
 * Pins the mapping between addresses and navigation stacks in both directions, and the links
 * object that holds a start address back during the intro. The pure functions are checked first,
 * by tables of addresses that go to a state and, where they name a screen, back again. The last
 * tests drive one links object through its order of calls: reading the start address, `endIntro`,
 * then `takeHeldTarget`, because the object's answers change at `endIntro`.
 */
import { appPath, createAppLinks, linkPrefixes, pathFromState, stateFromPath } from './links';

/**
 * Leaves the `params` key out when there are none: `toMatchObject` would otherwise look for the
 * key in the parsed route.
 */
const above = (name: string, params?: object) => ({
  index: 1,
  routes: [{ name: 'Home' }, params ? { name, params } : { name }],
});

describe('addresses and the screens they open', () => {
  it.each<[string, ReturnType<typeof above> | { index: number; routes: { name: string }[] }]>([
    ['/', { index: 0, routes: [{ name: 'Home' }] }],
    ['/map', above('Map')],
    ['/directory', above('Directory')],
    ['/creature/66a1f0c2b3d4e5f60718293a', above('Infos', { id: '66a1f0c2b3d4e5f60718293a' })],
    ['/info/abc', above('Info', { id: 'abc' })],
    ['/learn', above('Learn')],
    ['/videos', above('Videos')],
    ['/video/dQw4w9WgXcQ', above('Video', { videoId: 'dQw4w9WgXcQ' })],
    ['/quiz', above('Quiz')],
    ['/my', above('My')],
    ['/today', above('Today')],
  ])('%s opens its screen above Home, and the stack gives the address back', (path, state) => {
    expect(stateFromPath(path)).toMatchObject(state);
    expect(pathFromState(stateFromPath(path) as never)).toBe(path);
  });

  // Route names are not addresses, so `/Home` and `/AppItro` count as unknown, as does a known
  // path with extra segments.
  it.each([
    '/nowhere',
    '/creature',
    '/creature/',
    '/AppItro',
    '/Home',
    '/video',
    '/map/extra/bits',
  ])('opens Home for the unknown or incomplete address %p', (path) => {
    expect(stateFromPath(path)).toEqual({ index: 0, routes: [{ name: 'Home' }] });
  });

  it('hands an id over decoded, as text the requests will encode again', () => {
    // The id is decoded only after the path is split, so `%2F` and `%3F` stay inside one segment
    // instead of starting a new one or a query.
    expect(stateFromPath('/creature/a%2F..%2Fcat%3Fx').routes[1]).toEqual({
      name: 'Infos',
      params: { id: 'a/../cat?x' },
    });
    expect(pathFromState(stateFromPath('/creature/a%2F..%2Fcat%3Fx') as never)).toBe(
      '/creature/a%2F..%2Fcat%3Fx',
    );
  });

  it('ignores a query and a fragment', () => {
    expect(stateFromPath('/directory?utm=x#top')).toMatchObject(above('Directory'));
  });
});

describe('addresses that are not paths of ours', () => {
  // Browsers read a leading `//x` as a host, take a backslash for a slash and drop tabs, so such
  // starts become `/`. Doubled slashes further in shrink to one, while the query and encoded
  // slashes stay as they are.
  it.each<[string, string]>([
    ['//x', '/'],
    ['//directory', '/'],
    ['//creature/rex', '/'],
    ['/\\evil/x', '/'],
    ['\\\\evil/x', '/'],
    ['/\t/evil/x', '/'],
    [' //evil/x', '/'],
    ['/creature//rex', '/creature/rex'],
    ['/creature\\rex', '/creature/rex'],
    ['/directory?next=//x', '/directory?next=//x'],
    ['/creature/a%2F%2Fb', '/creature/a%2F%2Fb'],
    ['creature/rex', 'creature/rex'],
  ])('reads %j as %j', (address, path) => {
    expect(appPath(address)).toBe(path);
  });

  it.each(['//x', '//creature/rex', '/\\evil/x'])(
    'opens Home for %j, and never hands it back as an address, held or not',
    (address) => {
      expect(stateFromPath(address)).toEqual({ index: 0, routes: [{ name: 'Home' }] });
      const links = createAppLinks('');
      const intro = links.linking.getStateFromPath!(address, links.linking.config);
      expect(links.linking.getPathFromState!(intro as never, links.linking.config)).toBe('/');
      expect(links.heldTarget()).toBeNull();
      links.endIntro();
      expect(links.takeHeldTarget()).toBeNull();
    },
  );
});

describe('links into the phone apps', () => {
  it.each<[string, string[]]>([
    ['', ['jurovia://']],
    ['jurovia.example', ['jurovia://', 'https://jurovia.example']],
  ])('with the link host %j come from %j', (host, prefixes) => {
    expect(linkPrefixes(host)).toEqual(prefixes);
    expect(createAppLinks(host).linking.prefixes).toEqual(prefixes);
  });

  it('keeps the held address in the address bar during the intro, then follows the stack', () => {
    const links = createAppLinks('jurovia.example');
    const { getStateFromPath, getPathFromState, config } = links.linking;
    const intro = getStateFromPath!('/creature/rex', config);
    expect(intro).toEqual({ index: 0, routes: [{ name: 'AppItro' }] });
    // The intro's state names no target, so this path can only come from the held address.
    expect(getPathFromState!(intro as never, config)).toBe('/creature/rex');
    // Asked during the intro, it stays held.
    expect(links.heldTarget()).toEqual({ name: 'Infos', params: { id: 'rex' } });
    expect(links.holdsTarget()).toBe(true);
    // Taking before `endIntro` gives null and leaves the target held, as the later take shows.
    expect(links.takeHeldTarget()).toBeNull();

    links.endIntro();
    expect(links.takeHeldTarget()).toEqual({ name: 'Infos', params: { id: 'rex' } });
    expect(links.takeHeldTarget()).toBeNull();
    expect(links.heldTarget()).toBeNull();
    expect(links.holdsTarget()).toBe(false);
    const stack = { index: 1, routes: [{ name: 'Home' }, { name: 'Directory' }] };
    expect(getPathFromState!(stack as never, config)).toBe('/directory');
    // After the intro an address gives its real stack at once, no longer the intro route.
    expect(getStateFromPath!('/map', config)).toMatchObject({ routes: [{}, { name: 'Map' }] });
  });
});
