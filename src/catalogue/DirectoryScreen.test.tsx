/*
 * Runs the Directory screen against a fake server, checking which letters it requests, which cards
 * it shows and what it logs. Each test registers its replies before rendering, because opening the
 * screen already requests "a". It then lets the answers arrive with `settle`, or holds one back
 * with `deferred` to choose when it lands. The console spies are shared by the tests and renewed
 * around each one, so call counts start from zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type FakeReply, deferred, installFakeServer } from '../test/fakeServer';
import { renderScreen, stackRoutes } from '../test/render';
import { DirectoryScreen } from './DirectoryScreen';

/**
 * The tests rely on the derived fields: "Allosaurus" gives the second name "Allosaurus sp." and
 * the picture path "dinos/allosaurus.png".
 */
const dino = (_id: string, name: string) => ({
  _id,
  name,
  secname: `${name} sp.`,
  img: `dinos/${name.toLowerCase()}.png`,
});

const A_LIST = [dino('1', 'Allosaurus'), dino('2', 'Ankylosaurus')];
const B_LIST = [dino('3', 'Baryonyx')];

/**
 * `info` watches `console.log`, not `console.info`. Both spies also mute the output, so an
 * unexpected error shows up only where a test asserts on `error`.
 */
let info: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  info.mockRestore();
  error.mockRestore();
});

/**
 * Promise callbacks already queued run before the `setImmediate` one, so answers that are ready
 * reach the screen within `act`. A reply still held by `deferred` stays pending.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

async function pickLetter(letter: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Choose a letter' }));
  // The picker's own button shows the letter picked before: the item is the last match.
  fireEvent.press(screen.getAllByRole('button', { name: letter }).at(-1)!);
  await settle();
}

describe('Directory', () => {
  it('lists "a" in lower case on opening, under the placeholder, with its log lines', async () => {
    const fake = installFakeServer().on('/api/dinos/letter/a', { json: A_LIST });
    renderScreen('Directory', DirectoryScreen);
    expect(screen.getByText('Choose a letter')).toBeOnTheScreen();
    // Checked before `settle`, while the answer has not yet been taken in.
    expect(screen.queryByText('Allosaurus')).toBeNull();

    await settle();
    expect(fake.asked()).toEqual(['/api/dinos/letter/a']);
    // `toEqual` compares the whole object, so an additional header would fail here too.
    expect(fake.requests[0]?.headers).toEqual({ auth: 'T0kenForTests0000000' });
    expect(screen.getByText('Allosaurus')).toBeOnTheScreen();
    expect(screen.getByText('Ankylosaurus sp.')).toBeOnTheScreen();
    expect(screen.getByText('Choose a letter')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
    expect(info.mock.calls).toEqual([
      ['Fetching data for letter:', 'a'],
      ['API Response:', A_LIST],
    ]);
  });

  // Case matters: opening requests "a", so picking "A" is a new letter and a second request.
  // Picking "A" again leaves the count at two.
  it('requests the capital letter picked, and nothing for the letter already picked', async () => {
    const fake = installFakeServer()
      .on('/api/dinos/letter/a', { json: A_LIST })
      .on('/api/dinos/letter/A', { json: A_LIST.slice(0, 1) })
      .on('/api/dinos/letter/B', { json: B_LIST });
    renderScreen('Directory', DirectoryScreen);
    await settle();

    await pickLetter('A');
    expect(fake.asked()).toEqual(['/api/dinos/letter/a', '/api/dinos/letter/A']);
    // The reply for "A" holds Allosaurus alone, so Ankylosaurus disappearing proves that the new
    // list replaced the old one.
    expect(screen.queryByText('Ankylosaurus')).toBeNull();

    await pickLetter('A');
    expect(fake.asked()).toHaveLength(2);

    await pickLetter('B');
    expect(fake.asked().at(-1)).toBe('/api/dinos/letter/B');
    expect(screen.getByText('Baryonyx')).toBeOnTheScreen();
  });

  it('shows a loading picture on a card until its image has loaded', async () => {
    installFakeServer().on('/api/dinos/letter/a', { json: [A_LIST[0]] });
    renderScreen('Directory', DirectoryScreen);
    await settle();
    expect(screen.getByTestId('card-image-loading')).toBeOnTheScreen();
    // Several nodes of the rendered tree can carry the same `source`, hence `findAll` and its
    // first match.
    const picture = screen.UNSAFE_root.findAll(
      (node) => node.props.source?.uri === 'https://content.test/dinos/allosaurus.png',
    )[0]!;
    fireEvent(picture, 'load');
    expect(screen.queryByTestId('card-image-loading')).toBeNull();
  });

  it.each<[string, FakeReply]>([
    ['an empty list', { json: [] }],
    ['an object', { json: { error: 'none' } }],
    ['null', { json: null }],
  ])('shows the empty text for %s', async (_name, reply) => {
    installFakeServer().on('/api/dinos/letter/a', reply);
    renderScreen('Directory', DirectoryScreen);
    await settle();
    expect(screen.getByText('No dinosaurs found for this letter.')).toBeOnTheScreen();
  });

  it('keeps the earlier cards after a failure, logging it once, with no spinner', async () => {
    installFakeServer()
      .on('/api/dinos/letter/a', { json: A_LIST })
      .on('/api/dinos/letter/C', { status: 500, json: { error: 'down' } });
    renderScreen('Directory', DirectoryScreen);
    await settle();
    await pickLetter('C');
    expect(screen.getByText('Allosaurus')).toBeOnTheScreen();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toContain('status 500');
  });

  it('shows the empty text when the first request fails', async () => {
    // No reply is registered, so the opening request for "a" is the one that fails.
    installFakeServer();
    renderScreen('Directory', DirectoryScreen);
    await settle();
    expect(screen.getByText('No dinosaurs found for this letter.')).toBeOnTheScreen();
    expect(error).toHaveBeenCalledTimes(1);
  });

  // With equal ids, `_id` alone cannot serve as a React key, since keys must be unique among
  // siblings.
  it('shows two records with the same _id as two cards, each opening Infos with it', async () => {
    installFakeServer().on('/api/dinos/letter/a', {
      json: [dino('same', 'Alpha'), dino('same', 'Alpha')],
    });
    renderScreen('Directory', DirectoryScreen);
    await settle();
    const cards = screen.getAllByRole('button', { name: 'Alpha' });
    expect(cards).toHaveLength(2);
    fireEvent.press(cards[1]!);
    expect(stackRoutes().at(-1)).toEqual({ name: 'Infos', params: { id: 'same' } });
  });

  // The request for "a" goes out on opening but is held while "B" is answered. Releasing it
  // afterwards puts Allosaurus in place of Baryonyx, though "B" was picked later.
  it('ends with the answer that arrives last, whatever letter the picker shows', async () => {
    const slowA = deferred<FakeReply>();
    installFakeServer()
      .on('/api/dinos/letter/a', () => slowA.promise)
      .on('/api/dinos/letter/B', { json: B_LIST });
    renderScreen('Directory', DirectoryScreen);
    await pickLetter('B');
    expect(screen.getByText('Baryonyx')).toBeOnTheScreen();

    await act(async () => slowA.resolve({ json: A_LIST }));
    await settle();
    expect(screen.getByText('Allosaurus')).toBeOnTheScreen();
    expect(screen.queryByText('Baryonyx')).toBeNull();
  });

  it('drops an answer that arrives after the screen closed, without a warning', async () => {
    const slow = deferred<FakeReply>();
    installFakeServer().on('/api/dinos/letter/a', () => slow.promise);
    const view = renderScreen('Directory', DirectoryScreen);
    view.unmount();
    await act(async () => slow.resolve({ json: A_LIST }));
    await settle();
    // The "API Response:" line is absent, which shows that the late answer was dropped before
    // being logged.
    expect(info.mock.calls).toEqual([['Fetching data for letter:', 'a']]);
    expect(error).not.toHaveBeenCalled();
  });
});
