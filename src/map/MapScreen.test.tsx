/*
 * Drives the whole map screen through what it renders, with a fake server for the network and a
 * fake clock for the waiting. A test registers replies by path, renders the screen, lets pending
 * work finish, then checks markers, messages, routes and the paths asked for. The mocked map moves
 * nothing by itself: camera moves are only recorded in mockCameraMoves, and a test has to fire the
 * layout and region events a real map would send. Time is advanced by hand, which lets the search
 * pause be checked to the millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contentKeys } from '../content/queries';
import { createContentQueryClient } from '../content/savedContent';
import { type FakeReply, deferred, installFakeServer } from '../test/fakeServer';
import { renderScreen, stackRoutes } from '../test/render';
import { settle } from '../test/settle';
import { MapScreen } from './MapScreen';
import { longitudeDeltaAt } from './mapClusters';
import { FIT_MAX_ZOOM } from './mapFit';
import { MAX_ZOOM } from './mapMarkers';
import { MAP_CORNER_HEIGHT } from './NearMe';

// As in jest.setup.ts, the map and its markers are plain views; the map here also takes the
// camera moves a count marker asks for, and keeps them for the test to read.
const mockCameraMoves: unknown[] = [];
// babel-jest lifts this call above the imports, so the factory cannot use them and gets React and
// the views through requireActual. The outer array it does use must keep a name that starts with
// mock; it is read only when a camera moves, by which time it exists.
jest.mock('./mapKit', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  function MapView({ ref, ...props }: { ref?: unknown }) {
    // animateCamera is the only method DinoMap calls on the map's ref. The camera alone is kept
    // and the options with the duration are dropped, so tests compare centre and zoom.
    useImperativeHandle(ref, () => ({
      animateCamera: (camera: unknown) => mockCameraMoves.push(camera),
    }));
    return createElement(View, { testID: 'map-view', ...props });
  }
  // The caller's props are spread last, so a testID of its own wins: the marker of the device's
  // place arrives as here-marker and is not counted among the map-marker views.
  const Marker = (props: object) => createElement(View, { testID: 'map-marker', ...props });
  return { __esModule: true, MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

/**
 * In these records locationx is the latitude and locationy the longitude. Both are typed unknown
 * so that a test can pass text or an unreadable value; records whose place does not matter share
 * 10, 20.
 */
const rec = (_id: string, name: string, locationx: unknown = 10, locationy: unknown = 20) => ({
  _id,
  name,
  img: `dinos/${_id}.png`,
  locationx,
  locationy,
});

/**
 * Two records but one marker: the second has a longitude and no readable latitude, so it has no
 * place on the map.
 */
const DINOSAURS = [rec('t', 'Tyrannosaurus', 47.5, -106.9), rec('x', 'Nowhere', 'unknown', 3)];
/**
 * The latitude is text with a letter behind the number. The tests expect this record to be marked,
 * so such a value has to be readable as a place.
 */
const SEA = [rec('m', 'Mosasaurus', '51.0 N', 5.7)];

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked map pushes to this same array. Moves left over from one
  // test would spoil the counts of the next.
  mockCameraMoves.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

const flush = settle;

async function advance(ms: number) {
  // The async variant lets promise callbacks run between timers, so a request started by a timer
  // can get under way within the same advance. act applies the state updates that follow.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/**
 * Titles in the order drawn. A count marker has no title and appears as undefined; an empty map
 * gives an empty list, since queryAll does not throw.
 */
const markerTitles = () => screen.queryAllByTestId('map-marker').map((m) => m.props.title);

async function pickCategory(label: string) {
  // Named by its label and the category it shows.
  fireEvent.press(screen.getByRole('button', { name: /^Category: / }));
  // The last match is pressed, in case a button of the same name stands earlier in the tree.
  // getAllByRole throws when nothing matches, so the result cannot be undefined here.
  fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
  await flush();
}

describe('the map', () => {
  it('asks for the dinosaurs on opening and marks each one with a readable place', async () => {
    const fake = installFakeServer().on('/api/cat/dinosaurs', { json: DINOSAURS });
    renderScreen('Map', MapScreen);
    expect(markerTitles()).toEqual([]);
    await flush();
    expect(fake.asked()).toEqual(['/api/cat/dinosaurs']);
    expect(markerTitles()).toEqual(['Tyrannosaurus']);
    const [marker] = screen.getAllByTestId('map-marker');
    expect(marker!.props.coordinate).toEqual({ latitude: 47.5, longitude: -106.9 });
    expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
  });

  it('sets the map up dark, standard, zoom 0 to 6, without indoor maps, buildings or my-location', async () => {
    installFakeServer().on('/api/cat/dinosaurs', { json: [] });
    renderScreen('Map', MapScreen);
    await flush();
    // toMatchObject compares just the props named here. The list is empty, so this also shows that
    // the map is rendered without any creature.
    expect(screen.getByTestId('map-view').props).toMatchObject({
      provider: 'google',
      mapType: 'standard',
      minZoomLevel: 0,
      maxZoomLevel: 6,
      showsIndoors: false,
      showsBuildings: false,
      showsMyLocationButton: false,
      customMapStyle: expect.any(Array),
    });
  });

  it('opens "Infos" with the record of a tapped marker', async () => {
    installFakeServer().on('/api/cat/dinosaurs', { json: DINOSAURS });
    renderScreen('Map', MapScreen);
    await flush();
    // getByTestId throws on two matches, so this also checks that a single marker is drawn.
    fireEvent(screen.getByTestId('map-marker'), 'press');
    expect(stackRoutes().at(-1)).toEqual({ name: 'Infos', params: { id: 't', list: 'dinosaurs' } });
  });

  // The page draws the creature's body from the list it was picked in; the whole list says none.
  it.each<[label: string, path: string, params: object]>([
    ['Marine reptiles', '/api/cat/marine%20reptiles', { id: 'm', list: 'marine reptiles' }],
    ['All', '/api/cat/all', { id: 'm' }],
  ])('opens "Infos" from the category %p with %p', async (label, path, params) => {
    // The opening list is empty, so the single marker found below must come from the picked
    // category. For All the route carries no list; toEqual would also accept a list key set to
    // undefined.
    installFakeServer().on('/api/cat/dinosaurs', { json: [] }).on(path, { json: SEA });
    renderScreen('Map', MapScreen);
    await pickCategory(label);
    fireEvent(screen.getByTestId('map-marker'), 'press');
    expect(stackRoutes().at(-1)).toEqual({ name: 'Infos', params });
  });

  it('takes an answer that is no list for a failure, not for an empty map', async () => {
    // The body is valid JSON, but an object and no array. Taken for a list without records it
    // would give an empty map and no message, so the test checks for both.
    installFakeServer().on('/api/cat/dinosaurs', { status: 503, json: { error: 'maintenance' } });
    renderScreen('Map', MapScreen);
    await flush();
    expect(markerTitles()).toEqual([]);
    expect(screen.getByText('The server could not be reached.')).toBeOnTheScreen();
  });

  it('says the server could not be reached when the opening request fails, and asks again once on "Try again"', async () => {
    const fake = installFakeServer().on('/api/cat/dinosaurs', { networkError: true });
    renderScreen('Map', MapScreen);
    await flush();
    expect(markerTitles()).toEqual([]);
    expect(screen.getByText('The server could not be reached.')).toBeOnTheScreen();
    // Registering the path again replaces its reply: from here on the server answers.
    fake.on('/api/cat/dinosaurs', { json: DINOSAURS });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    // Two requests in all: the failed one was not repeated by itself, and the button sent just one
    // more.
    expect(fake.asked()).toEqual(['/api/cat/dinosaurs', '/api/cat/dinosaurs']);
    expect(markerTitles()).toEqual(['Tyrannosaurus']);
  });

  it.each<[string, FakeReply]>([
    ['no network', { networkError: true }],
    ['an error answer', { status: 503, json: { error: 'maintenance' } }],
    ['a body that is no list', { status: 500, json: 'down' }],
  ])(
    'marks the saved creatures at once, and keeps them, saying so, when their refresh meets %s',
    async (_name, reply) => {
      const queryClient = createContentQueryClient();
      // Stored under the key the screen itself reads, as if an earlier visit had left the list
      // there.
      queryClient.setQueryData(contentKeys.category('dinosaurs'), DINOSAURS);
      installFakeServer().on('/api/cat/dinosaurs', reply);
      renderScreen('Map', MapScreen, { queryClient });
      // Checked before anything is awaited, so the marker can only come from the saved list.
      expect(markerTitles()).toEqual(['Tyrannosaurus']);
      await flush();
      expect(markerTitles()).toEqual(['Tyrannosaurus']);
      expect(screen.getByTestId('saved-copy')).toBeOnTheScreen();
      // A failed refresh must not overwrite the saved list, not even when the reply has a body,
      // such as the text down.
      expect(queryClient.getQueryData(contentKeys.category('dinosaurs'))).toEqual(DINOSAURS);
    },
  );

  it('marks only the category picked last, whatever order the answers come in', async () => {
    // Held back until the test resolves it, so that the first request is answered after the
    // second.
    const opening = deferred<FakeReply>();
    const fake = installFakeServer()
      .on('/api/cat/dinosaurs', () => opening.promise)
      .on('/api/cat/marine%20reptiles', { json: SEA });
    renderScreen('Map', MapScreen);
    await pickCategory('Marine reptiles');
    expect(fake.asked()).toEqual(['/api/cat/dinosaurs', '/api/cat/marine%20reptiles']);
    expect(markerTitles()).toEqual(['Mosasaurus']);
    // Picking another category cancels the request of the one before. Its answer is delivered
    // below all the same, to show that a late one changes nothing.
    expect(fake.requests[0]?.signal?.aborted).toBe(true);

    await act(async () => opening.resolve({ json: DINOSAURS }));
    await flush();
    expect(markerTitles()).toEqual(['Mosasaurus']);
  });
});

describe('the search panel', () => {
  const FOUND = [rec('a', 'Allosaurus'), rec('b', 'Apatosaurus'), rec('c', 'Archelon')];

  // The opening list is empty, which keeps markers out of these tests. The search reply does not
  // depend on the text asked for, and it is typed unknown so that a test can send something that
  // is no list.
  function setUp(found: unknown = FOUND) {
    return installFakeServer()
      .on('/api/cat/dinosaurs', { json: [] })
      .on('/api/dino', { json: found });
  }

  // Replies are registered by the bare path, but asked() keeps the query string, so the searched
  // text can be compared. Category requests are filtered out.
  const searches = (fake: ReturnType<typeof setUp>) =>
    fake.asked().filter((path) => path.startsWith('/api/dino?'));

  const panelHeight = () => screen.getByTestId('search-panel').props.style;

  it('sends one request with the whole text, 1000 ms after the last keystroke', async () => {
    const fake = setUp();
    renderScreen('Map', MapScreen);
    const field = screen.getByLabelText('Search');
    fireEvent.changeText(field, 'a');
    await advance(400);
    fireEvent.changeText(field, 'al');
    await advance(900);
    fireEvent.changeText(field, 'all');
    // One millisecond short of the pause. By now 400 + 900 + 999 = 2299 ms have passed since the
    // first keystroke, so a pause that did not start afresh with each new text would already have
    // sent a request.
    await advance(999);
    expect(searches(fake)).toEqual([]);
    await advance(1);
    expect(searches(fake)).toEqual(['/api/dino?s=all']);
    expect(screen.getByRole('button', { name: 'Apatosaurus' })).toBeOnTheScreen();
    // Three rows at 50 each. With rows shown the margin is 0; without them the height is 0 and the
    // margin 25.
    expect(panelHeight()).toEqual({ height: 150, marginBottom: 0 });
  });

  it('searches a text of blanks, percent-encoded', async () => {
    const fake = setUp();
    renderScreen('Map', MapScreen);
    fireEvent.changeText(screen.getByLabelText('Search'), '  ');
    await advance(1000);
    expect(searches(fake)).toEqual(['/api/dino?s=%20%20']);
  });

  it('sends nothing when the field is emptied before the pause ends, and clears the rows', async () => {
    const fake = setUp();
    renderScreen('Map', MapScreen);
    const field = screen.getByLabelText('Search');
    fireEvent.changeText(field, 'al');
    await advance(1000);
    // The rows have to be there first, or their absence at the end would prove nothing.
    expect(screen.getAllByRole('button', { name: /^A/ }).length).toBeGreaterThan(0);
    fireEvent.changeText(field, 'alx');
    fireEvent.changeText(field, '');
    // Twice the pause: the search for alx was dropped when the field was emptied and does not go
    // out late.
    await advance(2000);
    expect(searches(fake)).toEqual(['/api/dino?s=al']);
    expect(screen.queryByRole('button', { name: 'Allosaurus' })).toBeNull();
    expect(panelHeight()).toEqual({ height: 0, marginBottom: 25 });
  });

  it('lets a pending search out after "Clear search", but shows no rows under the empty field', async () => {
    const fake = setUp();
    renderScreen('Map', MapScreen);
    fireEvent.changeText(screen.getByLabelText('Search'), 'ar');
    // Unlike emptying the field by typing, as in the test before, this button does not call off
    // the waiting search: the request for ar still leaves after the pause. Its answer must stay
    // hidden, because the field is empty by then.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await advance(1000);
    expect(searches(fake)).toEqual(['/api/dino?s=ar']);
    expect(screen.queryByRole('button', { name: 'Archelon' })).toBeNull();
    expect(panelHeight()).toEqual({ height: 0, marginBottom: 25 });
  });

  it('shows only the rows of the text searched last, whatever order the answers come in', async () => {
    const slowFirst = deferred<FakeReply>();
    const fake = setUp();
    // The URL of the second search ends in s=allo, not s=al, so only the first one gets the slow
    // answer.
    fake.on('/api/dino', (request) =>
      request.url.endsWith('s=al') ? slowFirst.promise : { json: [rec('c', 'Allosaurus')] },
    );
    renderScreen('Map', MapScreen);
    const field = screen.getByLabelText('Search');
    fireEvent.changeText(field, 'al');
    await advance(1000);
    fireEvent.changeText(field, 'allo');
    await advance(1000);
    expect(searches(fake)).toEqual(['/api/dino?s=al', '/api/dino?s=allo']);
    expect(screen.getByRole('button', { name: 'Allosaurus' })).toBeOnTheScreen();
    // The late answer contains Archelon and the second one does not, so that name tells whose rows
    // are on screen.
    await act(async () => slowFirst.resolve({ json: FOUND }));
    await flush();
    expect(screen.queryByRole('button', { name: 'Archelon' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Allosaurus' })).toBeOnTheScreen();
  });

  it('searches the same text again after a pause, as it would a new one', async () => {
    const fake = setUp();
    renderScreen('Map', MapScreen);
    const field = screen.getByLabelText('Search');
    fireEvent.changeText(field, 'al');
    await advance(1000);
    fireEvent.changeText(field, 'alx');
    // Back to the text searched last, before the pause has ended. Compared with that search
    // nothing has changed, yet a second request is expected.
    fireEvent.changeText(field, 'al');
    await advance(1000);
    expect(searches(fake)).toEqual(['/api/dino?s=al', '/api/dino?s=al']);
  });

  it.each([
    [1, 100],
    [2, 100],
    [10, 500],
  ])('gives %p results a panel %p high', async (count, height) => {
    setUp(Array.from({ length: count }, (_, i) => rec(`r${i}`, `Rex${i}`)));
    renderScreen('Map', MapScreen);
    fireEvent.changeText(screen.getByLabelText('Search'), 'rex');
    await advance(1000);
    // The table fits 50 a row with a floor of 100: 1 row would come to 50 and is raised to 100, 2
    // rows make 100 and 10 make 500.
    expect(panelHeight()).toEqual({ height, marginBottom: 0 });
  });

  it('shows the failure, not the earlier rows, when a search fails with nothing saved', async () => {
    const fake = setUp();
    renderScreen('Map', MapScreen);
    const field = screen.getByLabelText('Search');
    fireEvent.changeText(field, 'a');
    await advance(1000);
    fake.on('/api/dino', { networkError: true });
    fireEvent.changeText(field, 'ab');
    await advance(1000);
    // Archelon came with the answer for a, and must not stay listed under the text ab.
    expect(screen.queryByRole('button', { name: 'Archelon' })).toBeNull();
    expect(screen.getByText('The server could not be reached.')).toBeOnTheScreen();
    fake.on('/api/dino', { json: FOUND });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    // The retry repeats the text that failed, ab, not the last one that worked.
    expect(searches(fake)).toEqual(['/api/dino?s=a', '/api/dino?s=ab', '/api/dino?s=ab']);
    expect(screen.getByRole('button', { name: 'Archelon' })).toBeOnTheScreen();
  });

  it('shows a failure, not "no rows", for an answer that is not a list', async () => {
    setUp({ error: 'busy' });
    renderScreen('Map', MapScreen);
    fireEvent.changeText(screen.getByLabelText('Search'), 'a');
    await advance(1000);
    expect(screen.queryAllByRole('button', { name: /saurus$/ })).toEqual([]);
    expect(screen.getByText('The server could not be reached.')).toBeOnTheScreen();
  });

  it('opens "Info" from a result row, named by the name it shows', async () => {
    setUp();
    renderScreen('Map', MapScreen);
    fireEvent.changeText(screen.getByLabelText('Search'), 'a');
    await advance(1000);
    const row = screen.getByRole('button', { name: 'Apatosaurus' });
    expect(row).toHaveAccessibleName('Apatosaurus');
    fireEvent.press(row);
    // A row opens Info with the id alone, whereas a marker on the map opens Infos.
    expect(stackRoutes().at(-1)).toEqual({ name: 'Info', params: { id: 'b' } });
  });

  it('sends the category shown when it is picked, and leaves the search alone', async () => {
    const fake = setUp();
    renderScreen('Map', MapScreen);
    await flush();
    expect(screen.getByText('Dinosaurs')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Category/ })).toHaveAccessibleName(
      'Category: Dinosaurs',
    );
    fireEvent.changeText(screen.getByLabelText('Search'), 'a');
    await advance(1000);
    // This category is already shown, but picking it loads it again, which is why dinosaurs is
    // listed twice below.
    await pickCategory('Dinosaurs');
    await pickCategory('All');
    expect(fake.asked().filter((p) => p.startsWith('/api/cat/'))).toEqual([
      '/api/cat/dinosaurs',
      '/api/cat/dinosaurs',
      '/api/cat/all',
    ]);
    expect(screen.getByLabelText('Search').props.value).toBe('a');
    expect(screen.getByRole('button', { name: 'Archelon' })).toBeOnTheScreen();
  });

  it('marks nothing of the earlier category when a picked one fails, and says so', async () => {
    installFakeServer()
      .on('/api/cat/dinosaurs', { json: DINOSAURS })
      .on('/api/cat/other', { status: 500, text: 'down' });
    renderScreen('Map', MapScreen);
    await flush();
    await pickCategory('Other');
    // Tyrannosaurus was marked before the pick; left in place it would pass for a creature of the
    // category Other.
    expect(markerTitles()).toEqual([]);
    expect(screen.getByText('The server could not be reached.')).toBeOnTheScreen();
  });

  it("keeps the result list above the map's zoom controls, whatever a hidden screen reports", async () => {
    setUp(Array.from({ length: 10 }, (_, i) => rec(`r${i}`, `Rex ${i}`)));
    renderScreen('Map', MapScreen);
    fireEvent.changeText(screen.getByLabelText('Search'), 'rex');
    await advance(1000);
    // A test render measures nothing, so the positions the screen relies on are sent by hand.
    const layOut = (testID: string, y: number, height: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 400, height } },
      });
    const listHeight = () =>
      StyleSheet.flatten(screen.getByTestId('search-results').props.style).maxHeight;
    layOut('search-results', 70, 200);
    layOut('map-area', 200, 300);
    // The map ends at 500, and its bottom corner holds "+", "−" and "Near me".
    expect(listHeight()).toBe(500 - MAP_CORNER_HEIGHT - 70);
    // Hidden under the next screen, the map and the list report no size: nothing changes.
    layOut('map-area', 0, 0);
    // Taken at face value, these zeros would put the end of the map at 0 and make the list's
    // height negative.
    layOut('search-results', 0, 0);
    expect(listHeight()).toBe(500 - MAP_CORNER_HEIGHT - 70);
  });

  it('sends nothing once the screen has closed', async () => {
    const fake = setUp();
    const view = renderScreen('Map', MapScreen);
    fireEvent.changeText(screen.getByLabelText('Search'), 'a');
    // The pause is still running when the screen goes away, so the waiting search has to be called
    // off with it.
    view.unmount();
    await advance(2000);
    expect(searches(fake)).toEqual([]);
  });
});

describe('counts and the fitted view', () => {
  // Two fossil sites, each with a dozen creatures found at the same spot.
  const PER_SITE = 12;
  // The two longitudes lie 212.1 degrees apart the direct way, but 147.9 across the 180th
  // meridian. Bounds that take the shorter way straddle that meridian, which the first test below
  // relies on.
  const SITES = [
    { name: 'Morrison', latitude: 39.3, longitude: -108.7 },
    { name: 'Gobi', latitude: 43.5, longitude: 103.4 },
  ];
  // All twelve share one coordinate, so zooming alone cannot separate them: any spread seen in a
  // test was made by the grouping. The index goes into id and name, as in Gobi-7 and Gobisaurus 7.
  const at = (site: (typeof SITES)[number]) =>
    Array.from({ length: PER_SITE }, (_, i) =>
      rec(`${site.name}-${i}`, `${site.name}saurus ${i}`, site.latitude, site.longitude),
    );
  const MAP_WIDTH = 400;
  const MAP_HEIGHT = 700;

  const counts = () => screen.queryAllByRole('button', { name: /creatures, zoom in$/ });
  // Count markers have no title, so what remains are the creatures drawn one by one.
  const named = () => markerTitles().filter((title): title is string => title !== undefined);

  function layOutMap() {
    fireEvent(screen.getByTestId('map-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: MAP_WIDTH, height: MAP_HEIGHT } },
    });
  }

  async function openWith(records: unknown[]) {
    const fake = installFakeServer()
      .on('/api/cat/dinosaurs', { json: records })
      .on('/api/cat/pterosaurs', { json: [rec('p', 'Pteranodon', 38.9, -100.7)] });
    renderScreen('Map', MapScreen);
    await flush();
    // The list is in before the size, so the opening fit happens once, when this event arrives.
    layOutMap();
    await flush();
    return fake;
  }

  /** The map reports it came to rest centred on a place at a zoom, as after a camera move. */
  async function mapRestsAt(
    center: { latitude: number; longitude: number },
    zoom: number,
    details: { isGesture?: boolean } = { isGesture: false },
  ) {
    // A region gives its span in degrees, not its zoom. DinoMap turns the span back into a zoom
    // using the width from its layout, so the same width has to be used here.
    const longitudeDelta = longitudeDeltaAt(zoom, MAP_WIDTH);
    fireEvent(
      screen.getByTestId('map-view'),
      'regionChangeComplete',
      { ...center, longitudeDelta, latitudeDelta: longitudeDelta },
      details,
    );
    await flush();
  }

  const fitted = () =>
    mockCameraMoves as { center: { latitude: number; longitude: number }; zoom: number }[];

  it('fits the view to the first list once the map has its size, and to a category picked later', async () => {
    installFakeServer()
      .on('/api/cat/dinosaurs', { json: [...at(SITES[0]!), ...at(SITES[1]!)] })
      .on('/api/cat/pterosaurs', { json: [rec('p', 'Pteranodon', 38.9, -100.7)] });
    renderScreen('Map', MapScreen);
    await flush();
    // The list has arrived, but a map without a size has nothing to fit it to.
    expect(mockCameraMoves).toEqual([]);
    layOutMap();
    await flush();
    // Between the two sites, wide enough for both.
    expect(fitted()).toHaveLength(1);
    const [both] = fitted();
    // At zoom 2 the world is 1024 wide, and 147.9 of its 360 degrees take up about 421, more than
    // the map's 400.
    expect(both!.zoom).toBeLessThan(2);
    // The middle of the shorter way is 103.4 + 73.95 = 177.35. A plain average of the two
    // longitudes would give -2.65, on the wrong side of the globe.
    expect(Math.abs(both!.center.longitude)).toBeGreaterThan(150);

    // Reported without a gesture, so it does not count as a move of the user's and the next
    // category may fit the view again.
    await mapRestsAt(both!.center, both!.zoom);
    await pickCategory('Pterosaurs');
    expect(fitted()).toHaveLength(2);
    // One creature: its region around it, a little above the middle, below the search row.
    const [, one] = fitted();
    // A single place has no extent, so the upper limit alone decides the zoom.
    expect(one!.zoom).toBe(FIT_MAX_ZOOM);
    expect(one!.center.longitude).toBeCloseTo(-100.7);
    expect(one!.center.latitude - 38.9).toBeGreaterThan(0);
    expect(one!.center.latitude - 38.9).toBeLessThan(2);
  });

  it('leaves a view the user has moved as it is when another category comes', async () => {
    await openWith(at(SITES[0]!));
    expect(fitted()).toHaveLength(1);
    await mapRestsAt({ latitude: 40, longitude: -100 }, 3, { isGesture: true });
    await pickCategory('Pterosaurs');
    expect(fitted()).toHaveLength(1);
    // The markers still follow the category. Pteranodon lies close to the centre reported above,
    // so it is in view.
    expect(markerTitles()).toEqual(['Pteranodon']);
  });

  it('shows one count per site, each named by its number', async () => {
    await openWith([...at(SITES[0]!), ...at(SITES[1]!)]);
    expect(named()).toEqual([]);
    // No region has been reported yet, so the map still draws for the whole world at the widest
    // zoom, with both sites in view.
    expect(counts()).toHaveLength(2);
    for (const count of counts()) {
      expect(count).toHaveAccessibleName(`${PER_SITE} creatures, zoom in`);
      expect(within(count).getByText(String(PER_SITE))).toBeOnTheScreen();
    }
  });

  it('zooms in on a tapped count, then sets its creatures apart and leaves out the other site', async () => {
    const [morrison, gobi] = SITES as [(typeof SITES)[number], (typeof SITES)[number]];
    await openWith([...at(morrison), ...at(gobi)]);
    // Removes the move of the opening fit, leaving only the one the tap makes. The count is then
    // found by its longitude, which is negative for Morrison alone.
    mockCameraMoves.length = 0;
    const count = counts().find((c) => c.props.coordinate.longitude < 0)!;
    fireEvent(count, 'press');
    // Creatures of one site come apart only at the closest zoom.
    expect(fitted()).toEqual([
      {
        center: {
          latitude: expect.closeTo(morrison.latitude, 0),
          longitude: expect.closeTo(morrison.longitude, 0),
        },
        zoom: MAX_ZOOM,
      },
    ]);
    // The mocked map only recorded the move, so its arrival is reported by hand; that report is
    // what redraws the markers for the closer zoom.
    await mapRestsAt({ latitude: morrison.latitude, longitude: morrison.longitude }, MAX_ZOOM);
    expect(counts()).toEqual([]);
    expect(named().sort()).toEqual(
      at(morrison)
        .map((r) => r.name)
        .sort(),
    );
    const spots = screen
      .getAllByTestId('map-marker')
      .map((m) => `${m.props.coordinate.latitude},${m.props.coordinate.longitude}`);
    // Twelve different spots out of twelve equal coordinates: at the closest zoom the creatures
    // are set apart around their site.
    expect(new Set(spots).size).toBe(PER_SITE);

    // A count tapped is a move of the user's: the next list leaves the view alone.
    mockCameraMoves.length = 0;
    await pickCategory('Pterosaurs');
    expect(mockCameraMoves).toEqual([]);
  });

  it('keeps the count of the site in view one zoom short of the closest, and draws no other', async () => {
    const [morrison, gobi] = SITES as [(typeof SITES)[number], (typeof SITES)[number]];
    await openWith([...at(morrison), ...at(gobi)]);
    // At zoom 5 a map 400 wide spans about 17.6 degrees of longitude, so the other site, 147.9
    // degrees away, is far out of view.
    await mapRestsAt({ latitude: gobi.latitude, longitude: gobi.longitude }, MAX_ZOOM - 1);
    expect(named()).toEqual([]);
    expect(counts()).toHaveLength(1);
    expect(counts()[0]!.props.coordinate.longitude).toBeCloseTo(gobi.longitude, 4);
  });

  it('opens "Infos" from a creature set apart at the closest zoom', async () => {
    const [morrison, gobi] = SITES as [(typeof SITES)[number], (typeof SITES)[number]];
    await openWith([...at(morrison), ...at(gobi)]);
    await mapRestsAt({ latitude: gobi.latitude, longitude: gobi.longitude }, MAX_ZOOM);
    const marker = screen
      .getAllByTestId('map-marker')
      .find((m) => m.props.title === 'Gobisaurus 7')!;
    fireEvent(marker, 'press');
    // The marker was drawn away from its record's own place, but it still opens that record by its
    // id.
    expect(stackRoutes().at(-1)).toEqual({
      name: 'Infos',
      params: { id: 'Gobi-7', list: 'dinosaurs' },
    });
  });
});
