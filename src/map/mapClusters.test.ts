import {
  type Bounds,
  type GroupPlace,
  type MapPlace,
  GROUPING_THRESHOLD,
  GROUP_RADIUS,
  VIEW_MARGIN,
  WHOLE_WORLD,
  boundsOfRegion,
  groupLabel,
  groupMarkers,
  groupsFor,
  longitudeDeltaAt,
  widened,
  zoomOfRegion,
} from './mapClusters';
import { type DinoMarker, MAX_ZOOM, MIN_ZOOM } from './mapMarkers';

const ZOOMS = Array.from({ length: MAX_ZOOM - MIN_ZOOM + 1 }, (_, i) => MIN_ZOOM + i);

const creature = (key: number, latitude: number, longitude: number): DinoMarker => ({
  key,
  id: `id-${key}`,
  title: `Creature ${key}`,
  latitude,
  longitude,
  imageUri: `https://content.test/dinos/${key}.png`,
});

/** `count` creatures packed within a degree of a point: any grouping would take them. */
const crowd = (count: number, latitude: number, longitude: number, firstKey = 0) =>
  Array.from({ length: count }, (_, i) =>
    creature(firstKey + i, latitude + (i % 10) / 10, longitude + Math.floor(i / 10) / 40),
  );

/** `count` creatures spread over the world, a few degrees apart. */
const spread = (count: number, firstKey = 0) =>
  Array.from({ length: count }, (_, i) =>
    creature(firstKey + i, ((i * 37) % 150) - 75, ((i * 91) % 350) - 175),
  );

const groups = (places: MapPlace[]) => places.filter((p): p is GroupPlace => p.kind === 'group');
const alone = (places: MapPlace[]) =>
  places.flatMap((p) => (p.kind === 'creature' ? [p.marker.key] : []));
const total = (places: MapPlace[]) =>
  places.reduce((sum, p) => sum + (p.kind === 'group' ? p.count : 1), 0);

const inside = (view: Bounds, m: { latitude: number; longitude: number }) =>
  m.latitude >= view.south &&
  m.latitude <= view.north &&
  m.longitude >= view.west &&
  m.longitude <= view.east;

describe('groupMarkers up to the threshold', () => {
  const FAR_AWAY: Bounds = { west: 100, south: -60, east: 110, north: -50 };

  it.each([1, 2, 50, GROUPING_THRESHOLD])(
    'leaves each of %p crowded creatures its own marker, drawn at every zoom and view',
    (count) => {
      const markers = crowd(count, 10, 20);
      const index = groupMarkers(markers);
      expect(index.grouped).toBe(false);
      for (const zoom of ZOOMS) {
        for (const view of [WHOLE_WORLD, FAR_AWAY]) {
          expect(alone(index.placesIn(view, zoom))).toEqual(markers.map((m) => m.key));
        }
      }
    },
  );

  it('gives no marker for no creature', () => {
    expect(groupMarkers([]).placesIn(WHOLE_WORLD, MIN_ZOOM)).toEqual([]);
  });
});

describe('groupMarkers past the threshold', () => {
  const COUNT = GROUPING_THRESHOLD + 1;

  it.each([
    ['crowded', crowd(COUNT, 10, 20)],
    ['spread out', spread(COUNT)],
    ['ten times over', spread(COUNT * 10)],
  ])('counts every one of the creatures %s once, at every zoom', (_, markers) => {
    const index = groupMarkers(markers);
    expect(index.grouped).toBe(true);
    for (const zoom of ZOOMS) {
      const places = index.placesIn(WHOLE_WORLD, zoom);
      expect(total(places)).toBe(markers.length);
      for (const group of groups(places)) {
        expect(group.count).toBeGreaterThan(1);
        expect(group.label).toBe(groupLabel(group.count));
      }
    }
  });

  it('groups a crowd into one count at the widest zoom, and none at the closest', () => {
    const markers = crowd(COUNT, 10, 20);
    const index = groupMarkers(markers);
    const widest = index.placesIn(WHOLE_WORLD, MIN_ZOOM);
    expect(widest).toEqual([expect.objectContaining({ kind: 'group', count: COUNT })]);
    expect(alone(index.placesIn(WHOLE_WORLD, MAX_ZOOM)).sort((a, b) => a - b)).toEqual(
      markers.map((m) => m.key),
    );
  });

  it('groups at the threshold given', () => {
    const markers = crowd(20, 10, 20);
    expect(groupMarkers(markers, 20).grouped).toBe(false);
    expect(groupMarkers(markers, 19).placesIn(WHOLE_WORLD, MIN_ZOOM)).toEqual([
      expect.objectContaining({ kind: 'group', count: 20 }),
    ]);
  });

  it('keeps a creature the same place object whatever the view, so its marker can stay', () => {
    const index = groupMarkers(spread(COUNT));
    const view = { west: -40, south: -30, east: 40, north: 30 };
    const first = index.placesIn(view, MAX_ZOOM);
    const moved = index.placesIn({ ...view, west: -35, east: 45 }, MAX_ZOOM);
    const byKey = new Map(moved.map((p) => [p.key, p]));
    const shared = first.filter((p) => byKey.has(p.key));
    expect(shared.length).toBeGreaterThan(0);
    for (const place of shared) expect(byKey.get(place.key)).toBe(place);
  });
});

describe('the places in view', () => {
  const markers = spread(GROUPING_THRESHOLD * 3);
  const index = groupMarkers(markers);

  it.each<[string, Bounds]>([
    ['Europe', { west: -10, south: 35, east: 30, north: 60 }],
    ['the Pacific', { west: -170, south: -40, east: -120, north: 10 }],
    ['a narrow strip', { west: 0, south: -80, east: 5, north: 80 }],
  ])(
    'at the closest zoom, over %s: exactly the creatures in the view and its margin',
    (_, view) => {
      const expected = markers
        .filter((m) => inside(widened(view, VIEW_MARGIN), m))
        .map((m) => m.key);
      expect(expected.length).toBeGreaterThan(0);
      expect(expected.length).toBeLessThan(markers.length);
      const places = index.placesIn(view, MAX_ZOOM);
      expect(groups(places)).toEqual([]);
      expect(alone(places).sort((a, b) => a - b)).toEqual(expected);
    },
  );

  it.each(ZOOMS)(
    'at zoom %p, counts everything in view and leaves out what lies far off',
    (zoom) => {
      const view = { west: -60, south: -20, east: 0, north: 30 };
      const places = index.placesIn(view, zoom);
      const inView = markers.filter((m) => inside(view, m)).length;
      expect(total(places)).toBeGreaterThanOrEqual(inView);
      expect(total(places)).toBeLessThan(markers.length);
      // Nothing from the far side of the world.
      for (const place of places) {
        const at = place.kind === 'group' ? place : place.marker;
        expect(at.longitude).toBeLessThan(90);
        expect(at.longitude).toBeGreaterThan(-150);
      }
    },
  );

  it('draws the creatures past the 180th meridian for a view across it', () => {
    const across = { west: 160, south: -40, east: 200, north: 40 };
    const keys = alone(index.placesIn(across, MAX_ZOOM));
    // 200° east is 160° west, on the other side of the line.
    const pastTheLine = markers.filter((m) => inside({ ...across, west: -180, east: -160 }, m));
    expect(pastTheLine.length).toBeGreaterThan(0);
    for (const m of pastTheLine) expect(keys).toContain(m.key);
  });
});

describe('expansionZoom', () => {
  // Two creatures on the equator, 1.5 radii apart on screen at `zoom` and so 0.75 of one a
  // zoom wider: one count until then, two markers from it on. The rest lie far south.
  const pairApartAt = (zoom: number) => {
    const degrees = (1.5 * GROUP_RADIUS * 360) / (256 * 2 ** zoom);
    return [
      creature(0, 0, 0),
      creature(1, 0, degrees),
      ...spread(GROUPING_THRESHOLD, 2).map((m) => ({
        ...m,
        latitude: -60 - Math.abs(m.latitude) / 10,
      })),
    ];
  };
  const pairGroup = (places: MapPlace[]) =>
    groups(places).find((g) => Math.abs(g.latitude) < 1 && g.count === 2);

  it.each(ZOOMS.filter((zoom) => zoom > MIN_ZOOM))(
    'gives %p for two creatures that come apart at that zoom',
    (zoom) => {
      const index = groupMarkers(pairApartAt(zoom));
      const group = pairGroup(index.placesIn(WHOLE_WORLD, zoom - 1));
      expect(group).toBeDefined();
      expect(index.expansionZoom(group!.groupId)).toBe(zoom);
      const apart = index.placesIn(WHOLE_WORLD, zoom);
      expect(pairGroup(apart)).toBeUndefined();
      expect(alone(apart)).toEqual(expect.arrayContaining([0, 1]));
    },
  );

  it('gives the closest zoom for creatures found at the very same site', () => {
    const markers = Array.from({ length: GROUPING_THRESHOLD + 1 }, (_, i) => creature(i, 5, 5));
    const index = groupMarkers(markers);
    let [group] = groups(index.placesIn(WHOLE_WORLD, MIN_ZOOM));
    expect(index.expansionZoom(group!.groupId)).toBe(MAX_ZOOM);
    [group] = groups(index.placesIn(WHOLE_WORLD, MAX_ZOOM - 1));
    expect(index.expansionZoom(group!.groupId)).toBe(MAX_ZOOM);
  });
});

describe('groupsFor', () => {
  it('works a list of markers out once, and a new list anew', () => {
    const markers = spread(GROUPING_THRESHOLD + 1);
    const groups = groupsFor(markers);
    expect(groups.grouped).toBe(true);
    expect(groupsFor(markers)).toBe(groups);
    const fewer = markers.slice(1);
    expect(groupsFor(fewer)).not.toBe(groups);
    expect(groupsFor(fewer).grouped).toBe(false);
  });
});

describe('groupLabel', () => {
  it.each([
    [2, '2 creatures, zoom in'],
    [1234, '1234 creatures, zoom in'],
  ])('names a count of %p with the number it shows', (count, label) => {
    expect(groupLabel(count)).toBe(label);
  });
});

describe('widened', () => {
  it.each<[Bounds, number, Bounds]>([
    [
      { west: -10, south: -20, east: 10, north: 20 },
      0.25,
      { west: -15, south: -30, east: 15, north: 30 },
    ],
    [
      { west: 170, south: 0, east: 190, north: 10 },
      0.5,
      { west: 160, south: -5, east: 200, north: 15 },
    ],
    [{ west: 0, south: 0, east: 10, north: 10 }, 0, { west: 0, south: 0, east: 10, north: 10 }],
  ])('grows %p by %p on each side', (view, share, expected) => {
    expect(widened(view, share)).toEqual(expected);
  });
});

describe('the zoom of a phone map', () => {
  it.each([
    // The world is 256 × 2^zoom points across.
    [360 / 4, 256, 2],
    [360 / 16, 256, 4],
    [360 / 64, 1024, 8],
    [360 / 8, 512, 4],
    // A region only about as wide as a whole zoom's reads as that zoom.
    [(360 / 16) * 1.05, 256, 4],
    [(360 / 16) * 0.95, 256, 4],
    [(360 / 16) * 1.2, 256, 4 - Math.log2(1.2)],
  ])('reads %p degrees across %p points as zoom %p, kept within the map', (delta, width, zoom) => {
    expect(zoomOfRegion(delta, width)).toBeCloseTo(Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom)));
  });

  it.each([
    [360, 256],
    [0, 400],
    [-5, 400],
    [Number.NaN, 400],
    [30, 0],
  ])('reads %p degrees across %p points as the widest zoom', (delta, width) => {
    expect(zoomOfRegion(delta, width)).toBe(MIN_ZOOM);
  });

  const ROUND_TRIPS = [
    [MIN_ZOOM, MIN_ZOOM],
    [2.5, 2.5],
    [3.25, 3.25],
    [3.95, 4],
    [4.05, 4],
    [5.75, 5.75],
    [MAX_ZOOM, MAX_ZOOM],
  ].flatMap(([zoom, read]) => [360, 411, 1080].map((width) => [zoom, width, read]));
  it.each(ROUND_TRIPS)(
    'reads a map at zoom %p, %p points wide, as zoom %p',
    (zoom, width, read) => {
      expect(zoomOfRegion(longitudeDeltaAt(zoom!, width!), width!)).toBeCloseTo(read!);
    },
  );

  it('gives the bounds a region covers', () => {
    expect(
      boundsOfRegion({ latitude: 10, longitude: 175, latitudeDelta: 20, longitudeDelta: 30 }),
    ).toEqual({ west: 160, south: 0, east: 190, north: 20 });
  });
});

describe('the keys the map keeps its markers by', () => {
  it('name one creature or one group each, at every zoom', () => {
    const index = groupMarkers([...crowd(400, 10, 20), ...spread(400, 400)]);
    const named = new Map<string, string>();
    for (const zoom of ZOOMS) {
      for (const place of index.placesIn(WHOLE_WORLD, zoom)) {
        const what =
          place.kind === 'group' ? `group ${place.groupId}` : `creature ${place.marker.key}`;
        expect(named.get(place.key) ?? what).toBe(what);
        named.set(place.key, what);
      }
    }
    expect([...named.values()].some((what) => what.startsWith('group'))).toBe(true);
  });
});
