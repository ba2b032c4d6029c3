/*
 * Opens the comparison in a navigation stack against a fake server and reads the page back as a
 * reader would meet it: headings, table rows, sentences and the size picture's label. The first
 * group covers answers that arrive, the second a column whose request fails or whose creature
 * comes from storage. Replies are set up before the screen is shown, since its requests go out on
 * opening. The fake timers mean that a test has to settle before it looks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { type FakeReply, deferred, installFakeServer } from '../test/fakeServer';
import { headerConfigs, renderScreen, stackRoutes } from '../test/render';
import { settle } from '../test/settle';
import { restartMyCreatures } from '../content/myCreaturesStore';
import { readDino } from '../content/records';
import { CompareScreen } from './CompareScreen';

/**
 * A full record with neutral values; the facts are spread last so that they override them.
 */
const creature = (id: string, name: string, facts: object) => ({
  _id: id,
  name,
  secname: '',
  img: `${id}.png`,
  meaning: '',
  diet: 'Carnivore',
  lengthh: '',
  height: '',
  weight: '',
  era: 'Late Cretaceous',
  descriptions: '',
  links: '',
  charts: [],
  ...facts,
});

/**
 * Picked for what its texts yield: 14 m against the other's 10 m gives the ratio 1.4, the height
 * has words around its number, and the weight has no number at all.
 */
const SPINO = creature('spino', 'Spinosaurus', {
  lengthh: '14 m (46 ft)',
  height: 'about 2.5 m (8 ft) at the hips',
  weight: 'a few tonnes',
  diet: 'Piscivore',
});
/**
 * The empty diet tests a missing fact, and the weight is a range.
 */
const REX = creature('rex', 'Tyrannosaurus', {
  lengthh: '10 m',
  height: '4 m',
  weight: '8–9 tonnes',
  diet: '',
});

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  restartMyCreatures();
});

afterEach(() => {
  jest.useRealTimers();
});

function show(a = 'spino', b = 'rex') {
  renderScreen('Compare', CompareScreen, { params: { a, b }, openedFrom: 'Home' });
}

/** Each row's cells, its header first. */
const rows = () =>
  screen.getAllByTestId('compare-row').map((row) =>
    within(row)
      .getAllByRole(/rowheader|cell/)
      .map((cell) => cell.props.children as string),
  );
/**
 * The creatures' names are the page's headings, so this gives the loaded columns from left to
 * right.
 */
const heads = () => screen.getAllByRole('heading').map((heading) => heading.props.children);
/**
 * Queried and not got, because having no sentence is a valid outcome that must give an empty list
 * instead of throwing.
 */
const sentences = () =>
  screen.queryAllByTestId('compare-sentence').map((node) => node.props.children);

describe('the comparison', () => {
  it('sends both requests before either answers, then shows the facts side by side', async () => {
    // This reply is held open, so seeing both requests below proves that the second does not wait
    // for the first. The list is sorted because their order does not matter.
    const spino = deferred<FakeReply>();
    const fake = installFakeServer()
      .on('/api/dinos/spino', () => spino.promise)
      .on('/api/dinos/rex', { json: REX });
    show();
    await settle();
    expect(fake.asked().sort()).toEqual(['/api/dinos/rex', '/api/dinos/spino']);
    spino.resolve({ json: SPINO });
    await settle();

    expect(heads()).toEqual(['Spinosaurus', 'Tyrannosaurus']);
    // "a few tonnes" and the empty diet both come out as "Not known", while a text that reads
    // keeps its own wording, units and all.
    expect(rows()).toEqual([
      ['Length', '14 m (46 ft)', '10 m'],
      ['Height', 'about 2.5 m (8 ft) at the hips', '4 m'],
      ['Weight', 'Not known', '8–9 tonnes'],
      ['Era', 'Late Cretaceous', 'Late Cretaceous'],
      ['Diet', 'Piscivore', 'Not known'],
    ]);
    // No sentence from a weight that does not read.
    expect(sentences()).toEqual(['Spinosaurus was about 1.4 times as long as Tyrannosaurus.']);
    expect(screen.getByRole('img', { name: /^Size:/ }).props['aria-label']).toBe(
      'Size: Spinosaurus, about 14 m long and 2.5 m tall; ' +
        'Tyrannosaurus, about 10 m long and 4 m tall; beside a person 1.7 m tall',
    );
    expect(headerConfigs().at(-1)).toMatchObject({ title: 'Spinosaurus and Tyrannosaurus' });
  });

  it('draws only the creature whose length reads, and makes no length sentence', async () => {
    installFakeServer()
      .on('/api/dinos/spino', { json: { ...SPINO, lengthh: 'unknown' } })
      .on('/api/dinos/rex', { json: REX });
    show();
    await settle();
    // "unknown" has no figure in it, so the length cell falls back, and with only one length there
    // is nothing to set in proportion.
    expect(rows()[0]).toEqual(['Length', 'Not known', '10 m']);
    expect(sentences()).toEqual([]);
    expect(screen.getByRole('img', { name: /^Size:/ }).props['aria-label']).toBe(
      'Size: Tyrannosaurus, about 10 m long and 4 m tall; beside a person 1.7 m tall',
    );
    // With no creature drawn before the person, the person's legend moves from "Middle" to "Left";
    // the second creature stays on the right.
    expect(screen.getByText('Left: A person, 1.7 m tall')).toBeOnTheScreen();
    expect(screen.getByText('Right: Tyrannosaurus, 10 m long, 4 m tall')).toBeOnTheScreen();
  });

  it('swaps the columns by swapping the address’s ids', async () => {
    installFakeServer().on('/api/dinos/spino', { json: SPINO }).on('/api/dinos/rex', { json: REX });
    show();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Swap' }));
    await settle();
    // The route on top is the same one with its two ids exchanged; nothing is pushed for going
    // back to.
    expect(stackRoutes().at(-1)).toEqual({ name: 'Compare', params: { a: 'rex', b: 'spino' } });
    expect(heads()).toEqual(['Tyrannosaurus', 'Spinosaurus']);
    expect(rows()[0]).toEqual(['Length', '10 m', '14 m (46 ft)']);
    expect(headerConfigs().at(-1)).toMatchObject({ title: 'Tyrannosaurus and Spinosaurus' });
  });

  it('opens each creature’s own page from its name', async () => {
    installFakeServer().on('/api/dinos/spino', { json: SPINO }).on('/api/dinos/rex', { json: REX });
    show();
    await settle();
    fireEvent.press(screen.getByRole('link', { name: 'Tyrannosaurus' }));
    expect(stackRoutes().at(-1)).toEqual({ name: 'Infos', params: { id: 'rex' } });
  });
});

describe('a failed request', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => error.mockRestore());

  it.each<[name: string, reply: FakeReply]>([
    ['no answer', { networkError: true }],
    ['a server error', { status: 500, text: 'down' }],
  ])(
    'after %s leaves the other column, and "Try again" asks for that one alone',
    async (_name, reply) => {
      const fake = installFakeServer()
        .on('/api/dinos/spino', { json: SPINO })
        .on('/api/dinos/rex', reply);
      show();
      await settle();
      // Columns come in the order of the route's ids, so the second is the failing one.
      const [, failed] = screen.getAllByTestId('compare-column');
      expect(within(failed!).getByText('The server could not be reached.')).toBeOnTheScreen();
      expect(heads()).toEqual(['Spinosaurus']);
      // The failed side's cell is blank and not "Not known": nothing has been learnt about that
      // creature, whereas "Not known" speaks of a record that was read.
      expect(rows()[0]).toEqual(['Length', '14 m (46 ft)', '']);
      expect(sentences()).toEqual([]);
      expect(screen.queryByRole('img', { name: /^Size:/ })).toBeNull();

      // From here the server answers for this creature, so the retry can succeed.
      fake.on('/api/dinos/rex', { json: REX });
      // The count so far lets the check below look only at requests made by the press: one, for
      // the failed creature, with the loaded column left alone.
      const before = fake.asked().length;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      expect(fake.asked().slice(before)).toEqual(['/api/dinos/rex']);
      expect(heads()).toEqual(['Spinosaurus', 'Tyrannosaurus']);
      expect(sentences()).toEqual(['Spinosaurus was about 1.4 times as long as Tyrannosaurus.']);
    },
  );

  it('shows a kept creature with no network, as a saved copy', async () => {
    // Only the other creature is given a server reply, so this column has to be filled from the
    // stored record. It must be in storage before the screen opens.
    const kept = [{ id: 'rex', dino: readDino(REX), keptAt: 1 }];
    await AsyncStorage.setItem('jurovia.kept', JSON.stringify(kept));
    installFakeServer().on('/api/dinos/spino', { json: SPINO });
    show();
    await settle();
    expect(heads()).toEqual(['Spinosaurus', 'Tyrannosaurus']);
    expect(screen.getByTestId('saved-copy')).toBeOnTheScreen();
    // The saved copy takes the place of the error, not a place beside it.
    expect(screen.queryByText('The server could not be reached.')).toBeNull();
  });
});
