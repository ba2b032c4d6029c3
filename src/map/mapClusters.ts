// Count markers for big categories, shared by the phones' map and the browser's: once a
// category holds more creatures than the map can draw one by one and stay smooth, creatures
// that would lie within a marker's reach of each other on screen share one marker with their
// count, and only what lies in view is drawn.
import Supercluster from 'supercluster';

import { type DinoMarker, MAX_ZOOM, MIN_ZOOM } from './mapMarkers';

/**
 * Up to this many creatures, each keeps its own marker at every zoom and all of them are
 * drawn, as the map always did: our biggest category holds under a hundred, so the
 * catalogue can triple before its map looks any different. Past a few hundred, drawing
 * every marker costs too much. On the browser map, with the CPU slowed to a mid-range phone's
 * (npm run bench:map), 300 markers still go up as fast as 200, but each zoom already ends on
 * frames of 80 ms or more; 2,000 take two seconds to draw and stall every zoom for over half
 * a second. Grouped, 10,000 draw and zoom like 200.
 */
export const GROUPING_THRESHOLD = 300;

/**
 * Creatures closer than this on screen, in pixels (points on phones), share a count marker:
 * a little over a marker's width, so that the markers left alone do not cover each other.
 */
export const GROUP_RADIUS = 60;

/**
 * The part of the world drawn beyond each edge of the view, as a share of the view's width
 * and height: a short pan shows markers already there instead of an empty edge.
 */
export const VIEW_MARGIN = 0.25;

/** Map tiles are this many pixels (points) wide: the world is 256 × 2^zoom across. */
const TILE_SIZE = 256;

/**
 * A part of the map, in degrees; west and east run past ±180 where a view crosses the 180th
 * meridian.
 */
export interface Bounds {
  west: number;
  south: number;
  east: number;
  north: number;
}

export const WHOLE_WORLD: Bounds = { west: -180, south: -90, east: 180, north: 90 };

export interface CreaturePlace {
  kind: 'creature';
  /** Stable for the creature whatever the zoom: its marker can stay as it is. */
  key: string;
  marker: DinoMarker;
}

export interface GroupPlace {
  kind: 'group';
  key: string;
  groupId: number;
  count: number;
  latitude: number;
  longitude: number;
  /** What a screen reader says, its visible count first: "12 creatures, zoom in". */
  label: string;
}

export type MapPlace = CreaturePlace | GroupPlace;

export interface MarkerGroups {
  /** False while the category is small enough for every creature to keep its own marker. */
  readonly grouped: boolean;
  /**
   * What to draw for a view at a zoom: every creature while not grouped, whatever the view;
   * otherwise the creatures and counts in the view, widened by VIEW_MARGIN.
   */
  placesIn(view: Bounds, zoom: number): MapPlace[];
  /** The zoom at which a count marker comes apart into several. */
  expansionZoom(groupId: number): number;
}

export const groupLabel = (count: number) => `${count} creatures, zoom in`;

interface PointProps {
  index: number;
}

const built = new WeakMap<readonly DinoMarker[], MarkerGroups>();

/**
 * groupMarkers with the default threshold, made once per list of markers: a map can have a
 * big category's index built ahead, while it is still getting ready to draw.
 */
export function groupsFor(markers: readonly DinoMarker[]): MarkerGroups {
  let groups = built.get(markers);
  if (!groups) {
    groups = groupMarkers(markers);
    built.set(markers, groups);
  }
  return groups;
}

/** The markers of a category, grouped once it holds more than `threshold` creatures. */
export function groupMarkers(
  markers: readonly DinoMarker[],
  threshold = GROUPING_THRESHOLD,
): MarkerGroups {
  const alone: CreaturePlace[] = markers.map((marker) => ({
    kind: 'creature',
    key: `c${marker.key}`,
    marker,
  }));
  if (markers.length <= threshold) {
    return {
      grouped: false,
      placesIn: () => alone,
      expansionZoom: () => MIN_ZOOM,
    };
  }

  // Grouped up to the zoom below the closest: there, every creature stands alone, so a count
  // always comes apart within the map's zooms (creatures found at one site included).
  const index = new Supercluster<PointProps, PointProps>({
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM - 1,
    radius: GROUP_RADIUS,
    extent: TILE_SIZE,
  });
  index.load(
    markers.map((marker, i) => ({
      type: 'Feature',
      properties: { index: i },
      geometry: { type: 'Point', coordinates: [marker.longitude, marker.latitude] },
    })),
  );

  return {
    grouped: true,
    placesIn(view, zoom) {
      const { west, south, east, north } = withinWorld(widened(view, VIEW_MARGIN));
      return index.getClusters([west, south, east, north], zoom).map((feature): MapPlace => {
        const props = feature.properties;
        if ('cluster' in props && props.cluster) {
          const [longitude, latitude] = feature.geometry.coordinates as [number, number];
          return {
            kind: 'group',
            key: `g${props.cluster_id}`,
            groupId: props.cluster_id,
            count: props.point_count,
            latitude,
            longitude,
            label: groupLabel(props.point_count),
          };
        }
        return alone[(props as PointProps).index]!;
      });
    },
    expansionZoom: (groupId) => index.getClusterExpansionZoom(groupId),
  };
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
