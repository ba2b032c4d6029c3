/*
 * Renders the search panel on a screen of its own, against a fake server and a fake clock, and
 * checks which rows, pictures and messages it shows. A test puts the server in place, renders,
 * types into the field and moves the clock on until the search has gone out. No device measures
 * anything here, so the tests of long lists also send the list its layout and scroll events by
 * hand. The later groups follow an answer against the text in the field, and the matches from
 * saved lists and kept creatures when the server gives no rows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, StyleSheet } from 'react-native';

import { keepCreature, restartMyCreatures } from '../content/myCreaturesStore';
import { contentKeys } from '../content/queries';
import { readDino, readDinoList } from '../content/records';
import { createContentQueryClient } from '../content/savedContent';
import { type FakeReply, installFakeServer } from '../test/fakeServer';
import { renderScreen, stackRoutes } from '../test/render';
import { advance, settle } from '../test/settle';
import { Search } from './Search';

// Rows as the list lays them out here: 50 high, in a panel of 600.
const ROW = 50;
const PANEL = 600;
const MANY = 10_000;
// Far more rows than a panel shows, and far fewer than 10,000.
const BOUND = 100;

const rec = (_id: string, i: number) => ({ _id, name: `Rex ${i}`, img: `dinos/rex${i}.png` });
/**
 * The two shapes of answer the long-list tests run on. With one shared _id, keys made of the _id
 * alone would all be equal; the list's own keys add the position, giving same-0, same-1 and so on.
 */
const FOUND: [string, (i: number) => ReturnType<typeof rec>][] = [
  ['each with its own _id', (i) => rec(`r${i}`, i)],
  ['all sharing one _id', (i) => rec('same', i)],
];

function SearchAlone() {
  return <Search onPickCategory={() => undefined} />;
}

const FAILED = 'The server could not be reached.';

let error: jest.SpyInstance;
// The fake clock has to be in place before anything renders, so that the pause after typing and
// the server's delays run on it. The silenced console.error is also what keyWarnings reads, so
// each test starts with a fresh spy.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  restartMyCreatures();
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  error.mockRestore();
  jest.useRealTimers();
});

/**
 * The pattern is anchored at both ends, so only names made by rec count as rows, not the field or
 * the clear button.
 */
const rows = () => screen.queryAllByLabelText(/^Rex \d+$/);
/** The number a row shows: its place in the answer. */
const place = (row: { props: { accessibilityLabel?: string } }) =>
  Number(row.props.accessibilityLabel!.slice('Rex '.length));
/**
 * Finds every expo-image picture on the whole screen, not only those inside rows, so a picture
 * without a drawn row would show up in the comparison.
 */
const pictureUris = () =>
  screen.UNSAFE_queryAllByType(Image).map((picture) => picture.props.source.uri as string);
/**
 * Throws when the list is not drawn, so call it only once results are on screen; the test for its
 * absence queries the testID itself.
 */
const list = () => screen.getByTestId('search-results');

/**
 * Leaves the list on screen with its first rows but without any sizes: a test that needs more rows
 * calls layOut next.
 */
async function search(found: unknown[]) {
  installFakeServer().on('/api/dino', { json: found });
  renderScreen('Map', SearchAlone);
  fireEvent.changeText(screen.getByLabelText('Search'), 'rex');
  await advance(1000);
}

/**
 * Gives the panel and each row drawn their size, as the device would once they are drawn,
 * until the list draws no new row (or for at most 20 rounds, or past the bound).
 */
async function layOut() {
  // The panel's own height comes first: a virtualized list works out how many rows to draw from
  // it.
  fireEvent(list(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: PANEL } },
  });
  // Stands for the full length, 10,000 rows of 50, or 500,000, whatever number of rows is really
  // drawn.
  fireEvent(list(), 'contentSizeChange', 400, MANY * ROW);
  // Remembers places rather than elements, and starts empty on each call, so after a scroll the
  // rows still drawn are measured once more.
  const laidOut = new Set<number>();
  for (let round = 0; round < 20; round++) {
    const shown = rows();
    const drawn = shown.filter((row) => !laidOut.has(place(row)));
    // Stopping at the bound keeps a list that draws everything from being measured row by row; the
    // test's own check on the count then fails.
    if (drawn.length === 0 || shown.length >= BOUND) return;
    for (const row of drawn) {
      laidOut.add(place(row));
      // A row's offset follows from its place: row 12 sits at 600, just under the first panelful.
      fireEvent(row, 'layout', {
        nativeEvent: { layout: { x: 0, y: place(row) * ROW, width: 400, height: ROW } },
      });
    }
    // The list draws its next batch on a timer, so without this wait the next round would find no
    // new row and stop too early.
    await advance(100);
  }
}

/**
 * Takes an offset in pixels, not a row number. Rows that the scroll brings in have no size yet,
 * hence the second layOut, which lets the list go on filling its window.
 */
async function scrollTo(y: number) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: MANY * ROW },
      layoutMeasurement: { width: 400, height: PANEL },
    },
  });
  await advance(500);
  await layOut();
}

/** React's complaints about list keys among the calls to console.error. */
const keyWarnings = () =>
  error.mock.calls
    .map((call) => call.map(String).join(' '))
    .filter((line) => line.includes('same key') || line.includes('unique "key"'));

// Ten thousand records take a while to build and hand around on a busy machine.
jest.setTimeout(30_000);

describe.each(FOUND)('10,000 results %s', (_name, record) => {
  const found = Array.from({ length: MANY }, (_, i) => record(i));

  it('draws the first rows only, each with its own picture, and no key warning', async () => {
    await search(found);
    // Checked before any layout event too: the first drawing alone must already be bounded.
    expect(rows().length).toBeLessThan(BOUND);
    await layOut();
    const shown = rows().map(place);
    expect(shown[0]).toBe(0);
    // 600 / 50 gives 12, the fewest rows that fill the panel.
    expect(shown.length).toBeGreaterThanOrEqual(PANEL / ROW);
    expect(shown.length).toBeLessThan(BOUND);
    // A picture for each row drawn, and for no other.
    expect(pictureUris().sort()).toEqual(
      shown.map((i) => `https://content.test/dinos/rex${i}.png`).sort(),
    );
    expect(keyWarnings()).toEqual([]);
  });

  it('draws the rows scrolled to, still a bounded number, and opens "Info" from one', async () => {
    await search(found);
    await layOut();
    // Half way down, in three moves.
    for (const y of [PANEL, 100 * ROW, (MANY / 2) * ROW]) await scrollTo(y);
    const shown = rows().map(place);
    // The last move goes to 5,000 * 50 = 250,000, which puts row 5,000 at the top, so rows 5,000
    // to 5,011 are in view. Rows drawn beyond either edge are allowed, hence arrayContaining.
    const inView = Array.from({ length: PANEL / ROW }, (_, i) => MANY / 2 + i);
    expect(shown).toEqual(expect.arrayContaining(inView));
    expect(shown.length).toBeLessThan(BOUND);
    expect(pictureUris().length).toBe(shown.length);
    expect(keyWarnings()).toEqual([]);

    // Row 5,003 is inside the view. Its name is unique in both shapes of answer, while the id
    // passed to "Info" is r5003 in one and same in the other.
    const target = found[MANY / 2 + 3]!;
    fireEvent.press(screen.getByRole('button', { name: target.name }));
    expect(stackRoutes().at(-1)).toEqual({ name: 'Info', params: { id: target._id } });
  });
});

describe('the results list', () => {
  it('is bounded by the window, so that a long one scrolls inside the panel', async () => {
    await search(Array.from({ length: MANY }, (_, i) => rec(`r${i}`, i)));
    const style = StyleSheet.flatten(list().props.style);
    expect(style.maxHeight).toBe(Dimensions.get('window').height - 200);
    expect(list().props.nestedScrollEnabled).toBe(true);
    // The room made above the map is no taller than the list: the map stays in view.
    expect(StyleSheet.flatten(screen.getByTestId('search-panel').props.style).height).toBe(
      Dimensions.get('window').height - 200,
    );
  });

  it('goes with its rows when the field is emptied', async () => {
    await search(Array.from({ length: MANY }, (_, i) => rec(`r${i}`, i)));
    expect(rows().length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // No time passes between the press and these checks: the rows must go in the same update that
    // empties the field, without waiting for another search.
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(rows()).toEqual([]);
    expect(pictureUris()).toEqual([]);
  });
});

describe('the rows shown', () => {
  type Step = ['type', string] | ['clear'] | ['wait', number];
  // Each text's answer: one row named for the text, after a delay of the server's own.
  const ANSWER_MS: Record<string, number> = { tri: 200, tric: 200, ty: 200, al: 500, allo: 100 };
  const rowFor = (text: string) => `${text} found`;

  // Answers by the text in the request's s parameter, not by the order of asking, so a row always
  // tells which text it was fetched for.
  function serveByText() {
    return installFakeServer().on('/api/dino', (request) => {
      const text = new URL(request.url).searchParams.get('s')!;
      return new Promise((answer) =>
        setTimeout(
          () => answer({ json: [{ _id: text, name: rowFor(text), img: 'x.png' }] }),
          ANSWER_MS[text],
        ),
      );
    });
  }

  const field = () => screen.getByLabelText('Search');
  const shownRows = () =>
    screen.queryAllByLabelText(/ found$/).map((row) => row.props.accessibilityLabel);

  /** Every row shown is the answer for the text the field holds now. */
  function expectRowsOfField() {
    const text = field().props.value as string;
    // The text is put on both sides so that a failure names it beside the wrong row. With no rows
    // shown this passes, which is why each case also checks its final rows.
    for (const row of shownRows()) expect({ text, row }).toEqual({ text, row: rowFor(text) });
  }

  async function run(step: Step) {
    if (step[0] === 'type') fireEvent.changeText(field(), step[1]);
    else if (step[0] === 'clear')
      fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    else {
      // In slices, looked at after each: what the screen sends in one is answered in the next.
      for (let waited = 0; waited < step[1]; waited += 100) {
        await advance(100);
        expectRowsOfField();
      }
    }
    // Runs right after typing or clearing too, before the clock moves, when rows of the previous
    // text would still be there if they were not hidden.
    expectRowsOfField();
  }

  it.each<[string, Step[], string]>([
    [
      'a text typed after "❌" shows none of the cleared text\'s rows',
      [['type', 'tri'], ['wait', 1500], ['clear'], ['type', 'ty'], ['wait', 1500]],
      'ty',
    ],
    [
      'an answer that comes while a later text waits for its pause is not shown under it',
      [
        ['type', 'al'],
        ['wait', 1000],
        ['type', 'allo'],
        ['wait', 2000],
      ],
      'allo',
    ],
    [
      "a text cleared before its pause, then another typed, shows only the other's rows",
      [['type', 'tri'], ['wait', 500], ['clear'], ['wait', 1000], ['type', 'tric'], ['wait', 1500]],
      'tric',
    ],
  ])('belong to the text in the field after every step: %s', async (_name, steps, last) => {
    serveByText();
    renderScreen('Map', SearchAlone);
    for (const step of steps) await run(step);
    expect(shownRows()).toEqual([rowFor(last)]);
  });

  it('calls off the request for a text once a later one is searched', async () => {
    // A promise that never settles keeps both requests open, so the first signal can only become
    // aborted by being called off.
    const fake = installFakeServer().on('/api/dino', () => new Promise<never>(() => undefined));
    renderScreen('Map', SearchAlone);
    fireEvent.changeText(field(), 'al');
    await advance(1000);
    // Strictly false, not just falsy: with no request made the value would be undefined and the
    // check would fail.
    expect(fake.requests[0]?.signal?.aborted).toBe(false);
    fireEvent.changeText(field(), 'allo');
    await advance(1000);
    expect(fake.asked()).toEqual(['/api/dino?s=al', '/api/dino?s=allo']);
    expect(fake.requests[0]?.signal?.aborted).toBe(true);
    expect(fake.requests[1]?.signal?.aborted).toBe(false);
  });
});

describe('when the server has nothing to show', () => {
  const T_LIST = [
    { _id: 'trex', name: 'Tyrannosaurus', secname: 'Tyrannosaurus rex', img: 'dinos/trex.png' },
    { _id: 'tri', name: 'Triceratops', secname: 'Triceratops horridus', img: 'dinos/tri.png' },
    // Read by the creature reader as a record with no name: it never reaches the index.
    { _id: 'bad', name: { text: 'Tyrannosaurus' } },
  ];
  // One n short of Tyrannosaurus, so neither a whole-word nor a substring comparison would find
  // it.
  const TYPED = 'tyranosaurus';
  const NO_MATCH = `No creature matches “${TYPED}”.`;
  const headings = () => screen.queryAllByRole('heading').map((h) => h.props.children as string);

  // Fills the query cache under the letter T before anything renders, passing the raw records
  // through the same reader that drops or repairs fields.
  function withSavedLetter(list: unknown[] = T_LIST): QueryClient {
    const client = createContentQueryClient();
    client.setQueryData(contentKeys.letter('T'), readDinoList(list));
    return client;
  }

  async function searchFor(text: string, reply: FakeReply, queryClient: QueryClient) {
    const fake = installFakeServer().on('/api/dino', reply);
    renderScreen('Map', SearchAlone, { queryClient });
    fireEvent.changeText(screen.getByLabelText('Search'), text);
    await advance(1000);
    return fake;
  }

  it.each<[string, FakeReply, string, string[]]>([
    ['no match', { json: [] }, 'Close matches', [NO_MATCH]],
    ['no answer', { networkError: true }, 'From saved creatures', [FAILED]],
  ])(
    'lists what the device holds that is close to the text: %s',
    async (_name, reply, title, said) => {
      const fake = await searchFor(TYPED, reply, withSavedLetter());
      for (const words of said) expect(screen.getByText(words)).toBeOnTheScreen();
      expect(headings()).toEqual([title]);
      const section = screen.getByTestId('device-matches');
      // Triceratops is in the same saved list but not close to the text, so it must stay out.
      expect(
        within(section)
          .getAllByRole('button')
          .map((row) => row.props.accessibilityLabel),
      ).toEqual(['Tyrannosaurus']);
      // The device's matches cost no request of their own: the search is the only one.
      expect(fake.asked()).toEqual([`/api/dino?s=${TYPED}`]);

      fireEvent.press(within(section).getByRole('button', { name: 'Tyrannosaurus' }));
      expect(stackRoutes().at(-1)).toEqual({ name: 'Info', params: { id: 'trex' } });
    },
  );

  it('says there is no match, and lists nothing, when the device holds nothing close', async () => {
    await searchFor('velociraptor', { json: [] }, withSavedLetter());
    expect(screen.getByText('No creature matches “velociraptor”.')).toBeOnTheScreen();
    expect(headings()).toEqual([]);
    expect(screen.queryByTestId('device-matches')).toBeNull();
  });

  it("shows the server's rows alone when it finds some", async () => {
    await searchFor(TYPED, { json: [T_LIST[0]] }, withSavedLetter());
    // The same creature is also in the saved list, so a second button would mean the device's
    // matches were drawn beside the server's.
    expect(screen.getAllByRole('button', { name: 'Tyrannosaurus' })).toHaveLength(1);
    expect(screen.queryByText(NO_MATCH)).toBeNull();
    expect(headings()).toEqual([]);
  });

  it('lists what arrives after the search: a saved list, a creature kept', async () => {
    const queryClient = withSavedLetter([]);
    await searchFor('tricera', { networkError: true }, queryClient);
    expect(screen.queryByTestId('device-matches')).toBeNull();

    act(() => queryClient.setQueryData(contentKeys.letter('T'), readDinoList(T_LIST)));
    await settle();
    expect(within(screen.getByTestId('device-matches')).getByText('Triceratops')).toBeTruthy();

    // Emptying the list first takes the saved Triceratops away, so the button pressed below can
    // only come from the kept creature.
    act(() => queryClient.setQueryData(contentKeys.letter('T'), []));
    await settle();
    expect(screen.queryByTestId('device-matches')).toBeNull();

    await keepCreature('tri-kept', readDino({ _id: 'tri', name: 'Triceratops' }), 'https://x.test');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Triceratops' }));
    // A kept creature opens by the key it was kept under, tri-kept, not by the _id tri of its
    // record.
    expect(stackRoutes().at(-1)).toEqual({ name: 'Info', params: { id: 'tri-kept' } });
  });
});
