/*
 * These tests drive the whole map screen through its "Near me" control, with the server, the map
 * views and the two location calls replaced by fakes. A test sets what the location calls will
 * answer, mounts the screen over a fixed list of creatures, presses buttons by their accessible
 * names, then reads the panel, the markers and the recorded camera moves. Timers are fake, so
 * promises and timeouts move on only when a test waits through settle or advance. The location
 * answers are wiped before each test, so they have to be set again before the press that uses
 * them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Location from './locationKit';

import { installFakeServer } from '../test/fakeServer';
import { renderScreen, stackRoutes } from '../test/render';
import { advance, settle } from '../test/settle';
import { MapScreen } from './MapScreen';

// The map and its markers as plain views; the map keeps the camera moves asked of it.
const mockCameraMoves: unknown[] = [];
// Jest lifts this call above the imports, so the factory requires React and React Native itself
// and may reach outside only for names that begin with "mock". The array is touched only when a
// camera move happens, long after it is initialised.
jest.mock('./mapKit', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  function MapView({ ref, ...props }: { ref?: unknown }) {
    // The handle given to the map's owner has animateCamera alone; calling another camera method
    // through the ref would throw here.
    useImperativeHandle(ref, () => ({
      animateCamera: (camera: unknown) => mockCameraMoves.push(camera),
    }));
    return createElement(View, { testID: 'map-view', ...props });
  }
  const Marker = (props: object) => createElement(View, { testID: 'map-marker', ...props });
  return { __esModule: true, MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

const requestPermission = jest.mocked(Location.requestForegroundPermissionsAsync);
const currentPosition = jest.mocked(Location.getCurrentPositionAsync);

const HELENA = { latitude: 46.59, longitude: -112.04 };

/**
 * locationx is the latitude and locationy the longitude. Both are unknown so that a record can
 * hold a value that is no coordinate, such as 'unknown'.
 */
const rec = (_id: string, name: string, locationx: unknown, locationy: unknown) => ({
  _id,
  name,
  img: `dinos/${_id}.png`,
  locationx,
  locationy,
});

// Seven marked round Montana and beyond, in no order of distance, and one with no place.
const DINOSAURS = [
  rec('spino', 'Spinosaurus', 29.0, 29.0),
  rec('rex', 'Tyrannosaurus', 47.5, -106.9),
  rec('tri', 'Triceratops', 46.0, -104.0),
  rec('none', 'Nowhere', 'unknown', 3),
  rec('maia', 'Maiasaura', 47.9, -112.6),
  rec('allo', 'Allosaurus', 39.1, -108.6),
  rec('edmo', 'Edmontosaurus', 51.0, -113.0),
  rec('argent', 'Argentinosaurus', -39.0, -68.0),
];

function grant(place = HELENA) {
  requestPermission.mockResolvedValue({ status: 'granted', granted: true } as never);
  currentPosition.mockResolvedValue({ coords: place, timestamp: 0 } as never);
}

async function openMap() {
  // The route has to be in place before rendering, because the screen asks for this category as
  // soon as it mounts.
  const fake = installFakeServer().on('/api/cat/dinosaurs', { json: DINOSAURS });
  renderScreen('Map', MapScreen);
  await settle();
  return fake;
}

const hereMarker = () => screen.queryByTestId('here-marker');

/**
 * getByTestId throws when the panel is missing, so an empty result means an open panel without
 * rows. "Close" is a button of the same panel and is left out.
 */
const rowNames = () =>
  within(screen.getByTestId('nearest-finds'))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel)
    .filter((label: string) => label !== 'Close');

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the mocked map pushes into this same array.
  mockCameraMoves.length = 0;
  requestPermission.mockReset();
  currentPosition.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Near me', () => {
  it('is a 44 × 44 control that asks for the place only once pressed', async () => {
    grant();
    await openMap();
    const control = screen.getByRole('button', { name: 'Near me' });
    expect(control).toHaveStyle({ width: 44, height: 44 });
    expect(requestPermission).not.toHaveBeenCalled();
    expect(currentPosition).not.toHaveBeenCalled();
    expect(screen.queryByText('Nearest finds')).toBeNull();

    fireEvent.press(control);
    await settle();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(currentPosition).toHaveBeenCalledTimes(1);
  });

  it('lists the five nearest marked creatures, nearest first, with whole kilometres', async () => {
    grant();
    const fake = await openMap();
    fireEvent.press(screen.getByRole('button', { name: 'Near me' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Nearest finds' })).toBeOnTheScreen();
    // Maiasaura lies 1.31° north and 0.56° west of HELENA: about 146 km by 42 km, so 152 km in a
    // straight line. Spinosaurus and Argentinosaurus are farther than the fifth row and drop out.
    expect(rowNames()).toEqual([
      'Maiasaura, 152 km',
      'Tyrannosaurus, 402 km',
      'Edmontosaurus, 495 km',
      'Triceratops, 621 km',
      'Allosaurus, 879 km',
    ]);
    expect(screen.getByText('Tyrannosaurus, 402 km')).toBeOnTheScreen();
    // The place is used here and nowhere else: nothing more is asked of the server.
    expect(fake.asked()).toEqual(['/api/cat/dinosaurs']);
  });

  it('marks the place as "You are here", centres the map on it, and opens a row like a marker', async () => {
    grant();
    await openMap();
    expect(hereMarker()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Near me' }));
    await settle();
    expect(hereMarker()!.props).toMatchObject({ title: 'You are here', coordinate: HELENA });
    // The whole record is compared, so a second camera move would fail this too.
    expect(mockCameraMoves).toEqual([{ center: HELENA, zoom: 4 }]);

    fireEvent.press(screen.getByRole('button', { name: 'Triceratops, 621 km' }));
    // As a marker does, it says which list the creature was picked from.
    expect(stackRoutes().at(-1)).toEqual({
      name: 'Infos',
      params: { id: 'tri', list: 'dinosaurs' },
    });
  });

  it('gives the distances in thousands with a comma', async () => {
    grant({ latitude: 48.85, longitude: 2.35 });
    await openMap();
    fireEvent.press(screen.getByRole('button', { name: 'Near me' }));
    await settle();
    expect(rowNames()[0]).toBe('Spinosaurus, 3,161 km');
  });

  // Each case is a function run inside the test: an answer set while this table is built would be
  // wiped by the reset in beforeEach.
  it.each([
    [
      'it is refused',
      () => requestPermission.mockResolvedValue({ status: 'denied', granted: false } as never),
    ],
    [
      'there is no fix',
      () => {
        // Permission is still granted here, so the failure comes from reading the position.
        grant();
        currentPosition.mockRejectedValue(new Error('location services are off'));
      },
    ],
    ['the permission cannot be asked', () => requestPermission.mockRejectedValue(new Error('no'))],
    ['the place read is none', () => grant({ latitude: Number.NaN, longitude: 3 })],
  ])(
    'says the location is not available when %s, and leaves the map as it was',
    async (_what, setUp) => {
      setUp();
      await openMap();
      fireEvent.press(screen.getByRole('button', { name: 'Near me' }));
      await settle();
      expect(screen.getByText('Your location is not available.')).toBeOnTheScreen();
      expect(rowNames()).toEqual([]);
      expect(hereMarker()).toBeNull();
      expect(mockCameraMoves).toEqual([]);
    },
  );

  it('gives up on a place that takes more than 10 s once allowed', async () => {
    requestPermission.mockResolvedValue({ status: 'granted', granted: true } as never);
    // This promise never settles, so only the time limit can end the search.
    currentPosition.mockReturnValue(new Promise(() => undefined));
    await openMap();
    fireEvent.press(screen.getByRole('button', { name: 'Near me' }));
    // 9,999 ms is still within the limit; the 1 ms added below reaches exactly 10,000.
    await advance(9_999);
    expect(screen.getByText('Finding your location…')).toBeOnTheScreen();
    expect(screen.queryByText('Your location is not available.')).toBeNull();
    await advance(1);
    expect(screen.getByText('Your location is not available.')).toBeOnTheScreen();
    expect(mockCameraMoves).toEqual([]);
  });

  it('forgets the place on "Close", and a late answer does not bring the panel back', async () => {
    grant();
    await openMap();
    fireEvent.press(screen.getByRole('button', { name: 'Near me' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('nearest-finds')).toBeNull();
    expect(hereMarker()).toBeNull();

    let answer!: (value: never) => void;
    // The executor runs at once, so the resolver is already held before the press, and the test
    // decides when the position arrives.
    currentPosition.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Near me' }));
    // Lets the permission answer pass, so that the position is being waited for when the panel is
    // closed.
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    answer({ coords: HELENA, timestamp: 0 } as never);
    await settle();
    expect(screen.queryByTestId('nearest-finds')).toBeNull();
    expect(hereMarker()).toBeNull();
  });

  it('lists the nearest of the category on show', async () => {
    grant();
    const fake = await openMap();
    fireEvent.press(screen.getByRole('button', { name: 'Near me' }));
    await settle();
    // The new category's route is added before it is picked; the space in its name is sent as %20.
    fake.on('/api/cat/marine%20reptiles', { json: [rec('mosa', 'Mosasaurus', 51.0, 5.7)] });
    fireEvent.press(screen.getByRole('button', { name: /^Category: / }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Marine reptiles' }).at(-1)!);
    await settle();
    // "Near me" is not pressed again: the place already found is kept, and the rows are worked out
    // anew from the new category's markers.
    expect(rowNames()).toEqual([expect.stringMatching(/^Mosasaurus, [\d,]+ km$/)]);
  });
});
