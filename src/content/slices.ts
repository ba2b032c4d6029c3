// Long work done in slices: a slow phone handed an answer of thousands of records keeps
// drawing frames and taking keystrokes while it reads them. A slice runs until its budget is
// spent, then the thread goes back to the platform for a turn before the next one.

/** How long one slice may run. */
export const SLICE_MS = 8;

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/** Resolves in a later task, after whatever the platform has waiting (a frame, an event). */
export function nextTask(): Promise<void> {
  // A message comes back at once where there is one (no timer's least delay between slices).
  if (typeof MessageChannel !== 'undefined') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How long work that waits for an idle moment waits at the most. */
const IDLE_WAIT_MS = 100;

/**
 * Resolves once the platform has nothing more pressing to do (drawing what is already on its
 * way included), or after `IDLE_WAIT_MS` at the latest; in the next task where it cannot say.
 */
function idleTask(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return nextTask();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS }));
}

/**
 * A budget for one piece of work: `pause()` hands the thread back once the current slice has
 * run its budget, and resolves at once otherwise; `pauseUntilIdle()` the same, for work that
 * should let the drawing of what it has handed over go first.
 */
export function sliceBudget(budgetMs = SLICE_MS): {
  pause: () => Promise<void>;
  pauseUntilIdle: () => Promise<void>;
} {
  let sliceStart = now();
  const pauseWith = async (turn: () => Promise<void>) => {
    if (now() - sliceStart < budgetMs) return;
    await turn();
    sliceStart = now();
  };
  return {
    pause: () => pauseWith(nextTask),
    pauseUntilIdle: () => pauseWith(idleTask),
  };
}

/** Items handled between two looks at the budget: the clock is not read for every one. */
const ITEMS_PER_LOOK = 64;

/** What a piece of work sharing a budget needs of it. */
export type SliceBudget = Pick<ReturnType<typeof sliceBudget>, 'pause'>;

/**
 * `items.forEach(visit)`, in slices of `budget` (a fresh one, or one shared with the rest of
 * a piece of work).
 */
export async function forEachInSlices<T>(
  items: readonly T[],
  visit: (item: T, index: number) => void,
  budget: SliceBudget = sliceBudget(),
): Promise<void> {
  for (let i = 0; i < items.length; i++) {
    visit(items[i]!, i);
    if (i % ITEMS_PER_LOOK === ITEMS_PER_LOOK - 1) await budget.pause();
  }
}

/** `items.map(read)`, in slices. */
export async function mapInSlices<T, U>(items: readonly T[], read: (item: T) => U): Promise<U[]> {
  const results = new Array<U>(items.length);
  await forEachInSlices(items, (item, i) => {
    results[i] = read(item);
  });
  return results;
}
