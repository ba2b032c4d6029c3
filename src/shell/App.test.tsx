/*
 * Renders the whole app on a fake clock and checks which routes, headers and requests exist at
 * given moments of its start. The tests step time up to one millisecond before a switch and then
 * across it, so both a switch that comes early and one that comes late fail. They cover an intro
 * drawn by the app, one the page drew earlier, the titles of the main routes, and links that
 * arrive at the start or while the app runs. Whatever the app reads as it first renders, such as
 * the intro's start time, the address or the initial link, has to be mocked before `render`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installFakeServer } from '../test/fakeServer';
import { headerConfigs, stackRoutes } from '../test/render';
import * as ads from '../ads/adsStartup';
import App from './App';
import { navigationRef } from '../ui/navigation';
import * as pageIntro from './pageIntro';

beforeEach(() => {
  jest.useFakeTimers();
  // Screens opened here log their requests: not these tests' business.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock inside an async `act`, so the timers that fall due, the promise callbacks
 * they release and the resulting renders are done before the next assertion. `advance(0)` runs the
 * timers already due and settles pending promises without letting time pass.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('start-up', () => {
  it('shows the intro alone for 2000 ms under the dark header, then Home alone', async () => {
    const fake = installFakeServer();
    render(<App />);
    // The container first asks the platform for the link the app was opened with.
    await advance(0);
    expect(screen.getByTestId('app-intro')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual([{ name: 'AppItro', params: undefined }]);
    expect(headerConfigs()).toEqual([
      expect.objectContaining({
        title: '',
        backgroundColor: '#181818',
        color: '#fff',
        hideShadow: true,
      }),
    ]);

    await advance(1999);
    expect(screen.getByTestId('app-intro')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Map' })).toBeNull();

    await advance(1);
    expect(screen.queryByTestId('app-intro')).toBeNull();
    expect(screen.getByRole('button', { name: 'Map' })).toBeOnTheScreen();
    expect(stackRoutes()).toEqual([{ name: 'Home', params: undefined }]);
    // The intro is not under Home on the stack: the navigator swaps one set of screens for the
    // other, so Back cannot return to it.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(headerConfigs()).toEqual([
      expect.objectContaining({ title: '', backgroundColor: '#181818' }),
    ]);
    // Nothing is loaded before Home opens, and Home itself asks for no data: the one
    // request is the push token's registration.
    expect(fake.requests.map((r) => r.path)).toEqual(['/api/saveToken']);
  });

  it("counts the intro's 2000 ms from its first frame, however long the start-up work takes", async () => {
    // The work started after the first frame takes 300 ms of a slow phone's time.
    jest.spyOn(ads, 'startAds').mockImplementation(() => {
      // Moves only the clock, firing no timer. App noted its first frame at 0 and now works out
      // its delay at 300, so it sets 2000 - 300 = 1700 ms: the intro still shows at 1699 and is
      // gone at 1700. A delay counted from the effect itself would end 300 ms late.
      jest.setSystemTime(Date.now() + 300);
      // This promise never settles, so the test also fails if the switch to Home ever waits for
      // the ads.
      return new Promise(() => undefined);
    });
    render(<App />);
    await advance(1699);
    expect(screen.getByTestId('app-intro')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByTestId('app-intro')).toBeNull();
    expect(screen.getByRole('button', { name: 'Map' })).toBeOnTheScreen();
  });

  it('never shows the intro again during the run', async () => {
    render(<App />);
    await advance(2000);
    fireEvent.press(screen.getByRole('button', { name: 'Directory' }));
    act(() => navigationRef.goBack());
    await advance(20_000);
    expect(stackRoutes().map((route) => route.name)).toEqual(['Home']);
    expect(screen.queryByTestId('app-intro')).toBeNull();
  });
});

// In the browser the page draws the intro before the script comes, and says since when.
describe('an intro the page drew first', () => {
  // Stands in for a page whose intro began `msAgo` milliseconds back, at address `path`. App reads
  // both in its first render to decide whether Home goes beneath that intro, so call this before
  // `render`. The returned spy tells when the page's intro is taken away.
  function pageDrewIntro(msAgo: number, path: string) {
    jest.spyOn(pageIntro, 'introStartedAt').mockReturnValue(Date.now() - msAgo);
    const dropped = jest.spyOn(pageIntro, 'dropPageIntro');
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { pathname: path, search: '', hash: '' },
    });
    return dropped;
  }
  afterEach(() => {
    // `restoreAllMocks` undoes spies but not a defined property, so the location is removed by
    // hand; `configurable: true` above is what allows the delete.
    delete (window as { location?: unknown }).location;
  });

  // The columns are the title's wording, the intro's age at the start and the time it has left,
  // which add up to 2000: an intro 1200 ms old stays 800 more, so it is still there after 799.
  it.each([
    ['at once', 0, 2000],
    ['with the time the intro has left', 1200, 800],
  ])(
    'at Home, draws Home beneath it and takes it away when the intro is over: %s',
    async (_, msAgo, left) => {
      const fake = installFakeServer();
      const dropped = pageDrewIntro(msAgo, '/');
      render(<App />);
      await advance(0);
      // Home is there already; the intro route never mounts.
      expect(screen.queryByTestId('app-intro')).toBeNull();
      expect(screen.getByRole('button', { name: 'Map' })).toBeOnTheScreen();
      await advance(left - 1);
      expect(dropped).not.toHaveBeenCalled();
      await advance(1);
      expect(dropped).toHaveBeenCalledTimes(1);
      await advance(5000);
      expect(stackRoutes()).toEqual([{ name: 'Home', params: undefined }]);
      expect(navigationRef.canGoBack()).toBe(false);
      // Home's pictures come with Home itself, not from a second request ahead of it.
      expect(fake.requests.map((r) => r.path)).toEqual(['/api/saveToken']);
    },
  );

  it('at Home, shows Home in its first frame when the script came after the intro time', async () => {
    const dropped = pageDrewIntro(2500, '/');
    render(<App />);
    // Checked before the clock moves: with 2500 of 2000 ms gone, the layout effect drops the intro
    // during `render` itself. The timer set with no time left drops it again at `advance(0)`, so a
    // count of one holds only here.
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-intro')).toBeNull();
    await advance(0);
    expect(screen.getByRole('button', { name: 'Map' })).toBeOnTheScreen();
  });

  it('at another screen, shows the intro route first', async () => {
    pageDrewIntro(2500, '/directory');
    render(<App />);
    // Settles the container's wait for its initial link without running timers. The intro's time
    // is already over, so its timer is due at 0 ms, and `advance(0)` here would end the intro
    // before it could be seen.
    await act(async () => undefined);
    expect(screen.getByTestId('app-intro')).toBeOnTheScreen();
    await advance(0);
    expect(screen.queryByTestId('app-intro')).toBeNull();
  });
});

describe('routes', () => {
  it.each([
    ['Map', 'Map'],
    ['Directory', 'Directory'],
    ['Quiz', 'Quiz'],
    ['Learn', 'Learn'],
    ['Videos', 'Videos'],
  ])(
    'the %s control opens its route with the title "%s" and goes back to Home',
    async (label, title) => {
      render(<App />);
      await advance(2000);
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(stackRoutes().map((route) => route.name)).toEqual(['Home', label]);
      expect(headerConfigs().at(-1)).toEqual(
        expect.objectContaining({ title, backgroundColor: '#181818', color: '#fff' }),
      );
      act(() => navigationRef.goBack());
      expect(stackRoutes().map((route) => route.name)).toEqual(['Home']);
    },
  );

  // These routes take params, so the test navigates to them directly. Infos and Info draw the same
  // component and differ in their title; `as const` keeps the names literal, so that the check on
  // `name` below picks the params type that fits.
  it.each([
    ['Infos', 'Infos'],
    ['Info', 'Information'],
    ['Video', 'Video'],
  ] as const)('the route %s is titled "%s"', async (name, title) => {
    installFakeServer();
    render(<App />);
    await advance(2000);
    act(() => {
      if (name === 'Video') navigationRef.navigate(name, { videoId: 'abc' });
      else navigationRef.navigate(name, { id: 'x1' });
    });
    expect(stackRoutes().at(-1)?.name).toBe(name);
    expect(headerConfigs().at(-1)).toEqual(expect.objectContaining({ title }));
  });
});

describe('links into the app', () => {
  const routes = () => stackRoutes().map(({ name, params }) => ({ name, params }));

  // The second column lists the routes expected above Home. An unknown path or a foreign host
  // gives an empty list: the app still starts, with Home alone.
  it.each([
    ['jurovia://creature/x1', [{ name: 'Infos', params: { id: 'x1' } }]],
    ['jurovia://video/vid00000007', [{ name: 'Video', params: { videoId: 'vid00000007' } }]],
    ['jurovia://quiz', [{ name: 'Quiz', params: undefined }]],
    ['jurovia://nowhere', []],
    ['https://elsewhere.example/creature/x1', []],
  ])(
    'a start from %s shows the intro for 2000 ms, then that screen above Home',
    async (url, above) => {
      installFakeServer();
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      render(<App />);
      await advance(1999);
      expect(screen.getByTestId('app-intro')).toBeOnTheScreen();
      await advance(1);
      // The held link opens in a second step: the switch to Home changes the navigation state,
      // which sets a new zero-delay timer that navigates. This call runs that timer.
      await advance(0);
      expect(routes()).toEqual([{ name: 'Home', params: undefined }, ...above]);
      if (above.length > 0) {
        act(() => navigationRef.goBack());
        expect(routes()).toEqual([{ name: 'Home', params: undefined }]);
      }
    },
  );

  it('opens a link that comes while the app runs above the screen on show', async () => {
    installFakeServer();
    // Keeps each listener the app registers, so the test can deliver a link itself, as the
    // platform would while the app runs.
    const handlers: ((event: { url: string }) => void)[] = [];
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (event: { url: string }) => void);
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    render(<App />);
    await advance(2000);
    fireEvent.press(screen.getByRole('button', { name: 'Directory' }));
    act(() => handlers.forEach((handler) => handler({ url: 'jurovia://creature/x2' })));
    expect(routes().map((route) => route.name)).toEqual(['Home', 'Directory', 'Infos']);
    expect(routes().at(-1)?.params).toEqual({ id: 'x2' });
  });
});
