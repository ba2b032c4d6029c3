/*
 * Runs NewVersionOffer and the real watchForNewWorker against small fakes of the browser's service
 * worker objects. Each test calls install first, because the component's effect reads navigator as
 * soon as showOffer mounts it. The test then plays the browser: it finds a worker, moves its state
 * on and hands over control, checking after each step whether the button shows. State passes
 * between the fakes through plain fields and dispatched events, as the code under test reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfigContext } from '../content/AppConfig';
import { TEST_CONFIG } from '../test/testConfig';
import { NewVersionOffer } from './newVersion.web';
import { RELOAD_LABEL } from './offlineWorker';

/** A worker as the page sees it: its state, and the messages it was sent. */
class FakeWorker extends EventTarget {
  messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState) {
    // The state changes before the event goes out, since the statechange listener reads it to
    // decide whether the worker has installed.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /** A newer worker found on the server, as the browser finds it. */
  find(worker: FakeWorker) {
    // Set ahead of the event: the updatefound listener takes the worker from this field at that
    // moment, and would watch nothing if it were still null.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

class FakeContainer extends EventTarget {
  registered: string[] = [];
  constructor(
    public controller: FakeWorker | null,
    private readonly registration: FakeRegistration,
  ) {
    super();
  }
  async register(url: string) {
    this.registered.push(url);
    return this.registration;
  }
}

const reload = jest.fn();
let dev: boolean;

function install(controller: FakeWorker | null, registration = new FakeRegistration()) {
  const container = new FakeContainer(controller, registration);
  // Configurable, so that the next test can define navigator again; the cleanup after each test
  // leaves this one in place.
  Object.defineProperty(globalThis, 'navigator', {
    value: { serviceWorker: container },
    configurable: true,
  });
  // A page that has loaded already.
  Object.assign(globalThis, {
    location: { reload },
    document: { readyState: 'complete' },
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  });
  return { container, registration };
}

async function showOffer() {
  render(
    <AppConfigContext.Provider value={TEST_CONFIG}>
      <NewVersionOffer />
    </AppConfigContext.Provider>,
  );
  // Lets the promise of register settle, so that the updatefound listener is attached before a
  // test announces a worker.
  await act(async () => undefined);
}

const offer = () => screen.queryByRole('button', { name: RELOAD_LABEL });

beforeEach(() => {
  dev = __DEV__;
  // The offline worker is the built app's: the dev server serves none.
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
  reload.mockClear();
});
afterEach(() => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  for (const name of ['location', 'document', 'addEventListener', 'removeEventListener']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('the offline worker and the new version', () => {
  it("registers the worker with the content server's address, and offers nothing at first", async () => {
    const { container, registration } = install(null);
    await showOffer();
    expect(container.registered).toEqual([
      `/sw.js?pictures=${encodeURIComponent(TEST_CONFIG.serverBaseUrl)}`,
    ]);
    // The first worker takes the page over by itself: there is no new version to offer.
    const first = new FakeWorker('installing');
    // With no controller the installed worker is passed over, so this same sequence leads to an
    // offer only in the tests below.
    act(() => registration.find(first));
    act(() => first.become('installed'));
    expect(offer()).toBeNull();
  });

  it.each([
    ['found while the page is open', false],
    ['waiting already when the page opened', true],
  ])('offers a newer build %s, and reloads once it has taken over', async (_name, already) => {
    const registration = new FakeRegistration();
    const { container } = install(new FakeWorker('activated'), registration);
    const newer = new FakeWorker(already ? 'installed' : 'installing');
    // A worker waiting at the start fires no updatefound here; it is found only by the look at
    // registration.waiting right after registering.
    if (already) registration.waiting = newer;
    await showOffer();
    if (!already) {
      act(() => registration.find(newer));
      expect(offer()).toBeNull();
      act(() => newer.become('installed'));
    }

    const button = offer()!;
    expect(button).toBeOnTheScreen();
    expect(screen.getByText(RELOAD_LABEL)).toBeOnTheScreen();
    fireEvent.press(button);
    expect(newer.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // Pressing only asks the worker to take over. Reloading waits for controllerchange, which the
    // test dispatches by hand.
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
