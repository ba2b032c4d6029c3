/*
 * Checks that the browser's version of findDevicePlace turns geolocation's callbacks into a
 * promise: a place on success, null on a failure, a throw or a missing API. Each test puts its own
 * navigator on the global object before calling it.
 */
import { findDevicePlace } from './devicePlace.web';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number }) => void;

// The test environment has no navigator of its own: each test gives one.
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setGeolocation(geolocation: unknown) {
  // Configurable, so that a test can define it a second time and afterEach can replace or delete
  // it.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
}

/**
 * Answers inside the call itself, so no clock is needed, and returns the mock so that its
 * arguments can be read.
 */
function fakeGeolocation(answer: (success: Success, failure: Failure) => void) {
  const getCurrentPosition = jest.fn(
    (success: Success, failure: Failure, _options?: PositionOptions) => answer(success, failure),
  );
  setGeolocation({ getCurrentPosition });
  return getCurrentPosition;
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe("the browser's place", () => {
  it('asks the standard call once, with a 10 s timeout, and gives back the place', async () => {
    const ask = fakeGeolocation((success) =>
      success({ coords: { latitude: 46.6, longitude: -112 } }),
    );
    await expect(findDevicePlace()).resolves.toEqual({ latitude: 46.6, longitude: -112 });
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls[0]![2]).toMatchObject({ timeout: 10_000 });
  });

  it.each([
    ['refused', 1],
    ['no signal', 2],
    ['timed out', 3],
  ])('has no place when %s', async (_what, code) => {
    fakeGeolocation((_success, failure) => failure({ code }));
    await expect(findDevicePlace()).resolves.toBeNull();
  });

  it('has no place when the call throws, or the browser has no geolocation', async () => {
    // The throw happens before either callback runs, so a promise waiting on them alone would not
    // yield null.
    fakeGeolocation(() => {
      throw new Error('blocked by a policy');
    });
    await expect(findDevicePlace()).resolves.toBeNull();
    setGeolocation(undefined);
    await expect(findDevicePlace()).resolves.toBeNull();
  });
});
