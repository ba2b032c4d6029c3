/*
 * Checks that the cameras mapFit works out really show the places asked for, by drawing those
 * places again on a map of a given size. A set of places goes through boundsOf and then fitCamera,
 * or through cameraForMembers, which runs both; onMap turns the camera back into screen positions
 * and allInside compares them with the insets. Since onMap itself relies on project, the last
 * group pins that function to known pixels.
 */
import {
  type Camera,
  FIT_INSETS,
  FIT_MAX_ZOOM,
  type LatLng,
  type Size,
  boundsOf,
  cameraForMembers,
  fitCamera,
  project,
  unproject,
  worldSize,
} from './mapFit';
import { MAX_ZOOM, MIN_ZOOM } from './mapMarkers';

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

/** Where a place is drawn on a map of `size` with this camera, on the copy of the world nearest. */
function onMap(camera: Camera, size: Size, place: LatLng) {
  const middle = project(camera.center, camera.zoom);
  const point = project(place, camera.zoom);
  const world = worldSize(camera.zoom);
  const dx = point.x - middle.x;
  // Taking whole worlds off dx picks the nearest copy. With the camera at 179° and a place at
  // -179°, dx is -358/360 of a world, which rounds to -1, so the place lands 2/360 of a world
  // right of the middle.
  return {
    x: size.width / 2 + dx - world * Math.round(dx / world),
    y: size.height / 2 + point.y - middle.y,
  };
}

/** Whether every place lies inside the map's insets. */
const allInside = (camera: Camera, size: Size, places: readonly LatLng[]) =>
  places.every((place) => {
    const { x, y } = onMap(camera, size, place);
    // A tight fit puts a place exactly on an inset's edge, where rounding in the projection could
    // push it a hair outside; the 1e-6 absorbs that.
    return (
      x >= FIT_INSETS.left - 1e-6 &&
      x <= size.width - FIT_INSETS.right + 1e-6 &&
      y >= FIT_INSETS.top - 1e-6 &&
      y <= size.height - FIT_INSETS.bottom + 1e-6
    );
  });

// A seeded spread, the same at every run.
function scattered(count: number): LatLng[] {
  let seed = 7;
  const next = () => {
    // The product stays far below 2^53, so the arithmetic is exact and the sequence does not vary
    // between machines.
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  // Latitudes within ±70 stay clear of the limit where project clamps them.
  return Array.from({ length: count }, () => at(next() * 140 - 70, next() * 360 - 180));
}

const PHONE: Size = { width: 390, height: 700 };
const DESKTOP: Size = { width: 1280, height: 720 };

/**
 * Later tests pick entries by position (2 the meridian line, 3 the dinosaurs, 4 the large spread),
 * so a new entry belongs at the end.
 */
const FIXTURES: [string, LatLng[]][] = [
  ['one creature', [at(47.5, -106.9)]],
  ['two at one place', [at(-20.7, 143.1), at(-20.7, 143.1)]],
  ['a line across the 180th meridian', [170, 175, 180, -175, -170].map((lon) => at(-17, lon))],
  ['the sample dinosaurs', [at(51.5, -112.7), at(-42.8, -67.8), at(41.6, 120.5), at(17, 7.5)]],
  ['10,000 over the world', scattered(10_000)],
];

describe('boundsOf', () => {
  // The widest empty stretch is left out. For -170, 0 and 170 the stretch across the meridian is
  // only 20° and the first of the two 170° stretches wins, giving 0 to 190. For -120, 0 and 120
  // all three are 120°, and the tie keeps the view within ±180.
  it.each<[string, LatLng[], ReturnType<typeof boundsOf>]>([
    ['nothing', [], null],
    ['one creature', [at(10, 20)], { west: 20, south: 10, east: 20, north: 10 }],
    ['two at one place', [at(10, 20), at(10, 20)], { west: 20, south: 10, east: 20, north: 10 }],
    [
      'a line across the 180th meridian',
      [at(0, 170), at(1, -170), at(2, 179)],
      { west: 170, south: 0, east: 190, north: 2 },
    ],
    [
      'places evenly round the world',
      [at(0, -120), at(0, 0), at(0, 120)],
      { west: -120, south: 0, east: 120, north: 0 },
    ],
    [
      'places either side of the line',
      [at(0, -170), at(0, 0), at(0, 170)],
      { west: 0, south: 0, east: 190, north: 0 },
    ],
    [
      'a longitude written past 180',
      [at(0, 190), at(0, 160)],
      { west: 160, south: 0, east: 190, north: 0 },
    ],
  ])('holds %s in the smallest part of the map', (_, places, bounds) => {
    expect(boundsOf(places)).toEqual(bounds);
  });
});

describe('fitCamera', () => {
  describe.each([
    ['a phone', PHONE],
    ['a desktop window', DESKTOP],
  ])('on %s', (_, size) => {
    it.each(FIXTURES)('shows %s inside the insets', (_, places) => {
      const camera = fitCamera(boundsOf(places)!, size);
      expect(camera.zoom).toBeGreaterThanOrEqual(MIN_ZOOM);
      expect(camera.zoom).toBeLessThanOrEqual(FIT_MAX_ZOOM);
      expect(allInside(camera, size, places)).toBe(true);
    });
  });

  it('zooms no closer than the fitting limit on one place, centred on it within the insets', () => {
    const camera = fitCamera(boundsOf([at(47.5, -106.9)])!, PHONE);
    expect(camera.zoom).toBe(FIT_MAX_ZOOM);
    // The top inset is 40 larger than the bottom one, so on a 700-high phone the place is expected
    // at y 370 rather than 350; left and right are equal, so x stays at 195.
    const drawn = onMap(camera, PHONE, at(47.5, -106.9));
    expect(drawn.x).toBeCloseTo((FIT_INSETS.left + PHONE.width - FIT_INSETS.right) / 2);
    expect(drawn.y).toBeCloseTo((FIT_INSETS.top + PHONE.height - FIT_INSETS.bottom) / 2);
  });

  it('takes the closest quarter zoom that fits: a quarter closer would leave a place out', () => {
    const places = FIXTURES[3]![1];
    const camera = fitCamera(boundsOf(places)!, PHONE);
    expect(camera.zoom % 0.25).toBe(0);
    // Being well under FIT_MAX_ZOOM shows that the places set this zoom, not the cap; otherwise
    // the next check would prove nothing.
    expect(camera.zoom).toBeLessThan(2);
    expect(allInside({ ...camera, zoom: camera.zoom + 0.25 }, PHONE, places)).toBe(false);
  });

  it('centres a line across the 180th meridian on the line, not on the far side of the world', () => {
    const camera = fitCamera(boundsOf(FIXTURES[2]![1])!, PHONE);
    // A centre of 180 is wrapped to -180, so only its size is compared.
    expect(Math.abs(camera.center.longitude)).toBeCloseTo(180);
    // The line spans 20°. Taken the long way round it would span 355°, and the zoom would come out
    // below 1.
    expect(camera.zoom).toBeGreaterThan(3);
  });

  it('keeps the widest zoom for a map too small for the places', () => {
    const camera = fitCamera(boundsOf(FIXTURES[4]![1])!, { width: 100, height: 100 });
    expect(camera.zoom).toBe(MIN_ZOOM);
  });
});

describe('cameraForMembers', () => {
  it.each<[string, LatLng[], number]>([
    ['members far apart', [at(40, -110), at(-40, -60)], 0],
    ['members close together', [at(40, -110), at(40.5, -109.5)], 2],
    ['members at one place', [at(40, -110), at(40, -110)], 5],
    ['members across the 180th meridian', [at(-17, 179), at(-17, -179)], 3.5],
  ])('zooms closer on %s and shows them all', (_, members, zoom) => {
    const camera = cameraForMembers(members, PHONE, zoom);
    // The floor counts from the whole zoom below, so 3.5 asks for at least 4. From 5, the members
    // at one place need at least 6, past the limit of an ordinary fit.
    expect(camera.zoom).toBeGreaterThanOrEqual(Math.floor(zoom) + 1);
    expect(camera.zoom).toBeLessThanOrEqual(MAX_ZOOM);
    expect(allInside(camera, PHONE, members)).toBe(true);
  });

  it('goes no closer than the closest zoom', () => {
    expect(cameraForMembers([at(1, 1), at(1, 1)], PHONE, MAX_ZOOM).zoom).toBe(MAX_ZOOM);
  });
});

describe('project and unproject', () => {
  it.each([
    [at(0, 0), 0, { x: 128, y: 128 }],
    [at(0, -180), 1, { x: 0, y: 256 }],
    [at(85.0511287798, 180), 2, { x: 1024, y: 0 }],
  ])('draws %p at zoom %p at %p', (place, zoom, point) => {
    const drawn = project(place, zoom);
    expect(drawn.x).toBeCloseTo(point.x);
    expect(drawn.y).toBeCloseTo(point.y);
  });

  // These latitudes lie inside the clamped range; one nearer a pole would come back as the limit
  // instead.
  it.each([at(51.5, -0.1), at(-42.8, 170), at(70, -179)])('goes back to %p', (place) => {
    const back = unproject(project(place, 3), 3);
    expect(back.latitude).toBeCloseTo(place.latitude);
    expect(back.longitude).toBeCloseTo(place.longitude);
  });
});
