import { SLICE_MS, mapInSlices } from './slices';

// The platform's turns, handed out by the test: a message posted for the next task waits until
// `turn()` delivers it, so a test sees exactly where long work gave the thread back.
let waiting: (() => void)[] = [];
class TurnChannel {
  port1 = { onmessage: null as (() => void) | null, close: () => undefined };
  port2 = { postMessage: () => void waiting.push(() => this.port1.onmessage?.()) };
}
const turn = () => waiting.shift()!();

// The clock moves only as the work does.
let clock = 0;
const realChannel = globalThis.MessageChannel;

beforeEach(() => {
  waiting = [];
  clock = 0;
  globalThis.MessageChannel = TurnChannel as unknown as typeof MessageChannel;
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
});

afterEach(() => {
  globalThis.MessageChannel = realChannel;
  jest.restoreAllMocks();
});

/** Lets every promise already settled run on, with no task of the platform's in between. */
async function flushPromises() {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

describe('long work in slices', () => {
  it.each<[name: string, msPerItem: number, readBeforeEachTurn: number[]]>([
    // 64 items at 1 ms each outrun the 8 ms budget: the thread goes back after each 64.
    ['work that outruns its budget hands the thread back between slices', 1, [64, 128, 192]],
    // At 0.1 ms an item a slice spends its budget over two looks, and starts afresh after.
    ['a slice runs until its budget is spent', 0.1, [128]],
    ['work within its budget runs through with no turn', SLICE_MS / 1000, []],
  ])('%s', async (_name, msPerItem, readBeforeEachTurn) => {
    const items = Array.from({ length: 200 }, (_, i) => i);
    let read = 0;
    let done = false;
    const work = mapInSlices(items, (item) => {
      clock += msPerItem;
      read++;
      return item * 2;
    }).then((result) => {
      done = true;
      return result;
    });
    for (const count of readBeforeEachTurn) {
      await flushPromises();
      expect([read, waiting.length, done]).toEqual([count, 1, false]);
      turn();
    }
    await flushPromises();
    expect([read, waiting.length, done]).toEqual([200, 0, true]);
    expect(await work).toEqual(items.map((item) => item * 2));
  });
});
