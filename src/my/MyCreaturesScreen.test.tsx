/*
 * Writes kept and recent lists into AsyncStorage, renders the screen over them and checks what it
 * shows, opens and saves back. Each test starts from emptied storage and a restarted store, then
 * `showMy` saves both lists before rendering, so that the first load finds them. Cards are told
 * from the other buttons by their accessibility labels, which hold both names. The second group
 * types into the search field and compares the cards left in both lists.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { readDino } from '../content/records';
import { restartMyCreatures } from '../content/myCreaturesStore';
import { installFakeServer } from '../test/fakeServer';
import { renderScreen, stackRoutes } from '../test/render';
import { settle } from '../test/settle';
import { MyCreaturesScreen } from './MyCreaturesScreen';

const summary = (name: string) => ({ name, secname: `${name} sec`, img: `${name}.png` });
/**
 * A kept entry holds a whole record as `readDino` gives it, while a recent one holds just the two
 * names and the image.
 */
const keptEntry = (id: string, name: string) => ({
  id,
  dino: readDino({ _id: id, ...summary(name) }),
  keptAt: 1,
});
const recentEntry = (id: string, name: string) => ({ id, dino: summary(name), seenAt: 1 });

beforeEach(async () => {
  // Time stands still unless a test moves it, so nothing that waits on a timer can slip in between
  // an action and its check.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  restartMyCreatures();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The lists are `unknown[]` so that a test can also save entries that do not read.
 */
async function showMy(kept: unknown[], recent: unknown[]) {
  await AsyncStorage.setItem('jurovia.kept', JSON.stringify(kept));
  await AsyncStorage.setItem('jurovia.recent', JSON.stringify(recent));
  renderScreen('My', MyCreaturesScreen);
  await settle();
}

/**
 * A key that was never written gives null, since the text 'null' is parsed in its place.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
/**
 * Every name made by `summary` ends its label in " sec", which "Clear" and the "Remove …" buttons
 * lack. `getAllByRole` throws when there is no button at all, so this suits screens with at least
 * one.
 */
const cardNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label.includes(' sec'));

describe('My creatures', () => {
  it('heads its two sections and says what shows there when they are empty', async () => {
    await showMy([], []);
    expect(
      screen.getAllByRole('heading').map((h) => [h.props.children, h.props['aria-level']]),
    ).toEqual([
      ['Kept', 2],
      ['Recently seen', 2],
    ]);
    expect(screen.getByText('Creatures you keep show here.')).toBeOnTheScreen();
    expect(screen.getByText('Creatures you open show here.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('lists the kept ones, then those seen, in their saved order, each opening its page', async () => {
    await showMy(
      [keptEntry('b', 'Beta'), keptEntry('a', 'Alpha')],
      [recentEntry('c', 'Gamma'), recentEntry('b', 'Beta')],
    );
    // Beta is in both lists under one id and shows in each; neither list is sorted by name.
    expect(cardNames()).toEqual([
      'Beta, Beta sec',
      'Alpha, Alpha sec',
      'Gamma, Gamma sec',
      'Beta, Beta sec',
    ]);
    expect(screen.queryByText('Creatures you keep show here.')).toBeNull();
    // Gamma is in one list only, so its label finds a single button; Beta's would match two and
    // throw.
    fireEvent.press(screen.getByRole('button', { name: 'Gamma, Gamma sec' }));
    expect(stackRoutes()[1]).toEqual({ name: 'Infos', params: { id: 'c' } });
  });

  it('leaves out a saved entry that does not read, and shows the rest', async () => {
    // Silenced and recorded: the message is expected here, and its count is checked below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // One bad entry in each list: a name that is a number, and a bare text where an entry should
    // be.
    await showMy([keptEntry('a', 'Alpha'), { id: 'x', dino: { name: 5 }, keptAt: 1 }], ['junk']);
    expect(cardNames()).toEqual(['Alpha, Alpha sec']);
    expect(screen.getByText('Creatures you open show here.')).toBeOnTheScreen();
    // Both lists' failures come as one message with their sum, 1 + 1 = 2.
    expect(error.mock.calls).toEqual([['Saved creatures that could not be read:', 2]]);
    error.mockRestore();
  });

  it('removes a kept one from its row, and on the device', async () => {
    await showMy([keptEntry('a', 'Alpha'), keptEntry('b', 'Beta')], [recentEntry('a', 'Alpha')]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Alpha from My creatures' }));
    await settle();
    // Alpha was in both lists: its kept row is gone, its recent one stays.
    expect(cardNames()).toEqual(['Beta, Beta sec', 'Alpha, Alpha sec']);
    expect((await stored('jurovia.kept')).map((e: { id: string }) => e.id)).toEqual(['b']);
  });

  it('clears "Recently seen" and nothing kept', async () => {
    await showMy([keptEntry('a', 'Alpha')], [recentEntry('c', 'Gamma')]);
    const clear = screen.getByRole('button', { name: 'Clear' });
    expect(within(clear).getByText('Clear')).toBeOnTheScreen();
    fireEvent.press(clear);
    await settle();
    expect(cardNames()).toEqual(['Alpha, Alpha sec']);
    expect(screen.getByText('Creatures you open show here.')).toBeOnTheScreen();
    // Clearing saves an empty list; `stored` would give null had the key been removed.
    expect(await stored('jurovia.recent')).toEqual([]);
    expect(await stored('jurovia.kept')).toHaveLength(1);
  });
});

describe('searching my creatures', () => {
  const named = (id: string, name: string, secname: string) => ({
    id,
    dino: readDino({ _id: id, name, secname, img: `${id}.png` }),
    keptAt: 1,
  });
  const KEPT = [
    named('trex', 'Tyrannosaurus', 'Tyrannosaurus rex'),
    named('tri', 'Triceratops', 'Triceratops horridus'),
  ];
  const RECENT = [
    {
      id: 'mega',
      dino: { name: 'Mégalosaurus', secname: 'Megalosaurus bucklandii', img: 'm.png' },
      seenAt: 1,
    },
    {
      id: 'trex',
      dino: { name: 'Tyrannosaurus', secname: 'Tyrannosaurus rex', img: 't.png' },
      seenAt: 1,
    },
  ];
  // Keeps labels whose first word runs straight into a comma, as in "Triceratops, Triceratops
  // horridus". "Clear" has no comma, and "Remove Triceratops from …" has a space first.
  // `queryAllByRole` gives an empty list where `getAllByRole` would throw, which the search
  // without a match relies on.
  const shownCards = () =>
    screen
      .queryAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => /^[^ ]+, /.test(label));

  // Each row holds a title, the text typed and the labels expected, kept cards first. The creature
  // with id "trex" is saved in both lists, so a match on it counts twice.
  it.each<[string, string, string[]]>([
    [
      'nothing typed shows both lists whole',
      '',
      [
        'Tyrannosaurus, Tyrannosaurus rex',
        'Triceratops, Triceratops horridus',
        'Mégalosaurus, Megalosaurus bucklandii',
        'Tyrannosaurus, Tyrannosaurus rex',
      ],
    ],
    [
      'a misspelt name, in both lists',
      'tyranosaurus',
      ['Tyrannosaurus, Tyrannosaurus rex', 'Tyrannosaurus, Tyrannosaurus rex'],
    ],
    ['the start of a second name', 'horr', ['Triceratops, Triceratops horridus']],
    ['a name without its accent', 'megalo', ['Mégalosaurus, Megalosaurus bucklandii']],
  ])('%s ("%s")', async (_name, text, cards) => {
    const fake = installFakeServer();
    await showMy(KEPT, RECENT);
    fireEvent.changeText(screen.getByLabelText('Search my creatures'), text);
    // Read straight after the typing, with no `settle` between, so a filter that waited for a
    // timer would fail here.
    expect(shownCards()).toEqual(cards);
    // As one types: no pause, no request.
    expect(fake.requests).toEqual([]);
    expect(screen.queryByText(/^No saved creature matches/)).toBeNull();
  });

  it('says when nothing saved matches, and keeps the headings and "Clear"', async () => {
    await showMy(KEPT, RECENT);
    fireEvent.changeText(screen.getByLabelText('Search my creatures'), 'velociraptor');
    expect(shownCards()).toEqual([]);
    expect(screen.getByText('No saved creature matches “velociraptor”.')).toBeOnTheScreen();
    // The kept list is filtered to nothing but not empty, so its sentence for an empty list must
    // stay away.
    expect(screen.queryByText('Creatures you keep show here.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Clear' })).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Search my creatures'), '');
    // Two kept and two recent cards are back once the field is empty.
    expect(shownCards()).toHaveLength(4);
    expect(screen.queryByText(/^No saved creature matches/)).toBeNull();
  });
});
