// Near me calls the native module as expo-location's own entry would: this holds the kit to
// what the entry does with the same fake module, so an upgrade that makes the entry do more
// (check options, ask twice) fails here rather than on a phone.
const mockNative = {
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getCurrentPositionAsync: jest.fn(async (options: object) => ({
    coords: { latitude: 1, longitude: 2 },
    options,
  })),
};
jest.mock('expo-location/build/ExpoLocation', () => ({ __esModule: true, default: mockNative }));

type Kit = typeof import('./locationKit');
const kit = jest.requireActual<Kit>('./locationKit');
const entry = jest.requireActual<typeof import('expo-location')>('expo-location');

beforeEach(() => jest.clearAllMocks());

const calls: [string, (use: Kit) => Promise<unknown>][] = [
  ['the permission', (use) => use.requestForegroundPermissionsAsync()],
  ['a position, no options', (use) => use.getCurrentPositionAsync()],
  [
    'a position, balanced',
    (use) => use.getCurrentPositionAsync({ accuracy: use.Accuracy.Balanced }),
  ],
];

test.each(calls)('%s: the kit asks the native module as the entry does', async (_, call) => {
  const fromEntry = await call(entry as unknown as Kit);
  const entryCalls = [
    mockNative.requestForegroundPermissionsAsync.mock.calls,
    mockNative.getCurrentPositionAsync.mock.calls,
  ].map((list) => [...list]);
  jest.clearAllMocks();
  const fromKit = await call(kit);
  expect(fromKit).toEqual(fromEntry);
  expect([
    mockNative.requestForegroundPermissionsAsync.mock.calls,
    mockNative.getCurrentPositionAsync.mock.calls,
  ]).toEqual(entryCalls);
  expect(entryCalls.flat()).toHaveLength(1);
});

test('the accuracies are the entry’s', () => {
  expect(kit.Accuracy).toEqual(entry.Accuracy);
});
