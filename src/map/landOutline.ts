// The land drawn by the browser map when it has no tiles: the bundled outline, cut along the
// 180th meridian. The outline's shapes that reach across the line carry points of the far
// side written as -180 in a run of points near +180 (and so on), and a map draws each such
// step the long way round, as a line across the whole world. Here every ring is made to run
// on without a jump, the ring round the South Pole is closed along the pole's edge, and each
// shape is cut at ±180 into pieces that lie within the world.

/** A point as GeoJSON writes it: longitude, latitude. */
export type Position = [number, number];
export type Ring = Position[];
export type Polygon = Ring[];

/** A ring whose points never step more than half the world east or west: a jump is undone. */
function unwrapped(ring: readonly Position[]): Ring {
  const out: Ring = [];
  let shift = 0;
  ring.forEach(([longitude, latitude], i) => {
    if (i > 0) {
      const step = longitude + shift - out[i - 1]![0];
      if (step > 180) shift -= 360;
      else if (step < -180) shift += 360;
    }
    out.push([longitude + shift, latitude]);
  });
  return out;
}

/** Degrees between the points added along the pole's edge. */
const POLE_STEP = 90;

/**
 * A ring that goes once round a pole ends a whole world east or west of where it started:
 * it is closed along the pole (latitude ±90, which the map draws at its edge), in steps.
 */
function closedAtPole(ring: Ring): Ring {
  const first = ring[0]!;
  const last = ring[ring.length - 1]!;
  if (Math.abs(last[0] - first[0]) < 180) return ring;
  const meanLatitude = ring.reduce((sum, [, latitude]) => sum + latitude, 0) / ring.length;
  const pole = meanLatitude < 0 ? -90 : 90;
  const closed: Ring = [...ring, [last[0], pole]];
  const direction = Math.sign(first[0] - last[0]);
  for (
    let lon = last[0] + direction * POLE_STEP;
    (first[0] - lon) * direction > 0;
    lon += direction * POLE_STEP
  ) {
    closed.push([lon, pole]);
  }
  closed.push([first[0], pole], [first[0], first[1]]);
  return closed;
}

/** The part of a ring on one side of a meridian (Sutherland–Hodgman), closed. */
function clipped(ring: Ring, meridian: number, keepEast: boolean): Ring {
  const inside = ([longitude]: Position) =>
    keepEast ? longitude >= meridian : longitude <= meridian;
  const crossing = (a: Position, b: Position): Position => {
    const t = (meridian - a[0]) / (b[0] - a[0]);
    return [meridian, a[1] + t * (b[1] - a[1])];
  };
  const out: Ring = [];
  // The ring's last point repeats its first: each edge is taken once.
  for (let i = 0; i < ring.length - 1; i++) {
    const a = ring[i]!;
    const b = ring[i + 1]!;
    if (inside(a)) {
      out.push(a);
      if (!inside(b)) out.push(crossing(a, b));
    } else if (inside(b)) out.push(crossing(a, b));
  }
  if (out.length > 0) out.push([...out[0]!]);
  return out;
}

const middleOf = (ring: Ring) => {
  let west = Infinity;
  let east = -Infinity;
  for (const [longitude] of ring) {
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
  }
  return (west + east) / 2;
};

/**
 * A ring that encloses some land: cutting leaves slivers along the cut with no area, which a
 * map would draw as a stray edge.
 */
const drawable = (ring: Ring) => {
  let twiceArea = 0;
  for (let i = 0; i < ring.length - 1; i++) {
    twiceArea += ring[i]![0] * ring[i + 1]![1] - ring[i + 1]![0] * ring[i]![1];
  }
  return Math.abs(twiceArea) > 1e-9;
};

/**
 * A shape's pieces within -180..180: its rings run on without jumps, then cut at the world's
 * edges, the pieces past an edge moved a world back. A shape within the world comes out as
 * it was, apart from its jumps.
 */
export function splitAtDateLine(polygon: readonly (readonly Position[])[]): Polygon[] {
  const rings = polygon.map((ring) => closedAtPole(unwrapped(ring)));
  if (rings.length === 0) return [];
  // The outer ring is moved onto the world's copy nearest -180..180, and its holes onto
  // the outer ring's.
  const middle = middleOf(rings[0]!);
  const target = middle - 360 * Math.round(middle / 360);
  const onCopy = rings.map((ring) => {
    const shift = 360 * Math.round((target - middleOf(ring)) / 360);
    return ring.map(([lon, lat]): Position => [lon + shift, lat]);
  });
  const pieces: Polygon[] = [];
  for (const copy of [-1, 0, 1]) {
    const west = -180 + 360 * copy;
    const east = 180 + 360 * copy;
    const piece = onCopy
      .map((ring) => clipped(clipped(ring, west, true), east, false))
      .map((ring) => ring.map(([lon, lat]): Position => [lon - 360 * copy, lat]));
    if (drawable(piece[0]!)) pieces.push(piece.filter(drawable));
  }
  return pieces;
}

/** A land or sea outline as GeoJSON, made of polygons. */
export type OutlineGeometry =
  | { type: 'Polygon'; coordinates: Position[][] }
  | { type: 'MultiPolygon'; coordinates: Position[][][] };

/** Every polygon of an outline cut at the 180th meridian, as one MultiPolygon. */
export function outlineWithinWorld(geometries: readonly OutlineGeometry[]): {
  type: 'MultiPolygon';
  coordinates: Polygon[];
} {
  const polygons = geometries.flatMap((geometry) =>
    geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates,
  );
  return { type: 'MultiPolygon', coordinates: polygons.flatMap(splitAtDateLine) };
}
