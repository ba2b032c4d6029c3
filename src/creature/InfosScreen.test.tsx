/*
 * Runs the creature detail screen against a fake server that answers `/api/dinos/<id>`, and checks
 * what the page shows, announces, opens, shares and stores. The order matters: replies are
 * installed first, then the screen is rendered under one of its two route names, then pending work
 * is settled before anything is asserted. Tests of plain content go through showDino, while tests
 * of timing hold a reply back with a deferred promise and change the id through navigationRef.
 * Fake timers and spies on the console and on link opening are set up afresh around every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import {
  ActivityIndicator,
  Alert,
  Dimensions,
  Image,
  Linking,
  ScrollView,
  Share,
  StyleSheet,
} from 'react-native';

import { type RootStackParamList, navigationRef } from '../ui/navigation';
import { type FakeReply, deferred, installFakeServer } from '../test/fakeServer';
import { renderScreen } from '../test/render';
import { advance, settle } from '../test/settle';
import { TEST_CONFIG } from '../test/testConfig';
import { restartMyCreatures } from '../content/myCreaturesStore';
import { MAX_KEPT } from '../content/myCreatures';
import { readDino } from '../content/records';
import { colors } from '../ui/theme';
import { InfosScreen, SHARE_NOTICE_MS } from './InfosScreen';
import { type SilhouetteShape, silhouetteUri } from './silhouettes';
import * as shareModule from './share';

/**
 * The full record that most tests serve, often spread with one field overridden. In `links` the
 * pieces between asterisks alternate label and URL, so this string gives two links, Wiki and
 * Museum. Two charts are listed so that a test can check their order as well as their presence.
 */
const REX = {
  _id: 'rex',
  name: 'Tyrannosaurus',
  secname: 'Tyrannosaurus rex',
  img: 'dinos/tyrannosaurus.png',
  meaning: 'tyrant lizard king',
  diet: 'Carnivore',
  lengthh: '12 m',
  height: '4 m',
  weight: '8 tonnes',
  era: 'Late Cretaceous',
  descriptions: 'A large predator.',
  links: 'Wiki*https://en.wikipedia.org/wiki/Tyrannosaurus*Museum*https://museum.test/rex',
  charts: ['charts/rex-1.png', 'charts/rex-2.png'],
};

// The scroll view's props as the browser build makes them, where a test asks for that.
let mockOnTheWeb = false;
// Jest hoists this call above the imports and lets the factory refer only to outer variables whose
// names start with "mock", so the flag's prefix has to stay.
jest.mock('../ui/scrollRegion', () => {
  const phones = jest.requireActual('../ui/scrollRegion');
  const web = jest.requireActual('../ui/scrollRegion.web');
  // The flag is read on each call, not when the factory runs. That lets a single test switch
  // builds before it renders, and it keeps the factory from touching the `let` before it is
  // initialised.
  return { scrollRegion: (name: string) => (mockOnTheWeb ? web : phones).scrollRegion(name) };
});

/**
 * Despite its name this spies on console.log, which is where the screen's log.info output ends up.
 */
let info: jest.SpyInstance;
let error: jest.SpyInstance;
let openURL: jest.SpyInstance;

// These hooks run before those nested in the describe blocks, so timers are already fake when a
// nested hook or a test starts. The error spy does more than silence output: tests count its calls
// to tell a failed request from an answer that merely holds no creature.
beforeEach(() => {
  jest.useFakeTimers();
  info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Linking.openURL is already a jest.fn in React Native's test setup: start it afresh.
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});

// restoreAllMocks undoes the spies but knows nothing of a plain variable, so the web flag is put
// back by hand. Otherwise each test after the browser one would get the browser's scroll props.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  mockOnTheWeb = false;
});

/**
 * The reply is installed before rendering because the screen asks for its creature as soon as it
 * mounts. Once this returns, the answer has been rendered. The fake is handed back so a test can
 * add replies for later ids or read which paths were asked for.
 */
async function showDino(record: object, route: 'Infos' | 'Info' = 'Infos') {
  const fake = installFakeServer().on('/api/dinos/rex', { json: record });
  renderScreen(route, InfosScreen, { params: { id: 'rex' } });
  await settle();
  return fake;
}

/**
 * Gives a [width, height] pair per matching node, in page order. It destructures the style
 * directly, so it works only where that style is a plain object, not an array; other style keys,
 * such as a chart's top margin, are ignored.
 */
const sizeOf = (testID: string) =>
  screen.getAllByTestId(testID).map((node) => {
    const { width, height } = node.props.style;
    return [width, height];
  });

describe('the detail page', () => {
  it.each(['Infos', 'Info'] as const)('shows the same page as %s', async (route) => {
    const fake = await showDino(REX, route);
    // Comparing the whole list also proves that one render sends exactly one request.
    expect(fake.asked()).toEqual(['/api/dinos/rex']);
    expect(info).toHaveBeenCalledWith('Dinosaur ID received:', 'rex');
    for (const text of ['Tyrannosaurus', 'Tyrannosaurus rex', 'tyrant lizard king', 'Era:']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('A large predator.')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
  });

  // Each heading is reduced to its text and level, so one comparison covers count, wording and
  // level. The nameless record must yield an empty list: a heading with no text would still be
  // announced by a screen reader.
  it.each([
    ['with the creature’s name, one level under the header’s title', REX, [['Tyrannosaurus', 2]]],
    ['not at all for a record with no name', { ...REX, name: undefined }, []],
  ])('heads the page %s', async (_name, record, headings) => {
    await showDino(record);
    const shown = screen.queryAllByRole('heading');
    expect(shown.map((h) => [h.props.children, h.props['aria-level']])).toEqual(headings);
  });

  // Its links may be all it has to take the focus, and a record can have none.
  it('scrolls in the browser as a region named for the creature, with a tab stop', async () => {
    // Must be set before rendering, since the screen calls scrollRegion while it renders. The
    // empty `links` leaves the page without links, so the scroll view's own tab stop is what gets
    // tested.
    mockOnTheWeb = true;
    await showDino({ ...REX, links: '' });
    const { props } = screen.UNSAFE_getByType(ScrollView);
    expect([props.role, props['aria-label'], props.focusable]).toEqual([
      'region',
      'About Tyrannosaurus',
      true,
    ]);
  });

  // The window has to be set before the render that measures it. From a width of 400 the picture's
  // side is 400 × 0.6 = 240 and a chart's is 400 × 0.8 = 320, both square.
  it('sizes the picture at 60% and each chart at 80% of a 400-wide window', async () => {
    Dimensions.set({ window: { width: 400, height: 800, scale: 1, fontScale: 1 } });
    await showDino(REX);
    expect(sizeOf('dino-image')).toEqual([[240, 240]]);
    expect(sizeOf('dino-chart')).toEqual([
      [320, 320],
      [320, 320],
    ]);
  });

  it.each([
    ['an empty list', { ...REX, charts: [] }],
    ['none', { ...REX, charts: undefined }],
  ])('shows no charts for %s', async (_name, record) => {
    await showDino(record);
    expect(screen.queryByTestId('dino-chart')).toBeNull();
  });

  // The labels come from a fixed table, not from the record, and a missing value is shown as an
  // empty string, so a record with only an id and a name still gets all six rows.
  it('shows each fact label even when its field is missing', async () => {
    await showDino({ _id: 'rex', name: 'Nameless' });
    for (const label of ['Meaning:', 'Diet:', 'Length:', 'Height:', 'Weight:', 'Era:']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });
});

describe('links', () => {
  it('shows the labels, each opening the piece after it', async () => {
    await showDino(REX);
    // The address itself must not appear as text; only its label does.
    expect(screen.queryByText('https://museum.test/rex')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Museum' }));
    expect(openURL).toHaveBeenCalledWith('https://museum.test/rex');
    fireEvent.press(screen.getByRole('link', { name: 'Wiki' }));
    expect(openURL).toHaveBeenLastCalledWith('https://en.wikipedia.org/wiki/Tyrannosaurus');
  });

  it.each([
    ['no "*"', 'Wiki', ['Wiki']],
    ['an odd number of pieces', 'A*https://a.test*B', ['A', 'B']],
    ['a "*" after the last URL', 'A*https://a.test*', ['A', 'link']],
  ])('with %s, a last label without a URL does nothing', async (_name, links, labels) => {
    await showDino({ ...REX, links });
    const shown = screen.getAllByRole('link');
    expect(shown.map((node) => node.props.accessibilityLabel)).toEqual(labels);
    // Only the last link is pressed, because in each of these rows it is the one left without a
    // URL.
    fireEvent.press(shown.at(-1)!);
    expect(openURL).not.toHaveBeenCalled();
  });

  // The label is still rendered as a link, but its press handler opens an address only if
  // safeWebUrl returns one. Other schemes and a bare word with no scheme are both refused there,
  // before Linking is reached.
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/passwd', 'wiki'])(
    'opens nothing for the URL %p',
    async (url) => {
      await showDino({ ...REX, links: `Bad*${url}` });
      fireEvent.press(screen.getByRole('link', { name: 'Bad' }));
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  // openURL returns a promise, so a platform refusal arrives as a rejection after the press. The
  // screen catches it; settling here gives an uncaught one time to surface before the page is
  // checked.
  it('throws nothing when the platform cannot open a URL', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    await showDino(REX);
    fireEvent.press(screen.getByRole('link', { name: 'Wiki' }));
    await settle();
    expect(screen.getByText('Tyrannosaurus')).toBeOnTheScreen();
  });

  it.each(['', undefined])('shows no links row for links %p', async (links) => {
    await showDino({ ...REX, links });
    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});

describe('failures and empty answers', () => {
  // The first row sends a perfectly good record with status 500, which shows that the status alone
  // decides and the body is not used.
  it.each<[string, FakeReply]>([
    ['an error status', { status: 500, json: REX }],
    ['a body that is not JSON', { text: 'oops' }],
    ['no answer', { networkError: true }],
  ])('says the server could not be reached after %s, with no banner', async (_name, reply) => {
    const fake = installFakeServer().on('/api/dinos/rex', reply);
    renderScreen('Infos', InfosScreen, { params: { id: 'rex' } });
    await settle();
    expect(screen.getByText('The server could not be reached.')).toBeOnTheScreen();
    expect(screen.queryByText('Dinosaur not found')).toBeNull();
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    // One logged error means the failure is reported once, not again on a re-render.
    expect(error).toHaveBeenCalledTimes(1);

    // The reply is replaced before the press, so the second request succeeds. Two entries in
    // asked() then show that the button sent one request and that nothing had retried by itself
    // earlier.
    fake.on('/api/dinos/rex', { json: REX });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(fake.asked()).toEqual(['/api/dinos/rex', '/api/dinos/rex']);
    expect(screen.getByText('Tyrannosaurus')).toBeOnTheScreen();
  });

  // These count as answers, not failures: the server was reached and has no such creature. So the
  // page offers no retry message and nothing is logged. A list is refused even when it contains
  // the right record.
  it.each<[string, FakeReply]>([
    ['no record in it', { json: null }],
    ['a list', { json: [REX] }],
    ['404, the server having no such creature', { status: 404, json: { error: 'none' } }],
  ])('shows "Dinosaur not found" for an answer with %s', async (_name, reply) => {
    installFakeServer().on('/api/dinos/rex', reply);
    renderScreen('Infos', InfosScreen, { params: { id: 'rex' } });
    await settle();
    expect(screen.getByText('Dinosaur not found')).toBeOnTheScreen();
    expect(screen.queryByText('The server could not be reached.')).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  // The second reply is held back, so the first assertions see the page between two ids. The
  // earlier creature then stands in as placeholder data, which is why neither a blank page nor a
  // spinner appears until the new answer is released.
  it('keeps the page on show, with no spinner, while a later id is on its way', async () => {
    const slow = deferred<FakeReply>();
    const fake = await showDino(REX);
    fake.on('/api/dinos/raptor', () => slow.promise);
    act(() => navigationRef.setParams({ id: 'raptor' }));
    await settle();
    expect(screen.getByText('Tyrannosaurus')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    await act(async () => slow.resolve({ json: { ...REX, _id: 'raptor', name: 'Velociraptor' } }));
    await settle();
    expect(screen.getByText('Velociraptor')).toBeOnTheScreen();
  });

  // The answers come in reverse order: rex is asked for first but held, raptor answers at once,
  // and only then is rex released. The screen must abort the first request and also ignore its
  // late answer, since a server may reply regardless of the abort.
  it('shows only the current id, whatever order the answers come in', async () => {
    const slowRex = deferred<FakeReply>();
    const fake = installFakeServer()
      .on('/api/dinos/rex', () => slowRex.promise)
      .on('/api/dinos/raptor', { json: { ...REX, _id: 'raptor', name: 'Velociraptor' } });
    renderScreen('Infos', InfosScreen, { params: { id: 'rex' } });
    act(() => navigationRef.setParams({ id: 'raptor' }));
    await settle();
    expect(screen.getByText('Velociraptor')).toBeOnTheScreen();
    expect(fake.requests[0]?.signal?.aborted).toBe(true);
    await act(async () => slowRex.resolve({ json: REX }));
    await settle();
    expect(screen.getByText('Velociraptor')).toBeOnTheScreen();
    expect(screen.queryByText('Tyrannosaurus')).toBeNull();
  });

  // Placeholder data lasts only while the new request is pending. Once that request fails, leaving
  // the earlier creature up would present it under the wrong id.
  it('says so when a later id fails, rather than showing the earlier creature', async () => {
    const fake = await showDino(REX);
    fake.on('/api/dinos/gone', { status: 500, json: {} });
    act(() => navigationRef.setParams({ id: 'gone' }));
    await settle();
    expect(fake.asked()).toEqual(['/api/dinos/rex', '/api/dinos/gone']);
    expect(screen.queryByText('Tyrannosaurus')).toBeNull();
    expect(screen.getByText('The server could not be reached.')).toBeOnTheScreen();
  });

  // The screen is unmounted while its request is still pending, and the answer is released
  // afterwards. An error logged at that point would mean that closing the page had been treated as
  // a failure.
  it('drops an answer that arrives after the screen closed', async () => {
    const slow = deferred<FakeReply>();
    installFakeServer().on('/api/dinos/rex', () => slow.promise);
    const view = renderScreen('Infos', InfosScreen, { params: { id: 'rex' } });
    view.unmount();
    await act(async () => slow.resolve({ json: REX }));
    await settle();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the facts and pictures', () => {
  /** The words on the page, text by text, top to bottom. */
  const textsInOrder = () =>
    screen.UNSAFE_root.findAll((node) => (node.type as string) === 'Text').map((node) =>
      [node.props.children].flat().join(''),
    );

  it.each<[label: string, field: keyof typeof REX]>([
    ['Meaning:', 'meaning'],
    ['Diet:', 'diet'],
    ['Length:', 'lengthh'],
    ['Height:', 'height'],
    ['Weight:', 'weight'],
    ['Era:', 'era'],
  ])('shows %s once, followed by the record’s %s', async (label, field) => {
    await showDino(REX);
    const texts = textsInOrder();
    // The count comes before the lookup for a reason: with a missing label indexOf gives -1, and
    // the next line would then compare the first text on the page.
    expect(texts.filter((text) => text === label)).toHaveLength(1);
    expect(texts[texts.indexOf(label) + 1]).toBe(REX[field]);
  });

  it('loads the picture and each chart, in order, from the configured server', async () => {
    installFakeServer().on('/api/dinos/rex', { json: REX });
    // A base address different from the test configuration's own, so that the picture URLs can
    // match only if the screen reads it from the configuration it is given.
    const config = { ...TEST_CONFIG, serverBaseUrl: 'https://pictures.test' };
    renderScreen('Infos', InfosScreen, { params: { id: 'rex' }, config });
    await settle();
    const uris = (testID: string) =>
      screen
        .getAllByTestId(testID)
        // The native view holds its sources as a list.
        .flatMap((node) => [node.props.source].flat().map((source) => source?.uri));
    expect(uris('dino-image')).toEqual(['https://pictures.test/dinos/tyrannosaurus.png']);
    expect(uris('dino-chart')).toEqual([
      'https://pictures.test/charts/rex-1.png',
      'https://pictures.test/charts/rex-2.png',
    ]);
  });
});

describe('sharing', () => {
  let share: jest.SpyInstance;
  beforeEach(() => {
    share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  });

  // Matches on the start of the name because the button's accessible name also carries the
  // creature's, and uses a query that returns null so that tests can assert its absence.
  const shareButton = () => screen.queryByRole('button', { name: /^Share/ });

  // With an empty share base the link uses the app's own scheme; with a web base it is that
  // address followed by the same path. The route name makes no difference to the link, as the
  // first two rows show.
  it.each([
    ['Infos', '', 'jurovia://creature/rex'],
    ['Info', '', 'jurovia://creature/rex'],
    ['Infos', 'https://jurovia.test', 'https://jurovia.test/creature/rex'],
  ] as const)('on %s with the share base %p, sends %s', async (route, shareBaseUrl, link) => {
    installFakeServer().on('/api/dinos/rex', { json: REX });
    renderScreen(route, InfosScreen, {
      params: { id: 'rex' },
      config: { ...TEST_CONFIG, shareBaseUrl },
    });
    await settle();
    const button = screen.getByRole('button', { name: 'Share Tyrannosaurus' });
    expect(button).toHaveTextContent('Share');
    fireEvent.press(button);
    await settle();
    expect(share.mock.calls).toEqual([
      [{ title: 'Tyrannosaurus', message: `Tyrannosaurus ${link}`, url: link }],
    ]);
    // The share sheet was answer enough.
    expect(screen.queryByTestId('share-notice')).toBeNull();
  });

  it('offers the share only while the page on show is that of the current id', async () => {
    const slow = deferred<FakeReply>();
    const fake = installFakeServer().on('/api/dinos/rex', () => slow.promise);
    renderScreen('Infos', InfosScreen, { params: { id: 'rex' } });
    await settle();
    expect(shareButton()).toBeNull();
    await act(async () => slow.resolve({ json: REX }));
    await settle();
    expect(shareButton()).toBeOnTheScreen();

    // From here the page shows one creature while the route already names another. The screen
    // clears its header controls for that time, so the button must vanish although Tyrannosaurus
    // is still visible, and come back only with the new name and link.
    const raptor = deferred<FakeReply>();
    fake.on('/api/dinos/raptor', () => raptor.promise);
    act(() => navigationRef.setParams({ id: 'raptor' }));
    await settle();
    expect(screen.getByText('Tyrannosaurus')).toBeOnTheScreen();
    expect(shareButton()).toBeNull();
    await act(async () =>
      raptor.resolve({ json: { ...REX, _id: 'raptor', name: 'Velociraptor' } }),
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Share Velociraptor' }));
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'jurovia://creature/raptor' }),
    );
  });

  // Each arrangement is a function, not a ready-made spy, because the table is built while the
  // tests are being collected. At that time `share` has no value yet, and a spy made then would be
  // restored before its own row ran.
  it.each<[string, () => void, string]>([
    [
      'a copied link',
      () => jest.spyOn(shareModule, 'shareCreature').mockResolvedValue('copied'),
      'Link copied',
    ],
    [
      'a share sheet that failed',
      () => share.mockRejectedValue(new Error('no sheet')),
      'The link could not be shared.',
    ],
  ])('says so after %s, for two seconds', async (_name, arrange, text) => {
    arrange();
    await showDino(REX);
    fireEvent.press(screen.getByTestId('share-creature'));
    await settle();
    const notice = screen.getByTestId('share-notice');
    expect(notice).toHaveTextContent(text);
    expect(notice.props).toMatchObject({
      accessibilityRole: 'alert',
      accessibilityLiveRegion: 'polite',
    });
    // Checks both sides of the limit: at 1999 ms the line is still there, and one more millisecond
    // removes it.
    await advance(SHARE_NOTICE_MS - 1);
    expect(screen.getByText(text)).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByTestId('share-notice')).toBeNull();
  });

  // The second press comes 1500 ms after the first notice, whose own timer would fire at 2000 ms.
  // Each share sets a new notice object, so the effect clears the old timer and starts another:
  // the line is still up at 3499 ms and gone at 3500 ms.
  it('keeps a second notice up for its full time', async () => {
    jest.spyOn(shareModule, 'shareCreature').mockResolvedValue('copied');
    await showDino(REX);
    fireEvent.press(screen.getByTestId('share-creature'));
    await settle();
    await advance(SHARE_NOTICE_MS - 500);
    fireEvent.press(screen.getByTestId('share-creature'));
    await settle();
    await advance(SHARE_NOTICE_MS - 1);
    expect(screen.getByText('Link copied')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('Link copied')).toBeNull();
  });

  // Both presses happen before the share sheet answers, so the second finds the `sharing` ref set
  // and returns early. A dismissed sheet is an answer too: it must clear the ref, or the button
  // would stay dead for as long as the page is open.
  it('opens one share at a time', async () => {
    const answer = deferred<{ action: string }>();
    share.mockReturnValue(answer.promise);
    await showDino(REX);
    fireEvent.press(screen.getByTestId('share-creature'));
    fireEvent.press(screen.getByTestId('share-creature'));
    expect(share).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ action: Share.dismissedAction }));
    await settle();
    share.mockResolvedValue({ action: Share.sharedAction });
    fireEvent.press(screen.getByTestId('share-creature'));
    expect(share).toHaveBeenCalledTimes(2);
  });
});

describe('the size and time pictures', () => {
  const TRICERATOPS = {
    ...REX,
    name: 'Triceratops',
    lengthh: '8–9 m (26–30 ft)',
    height: '3 m (10 ft) at the hips',
    era: 'Late Cretaceous, 68–66 million years ago',
  };
  // Read while the tests are being collected, before any of them has run, and put back after each
  // test here so that a narrow or zoomed window doesn't leak into the next.
  const window = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window }));

  const pictureLabels = () =>
    screen.queryAllByRole('img').map((node) => node.props['aria-label'] as string);

  // From a range the size takes the larger end, so '8–9 m' becomes 9 m. An unreadable height only
  // drops out of the label, but an unreadable length removes the size picture altogether, even
  // with a good height. An era without years falls back to its period's, and 508 million years
  // lies beyond the bar, so no time scale is drawn.
  it.each<[string, object, string[]]>([
    [
      'the size with its height, and the years',
      TRICERATOPS,
      [
        'Size: Triceratops, about 9 m long and 3 m tall, beside a person 1.7 m tall',
        'Time scale: 68–66 million years ago',
      ],
    ],
    [
      'the size alone, and the period’s years',
      { ...TRICERATOPS, height: 'unknown', era: 'Late Cretaceous' },
      [
        'Size: Triceratops, about 9 m long, beside a person 1.7 m tall',
        'Time scale: 100.5–66 million years ago',
      ],
    ],
    [
      'only the time',
      { ...TRICERATOPS, lengthh: 'varies' },
      ['Time scale: 68–66 million years ago'],
    ],
    [
      'only the size, for a creature older than the bar',
      { ...TRICERATOPS, era: 'about 508 million years ago' },
      ['Size: Triceratops, about 9 m long and 3 m tall, beside a person 1.7 m tall'],
    ],
    ['neither for "unknown"', { ...TRICERATOPS, lengthh: 'unknown', era: 'unknown' }, []],
    ['neither for empty texts', { ...TRICERATOPS, lengthh: '', height: '', era: '' }, []],
    ['neither for missing fields', { _id: 'rex', name: 'Nameless' }, []],
  ])('shows %s', async (_name, record, labels) => {
    await showDino(record);
    expect(pictureLabels()).toEqual(labels);
  });

  it('sits between the facts, kept word for word, and the description', async () => {
    await showDino(TRICERATOPS);
    const texts = screen.UNSAFE_root.findAll((node) => (node.type as string) === 'Text').map(
      (node) => [node.props.children].flat().join(''),
    );
    const era = texts.indexOf(TRICERATOPS.era);
    expect(texts[texts.indexOf('Length:') + 1]).toBe('8–9 m (26–30 ft)');
    // Without this check a missing era would give -1, and the comparison with the legend would
    // pass for the wrong reason. The later positions need no such guard, because a -1 there makes
    // its own comparison fail.
    expect(era).toBeGreaterThan(-1);
    const legend = texts.indexOf('Triceratops, 9 m long, 3 m tall');
    expect(texts).toContain('A person, 1.7 m tall');
    const when = texts.indexOf('When it lived');
    expect([legend > era, when > legend, texts.indexOf('A large predator.') > when]).toEqual([
      true,
      true,
      true,
    ]);
  });

  // Finds the one image by its testID and merges its flattened style with its URI, so tests can
  // read width, height and picture together. An unknown key leaves `node` undefined and throws
  // here.
  const figure = (key: string) => {
    const [node] = screen
      .UNSAFE_getAllByType(ExpoImage)
      .filter((image) => image.props.testID === `size-${key}`);
    return { ...StyleSheet.flatten(node!.props.style), uri: node!.props.source.uri as string };
  };

  // Compares ratios, not pixels, so the test holds whatever size the picture is given. With a
  // person of 1.7 m, the creature's width must be 9 / 1.7, about 5.29 person heights, and its
  // height 3 / 1.7, about 1.76.
  it('draws the person and the creature as outlines at one scale, on one ground', async () => {
    Dimensions.set({ window: { width: 400, height: 800, scale: 1, fontScale: 1 } });
    await showDino(TRICERATOPS);
    const person = figure('person');
    const creature = figure('creature');
    expect(creature.width / person.height).toBeCloseTo(9 / 1.7, 9);
    expect(creature.height / person.height).toBeCloseTo(3 / 1.7, 9);
    expect([person.uri, creature.uri]).toEqual([
      silhouetteUri('person', colors.textMuted),
      // The fixture's record: "A large predator."
      silhouetteUri('biped', colors.accent),
    ]);
    // No picture of the page's loads a bitmap for them.
    expect(within(screen.getByTestId('size-picture')).UNSAFE_queryAllByType(Image)).toEqual([]);
  });

  // The body plan decides more than the outline. A swimmer's height is worded as "deep", and a
  // flyer is measured "across the wings", so Pteranodon takes the 6.5 m wingspan and not its 1.8 m
  // body. The first row's description says nothing of the sea, so there the list alone has to
  // settle the shape.
  it.each<
    [
      name: string,
      params: RootStackParamList['Infos'],
      record: object,
      shape: SilhouetteShape,
      label: string,
    ]
  >([
    [
      'the list it was opened from',
      { id: 'rex', list: 'marine reptiles' },
      { ...TRICERATOPS, name: 'Nessie', height: '1 m' },
      'swimmer',
      'Size: Nessie, about 9 m long and 1 m deep, beside a person 1.7 m tall',
    ],
    [
      'its record, with no list',
      { id: 'rex' },
      {
        ...TRICERATOPS,
        name: 'Dunkleosteus',
        lengthh: 'about 4 m (13 ft)',
        height: 'body about 1 m (3.3 ft) deep',
        descriptions: 'Dunkleosteus was a huge armoured fish.',
      },
      'swimmer',
      'Size: Dunkleosteus, about 4 m long and 1 m deep, beside a person 1.7 m tall',
    ],
    [
      'the pterosaurs’ list, by the wingspan',
      { id: 'rex', list: 'pterosaurs' },
      { ...TRICERATOPS, name: 'Pteranodon', lengthh: '1.8 m body; wingspan up to 6.5 m' },
      'flyer',
      'Size: Pteranodon, about 6.5 m across the wings and 3 m tall, beside a person 1.7 m tall',
    ],
  ])('draws the body from %s', async (_name, params, record, shape, label) => {
    installFakeServer().on('/api/dinos/rex', { json: record });
    renderScreen('Infos', InfosScreen, { params });
    await settle();
    expect(figure('creature').uri).toBe(silhouetteUri(shape, colors.accent));
    expect(screen.getByTestId('size-picture').props['aria-label']).toBe(label);
  });

  // Text twice as large in a 320-wide window leaves too little room for whole period names. K is
  // the usual geological symbol for the Cretaceous, since C belongs to another period.
  it('names the periods by their letters at 200% text in a narrow window', async () => {
    Dimensions.set({ window: { width: 320, height: 640, scale: 2, fontScale: 2 } });
    await showDino(TRICERATOPS);
    const bar = screen.getByTestId('time-scale');
    expect(within(bar).queryByText('Cretaceous')).toBeNull();
    expect(within(bar).getByText('K')).toBeOnTheScreen();
    expect(within(bar).getByText('Q')).toBeOnTheScreen();
  });

  // Two ways of running short of room: large text, and a very narrow window at normal text. The
  // visible label may shrink to a letter but never to nothing, while aria-label keeps the full
  // name for screen readers.
  it.each<[width: number, fontScale: number]>([
    [320, 2],
    [195, 1],
  ])(
    'keeps a label on every block %p wide at %p× text, read by its full name',
    async (width, fontScale) => {
      Dimensions.set({ window: { width, height: 640, scale: 2, fontScale } });
      await showDino(TRICERATOPS);
      const labels = within(screen.getByTestId('time-scale')).getAllByTestId('time-block-label');
      expect(labels.map((label) => label.props['aria-label'])).toEqual([
        'Carboniferous',
        'Permian',
        'Triassic',
        'Jurassic',
        'Cretaceous',
        'Paleogene',
        'Neogene',
        'Quaternary',
      ]);
      labels.forEach((label) => expect(label.props.children).not.toBe(''));
    },
  );
});

describe('My creatures', () => {
  let prefetch: jest.SpyInstance;
  // Storage is cleared before the store is restarted, so each test begins with nothing kept or
  // seen. Tests that need earlier entries write them to storage themselves before rendering. The
  // prefetch spy keeps pictures from being fetched and records which were asked for.
  beforeEach(async () => {
    await AsyncStorage.clear();
    restartMyCreatures();
    prefetch = jest.spyOn(ExpoImage, 'prefetch').mockResolvedValue(true);
  });

  // A key that was never written reads as null, which becomes the text 'null' and parses back to
  // null, so callers can compare without a special case.
  const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
  // The record goes through readDino, as a stored one does, so that it can be compared whole. The
  // fixed keptAt of 1 makes a changed time of keeping noticeable.
  const keptRex = (record: object = REX) => ({ id: 'rex', dino: readDino(record), keptAt: 1 });
  const toggle = () => screen.queryByTestId('keep-creature');

  it('keeps the creature from the header and takes it out again, saying which it is', async () => {
    const slow = deferred<FakeReply>();
    installFakeServer().on('/api/dinos/rex', () => slow.promise);
    renderScreen('Infos', InfosScreen, { params: { id: 'rex' } });
    await settle();
    // Like "Share", once the creature is on show.
    expect(toggle()).toBeNull();
    await act(async () => slow.resolve({ json: REX }));
    await settle();

    const add = screen.getByRole('button', { name: 'Add Tyrannosaurus to My creatures' });
    expect(add).not.toBeSelected();
    fireEvent.press(add);
    await settle();
    const remove = screen.getByRole('button', { name: 'Remove Tyrannosaurus from My creatures' });
    expect(remove).toBeSelected();
    // Only the time of keeping is left open, because the store sets it when the button is pressed.
    expect(await stored('jurovia.kept')).toEqual([{ ...keptRex(), keptAt: expect.any(Number) }]);
    // Keeping a creature also saves its pictures for use with no network: one call to the disk
    // cache, the main picture first and then the charts in their order.
    expect(prefetch.mock.calls).toEqual([
      [
        [
          'https://content.test/dinos/tyrannosaurus.png',
          'https://content.test/charts/rex-1.png',
          'https://content.test/charts/rex-2.png',
        ],
        'disk',
      ],
    ]);

    fireEvent.press(remove);
    await settle();
    expect(screen.getByRole('button', { name: 'Add Tyrannosaurus to My creatures' })).toBeTruthy();
    expect(await stored('jurovia.kept')).toEqual([]);
  });

  it('records the creature on show at the top of "Recently seen"', async () => {
    await AsyncStorage.setItem(
      'jurovia.recent',
      JSON.stringify([{ id: 'other', dino: { name: 'O', secname: '', img: 'o.png' }, seenAt: 1 }]),
    );
    await showDino(REX);
    // The new entry goes ahead of the one already stored and doesn't replace it. It holds only the
    // name, second name and picture path, not the full record that a kept creature has.
    const recent = await stored('jurovia.recent');
    expect(recent.map((entry: { id: string }) => entry.id)).toEqual(['rex', 'other']);
    expect(recent[0].dino).toEqual({
      name: 'Tyrannosaurus',
      secname: 'Tyrannosaurus rex',
      img: 'dinos/tyrannosaurus.png',
    });
  });

  it.each<[string, FakeReply]>([
    ['no answer', { networkError: true }],
    ['an error status', { status: 503, json: {} }],
  ])('shows a kept creature in full as a saved copy after %s', async (_name, reply) => {
    // Written before rendering, so the kept record is there when the request fails. An error
    // status and no answer at all lead to the same fallback, and the saved-copy line takes the
    // place of the failure message.
    await AsyncStorage.setItem('jurovia.kept', JSON.stringify([keptRex()]));
    installFakeServer().on('/api/dinos/rex', reply);
    renderScreen('Infos', InfosScreen, { params: { id: 'rex' } });
    await settle();
    for (const text of ['tyrant lizard king', 'A large predator.', 'Carnivore']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Saved copy: the server could not be reached.')).toBeOnTheScreen();
    expect(screen.queryByText('The server could not be reached.')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Remove Tyrannosaurus from My creatures' }),
    ).toBeTruthy();
  });

  // Once removed, the creature has neither a server answer nor a kept record behind it. The screen
  // remembers the last kept record for this id in its own state, so the page doesn't turn into a
  // failure message under the user's finger, and the star can add the creature back.
  it('keeps a creature taken out of "Kept" with no network on show until the page closes', async () => {
    await AsyncStorage.setItem('jurovia.kept', JSON.stringify([keptRex()]));
    installFakeServer().on('/api/dinos/rex', { networkError: true });
    renderScreen('Infos', InfosScreen, { params: { id: 'rex' } });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Tyrannosaurus from My creatures' }));
    await settle();
    expect(await stored('jurovia.kept')).toEqual([]);
    expect(screen.getByText('tyrant lizard king')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add Tyrannosaurus to My creatures' })).toBeTruthy();
  });

  // The stored copy differs from the server's in its diet, so the test can tell which one is shown
  // and stored. In the first row the expected entry still has keptAt 1: a refresh replaces the
  // record but not the time of keeping. A 404 removes the entry entirely, while the failures
  // tested above leave it alone.
  it.each([
    ['takes the newer record of the server', { json: REX }, [keptRex()], 'Carnivore'],
    ['is dropped when the server no longer has the creature', { status: 404, json: {} }, [], null],
  ])('a kept copy %s', async (_name, reply, after, shownDiet) => {
    await AsyncStorage.setItem(
      'jurovia.kept',
      JSON.stringify([keptRex({ ...REX, diet: 'Ferns' })]),
    );
    installFakeServer().on('/api/dinos/rex', reply);
    renderScreen('Infos', InfosScreen, { params: { id: 'rex' } });
    await settle();
    expect(await stored('jurovia.kept')).toEqual(after);
    if (shownDiet) expect(screen.getByText(shownDiet)).toBeOnTheScreen();
    else expect(screen.getByText('Dinosaur not found')).toBeOnTheScreen();
    expect(screen.queryByText('Ferns')).toBeNull();
  });

  it(`asks to remove one first when ${MAX_KEPT} are kept`, async () => {
    // The ids run from c0 upwards and none is 'rex', so the creature on show really is one more
    // than the limit and not one already kept.
    const full = Array.from({ length: MAX_KEPT }, (_, i) => ({ ...keptRex(), id: `c${i}` }));
    await AsyncStorage.setItem('jurovia.kept', JSON.stringify(full));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await showDino(REX);
    fireEvent.press(screen.getByRole('button', { name: 'Add Tyrannosaurus to My creatures' }));
    await settle();
    // The number 500 is written out in the expected text, so this assertion has to be updated
    // along with MAX_KEPT.
    expect(alert).toHaveBeenCalledWith(
      'My creatures is full',
      'You keep 500 creatures already. Remove one from My creatures first, then keep this one.',
      [{ text: 'OK' }],
    );
    expect(screen.getByRole('button', { name: 'Add Tyrannosaurus to My creatures' })).toBeTruthy();
    expect(await stored('jurovia.kept')).toHaveLength(MAX_KEPT);
    // A refused creature must leave no trace: the list keeps its length, the star stays off, and
    // no pictures are fetched for it.
    expect(prefetch).not.toHaveBeenCalled();
  });
});
