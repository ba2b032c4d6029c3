/*
 * Drives the Today screen through a real navigation stack, with the clock faked and `fetch`
 * replaced, and reads the outcome from the rendered heading and the stack. Each test first fixes
 * the time, then installs the server's answers and any cached or stored creatures, and only then
 * opens the screen, because the pick depends on all three. The cases go from the daily pick and
 * its change at midnight, through random draws with `Math.random` pinned, to what is shown when
 * the request fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { restartMyCreatures } from '../content/myCreaturesStore';
import { readDino } from '../content/records';
import { contentKeys } from '../content/queries';
import { createContentQueryClient } from '../content/savedContent';
import { installFakeServer } from '../test/fakeServer';
import { renderScreen, stackRoutes } from '../test/render';
import { advance, settle } from '../test/settle';
import { TodayScreen } from './TodayScreen';

/**
 * A creature as the server sends it. `more` is spread last, so a field given there replaces the
 * default.
 */
const rec = (_id: string, name: string, more: object = {}) => ({
  _id,
  name,
  secname: `${name} secundus`,
  img: `dinos/${_id}.png`,
  lengthh: '12 m',
  height: '4 m',
  diet: 'Carnivore',
  weight: '7 t',
  era: 'Late Cretaceous',
  descriptions: '',
  ...more,
});

/**
 * Twelve creatures, id0 to id11, with names that all differ, so a test can find a creature's id
 * from the name on show.
 */
const ALL = Array.from({ length: 12 }, (_, n) => rec(`id${n}`, `Creature ${n}`));

/**
 * Built from local date parts (month 0 is January), so the calendar day is the same in whichever
 * time zone the tests run.
 */
const JAN_5 = new Date(2027, 0, 5, 9, 30);
const JAN_6 = new Date(2027, 0, 6, 9, 30);

/**
 * `getByRole` throws unless exactly one heading is rendered, so each call also checks that a
 * single creature is on show.
 */
const shownName = () => screen.getByRole('heading').props.children as string;

/**
 * Fake timers must be on before this is called, since `settle` advances them. The default client
 * is new for each call, so a second opening in one test has no answer left from the first.
 */
async function openToday(queryClient = createContentQueryClient()) {
  const view = renderScreen('Today', TodayScreen, { queryClient });
  await settle();
  return view;
}

// Storage outlives a single test: without the clearing, the creature that one test writes under
// 'jurovia.kept' would be there for those after it.
beforeEach(async () => {
  await AsyncStorage.clear();
  restartMyCreatures();
});

// Puts back the real clock and the `Math.random` spy. The fake `fetch` is assigned directly and so
// stays, which is why each test installs its own server.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the creature of the day', () => {
  it("asks for the full list and shows the day's creature whole", async () => {
    jest.useFakeTimers({ now: JAN_5 });
    const fake = installFakeServer().on('/api/cat/all', { json: ALL });
    await openToday();
    expect(fake.asked()).toEqual(['/api/cat/all']);
    const name = shownName();
    expect(ALL.map((c) => c.name)).toContain(name);
    expect(screen.getByText(`${name} secundus`)).toBeOnTheScreen();
    expect(screen.getByTestId('today-image').props.accessibilityLabel).toBe(name);
    expect(screen.getByText('Diet:')).toBeOnTheScreen();
    expect(screen.getByText('Carnivore')).toBeOnTheScreen();
    expect(screen.getByTestId('size-picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('saved-copy')).toBeNull();
  });

  it('shows the same creature on a reload that day, whatever order the list comes in, and another the next day', async () => {
    jest.useFakeTimers({ now: JAN_5 });
    installFakeServer().on('/api/cat/all', { json: ALL });
    const first = await openToday();
    const today = shownName();
    first.unmount();

    // Over fourteen hours later but on the same date, so a pick that used the time of day could
    // differ here. Setting the system time moves the clock without firing timers.
    jest.setSystemTime(new Date(2027, 0, 5, 23, 59));
    // A pick by bare position would fail here: place n of twelve becomes 11 - n when reversed, and
    // no whole n equals 11 - n.
    installFakeServer().on('/api/cat/all', { json: [...ALL].reverse() });
    const reload = await openToday();
    expect(shownName()).toBe(today);
    reload.unmount();

    jest.setSystemTime(JAN_6);
    installFakeServer().on('/api/cat/all', { json: ALL });
    await openToday();
    expect(shownName()).not.toBe(today);
  });

  it('moves on to the next creature at midnight while it stays open', async () => {
    jest.useFakeTimers({ now: new Date(2027, 0, 5, 23, 59, 0) });
    installFakeServer().on('/api/cat/all', { json: ALL });
    await openToday();
    const today = shownName();
    // From 23:59:00 this reaches 23:59:59, still the same day; the two seconds after it lead to
    // 00:00:01 on the next.
    await advance(59_000);
    expect(shownName()).toBe(today);
    await advance(2_000);
    expect(shownName()).not.toBe(today);
  });

  it('opens the shown creature\'s page with "Open"', async () => {
    jest.useFakeTimers({ now: JAN_5 });
    installFakeServer().on('/api/cat/all', { json: ALL });
    await openToday();
    const id = ALL.find((c) => c.name === shownName())!._id;
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // The routes come bottom first, so the last one is the page just opened.
    expect(stackRoutes().at(-1)).toEqual({ name: 'Infos', params: { id } });
  });
});

describe('"Surprise me"', () => {
  it('shows another creature at each press, never the one on show, and "Open" follows it', async () => {
    jest.useFakeTimers({ now: JAN_5 });
    installFakeServer().on('/api/cat/all', { json: ALL });
    await openToday();
    const random = jest.spyOn(Math, 'random');
    const seen = [shownName()];
    // 0 and 0.999 stand for the two ends of what `Math.random` can return. The repeated 0 at the
    // end checks that the same draw twice running still changes the creature.
    for (const draw of [0, 0.999, 0.5, 0, 0]) {
      random.mockReturnValue(draw);
      fireEvent.press(screen.getByRole('button', { name: 'Surprise me' }));
      // Compared with the previous creature alone: one seen earlier may come back.
      expect(shownName()).not.toBe(seen.at(-1));
      seen.push(shownName());
    }
    const id = ALL.find((c) => c.name === seen.at(-1))!._id;
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(stackRoutes().at(-1)).toEqual({ name: 'Infos', params: { id } });
  });

  it('is off for a list of one', async () => {
    jest.useFakeTimers({ now: JAN_5 });
    installFakeServer().on('/api/cat/all', { json: [ALL[3]] });
    await openToday();
    expect(shownName()).toBe('Creature 3');
    const surprise = screen.getByRole('button', { name: 'Surprise me' });
    expect(surprise).toBeDisabled();
    // Pressed although disabled, to show that the press changes nothing as well as that the state
    // is announced.
    fireEvent.press(surprise);
    expect(shownName()).toBe('Creature 3');
  });
});

describe('with no network', () => {
  it('keeps to the saved full list, saying it is a saved copy', async () => {
    jest.useFakeTimers({ now: JAN_5 });
    installFakeServer().on('/api/cat/all', { json: ALL });
    await openToday();
    const online = shownName();
    screen.unmount();

    const queryClient = createContentQueryClient();
    // Puts the full list in the cache under its own key, so the failed request leaves a saved
    // answer to fall back on. With the same list and day, the pick must equal the one made online.
    queryClient.setQueryData(contentKeys.category('all'), ALL);
    installFakeServer().on('/api/cat/all', { networkError: true });
    await openToday(queryClient);
    expect(shownName()).toBe(online);
    expect(screen.getByTestId('saved-copy')).toBeOnTheScreen();
  });

  it('chooses from the creatures the device holds, saying it is a saved copy', async () => {
    jest.useFakeTimers({ now: JAN_5 });
    const queryClient = createContentQueryClient();
    // The full list's key stays empty; creatures sit under a category, a letter and a single id
    // instead. The stray string and the null entry must both be passed over.
    queryClient.setQueryData(contentKeys.category('dinosaurs'), [rec('t', 'Tyrannosaurus')]);
    queryClient.setQueryData(contentKeys.letter('A'), [rec('a', 'Allosaurus'), 'not a creature']);
    queryClient.setQueryData(contentKeys.dino('m'), rec('m', 'Mosasaurus'));
    queryClient.setQueryData(contentKeys.dino('gone'), null);
    installFakeServer().on('/api/cat/all', { networkError: true });
    await openToday(queryClient);
    expect(['Tyrannosaurus', 'Allosaurus', 'Mosasaurus']).toContain(shownName());
    expect(screen.getByTestId('saved-copy')).toBeOnTheScreen();

    // Every one of them comes up, and nothing else.
    const random = jest.spyOn(Math, 'random');
    // Starts with the day's creature, which the first press cannot draw again. Later presses may
    // repeat a name, and the set absorbs that.
    const seen = new Set([shownName()]);
    for (const draw of [0, 0.99, 0, 0.99, 0.5]) {
      random.mockReturnValue(draw);
      fireEvent.press(screen.getByRole('button', { name: 'Surprise me' }));
      seen.add(shownName());
    }
    // Sorted because the day's pick and the draws settle the order of arrival. Exact equality also
    // fails if the string or the null entry got in as a creature.
    expect([...seen].sort()).toEqual(['Allosaurus', 'Mosasaurus', 'Tyrannosaurus']);
  });

  it('counts the kept creatures among those it holds', async () => {
    jest.useFakeTimers({ now: JAN_5 });
    // Written to storage before the screen opens, in the stored form: the record already passed
    // through `readDino`, with its id and time beside it. As the sole creature held, it must be
    // the day's pick.
    const kept = { id: 'k', dino: readDino(rec('k', 'Kept Archelon')), keptAt: 1 };
    await AsyncStorage.setItem('jurovia.kept', JSON.stringify([kept]));
    installFakeServer().on('/api/cat/all', { networkError: true });
    await openToday();
    expect(shownName()).toBe('Kept Archelon');
    expect(screen.getByTestId('saved-copy')).toBeOnTheScreen();
  });

  it('says none is held, with "Try again", and shows the day\'s creature once the list comes', async () => {
    jest.useFakeTimers({ now: JAN_5 });
    const fake = installFakeServer().on('/api/cat/all', { networkError: true });
    await openToday();
    expect(screen.getByText('No creatures are saved on this device yet.')).toBeOnTheScreen();
    expect(screen.queryByRole('heading')).toBeNull();

    // Added to the same fake server, where the later handler for a route wins, so `asked()` still
    // lists the failed request along with the new one.
    fake.on('/api/cat/all', { json: ALL });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    // One request for the opening and one for the press on "Try again".
    expect(fake.asked()).toEqual(['/api/cat/all', '/api/cat/all']);
    expect(ALL.map((c) => c.name)).toContain(shownName());
    expect(screen.queryByTestId('saved-copy')).toBeNull();
  });
});
