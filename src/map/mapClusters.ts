// Count markers, shared by the phones' map and the browser's: creatures whose markers would
// cover each other at the map's zoom share one marker with their count, and at the closest
// zoom, creatures still too close to tell apart are set out side by side around their place.
// Only what lies in view (and a margin) is drawn.
import Supercluster from 'supercluster';

import { type Bounds, type LatLng, TILE_SIZE, project, unproject } from './mapFit';
import { type DinoMarker, MAX_ZOOM, MIN_ZOOM } from './mapMarkers';

export type { Bounds } from './mapFit';

/**
 * Past this many creatures, a category's counts are worked out in a task of their own, ahead
 * of drawing: up to it, working them out is quicker than a frame.
 */
export const BIG_CATEGORY = 300;

/**
 * The least distance, in pixels (points on phones), between the middles of two markers
 * across or down the screen: a creature's picture is 55 wide and a count's disc 60 with its
 * halo, so markers this far apart on either axis never touch.
 */
export const MARKER_GAP = 62;

/**
 * The part of the world drawn beyond each edge of the view, as a share of the view's width
 * and height: a short pan shows markers already there instead of an empty edge.
 */
export const VIEW_MARGIN = 0.25;

export const WHOLE_WORLD: Bounds = { west: -180, south: -90, east: 180, north: 90 };

export interface CreaturePlace {
  kind: 'creature';
  /** Stable for the creature whatever the zoom: its marker can stay as it is. */
  key: string;
  marker: DinoMarker;
  /**
   * Where the marker is drawn: the creature's place, on the world's copy the view shows, or
   * beside it when other creatures were found at the same spot.
   */
  latitude: number;
  longitude: number;
}

export interface GroupPlace {
  kind: 'group';
  key: string;
  count: number;
  latitude: number;
  longitude: number;
  /** What a screen reader says, its visible count first: "12 creatures, zoom in". */
  label: string;
  /** The index's groups it holds, and the creatures (by their place in the list). */
  clusters: readonly number[];
  creatures: readonly number[];
}

export type MapPlace = CreaturePlace | GroupPlace;

export interface MarkerGroups {
  /**
   * What to draw for a view at a zoom: the creatures and counts in the view, widened by
   * VIEW_MARGIN, no two of them closer than MARKER_GAP on screen.
   */
  placesIn(view: Bounds, zoom: number): MapPlace[];
  /** The creatures a count stands for. */
  membersOf(group: GroupPlace): DinoMarker[];
}

export const groupLabel = (count: number) => `${count} creatures, zoom in`;

interface PointProps {
  index: number;
}

const built = new WeakMap<readonly DinoMarker[], MarkerGroups>();

/**
 * groupMarkers made once per list of markers: a map can have a big category's index built
 * ahead, while it is still getting ready to draw.
 */
export function groupsFor(markers: readonly DinoMarker[]): MarkerGroups {
  let groups = built.get(markers);
  if (!groups) {
    groups = groupMarkers(markers);
    built.set(markers, groups);
  }
  return groups;
}

/** What lies at one spot of the screen while the places are worked out. */
interface Spot {
  x: number;
  y: number;
  count: number;
  clusters: number[];
  creatures: number[];
  /** The index's own key for a spot it made, kept while nothing else joins it. */
  key?: string;
}

export function groupMarkers(markers: readonly DinoMarker[]): MarkerGroups {
  const alone: CreaturePlace[] = markers.map((marker) => ({
    kind: 'creature',
    key: `c${marker.key}`,
    marker,
    latitude: marker.latitude,
    longitude: marker.longitude,
  }));

  // Grouped up to the zoom below the closest: there every creature stands alone, and those
  // still too close are set out side by side.
  const index = new Supercluster<PointProps, PointProps>({
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM - 1,
    radius: MARKER_GAP,
    extent: TILE_SIZE,
  });
  index.load(
    markers.map((marker, i) => ({
      type: 'Feature',
      properties: { index: i },
      geometry: { type: 'Point', coordinates: [marker.longitude, marker.latitude] },
    })),
  );

  const placeOf = (spot: Spot, zoom: number): MapPlace => {
    const at = unproject(spot, zoom);
    if (spot.count === 1) {
      const place = alone[spot.creatures[0]!]!;
      return near(place, at) ? place : { ...place, ...at };
    }
    return {
      kind: 'group',
      key: spot.key ?? groupKey(spot, markers),
      count: spot.count,
      ...at,
      label: groupLabel(spot.count),
      clusters: spot.clusters,
      creatures: spot.creatures,
    };
  };

  return {
    placesIn(view, zoom) {
      const at = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
      // The index groups by whole zooms: between two, the closer one's groups are taken and
      // those that would still touch at this zoom are merged.
      const level = Math.ceil(at);
      const { west, south, east, north } = withinWorld(widened(view, VIEW_MARGIN));
      // Each place is drawn on the copy of the world nearest the view's middle.
      const middle = (view.west + view.east) / 2;
      const spots = index.getClusters([west, south, east, north], level).map((feature): Spot => {
        const [longitude, latitude] = feature.geometry.coordinates as [number, number];
        const { x, y } = project(
          { latitude, longitude: longitude + 360 * Math.round((middle - longitude) / 360) },
          at,
        );
        const props = feature.properties;
        if ('cluster' in props && props.cluster) {
          return {
            x,
            y,
            count: props.point_count,
            clusters: [props.cluster_id],
            creatures: [],
            key: `g${props.cluster_id}`,
          };
        }
        return { x, y, count: 1, clusters: [], creatures: [(props as PointProps).index] };
      });
      const laidOut = at < MAX_ZOOM ? mergeCrowded(spots) : setApart(spots, markers);
      return laidOut.map((spot) => placeOf(spot, at));
    },
    membersOf(group) {
      const members = group.creatures.map((i) => markers[i]!);
      for (const cluster of group.clusters) {
        for (const leaf of index.getLeaves(cluster, Infinity)) {
          members.push(markers[leaf.properties.index]!);
        }
      }
      return members;
    },
  };
}

const near = (a: LatLng, b: LatLng) =>
  Math.abs(a.latitude - b.latitude) < 1e-9 && Math.abs(a.longitude - b.longitude) < 1e-9;

const groupKey = (spot: Spot, markers: readonly DinoMarker[]) =>
  `g${[...spot.clusters.map(String), ...spot.creatures.map((i) => `c${markers[i]!.key}`)]
    .sort()
    .join('+')}`;

/** Sets joined by a link between two of their members, each named by one of them. */
function unions(size: number) {
  const parent = Array.from({ length: size }, (_, i) => i);
  const root = (i: number): number => {
    while (parent[i] !== i) {
      parent[i] = parent[parent[i]!]!;
      i = parent[i]!;
    }
    return i;
  };
  return {
    root,
    /** Joins the sets of a and b; false when they were one already. */
    join(a: number, b: number): boolean {
      const ra = root(a);
      const rb = root(b);
      if (ra === rb) return false;
      parent[ra] = rb;
      return true;
    },
    /** Every set, as the lists of its members, each list in order. */
    sets(): number[][] {
      const sets = new Map<number, number[]>();
      for (let i = 0; i < size; i++) {
        const r = root(i);
        const set = sets.get(r);
        if (set) set.push(i);
        else sets.set(r, [i]);
      }
      return [...sets.values()];
    },
  };
}

/**
 * The spots closer than MARKER_GAP to each other across or down, chained: each crowd as the
 * positions of its spots in the list. A grid of cells one gap wide finds the neighbours.
 */
function crowdsOf(spots: readonly { x: number; y: number }[]): number[][] {
  const sets = unions(spots.length);
  const cells = new Map<string, number[]>();
  const cellOf = (v: number) => Math.floor(v / MARKER_GAP);
  spots.forEach((spot, i) => {
    const cx = cellOf(spot.x);
    const cy = cellOf(spot.y);
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        for (const j of cells.get(`${cx + dx},${cy + dy}`) ?? []) {
          const other = spots[j]!;
          if (Math.max(Math.abs(other.x - spot.x), Math.abs(other.y - spot.y)) < MARKER_GAP) {
            sets.join(i, j);
          }
        }
      }
    }
    const cell = `${cx},${cy}`;
    const list = cells.get(cell);
    if (list) list.push(i);
    else cells.set(cell, [i]);
  });
  return sets.sets();
}

/**
 * The index groups creatures around the first it meets, so a count can still land close to
 * its neighbour: spots that would touch become one count at their weighted middle, until
 * none touch.
 */
function mergeCrowded(spots: Spot[]): Spot[] {
  for (;;) {
    const crowds = crowdsOf(spots);
    if (crowds.length === spots.length) return spots;
    spots = crowds.map((crowd) => {
      if (crowd.length === 1) return spots[crowd[0]!]!;
      const merged: Spot = { x: 0, y: 0, count: 0, clusters: [], creatures: [] };
      for (const i of crowd) {
        const spot = spots[i]!;
        merged.x += spot.x * spot.count;
        merged.y += spot.y * spot.count;
        merged.count += spot.count;
        merged.clusters.push(...spot.clusters);
        merged.creatures.push(...spot.creatures);
      }
      merged.x /= merged.count;
      merged.y /= merged.count;
      return merged;
    });
  }
}

interface Site {
  /** Its creatures' own spots, one creature each, in list order. */
  members: Spot[];
  /** The middle they are set out around. */
  x: number;
  y: number;
}

/**
 * At the closest zoom every creature is drawn: those that would touch are set out on a grid
 * one gap apart, centred on their middle, in list order; a grid that then reaches another
 * creature takes it in and is laid out again.
 */
function setApart(spots: Spot[], markers: readonly DinoMarker[]): Spot[] {
  let sites: Site[] = spots.map((spot) => ({ members: [spot], x: spot.x, y: spot.y }));
  for (;;) {
    const drawn = sites.flatMap((site, s) => {
      const columns = Math.ceil(Math.sqrt(site.members.length));
      const rows = Math.ceil(site.members.length / columns);
      return site.members.map((spot, i) => ({
        site: s,
        spot,
        x: site.x + ((i % columns) - (columns - 1) / 2) * MARKER_GAP,
        y: site.y + (Math.floor(i / columns) - (rows - 1) / 2) * MARKER_GAP,
      }));
    });
    const joined = unions(sites.length);
    let changed = false;
    for (const crowd of crowdsOf(drawn)) {
      for (const i of crowd)
        changed = joined.join(drawn[crowd[0]!]!.site, drawn[i]!.site) || changed;
    }
    if (!changed) return drawn.map(({ spot, x, y }) => ({ ...spot, x, y }));
    sites = joined.sets().map((set) => {
      const members = set.flatMap((s) => sites[s]!.members);
      if (set.length > 1) {
        members.sort((a, b) => markers[a.creatures[0]!]!.key - markers[b.creatures[0]!]!.key);
      }
      return {
        members,
        x: members.reduce((sum, m) => sum + m.x, 0) / members.length,
        y: members.reduce((sum, m) => sum + m.y, 0) / members.length,
      };
    });
  }
}

/** The view grown by `share` of its size on every side. */
export function widened(view: Bounds, share: number): Bounds {
  const dx = (view.east - view.west) * share;
  const dy = (view.north - view.south) * share;
  return {
    west: view.west - dx,
    south: view.south - dy,
    east: view.east + dx,
    north: view.north + dy,
  };
}

/**
 * Latitudes kept on the map. Longitudes past ±180 stay: the index reads them as the other
 * side of the 180th meridian, as a view across it needs.
 */
function withinWorld(view: Bounds): Bounds {
  return { ...view, south: clampLat(view.south), north: clampLat(view.north) };
}

const clampLat = (latitude: number) => Math.max(-90, Math.min(90, latitude));

/** A region of the phones' map, as react-native-maps reports it. */
export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** How near a whole zoom a phone map's zoom reads as that zoom. */
const ZOOM_SNAP = 0.1;

/**
 * The zoom of a phone map `width` points wide that shows `longitudeDelta` degrees across,
 * kept within the map's zooms. A map sent to a zoom reports a region only about as wide as
 * that zoom's, so a zoom within ZOOM_SNAP of a whole one reads as it: the counts meant to come
 * apart there do.
 */
export function zoomOfRegion(longitudeDelta: number, width: number): number {
  if (!(longitudeDelta > 0) || !(width > 0)) return MIN_ZOOM;
  const zoom = Math.log2((360 * width) / (TILE_SIZE * longitudeDelta));
  const whole = Math.round(zoom);
  const snapped = Math.abs(zoom - whole) < ZOOM_SNAP ? whole : zoom;
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, snapped));
}

/** The longitudes a phone map `width` points wide shows across at `zoom`. */
export function longitudeDeltaAt(zoom: number, width: number): number {
  return (360 * width) / (TILE_SIZE * 2 ** zoom);
}

export function boundsOfRegion(region: Region): Bounds {
  return {
    west: region.longitude - region.longitudeDelta / 2,
    south: region.latitude - region.latitudeDelta / 2,
    east: region.longitude + region.longitudeDelta / 2,
    north: region.latitude + region.latitudeDelta / 2,
  };
}
