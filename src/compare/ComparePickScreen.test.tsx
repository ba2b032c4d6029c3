/*
 * Drives the picker through a real navigation stack, with device storage filled beforehand and the
 * server faked. Fake timers stand in for the typing pause, so the tests step to the exact
 * millisecond at which a search goes out. What a press did is read from the stack's routes, not
 * from a spy on the navigation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { installFakeServer } from '../test/fakeServer';
import { renderScreen, stackRoutes } from '../test/render';
import { advance, settle } from '../test/settle';
import { restartMyCreatures } from '../content/myCreaturesStore';
import { readDino } from '../content/records';
import { ComparePickScreen, PICK_SEARCH_PAUSE_MS } from './ComparePickScreen';

/**
 * Carries no id, so that each test adds its own: the same summary serves server replies, kept
 * records and recent ones.
 */
const summary = (name: string) => ({ name, secname: '', img: `${name}.png` });

beforeEach(async () => {
  jest.useFakeTimers();
  // Storage is emptied before the store is restarted, so that what one test saved is not there for
  // the next to read.
  await AsyncStorage.clear();
  restartMyCreatures();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Storage has to be filled before the screen is rendered. The recent list holds "spino", which is
 * also the route's first creature, so each test that opens the picker also has a choice that must
 * be left out.
 */
async function showPicker() {
  await AsyncStorage.setItem(
    'jurovia.kept',
    JSON.stringify([
      { id: 'rex', dino: readDino({ _id: 'rex', ...summary('Tyrannosaurus') }), keptAt: 1 },
    ]),
  );
  await AsyncStorage.setItem(
    'jurovia.recent',
    JSON.stringify([
      { id: 'spino', dino: summary('Spinosaurus'), seenAt: 2 },
      { id: 'rex', dino: summary('Tyrannosaurus'), seenAt: 1 },
    ]),
  );
  renderScreen('ComparePick', ComparePickScreen, { params: { a: 'spino' }, openedFrom: 'Home' });
  await settle();
}

const cards = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('picking the creature to compare with', () => {
  it('lists the kept and recently seen, leaving out the first creature itself', async () => {
    installFakeServer();
    await showPicker();
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([
      'Kept',
      'Recently seen',
    ]);
    // The same creature stands once under each heading: the two lists are not merged. Spinosaurus,
    // though seen most recently, is gone.
    expect(cards()).toEqual(['Tyrannosaurus', 'Tyrannosaurus']);
    fireEvent.press(screen.getAllByRole('button', { name: 'Tyrannosaurus' })[0]!);
    // The comparison takes the picker's place: going back leads where "Compare" was pressed.
    expect(stackRoutes()).toEqual([
      { name: 'Home', params: undefined },
      { name: 'Compare', params: { a: 'spino', b: 'rex' } },
    ]);
  });

  it('searches the server for a name once typing pauses, and picks from its results', async () => {
    const fake = installFakeServer().on('/api/dino', {
      json: [
        { _id: 'spino', ...summary('Spinosaurus') },
        { _id: 'allo', ...summary('Allosaurus') },
      ],
    });
    await showPicker();
    fireEvent.changeText(screen.getByLabelText('Search a creature'), 'saurus');
    // One millisecond short of the pause nothing may have been asked; the step of 1 after it
    // completes the 1000.
    await advance(PICK_SEARCH_PAUSE_MS - 1);
    expect(fake.asked()).toEqual([]);
    await advance(1);
    expect(fake.asked()).toEqual(['/api/dino?s=saurus']);
    expect(screen.getAllByRole('heading')[0]).toHaveTextContent('Search results');
    // The server sent two creatures, but "spino" is the one being compared, so one result is left
    // above the kept and the recent card.
    expect(cards()).toEqual(['Allosaurus', 'Tyrannosaurus', 'Tyrannosaurus']);
    fireEvent.press(screen.getByRole('button', { name: 'Allosaurus' }));
    expect(stackRoutes().at(-1)).toEqual({ name: 'Compare', params: { a: 'spino', b: 'allo' } });
  });

  it('says so when the search fails, with "Try again"', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    installFakeServer().on('/api/dino', { networkError: true });
    await showPicker();
    fireEvent.changeText(screen.getByLabelText('Search a creature'), 'rex');
    await advance(PICK_SEARCH_PAUSE_MS);
    expect(screen.getByText('The server could not be reached.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    error.mockRestore();
  });

  it.each<[string, object, string]>([
    ['finds nothing', { json: [] }, 'Close matches'],
    ['cannot be reached', { networkError: true }, 'From saved creatures'],
  ])(
    'offers the creatures on the device for a name half remembered, when the server %s',
    async (_name, reply, heading) => {
      // Swallows what is written to the console during the failing case; the spy is taken off
      // again at the end.
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const fake = installFakeServer().on('/api/dino', reply);
      await showPicker();
      fireEvent.changeText(screen.getByLabelText('Search a creature'), 'tyranosaurus');
      await advance(PICK_SEARCH_PAUSE_MS);
      expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
      // The kept Tyrannosaurus, found on the device: no more than the one request was sent.
      expect(fake.asked()).toEqual(['/api/dino?s=tyranosaurus']);
      // The device's matches stand above the kept list, so the first card of that name is the
      // match itself.
      fireEvent.press(screen.getAllByRole('button', { name: 'Tyrannosaurus' })[0]!);
      expect(stackRoutes().at(-1)).toEqual({ name: 'Compare', params: { a: 'spino', b: 'rex' } });
      error.mockRestore();
    },
  );
});
