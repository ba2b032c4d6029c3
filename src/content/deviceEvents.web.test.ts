/*
 * Drives the browser listeners without a browser: two bare EventTargets stand in for the global
 * window and document, and each test registers a callback, dispatches events by hand and counts
 * the calls. The globals must be in place before registering, because both functions do nothing
 * when window is undefined.
 */
import { followStoredKeys, whenLeaving } from './deviceEvents.web';

/** The page's window and document, as the browser hands them events. */
function withPage(visibility: { state: string }) {
  const window = new EventTarget();
  // A getter, so that a state changed later in the test is what the listener reads at its next
  // event.
  const document = Object.defineProperty(new EventTarget(), 'visibilityState', {
    get: () => visibility.state,
  });
  Object.assign(globalThis, { window, document });
  return { window, document };
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'window');
  Reflect.deleteProperty(globalThis, 'document');
});

/**
 * The listener reads only `key`, which a plain Event lacks; browsers send null there when the
 * whole storage is cleared.
 */
const storageEvent = (key: string | null) => Object.assign(new Event('storage'), { key });

describe('another tab writing', () => {
  it.each<[string, string | null, number]>([
    ['a followed key', 'jurovia.kept', 1],
    ['another key', 'jurovia.savedContent', 0],
    ['a cleared storage', null, 1],
  ])('is followed for %s', (_name, key, calls) => {
    const { window } = withPage({ state: 'visible' });
    const onChange = jest.fn();
    const stop = followStoredKeys(['jurovia.kept', 'jurovia.recent'], onChange);
    window.dispatchEvent(storageEvent(key));
    expect(onChange).toHaveBeenCalledTimes(calls);
    stop();
    // Only the rows that expect 1 prove the unsubscription: the other key's count would stay 0
    // anyway.
    window.dispatchEvent(storageEvent(key));
    expect(onChange).toHaveBeenCalledTimes(calls);
  });
});

describe('the page going away', () => {
  it('is heard when the page is hidden or closed, not when it shows again', () => {
    const visibility = { state: 'visible' };
    const { window, document } = withPage(visibility);
    const onLeave = jest.fn();
    const stop = whenLeaving(onLeave);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(onLeave).not.toHaveBeenCalled();
    visibility.state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    // One call from each event: a page that is hidden and then closed reports leaving twice.
    expect(onLeave).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event('pagehide'));
    expect(onLeave).toHaveBeenCalledTimes(2);
  });
});
