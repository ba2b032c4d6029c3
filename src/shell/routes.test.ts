/*
 * Takes each route except Home from address to stack and back, so a new table entry is tested
 * without further code.
 */
import { pathFromState, stateFromPath } from './links';
import { LINKED_ROUTES } from './routes';

// Every entry of the route table, as a user reaches it: by its address.
describe.each(LINKED_ROUTES.filter(([name]) => name !== 'Home'))('the route %s', (name, route) => {
  // "video/:videoId" becomes "/video/videoId-1", with { videoId: 'videoId-1' } as the expected
  // parameters.
  const address = '/' + route.path.replace(/:(\w+)/g, (_m, param: string) => `${param}-1`);
  const params = Object.fromEntries(
    [...route.path.matchAll(/:(\w+)/g)].map(([, param]) => [param, `${param}-1`]),
  );

  it('opens above Home from its address, which the stack gives back', () => {
    const state = stateFromPath(address);
    expect(state.routes.map((r) => r.name)).toEqual(['Home', name]);
    expect(state.routes[1]!.params ?? {}).toEqual(params);
    expect(pathFromState(state as never)).toBe(address);
  });
});
