/*
 * Renders the Directory screen, and once the map, against a fake server and checks the cards
 * shown, the requests sent and the lines logged. A test first registers its replies, then renders,
 * then moves the fake clock with settle or advance, since timers do not fire on their own. Replies
 * held in a deferred let a test look at the screen while a request is still out. Console output is
 * captured by two spies renewed for each test, and some assertions count their calls. The later
 * groups add helpers that stand in for native layout, compare stacking order and pick out React's
 * key warnings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LOADING_PICTURE } from '../ui/RemoteImage';
import { askAhead, contentKeys, letterQuery } from '../content/queries';
import type { Dino } from '../content/records';
import { createContentQueryClient } from '../content/savedContent';
import { type FakeHandler, type FakeReply, deferred, installFakeServer } from '../test/fakeServer';
import { renderScreen, stackRoutes } from '../test/render';
import { advance, settle } from '../test/settle';
import { TEST_CONFIG } from '../test/testConfig';
import { DirectoryScreen } from './DirectoryScreen';
import { FIRST_LETTER, letterTrace } from './start';
import { MapScreen } from '../map';

const dino = (_id: string, name: string) => ({
  _id,
  name,
  secname: `${name} sp.`,
  img: `dinos/${name.toLowerCase()}.png`,
});

const A_LIST = [dino('1', 'Allosaurus'), dino('2', 'Ankylosaurus')];
const B_LIST = [dino('3', 'Baryonyx')];

/**
 * Despite its name, this one spies on console.log; the other spies on console.error.
 */
let info: jest.SpyInstance;
let error: jest.SpyInstance;

// The clock is faked before anything renders, so that timers started by the screen or its queries
// are fake from the outset.
beforeEach(() => {
  jest.useFakeTimers();
  info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Without restoring, the spies would go on silencing the console.
afterEach(() => {
  jest.useRealTimers();
  info.mockRestore();
  error.mockRestore();
});

/**
 * Works through the picker as a user would: open it, press the letter, let the answer arrive. When
 * the reply is still deferred, it returns with the screen waiting.
 */
async function pickLetter(letter: string) {
  // Named "Choose a letter" at first, then with the letter it shows after it.
  fireEvent.press(screen.getByRole('button', { name: /^Choose a letter/ }));
  // The picker's own button shows the letter picked before: the item is the last match.
  fireEvent.press(screen.getAllByRole('button', { name: letter }).at(-1)!);
  await settle();
}

describe('Directory', () => {
  it('lists "a" in lower case on opening, under the placeholder, with its log lines, the answer once drawn', async () => {
    const fake = installFakeServer().on('/api/dinos/letter/a', { json: A_LIST });
    renderScreen('Directory', DirectoryScreen);
    expect(screen.getByText('Choose a letter')).toBeOnTheScreen();
    // Checked before settling: the screen has been drawn once, but no answer has reached it.
    expect(screen.queryByText('Allosaurus')).toBeNull();

    await settle();
    expect(fake.asked()).toEqual(['/api/dinos/letter/a']);
    expect(fake.requests[0]?.headers).toEqual({ auth: 'T0kenForTests0000000' });
    expect(screen.getByText('Allosaurus')).toBeOnTheScreen();
    expect(screen.getByText('Ankylosaurus sp.')).toBeOnTheScreen();
    expect(screen.getByText('Choose a letter')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
    // The answer, which may be thousands of records, is written once its cards are drawn.
    expect(info.mock.calls).toEqual([['Fetching data for letter:', 'a']]);
    // Moves the clock far enough for the delayed log line to be written; the check before it shows
    // that the line was not there when the cards appeared.
    await advance(20);
    expect(info.mock.calls).toEqual([
      ['Fetching data for letter:', 'a'],
      ['API Response:', A_LIST],
    ]);
  });

  it('requests the capital letter picked, and nothing for the letter already picked', async () => {
    const fake = installFakeServer()
      .on('/api/dinos/letter/a', { json: A_LIST })
      .on('/api/dinos/letter/A', { json: A_LIST.slice(0, 1) })
      .on('/api/dinos/letter/B', { json: B_LIST });
    renderScreen('Directory', DirectoryScreen);
    await settle();

    // The screen opens on lower-case "a", which is a different address from "A", so this pick does
    // send a request. Its answer holds only the first creature, which is why Ankylosaurus must go.
    await pickLetter('A');
    expect(fake.asked()).toEqual(['/api/dinos/letter/a', '/api/dinos/letter/A']);
    expect(screen.queryByText('Ankylosaurus')).toBeNull();

    await pickLetter('A');
    expect(fake.asked()).toHaveLength(2);

    await pickLetter('B');
    expect(fake.asked().at(-1)).toBe('/api/dinos/letter/B');
    expect(screen.getByText('Baryonyx')).toBeOnTheScreen();
  });

  it('shows the loading picture while a card image loads, and keeps images on disk', async () => {
    installFakeServer().on('/api/dinos/letter/a', { json: [A_LIST[0]] });
    renderScreen('Directory', DirectoryScreen);
    await settle();
    // The same source can be passed down through several nodes. The search runs from the root, so
    // the first match is the outermost one, which carries the props the screen gave it.
    const picture = screen.UNSAFE_root.findAll(
      (node) => node.props.source?.uri === 'https://content.test/dinos/allosaurus.png',
    )[0]!;
    expect(picture.props.placeholder).toBe(LOADING_PICTURE);
    expect(picture.props.cachePolicy).toBe('disk');
  });

  // An empty or absent second name must not leave a stray comma after the first. The label in the
  // first column serves only the test title.
  it.each([
    ['both names it shows', 'Allosaurus fragilis', 'Allosaurus, Allosaurus fragilis'],
    ['its name alone, with an empty second name', '', 'Allosaurus'],
    ['its name alone, with no second name', undefined, 'Allosaurus'],
  ])('names a card by %s, its picture left as decoration', async (_name, secname, name) => {
    installFakeServer().on('/api/dinos/letter/a', {
      json: [{ ...dino('1', 'Allosaurus'), secname }],
    });
    renderScreen('Directory', DirectoryScreen);
    await settle();
    const card = screen.getByRole('button', { name: /^Allosaurus/ });
    expect(card).toHaveAccessibleName(name);
    const picture = screen.UNSAFE_root.findAll(
      (node) => node.props.source?.uri === 'https://content.test/dinos/allosaurus.png',
    )[0]!;
    // The card already speaks the name, so the picture must not be a second stop for a screen
    // reader.
    expect(picture.props).toMatchObject({ accessible: false, accessibilityLabel: '' });
  });

  // An empty array is a valid answer, and has its own text apart from the one for a failure.
  it('shows the empty text for an empty list', async () => {
    installFakeServer().on('/api/dinos/letter/a', { json: [] });
    renderScreen('Directory', DirectoryScreen);
    await settle();
    expect(screen.getByText('No dinosaurs found for this letter.')).toBeOnTheScreen();
  });

  it('says the server could not be reached when a letter fails with nothing saved', async () => {
    const fake = installFakeServer()
      .on('/api/dinos/letter/a', { json: A_LIST })
      .on('/api/dinos/letter/C', { status: 500, json: { error: 'down' } });
    renderScreen('Directory', DirectoryScreen);
    await settle();
    await pickLetter('C');
    // Never the earlier letter's cards under "C", and never the empty text.
    expect(screen.queryByText('Allosaurus')).toBeNull();
    expect(screen.queryByText('No dinosaurs found for this letter.')).toBeNull();
    expect(screen.getByText('The server could not be reached.')).toBeOnTheScreen();
    // Exactly one report also shows that the failed letter was not quietly asked for again.
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toContain('status 500');

    // "Try again" sends one request, however often it is pressed while it is out.
    const retry = deferred<FakeReply>();
    // Replaces the failing reply for the same address. The deferred keeps the retry in flight, so
    // that the second press below falls while the first is unanswered.
    fake.on('/api/dinos/letter/C', () => retry.promise);
    const tryAgain = screen.getByRole('button', { name: 'Try again' });
    fireEvent.press(tryAgain);
    fireEvent.press(tryAgain);
    await settle();
    // Two in all: the request that failed and a single retry for both presses.
    expect(fake.asked().filter((path) => path.endsWith('/C'))).toHaveLength(2);
    await act(async () => retry.resolve({ json: [dino('9', 'Coelophysis')] }));
    await settle();
    expect(screen.getByText('Coelophysis')).toBeOnTheScreen();
  });

  // The replies fail at different stages: no response, a bad status even with a valid list as
  // body, text that does not parse, and JSON that parses but is not an array. They must all end in
  // the same message, with one error logged.
  it.each<[string, FakeHandler]>([
    ['no network', { networkError: true }],
    ['an error status', { status: 503, json: [] }],
    ['a body that is not JSON', { text: '<html>' }],
    ['an object', { json: { error: 'none' } }],
    ['null', { json: null }],
  ])(
    'shows the failure, not the empty text, when the first request meets %s',
    async (_n, reply) => {
      installFakeServer().on('/api/dinos/letter/a', reply);
      renderScreen('Directory', DirectoryScreen);
      await settle();
      expect(screen.getByText('The server could not be reached.')).toBeOnTheScreen();
      expect(screen.queryByText('No dinosaurs found for this letter.')).toBeNull();
      expect(error).toHaveBeenCalledTimes(1);
    },
  );

  it('gives up on a request with no answer after 15 s', async () => {
    // This promise never settles, so only the time limit can end the request. The checks fall on
    // either side of it: 14,990 ms is still waiting, 15,010 ms has given up.
    installFakeServer().on('/api/dinos/letter/a', () => deferred<never>().promise);
    renderScreen('Directory', DirectoryScreen);
    await advance(14_990);
    expect(screen.queryByText('The server could not be reached.')).toBeNull();
    await advance(20);
    expect(screen.getByText('The server could not be reached.')).toBeOnTheScreen();
  });

  it('shows a saved list at once, asks again, and marks it when the refresh fails', async () => {
    const queryClient = createContentQueryClient();
    // The list is put in the cache before rendering, and the fake server has no reply for the
    // letter, so the refresh cannot succeed. Allosaurus is looked for before settling, which
    // proves that the card came from the cache and not from a request.
    queryClient.setQueryData(contentKeys.letter('a'), A_LIST);
    const fake = installFakeServer();
    renderScreen('Directory', DirectoryScreen, { queryClient });
    expect(screen.getByText('Allosaurus')).toBeOnTheScreen();
    await settle();
    expect(fake.asked()).toEqual(['/api/dinos/letter/a']);
    expect(screen.getByText('Allosaurus')).toBeOnTheScreen();
    expect(screen.getByTestId('saved-copy')).toBeOnTheScreen();
  });

  it('shows two records with the same _id as two cards, each opening Infos with it', async () => {
    installFakeServer().on('/api/dinos/letter/a', {
      json: [dino('same', 'Alpha'), dino('same', 'Alpha')],
    });
    renderScreen('Directory', DirectoryScreen);
    await settle();
    const cards = screen.getAllByRole('button', { name: 'Alpha, Alpha sp.' });
    expect(cards).toHaveLength(2);
    // Presses the second of the twins: a list that merged records by _id would have no such card.
    fireEvent.press(cards[1]!);
    expect(stackRoutes().at(-1)).toEqual({ name: 'Infos', params: { id: 'same' } });
  });

  it('shows only the letter picked last, and calls off the request it replaced', async () => {
    const slowA = deferred<FakeReply>();
    const fake = installFakeServer()
      .on('/api/dinos/letter/a', () => slowA.promise)
      .on('/api/dinos/letter/B', { json: B_LIST });
    renderScreen('Directory', DirectoryScreen);
    // Picked while the request for "a" is still unanswered, so the first entry in fake.requests is
    // the one that has to be aborted.
    await pickLetter('B');
    expect(screen.getByText('Baryonyx')).toBeOnTheScreen();
    expect(fake.requests[0]?.signal?.aborted).toBe(true);

    // Answers the abandoned request late. Its list must not replace the cards of the letter now
    // shown.
    await act(async () => slowA.resolve({ json: A_LIST }));
    await settle();
    expect(screen.getByText('Baryonyx')).toBeOnTheScreen();
    expect(screen.queryByText('Allosaurus')).toBeNull();
  });

  it('shows the spinner while a new letter is on its way, in place of the old cards', async () => {
    const slowB = deferred<FakeReply>();
    installFakeServer()
      .on('/api/dinos/letter/a', { json: A_LIST })
      .on('/api/dinos/letter/B', () => slowB.promise);
    renderScreen('Directory', DirectoryScreen);
    await settle();
    await pickLetter('B');
    expect(screen.queryByText('Allosaurus')).toBeNull();
    // The getBy query throws when there is no spinner, while the queryBy one further down returns
    // null, which is what a check for absence needs.
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    await act(async () => slowB.resolve({ json: B_LIST }));
    await settle();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(screen.getByText('Baryonyx')).toBeOnTheScreen();
  });

  it('drops an answer that arrives after the screen closed, without a warning', async () => {
    const slow = deferred<FakeReply>();
    installFakeServer().on('/api/dinos/letter/a', () => slow.promise);
    const view = renderScreen('Directory', DirectoryScreen);
    // Closes the screen while its request is out. The answer that follows must leave no "API
    // Response:" line and no error.
    view.unmount();
    await act(async () => slow.resolve({ json: A_LIST }));
    await settle();
    expect(info.mock.calls).toEqual([['Fetching data for letter:', 'a']]);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the first letter asked for ahead of the Directory (a start at its address)', () => {
  // The flag sets which comes first, the answer or the screen. Either way the early request has to
  // serve the first opening, so one address is asked for in total.
  it.each([
    ['before the Directory opens', true],
    ['after the Directory opened', false],
  ])(
    'answered %s, shows that answer with no request of its own; the next opening asks again',
    async (_, answeredFirst) => {
      const answer = deferred<FakeReply>();
      const fake = installFakeServer().on('/api/dinos/letter/a', () => answer.promise);
      const queryClient = createContentQueryClient();
      const trace = letterTrace(FIRST_LETTER);
      // Not awaited, because its answer is held back until the test resolves it; awaiting here
      // would hang.
      void askAhead(queryClient, letterQuery(TEST_CONFIG, FIRST_LETTER, trace));
      if (answeredFirst) {
        await act(async () => answer.resolve({ json: A_LIST }));
        await settle();
      }
      const first = renderScreen('Directory', DirectoryScreen, { queryClient });
      if (!answeredFirst) await act(async () => answer.resolve({ json: A_LIST }));
      await settle();
      expect(screen.getByText('Allosaurus')).toBeOnTheScreen();
      expect(fake.asked()).toEqual(['/api/dinos/letter/a']);
      expect(info.mock.calls[0]).toEqual(['Fetching data for letter:', 'a']);

      // The second opening shares the same query client, so the cached answer is still at hand. A
      // second request shows that asking ahead spares one opening only, not later ones.
      first.unmount();
      renderScreen('Directory', DirectoryScreen, { queryClient });
      await settle();
      expect(fake.asked()).toEqual(['/api/dinos/letter/a', '/api/dinos/letter/a']);
    },
  );

  it('failed before the Directory opens (no network), shows the failure and asks again only on "Try again"', async () => {
    const fake = installFakeServer().on('/api/dinos/letter/a', () => ({ networkError: true }));
    const queryClient = createContentQueryClient();
    // Awaited this time, so the failure is complete before the screen opens. askAhead has to
    // resolve even when its request fails, or this line would throw.
    await act(() => askAhead(queryClient, letterQuery(TEST_CONFIG, FIRST_LETTER)));
    expect(fake.asked()).toEqual(['/api/dinos/letter/a']);

    renderScreen('Directory', DirectoryScreen, { queryClient });
    await settle();
    expect(screen.getByText('The server could not be reached.')).toBeOnTheScreen();
    // Still a single request: opening the screen takes over the recorded failure instead of trying
    // again by itself.
    expect(fake.asked()).toEqual(['/api/dinos/letter/a']);

    fake.on('/api/dinos/letter/a', () => ({ json: A_LIST }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Allosaurus')).toBeOnTheScreen();
    expect(fake.asked()).toEqual(['/api/dinos/letter/a', '/api/dinos/letter/a']);
  });

  it('takes a request for the list already out as its own, and sends none', async () => {
    const fake = installFakeServer();
    const queryClient = createContentQueryClient();
    // Stands for a request already under way, giving both the raw body and the records read from
    // it. No reply is registered on the server, so the cards can come only from this promise.
    const sent = Promise.resolve({ body: A_LIST, dinos: A_LIST as Dino[] });
    const trace = letterTrace(FIRST_LETTER);
    void askAhead(queryClient, letterQuery(TEST_CONFIG, FIRST_LETTER, trace, sent));
    renderScreen('Directory', DirectoryScreen, { queryClient });
    await settle();
    expect(screen.getByText('Allosaurus')).toBeOnTheScreen();
    expect(fake.asked()).toEqual([]);
  });
});

describe('a letter with 10,000 creatures', () => {
  // Cards as the list lays them out here: 120 high, with room for five.
  const CARD = 120;
  // 600 high with cards of 120 makes five cards in view, the SCREEN / CARD used in the checks
  // below.
  const SCREEN = 600;
  const MANY = 10_000;
  // Far more cards than a screen shows, and far fewer than 10,000.
  const BOUND = 100;
  // Each record carries its index in its _id and name, so a card's position in the answer can be
  // read back from its label.
  const MANY_A = Array.from({ length: MANY }, (_, i) => dino(`id${i}`, `Dino${i}`));

  // The comma in the pattern ties the match to a card's full label, first name and second name.
  const cards = () => screen.queryAllByLabelText(/^Dino\d+, /);
  /** Its place in the answer, from the name a card shows. */
  const place = (card: { props: { accessibilityLabel?: string } }) =>
    Number(/^Dino(\d+)/.exec(card.props.accessibilityLabel!)![1]);
  const pictures = () => screen.UNSAFE_queryAllByType(Image);
  const list = () => screen.getByTestId('directory-list');

  /** Gives the list and each card drawn their size, until the list draws no new card. */
  async function layOut() {
    // The test renderer measures nothing, so the list learns its height and its content's height
    // only from these events. The content is 10,000 × 120 = 1,200,000 high.
    fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: SCREEN } },
    });
    fireEvent(list(), 'contentSizeChange', 400, MANY * CARD);
    // Remembers which cards have had their layout event, so that a round handles only newly drawn
    // ones. It starts empty on each call, so cards still shown after a scroll are measured again.
    const laidOut = new Set<number>();
    for (let round = 0; round < 20; round++) {
      const shown = cards();
      const drawn = shown.filter((card) => !laidOut.has(place(card)));
      // Stops when a round brings nothing new, or once 100 cards are shown. In the second case the
      // caller's check against BOUND fails, instead of the loop drawing on through the list.
      if (drawn.length === 0 || shown.length >= BOUND) return;
      for (const card of drawn) {
        laidOut.add(place(card));
        fireEvent(card, 'layout', {
          nativeEvent: { layout: { x: 0, y: place(card) * CARD, width: 400, height: CARD } },
        });
      }
      // Gives the list time to react to the sizes and draw its next batch before the next round
      // looks.
      await advance(100);
    }
  }

  async function scrollTo(y: number) {
    // The event carries the offset together with the content and window sizes, from which the list
    // works out which cards to draw. New cards have no size yet, hence the layout pass afterwards.
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: MANY * CARD },
        layoutMeasurement: { width: 400, height: SCREEN },
      },
    });
    await advance(500);
    await layOut();
  }

  it('draws the first cards only, each with its picture', async () => {
    installFakeServer().on('/api/dinos/letter/a', { json: MANY_A });
    renderScreen('Directory', DirectoryScreen);
    await settle();
    // Checked before any layout as well, since the first drawing must be bounded even when the
    // list does not know its height.
    expect(cards().length).toBeLessThan(BOUND);
    await layOut();
    const shown = cards().map(place);
    expect(shown.slice(0, SCREEN / CARD)).toEqual([0, 1, 2, 3, 4]);
    expect(shown.length).toBeLessThan(BOUND);
    // One picture per card drawn, so no pictures are mounted for cards out of sight.
    expect(pictures()).toHaveLength(shown.length);
  });

  it('draws the cards scrolled to, still a bounded number, and opens Infos from one', async () => {
    installFakeServer().on('/api/dinos/letter/a', { json: MANY_A });
    renderScreen('Directory', DirectoryScreen);
    await settle();
    await layOut();
    // First one screen down, then to the middle: 5,000 × 120 = 600,000. The cards then in view are
    // 5000 to 5004.
    for (const y of [SCREEN, (MANY / 2) * CARD]) await scrollTo(y);
    const shown = cards().map(place);
    const inView = Array.from({ length: SCREEN / CARD }, (_, i) => MANY / 2 + i);
    // Order and extra cards are left open, because a list also draws some beyond the edges of the
    // view.
    expect(shown).toEqual(expect.arrayContaining(inView));
    expect(shown.length).toBeLessThan(BOUND);
    expect(pictures()).toHaveLength(shown.length);

    // Record 5002, the middle one of the five in view.
    const target = MANY_A[MANY / 2 + 2]!;
    fireEvent.press(screen.getByRole('button', { name: `${target.name}, ${target.secname}` }));
    expect(stackRoutes().at(-1)).toEqual({ name: 'Infos', params: { id: target._id } });
  });
});

/** The native views from the root down to `node` (itself included when it is one). */
function hostPath(node: ReactTestInstance): ReactTestInstance[] {
  const path: ReactTestInstance[] = [];
  // Climbs from the node to the root, keeping only nodes whose type is a string, which are the
  // native views; components draw nothing themselves. Adding at the front leaves the root first.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string') path.unshift(at);
  }
  return path;
}

/**
 * Whether `upper` is drawn over `lower`: where their branches part, the branch with the
 * higher zIndex is on top, and of two with the same zIndex the later one.
 */
function drawnOver(upper: ReactTestInstance, lower: ReactTestInstance): boolean {
  // Needs two nodes of one tree, neither inside the other. For paths root, a, b and root, a, c the
  // fork is 2, and b and c are compared, since siblings are what zIndex and order decide between.
  const [pathUp, pathLow] = [hostPath(upper), hostPath(lower)];
  let fork = 0;
  while (pathUp[fork] === pathLow[fork]) fork++;
  const [branchUp, branchLow] = [pathUp[fork]!, pathLow[fork]!];
  // The style may be an array or missing altogether; flattening handles both, and an unset zIndex
  // counts as 0.
  const zIndex = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style)?.zIndex ?? 0;
  if (zIndex(branchUp) !== zIndex(branchLow)) return zIndex(branchUp) > zIndex(branchLow);
  // The search lists a node before those that follow it in the tree, so the later of two siblings
  // has the higher index.
  const order = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string');
  return order.indexOf(branchUp) > order.indexOf(branchLow);
}

/** React's complaints about list keys among the calls to console.error. */
const keyWarnings = (error: jest.SpyInstance) =>
  error.mock.calls
    .map((call) => call.map(String).join(' '))
    .filter((line) => {
      // One phrase comes from the warning about duplicate keys, the other from the one about
      // missing keys. The arguments were joined first because React may pass a warning's text and
      // its details separately.
      return line.includes('same key') || line.includes('unique "key"');
    });

describe('a long letter read in slices', () => {
  // Long enough to be parsed in slices, a batch being a few dozen records.
  const LONG_A = Array.from({ length: 3000 }, (_, i) => ({
    ...dino(`id${i}`, `Dino${i}`),
    descriptions: 'A long description of the creature. '.repeat(3),
  }));
  const cards = () => screen.queryAllByLabelText(/^Dino\d+, /);
  const more = () => screen.queryByLabelText('Loading more creatures');

  it('shows the first cards from the first records read, before the whole list', async () => {
    installFakeServer().on('/api/dinos/letter/a', { json: LONG_A });
    // Every slice runs over its budget, so the reading hands the thread back between slices.
    let clock = 0;
    // Every reading of the clock is 20 ms after the last, however little work was done between
    // them.
    const now = jest.spyOn(performance, 'now').mockImplementation(() => (clock += 20));
    let seenEarly = false;
    try {
      renderScreen('Directory', DirectoryScreen);
      // Advances by 0 ms at a time so that the test can stop between slices; settling at once
      // could run past the moment when cards and the loading mark are both on screen. The cap of
      // 200 turns ends the loop if that moment never comes.
      for (let turn = 0; turn < 200 && !seenEarly; turn++) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(0);
        });
        seenEarly = cards().length > 0 && more() !== null;
      }
    } finally {
      // Restored even when rendering throws, so that no later test runs on the jumping clock.
      now.mockRestore();
    }
    expect(seenEarly).toBe(true);
    expect(cards()[0]!.props.accessibilityLabel).toMatch(/^Dino0, /);
    await settle();
    await settle();
    // With the reading finished, the loading mark has to go while the cards stay.
    expect(more()).toBeNull();
    expect(cards().length).toBeGreaterThan(0);
  });

  it('shows the failure, not the first cards, when the rest of the list does not read', async () => {
    const text = JSON.stringify(LONG_A);
    // Swaps the closing bracket for one more record and a new bracket. The 3,000 records before it
    // are sound, but 01 is not a valid JSON number, so the text breaks only at its very end, after
    // early records could have been shown.
    installFakeServer().on('/api/dinos/letter/a', { text: `${text.slice(0, -1)},{"a":01}]` });
    renderScreen('Directory', DirectoryScreen);
    await settle();
    await settle();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('The server could not be reached.')).toBeTruthy();
  });
});

describe('what lies over what', () => {
  it('draws the banner over the cards, and the open letter list over the banner', async () => {
    installFakeServer().on('/api/dinos/letter/a', { json: A_LIST });
    renderScreen('Directory', DirectoryScreen);
    await settle();
    const banner = screen.getByTestId('banner-ad');
    const card = screen.getByRole('button', { name: 'Allosaurus, Allosaurus sp.' });
    expect(drawnOver(banner, card)).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Choose a letter' }));
    // "Z" is far from the letter being shown, and the last match is the item in the open list, as
    // in pickLetter.
    const letterItem = screen.getAllByRole('button', { name: 'Z' }).at(-1)!;
    expect(drawnOver(letterItem, banner)).toBe(true);
    expect(drawnOver(letterItem, card)).toBe(true);
  });
});

describe('records sharing an _id', () => {
  it('lists them in the Directory without a key warning', async () => {
    // Neither the _id nor the name tells these three apart, and the first and third are alike in
    // every field, so a key built from the record alone would repeat.
    installFakeServer().on('/api/dinos/letter/a', {
      json: [dino('same', 'Alpha'), dino('same', 'Beta'), dino('same', 'Alpha')],
    });
    renderScreen('Directory', DirectoryScreen);
    await settle();
    expect(screen.getAllByRole('button', { name: /^(Alpha|Beta), / })).toHaveLength(3);
    // Looks for key warnings only, so other output to console.error does not fail the test.
    expect(keyWarnings(error)).toEqual([]);
  });

  it('lists them among the map search’s results without a key warning', async () => {
    // The category is answered with an empty list, so the two "Alpha" buttons can come only from
    // the search.
    const fake = installFakeServer()
      .on('/api/cat/dinosaurs', { json: [] })
      .on('/api/dino', { json: [dino('same', 'Alpha'), dino('same', 'Alpha')] });
    renderScreen('Map', MapScreen);
    fireEvent.changeText(screen.getByLabelText('Search'), 'al');
    // Leaves time after the typing for the search to be sent and answered. The request is then
    // looked for among the others, since the map also makes its own.
    await advance(1000);
    expect(fake.asked()).toContain('/api/dino?s=al');
    expect(screen.getAllByRole('button', { name: 'Alpha' })).toHaveLength(2);
    expect(keyWarnings(error)).toEqual([]);
  });
});
