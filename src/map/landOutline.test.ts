/*
 * Tests the cutting of land shapes at the 180th meridian in two ways. The bundled outline is
 * unpacked from TopoJSON once, passed through outlineWithinWorld, and searched for long jumps,
 * stray points and lost land. Small hand-made rings then go through splitAtDateLine, where the
 * exact pieces can be worked out. The helpers for step, area and containment judge the rings
 * independently of the code that cut them.
 */
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import land110m from 'world-atlas/land-110m.json';

import {
  type OutlineGeometry,
  type Position,
  outlineWithinWorld,
  splitAtDateLine,
} from './landOutline';

/** The longest east–west step between two points of a ring, its closing step included. */
const longestStep = (ring: readonly Position[]) =>
  ring.reduce(
    (longest, [lon], i) => Math.max(longest, Math.abs(lon - ring[(i + 1) % ring.length]![0])),
    0,
  );

const rings = (polygons: Position[][][]) => polygons.flat();

/** Twice the area a ring encloses, in square degrees, whichever way round it runs. */
const area = (ring: readonly Position[]) =>
  Math.abs(
    ring.reduce((sum, [x, y], i) => {
      // The index wraps to take in the closing edge. When the ring already repeats its first
      // point, that extra edge has no length and adds nothing.
      const [nx, ny] = ring[(i + 1) % ring.length]!;
      return sum + x * ny - nx * y;
    }, 0),
  );

describe('the bundled land outline', () => {
  const topology = land110m as unknown as Topology<{ land: GeometryCollection }>;
  const land = feature(topology, topology.objects.land);
  const drawn = outlineWithinWorld(land.features.map((f) => f.geometry as OutlineGeometry));

  it('has no ring that jumps across the world between two points', () => {
    const jumps = rings(drawn.coordinates).filter((ring) => longestStep(ring) > 180);
    expect(jumps).toEqual([]);
  });

  it('keeps every point within the world', () => {
    const outside = rings(drawn.coordinates)
      .flat()
      .filter(([lon, lat]) => Math.abs(lon) > 180 || Math.abs(lat) > 90);
    expect(outside).toEqual([]);
  });

  it.each<[string, Position]>([
    // The shapes the outline carries across the line: Fiji, Chukotka, Wrangel Island (on
    // both sides), Antarctica.
    ['Fiji', [179.4, -16.5]],
    ['Chukotka', [-173, 65.5]],
    ['Chukotka, west of the line', [179, 68]],
    ['Wrangel Island, east of the line', [-179.5, 71.2]],
    ['Wrangel Island, west of the line', [179.5, 71.2]],
    ['Antarctica west of the line', [179.9, -86]],
    ['Antarctica east of the line', [-179.9, -86]],
  ])('still draws the land of %s', (_, point) => {
    // Only the outer ring is tested, so a point in a hole would still count as land.
    const holds = drawn.coordinates.some((polygon) => contains(polygon[0]!, point));
    expect(holds).toBe(true);
  });
});

/** Even–odd rule: whether a point lies inside a ring. */
function contains(ring: readonly Position[], [x, y]: Position): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    // Using > for both ends counts a corner level with the point once, and skips level edges, so
    // yj - yi is never zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

describe('splitAtDateLine', () => {
  // The first point is repeated at the end because clipped walks edges only up to the last point.
  const square = (west: number, east: number): Position[] => [
    [west, 0],
    [east, 0],
    [east, 10],
    [west, 10],
    [west, 0],
  ];

  it('leaves a shape within the world as it was', () => {
    expect(splitAtDateLine([square(10, 20)])).toEqual([[square(10, 20)]]);
  });

  it.each<[string, Position[]]>([
    ['written across the line', square(170, -170)],
    ['written past 180', square(170, 190)],
    ['written past -180', square(-190, -170)],
  ])('cuts a square %s into its two sides, the same area in all', (_, ring) => {
    // For 170 to -170, the ring runs on to 190, is moved to -190..-170, and is cut at -180. The
    // part past the edge comes back as 170..180.
    const pieces = splitAtDateLine([ring]);
    expect(pieces).toHaveLength(2);
    const spans = pieces
      .map(([outer]) => [
        Math.min(...outer!.map((p) => p[0])),
        Math.max(...outer!.map((p) => p[0])),
      ])
      .sort((a, b) => a[0]! - b[0]!);
    expect(spans).toEqual([
      [-180, -170],
      [170, 180],
    ]);
    for (const [outer] of pieces) expect(longestStep(outer!)).toBeLessThanOrEqual(180);
    // area gives twice the real area, hence the 2: each 10 by 10 piece adds 200, making 400.
    expect(pieces.reduce((sum, [outer]) => sum + area(outer!), 0)).toBeCloseTo(2 * 20 * 10);
  });

  it('moves a shape written a whole world off back onto it', () => {
    const [piece] = splitAtDateLine([square(370, 380)]);
    expect(piece).toEqual([square(10, 20)]);
  });

  it('closes a ring round the South Pole along the pole, in steps of under half the world', () => {
    const coast: Position[] = [
      [-180, -70],
      [-60, -65],
      [60, -68],
      [179, -70],
      [-180, -70],
    ];
    const [piece, ...more] = splitAtDateLine([coast]);
    // The closed ring touches both ±180, so the neighbouring copies clip to slivers without area,
    // which are dropped.
    expect(more).toEqual([]);
    const [outer] = piece!;
    expect(longestStep(outer!)).toBeLessThanOrEqual(180);
    expect(outer!.filter(([, lat]) => lat === -90).length).toBeGreaterThanOrEqual(2);
    expect(contains(outer!, [0, -80])).toBe(true);
    expect(contains(outer!, [0, -60])).toBe(false);
  });

  it('cuts a hole with its shape, and drops a hole left on the other side', () => {
    // Sorted by written longitude, `west` is the piece at -180..-170 and `east` the one at
    // 170..180, where the hole lies.
    const [west, east] = [
      ...splitAtDateLine([
        square(170, -170),
        [
          [172, 2],
          [175, 2],
          [175, 8],
          [172, 8],
          [172, 2],
        ],
      ]),
    ].sort((a, b) => a[0]![0]![0] - b[0]![0]![0]);
    expect(west).toHaveLength(1);
    expect(east).toHaveLength(2);
  });
});
