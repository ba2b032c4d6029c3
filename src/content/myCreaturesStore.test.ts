/*
 * Checks which picture addresses go into the image cache, and which leave it, as the kept list
 * changes. Each case saves two kept creatures, makes one change through the store and compares the
 * calls that reached the two mocked picture functions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { cacheKeptPictures, forgetKeptPictures } from './keptPictures';
import { followServer, keepCreature, restartMyCreatures, unkeepCreature } from './myCreaturesStore';
import { type Dino, readDino } from './records';

jest.mock('./keptPictures', () => ({
  cacheKeptPictures: jest.fn(),
  forgetKeptPictures: jest.fn(),
}));

const BASE = 'https://content.test';
/**
 * Built by the reader, because the store drops a saved entry that reading would alter.
 */
const dino = (id: string, img: string, charts: string[] = []): Dino =>
  readDino({ _id: id, name: id, img, charts });
/**
 * Exactly these three fields: an entry with more or fewer is dropped when read.
 */
const kept = (id: string, record: Dino) => ({ id, dino: record, keptAt: 1 });

/**
 * Both records show charts/shared.png, so removing rex forgets its picture and charts/rex.png but
 * leaves the shared chart.
 */
const REX = dino('rex', 'dinos/rex.png', ['charts/shared.png', 'charts/rex.png']);
const TRI = dino('tri', 'dinos/tri.png', ['charts/shared.png']);

beforeEach(async () => {
  await AsyncStorage.clear();
  // A new store reads nothing until first used, so it finds the list each case saves.
  restartMyCreatures();
  jest.mocked(cacheKeptPictures).mockClear();
  jest.mocked(forgetKeptPictures).mockClear();
});

describe("a kept creature's pictures", () => {
  it.each<[string, () => Promise<unknown>, string[][], string[][]]>([
    [
      'are cached when it is kept',
      () => keepCreature('ank', dino('ank', 'dinos/ank.png'), BASE),
      [[`${BASE}/dinos/ank.png`]],
      [],
    ],
    [
      'leave the cache with it, but for those another kept creature shows',
      () => unkeepCreature('rex', BASE),
      [],
      [[`${BASE}/dinos/rex.png`, `${BASE}/charts/rex.png`]],
    ],
    [
      'leave the cache when the server no longer has it',
      () => followServer('tri', null, BASE),
      [],
      [[`${BASE}/dinos/tri.png`]],
    ],
    [
      "follow the server's newer record: the new cached, the old gone",
      () => followServer('rex', dino('rex', 'dinos/rex-2.png', ['charts/shared.png']), BASE),
      [[`${BASE}/dinos/rex-2.png`, `${BASE}/charts/shared.png`]],
      [[`${BASE}/dinos/rex.png`, `${BASE}/charts/rex.png`]],
    ],
    ['stay when the server sends the same record', () => followServer('rex', REX, BASE), [], []],
    ['stay when a creature not kept is removed', () => unkeepCreature('ank', BASE), [], []],
  ])('%s', async (_name, act, cached, forgotten) => {
    await AsyncStorage.setItem(
      'jurovia.kept',
      JSON.stringify([kept('rex', REX), kept('tri', TRI)]),
    );
    await act();
    // Each inner list is one call's only argument; an empty table entry means no call at all.
    expect(jest.mocked(cacheKeptPictures).mock.calls).toEqual(cached.map((urls) => [urls]));
    expect(jest.mocked(forgetKeptPictures).mock.calls).toEqual(forgotten.map((urls) => [urls]));
  });
});
