/*
 * Runs the browser's ref function against a fake scroll view and a fake size observer. A test
 * flips the view between having a box and having none, calls `resize`, and counts the scroll
 * events that the function sends to the view.
 */
import { remeasureWhenShown } from './remeasureWhenShown.web';

/** A stand-in for the browser's size observer: the test says when sizes change. */
class FakeResizeObserver {
  static last: FakeResizeObserver | null = null;
  observed: unknown[] = [];
  constructor(private readonly onResize: () => void) {
    // The function under test builds its own observer, so the latest one is kept here for the test
    // to reach.
    FakeResizeObserver.last = this;
  }
  observe(node: unknown) {
    this.observed.push(node);
  }
  disconnect() {
    this.observed = [];
  }
  resize() {
    // Silent after `disconnect`, as a real observer is; this is what lets the clean-up test fail
    // if the observer is left running.
    if (this.observed.length > 0) this.onResize();
  }
}

/** A list's scroll view, drawn (a box) or in a hidden screen (none). */
function scrollView(shown: boolean) {
  const node = {
    shown,
    getClientRects: () => (node.shown ? [{}] : []),
    dispatchEvent: jest.fn((_event: Event) => true),
  };
  return node;
}

const scrollsSent = (node: ReturnType<typeof scrollView>) =>
  node.dispatchEvent.mock.calls.map(([event]) => event.type);

beforeEach(() => {
  FakeResizeObserver.last = null;
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
});
afterEach(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

describe('a list in the browser, its screen hidden and shown', () => {
  // Columns: whether the view starts shown, its state at each resize, and the events expected.
  // With true then [false, true], the first resize sends nothing and the second, going from hidden
  // to shown, sends one scroll.
  it.each([
    ['shown again after being hidden', true, [false, true], ['scroll']],
    ['first drawn inside a hidden screen, then shown', false, [true], ['scroll']],
    ['hidden and shown twice', true, [false, true, false, true], ['scroll', 'scroll']],
    ['only resized while in view', true, [true, true], []],
    ['hidden, and not shown yet', true, [false, false], []],
  ])('%s: reads its place again each time it is shown', (_name, first, changes, sent) => {
    const node = scrollView(first);
    remeasureWhenShown({ getScrollableNode: () => node });
    for (const shown of changes) {
      node.shown = shown;
      FakeResizeObserver.last!.resize();
    }
    expect(scrollsSent(node)).toEqual(sent);
  });

  it('stops watching once the list is gone', () => {
    const node = scrollView(false);
    const cleanUp = remeasureWhenShown({ getScrollableNode: () => node });
    cleanUp!();
    node.shown = true;
    FakeResizeObserver.last!.resize();
    expect(scrollsSent(node)).toEqual([]);
  });

  it('leaves alone a list that has no scroll view yet', () => {
    expect(remeasureWhenShown({ getScrollableNode: () => null })).toBeUndefined();
    expect(remeasureWhenShown(null)).toBeUndefined();
    // No observer was even built.
    expect(FakeResizeObserver.last).toBeNull();
  });
});
