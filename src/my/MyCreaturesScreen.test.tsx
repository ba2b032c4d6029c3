import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { readDino } from '../content/records';
import { restartMyCreatures } from '../content/myCreaturesStore';
import { renderScreen, stackRoutes } from '../test/render';
import { settle } from '../test/settle';
import { MyCreaturesScreen } from './MyCreaturesScreen';

const summary = (name: string) => ({ name, secname: `${name} sec`, img: `${name}.png` });
const keptEntry = (id: string, name: string) => ({
  id,
  dino: readDino({ _id: id, ...summary(name) }),
  keptAt: 1,
});
const recentEntry = (id: string, name: string) => ({ id, dino: summary(name), seenAt: 1 });

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  restartMyCreatures();
});

afterEach(() => {
  jest.useRealTimers();
});

async function showMy(kept: unknown[], recent: unknown[]) {
  await AsyncStorage.setItem('jurovia.kept', JSON.stringify(kept));
  await AsyncStorage.setItem('jurovia.recent', JSON.stringify(recent));
  renderScreen('My', MyCreaturesScreen);
  await settle();
}

const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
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
    expect(cardNames()).toEqual([
      'Beta, Beta sec',
      'Alpha, Alpha sec',
      'Gamma, Gamma sec',
      'Beta, Beta sec',
    ]);
    expect(screen.queryByText('Creatures you keep show here.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Gamma, Gamma sec' }));
    expect(stackRoutes()[1]).toEqual({ name: 'Infos', params: { id: 'c' } });
  });

  it('leaves out a saved entry that does not read, and shows the rest', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await showMy([keptEntry('a', 'Alpha'), { id: 'x', dino: { name: 5 }, keptAt: 1 }], ['junk']);
    expect(cardNames()).toEqual(['Alpha, Alpha sec']);
    expect(screen.getByText('Creatures you open show here.')).toBeOnTheScreen();
    expect(error.mock.calls).toEqual([['Saved creatures that could not be read:', 2]]);
    error.mockRestore();
  });

  it('removes a kept one from its row, and on the device', async () => {
    await showMy([keptEntry('a', 'Alpha'), keptEntry('b', 'Beta')], [recentEntry('a', 'Alpha')]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Alpha from My creatures' }));
    await settle();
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
    expect(await stored('jurovia.recent')).toEqual([]);
    expect(await stored('jurovia.kept')).toHaveLength(1);
  });
});
