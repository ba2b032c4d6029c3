/*
 * Tests how creatures become map markers, mostly through rules that must hold at every zoom rather
 * than fixed pictures. groupMarkers builds an index from a list, placesIn asks it what to draw for
 * a view and zoom, and membersOf opens a group again. Repeatable fixtures cover pairs, crowds, the
 * date line and a large list. The last part checks the conversions between a phone map's region,
 * its bounds and its zoom.
 */
import {
  type Bounds,
  type GroupPlace,
  MARKER_GAP,
  type MapPlace,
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
import { project } from './mapFit';
import { type DinoMarker, MAX_ZOOM, MIN_ZOOM } from './mapMarkers';

/**
 * Fractional zooms are included because a map can rest between whole ones.
 */
const ZOOMS = [0, 0.75, 1, 1.5, 2, 3, 4, 5, 6];

const creature = (key: number, latitude: number, longitude: number): DinoMarker => ({
  key,
  id: `id-${key}`,
  title: `Creature ${key}`,
  latitude,
  longitude,
  imageUri: `https://content.test/dinos/${key}.png`,
});

/** `count` creatures packed within a degree of a point. */
const crowd = (count: number, latitude: number, longitude: number, firstKey = 0) =>
  Array.from({ length: count }, (_, i) =>
    creature(firstKey + i, latitude + (i % 10) / 10, longitude + Math.floor(i / 10) / 40),
  );

/** `count` creatures spread over the world, a few degrees apart, the same at every run. */
const spread = (count: number, firstKey = 0) =>
  Array.from({ length: count }, (_, i) =>
    creature(firstKey + i, ((i * 37) % 150) - 75, ((i * 91) % 350) - 175),
  );

/** Creatures every 10 degrees, each far from the next at every zoom but the widest. */
const grid = () =>
  Array.from({ length: 13 * 35 }, (_, i) =>
    creature(i, -60 + 10 * Math.floor(i / 35), -170 + 10 * (i % 35)),
  );

/**
 * Tests below pick the pair as FIXTURES[1] and the date-line row as FIXTURES[2], so the order
 * matters. In the last fixture, spread repeats its positions every 150 creatures, so 10,000 of
 * them share 150 spots, 66 or 67 on each.
 */
const FIXTURES: [string, DinoMarker[]][] = [
  ['one creature', [creature(0, 47.5, -106.9)]],
  ['two at one place', [creature(0, -20.7, 143.1), creature(1, -20.7, 143.1)]],
  [
    'a line across the 180th meridian',
    [170, 174, 178, -178, -174, -170].map((lon, i) => creature(i, -17, lon)),
  ],
  ['a crowd at one site', crowd(400, 30, 10)],
  ['10,000 over the world', spread(10_000)],
];

const groups = (places: MapPlace[]) => places.filter((p): p is GroupPlace => p.kind === 'group');
const alone = (places: MapPlace[]) =>
  places.flatMap((p) => (p.kind === 'creature' ? [p.marker.key] : []));
/**
 * A group adds its count and a lone creature adds 1, so the sum equals the list's length when
 * nobody is dropped or counted twice.
 */
const total = (places: MapPlace[]) =>
  places.reduce((sum, p) => sum + (p.kind === 'group' ? p.count : 1), 0);

/** Two drawn places closer than a marker's reach across and down, at a zoom; null if none. */
function touching(places: MapPlace[], zoom: number): [MapPlace, MapPlace] | null {
  const drawn = places
    .map((place) => ({ place, ...project(place, zoom) }))
    .sort((a, b) => a.x - b.x);
  // With the places sorted by x, the inner loop can stop at the first one a full gap away, which
  // keeps large lists quick to check. The 1e-6 lets markers set exactly MARKER_GAP apart pass
  // despite rounding.
  for (let i = 0; i < drawn.length; i++) {
    for (let j = i + 1; j < drawn.length && drawn[j]!.x - drawn[i]!.x < MARKER_GAP - 1e-6; j++) {
      // Two markers touch only when they are too close both across and down; being close on one
      // axis alone is fine.
      if (Math.abs(drawn[j]!.y - drawn[i]!.y) < MARKER_GAP - 1e-6) {
        return [drawn[i]!.place, drawn[j]!.place];
      }
    }
  }
  return null;
}

/**
 * Longitudes are compared as plain numbers, edges included, so the view must be written on the
 * same copy of the world as the markers.
 */
const inside = (view: Bounds, m: { latitude: number; longitude: number }) =>
  m.latitude >= view.south &&
  m.latitude <= view.north &&
  m.longitude >= view.west &&
  m.longitude <= view.east;

describe('groupMarkers', () => {
  describe.each(FIXTURES)('for %s', (_, markers) => {
    // Built once per fixture and shared by its tests, so asking at one zoom must not spoil the
    // answers at another.
    const index = groupMarkers(markers);

    it.each(ZOOMS)(
      'at zoom %p, draws no marker over another and counts each creature once',
      (zoom) => {
        const places = index.placesIn(WHOLE_WORLD, zoom);
        expect(touching(places, zoom)).toBeNull();
        expect(total(places)).toBe(markers.length);
        for (const group of groups(places)) {
          expect(group.count).toBeGreaterThan(1);
          expect(group.label).toBe(groupLabel(group.count));
          expect(index.membersOf(group)).toHaveLength(group.count);
        }
      },
    );

    it('draws every creature alone at the closest zoom', () => {
      const places = index.placesIn(WHOLE_WORLD, MAX_ZOOM);
      expect(groups(places)).toEqual([]);
      // Only the drawn keys are sorted: every fixture numbers its creatures upwards in list order,
      // so the expected keys already are.
      expect(alone(places).sort((a, b) => a - b)).toEqual(markers.map((m) => m.key));
    });
  });

  it('gives no marker for no creature', () => {
    expect(groupMarkers([]).placesIn(WHOLE_WORLD, MIN_ZOOM)).toEqual([]);
  });

  it('groups two creatures at one place until the closest zoom, then sets them side by side around it', () => {
    const markers = FIXTURES[1]![1];
    const index = groupMarkers(markers);
    // One zoom short of the closest, the pair must still be a single group and nothing else may be
    // drawn.
    const [group, ...others] = index.placesIn(WHOLE_WORLD, MAX_ZOOM - 1);
    expect(others).toEqual([]);
    expect(group).toMatchObject({ kind: 'group', count: 2, latitude: expect.closeTo(-20.7, 6) });
    expect(
      index
        .membersOf(group as GroupPlace)
        .map((m) => m.key)
        .sort(),
    ).toEqual([0, 1]);

    // Compared in projected points rather than degrees, since the gap between markers is a
    // distance on the screen. The two must sit MARKER_GAP apart, level with the site and with the
    // site midway between them.
    const apart = index.placesIn(WHOLE_WORLD, MAX_ZOOM).map((p) => project(p, MAX_ZOOM));
    const site = project(markers[0]!, MAX_ZOOM);
    expect(Math.abs(apart[0]!.x - apart[1]!.x)).toBeCloseTo(MARKER_GAP);
    expect((apart[0]!.x + apart[1]!.x) / 2).toBeCloseTo(site.x);
    expect(apart[0]!.y).toBeCloseTo(site.y);
  });

  it('keeps the markers that stand alone where the creatures are', () => {
    // At zoom 4 the world is 256 × 16 = 4096 points across, so neighbours 10 degrees apart in
    // longitude are about 114 points from each other.
    const places = groupMarkers(grid()).placesIn(WHOLE_WORLD, 4);
    expect(groups(places)).toEqual([]);
    for (const place of places) {
      if (place.kind !== 'creature') continue;
      // Exact equality: a lone marker must carry its creature's own coordinates, with no rounding
      // from a projection.
      expect([place.latitude, place.longitude]).toEqual([
        place.marker.latitude,
        place.marker.longitude,
      ]);
    }
  });

  it('gives the members of a count that took in its neighbours, each once', () => {
    // Three sites in a row, each just out of the index's reach of the one before: it groups
    // the first two and leaves the third close by.
    const step = (0.9 * MARKER_GAP * 360) / (256 * 2 ** 3);
    // Keys 0–2, 3–5 and 6–8 belong to the three sites, so a member listed twice can be told from
    // two creatures.
    const markers = [0, 1, 2].flatMap((i) => crowd(3, 0, i * step, i * 3));
    const index = groupMarkers(markers);
    const places = index.placesIn(WHOLE_WORLD, 3);
    expect(touching(places, 3)).toBeNull();
    const members = groups(places).flatMap((g) => index.membersOf(g).map((m) => m.key));
    // The expected list is the actual one without repeats, so this fails on a duplicate. A missing
    // creature would show in the total below.
    expect(members.sort((a, b) => a - b)).toEqual(
      [...members].sort((a, b) => a - b).filter((key, i, keys) => keys.indexOf(key) === i),
    );
    expect(total(places)).toBe(markers.length);
  });
});

describe('the places in view', () => {
  // 900 creatures on the 150 spots of spread put six on each, so the closest zoom has to part them
  // even here.
  const markers = spread(900);
  const index = groupMarkers(markers);

  it.each<[string, Bounds]>([
    ['Europe', { west: -10, south: 35, east: 30, north: 60 }],
    ['the Pacific', { west: -170, south: -40, east: -120, north: 10 }],
    ['a narrow strip', { west: 0, south: -80, east: 5, north: 80 }],
  ])(
    'at the closest zoom, over %s: exactly the creatures in the view and its margin',
    (_, view) => {
      // Worked out by a plain filter over the list, without the index, to give an independent
      // answer.
      const expected = markers
        .filter((m) => inside(widened(view, VIEW_MARGIN), m))
        .map((m) => m.key);
      // Guards against a view with no creatures, where the comparison would pass without testing
      // anything.
      expect(expected.length).toBeGreaterThan(0);
      const places = index.placesIn(view, MAX_ZOOM);
      expect(groups(places)).toEqual([]);
      expect(alone(places).sort((a, b) => a - b)).toEqual(expected);
    },
  );

  it('draws the creatures past the 180th meridian on the copy of the world the view shows', () => {
    const line = groupMarkers(FIXTURES[2]![1]);
    // East runs on past 180 instead of wrapping, so the creature at -178 must come back at about
    // 182 and the one at -170 at about 190.
    const across = { west: 160, south: -40, east: 200, north: 40 };
    for (const zoom of [3, MAX_ZOOM]) {
      const places = line.placesIn(across, zoom);
      expect(total(places)).toBe(6);
      for (const place of places) {
        expect(place.longitude).toBeGreaterThan(160);
        expect(place.longitude).toBeLessThan(200);
      }
    }
  });

  it('keeps a creature the same place object whatever the view, so its marker can stay', () => {
    const index = groupMarkers(grid());
    const view = { west: -40, south: -30, east: 40, north: 30 };
    const first = index.placesIn(view, MAX_ZOOM);
    const moved = index.placesIn({ ...view, west: -35, east: 45 }, MAX_ZOOM);
    const byKey = new Map(moved.map((p) => [p.key, p]));
    const shared = first.filter((p) => byKey.has(p.key));
    // Without a shared place the loop below would check nothing.
    expect(shared.length).toBeGreaterThan(0);
    for (const place of shared) expect(byKey.get(place.key)).toBe(place);
  });
});

describe('groupsFor', () => {
  it('works a list of markers out once, and a new list anew', () => {
    const markers = spread(10);
    const groups = groupsFor(markers);
    // toBe compares identity: the same array must give back the very same index, not an equal one
    // built again.
    expect(groupsFor(markers)).toBe(groups);
    expect(groupsFor(markers.slice(1))).not.toBe(groups);
  });
});

describe('the keys the map keeps its markers by', () => {
  it('name one creature or one set of members each, at every zoom', () => {
    // The second batch starts at key 400, so no two creatures share a key.
    const index = groupMarkers([...crowd(400, 10, 20), ...spread(400, 400)]);
    // Kept across all zooms on purpose: a key seen at one zoom may return at another only for the
    // same creature or the same members.
    const named = new Map<string, string>();
    for (const zoom of ZOOMS) {
      for (const place of index.placesIn(WHOLE_WORLD, zoom)) {
        const what =
          place.kind === 'group'
            ? index
                .membersOf(place)
                .map((m) => m.key)
                .sort((a, b) => a - b)
                .join(',')
            : `creature ${place.marker.key}`;
        // The first sight of a key compares `what` with itself and passes; later sights must match
        // what was stored.
        expect(named.get(place.key) ?? what).toBe(what);
        named.set(place.key, what);
      }
    }
  });
});

describe('widened', () => {
  // The share is of the view's full size, added on each side: 20 degrees wide at 0.25 gains 5 west
  // and 5 east. The second case shows that east may pass 180 unwrapped.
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
  ])('grows %p by %p on each side', (view, share, expected) => {
    expect(widened(view, share)).toEqual(expected);
  });
});

describe('the zoom of a phone map', () => {
  // The zoom is log2(360 × width / (256 × delta)): 45 degrees across 512 points gives log2(16) =
  // 4. A region 1.2 times too wide is no longer rounded and reads as about 3.74.
  it.each([
    // The world is 256 × 2^zoom points across.
    [360 / 4, 256, 2],
    [360 / 16, 256, 4],
    [360 / 64, 1024, 8],
    [360 / 8, 512, 4],
    [360, 256, 0],
    [360 * 2, 256, -1],
    // A region only about as wide as a whole zoom's reads as that zoom.
    [(360 / 16) * 1.05, 256, 4],
    [(360 / 16) * 0.95, 256, 4],
    [(360 / 16) * 1.2, 256, 4 - Math.log2(1.2)],
  ])('reads %p degrees across %p points as zoom %p, kept within the map', (delta, width, zoom) => {
    // The table holds unlimited zooms, such as -1, so the expected value is held to the map's
    // range here.
    expect(zoomOfRegion(delta, width)).toBeCloseTo(Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom)));
  });

  it.each([
    [0, 400],
    [-5, 400],
    [Number.NaN, 400],
    [30, 0],
  ])('reads %p degrees across %p points as the widest zoom', (delta, width) => {
    // Such sizes would make the logarithm infinite or NaN, so they must fall back to a zoom the
    // map can use.
    expect(zoomOfRegion(delta, width)).toBe(MIN_ZOOM);
  });

  // Each pair is the zoom set and the zoom read back: 3.95 and 4.05 both settle on 4, while 3.25
  // stays. Three widths make 21 cases.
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
    // Half of each delta goes to either side of the centre: 175 ± 15 gives 160 and 190, again left
    // unwrapped.
    expect(
      boundsOfRegion({ latitude: 10, longitude: 175, latitudeDelta: 20, longitudeDelta: 30 }),
    ).toEqual({ west: 160, south: 0, east: 190, north: 20 });
  });
});
