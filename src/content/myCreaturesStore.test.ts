import { type ListStorage, createMyCreaturesStore } from './myCreaturesStore';
import { readDino } from './records';

const dino = (id: string) =>
  readDino({ _id: id, name: `Name ${id}`, secname: `Sec ${id}`, img: `${id}.png` });

/**
 * One storage that several tabs share: a write reaches every other tab's `storage` listener,
 * as the browser sends it, never the writer's own. `failing` refuses writes (a full quota).
 */
function sharedStorage({ events = true } = {}) {
  const items = new Map<string, string>();
  const tabs: { keys: readonly string[]; onChange: () => void }[] = [];
  let failing = false;
  const tab = () => {
    const self = { keys: [] as readonly string[], onChange: () => undefined };
    const storage: ListStorage = {
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => {
        if (failing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        items.set(key, value);
        if (!events) return;
        for (const other of tabs) if (other !== self && other.keys.includes(key)) other.onChange();
      },
    };
    return createMyCreaturesStore({
      storage,
      followOthers: (keys, onChange) => {
        Object.assign(self, { keys, onChange });
        tabs.push(self);
        return () => tabs.splice(tabs.indexOf(self), 1);
      },
    });
  };
  return {
    tab,
    items,
    fail: (value: boolean) => (failing = value),
  };
}

const ids = (list: { id: string }[]) => list.map((entry) => entry.id);
const storedIds = (items: Map<string, string>, key: string) =>
  ids(JSON.parse(items.get(key) ?? '[]'));
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('one list, two tabs', () => {
  it.each<[string, (one: Tab, two: Tab) => Promise<unknown>, string[]]>([
    [
      'a keep in one and a removal in the other',
      async (one, two) => {
        await one.keepCreature('rex', dino('rex'), '');
        await two.unkeepCreature('tri', '');
      },
      ['rex', 'ptero'],
    ],
    [
      'keeps in both',
      async (one, two) => {
        await one.keepCreature('rex', dino('rex'), '');
        await two.keepCreature('steg', dino('steg'), '');
      },
      ['steg', 'rex', 'tri', 'ptero'],
    ],
    [
      'removals in both, one after the other',
      async (one, two) => {
        await two.unkeepCreature('ptero', '');
        await one.unkeepCreature('tri', '');
      },
      [],
    ],
  ])('both changes stand after %s', async (_name, act, after) => {
    const shared = sharedStorage();
    const one = shared.tab();
    const two = shared.tab();
    // Both tabs read the list before either changes it.
    for (const id of ['ptero', 'tri']) await one.keepCreature(id, dino(id), '');
    await two.reread();
    await act(one, two);
    await flush();
    expect(storedIds(shared.items, 'jurovia.kept')).toEqual(after);
    // Each tab shows what is stored, having followed the other.
    expect(ids(one.snapshot().kept)).toEqual(after);
    expect(ids(two.snapshot().kept)).toEqual(after);
  });

  it('applies a change to the list as stored, before the other tab is heard from', async () => {
    const shared = sharedStorage({ events: false });
    const one = shared.tab();
    const two = shared.tab();
    await one.keepCreature('tri', dino('tri'), '');
    await two.reread();
    await one.keepCreature('rex', dino('rex'), '');
    await two.unkeepCreature('tri', '');
    expect(storedIds(shared.items, 'jurovia.kept')).toEqual(['rex']);
    expect(ids(two.snapshot().kept)).toEqual(['rex']);
  });

  it('shows in one tab the creatures the other saw and cleared', async () => {
    const shared = sharedStorage();
    const one = shared.tab();
    const two = shared.tab();
    await two.reread();
    await one.recordSeen('rex', dino('rex'));
    await two.recordSeen('tri', dino('tri'));
    await flush();
    expect(ids(one.snapshot().recent)).toEqual(['tri', 'rex']);
    await one.clearRecent();
    await flush();
    expect(two.snapshot().recent).toEqual([]);
  });

  it('follows no other tab once closed', async () => {
    const shared = sharedStorage();
    const one = shared.tab();
    const two = shared.tab();
    await two.reread();
    two.close();
    await one.keepCreature('rex', dino('rex'), '');
    await flush();
    expect(two.snapshot().kept).toEqual([]);
  });
});

type Tab = ReturnType<ReturnType<typeof sharedStorage>['tab']>;

describe('a storage that refuses the write', () => {
  it.each<[string, (tab: Tab) => Promise<unknown>, string, string[]]>([
    ['a keep', (tab) => tab.keepCreature('rex', dino('rex'), ''), 'failed', ['tri']],
    ['a removal', (tab) => tab.unkeepCreature('tri', ''), 'failed', ['tri']],
  ])('leaves the list as stored after %s', async (_name, act, outcome, after) => {
    const shared = sharedStorage();
    const tab = shared.tab();
    await tab.keepCreature('tri', dino('tri'), '');
    shared.fail(true);
    await expect(act(tab)).resolves.toBe(outcome);
    expect(ids(tab.snapshot().kept)).toEqual(after);
    expect(storedIds(shared.items, 'jurovia.kept')).toEqual(after);
  });

  it('writes nothing over a list it could not read', async () => {
    const shared = sharedStorage();
    const tab = shared.tab();
    await tab.keepCreature('tri', dino('tri'), '');
    const storage: ListStorage = {
      getItem: () => Promise.reject(new Error('unreadable')),
      setItem: jest.fn(),
    };
    const blind = createMyCreaturesStore({ storage });
    await expect(blind.keepCreature('rex', dino('rex'), '')).resolves.toBe('failed');
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});
