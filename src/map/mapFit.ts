// Where the map looks: the view that holds a set of creatures, on the phones' map and the
// browser's alike, in web Mercator as both draw it. Pure, so that both maps agree and the
// maths is tested on its own.
import { MARKER_SIZE, MAX_ZOOM, MIN_ZOOM } from './mapMarkers';

/** Map tiles are this many pixels (points) wide: the world is 256 × 2^zoom across. */
export const TILE_SIZE = 256;

/** Web Mercator stops short of the poles: beyond this latitude the map draws nothing. */
const MAX_LATITUDE = 85.0511287798;

/** Zooms the map rests on when it fits itself: quarter steps, as the browser map snaps. */
export const ZOOM_STEP = 0.25;

/**
 * A fitted view never zooms closer than this: one creature, or a few found at one site, is
 * shown with its region around it rather than a close-up of a hillside.
 */
export const FIT_MAX_ZOOM = 4;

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

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Room kept clear at the map's edges when it fits its creatures: half a marker all round, so
 * that every marker is whole, and at the top the search row that lies over the map.
 */
export const FIT_INSETS: Insets = {
  top: 48 + MARKER_SIZE / 2,
  right: 8 + MARKER_SIZE / 2,
  bottom: 8 + MARKER_SIZE / 2,
  left: 8 + MARKER_SIZE / 2,
};

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Camera {
  center: LatLng;
  zoom: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A longitude brought into [-180, 180). */
const wrapLongitude = (longitude: number) => ((((longitude + 180) % 360) + 360) % 360) - 180;

const clampLatitude = (latitude: number) =>
  Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));

/** The world's width in pixels at a zoom. */
export const worldSize = (zoom: number) => TILE_SIZE * 2 ** zoom;

/** A place as a pixel of the world at a zoom (x from 180° west, y from the top). */
export function project({ latitude, longitude }: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const sin = Math.sin((clampLatitude(latitude) * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The place a pixel of the world stands for at a zoom; x past the world's edges stays. */
export function unproject({ x, y }: { x: number; y: number }, zoom: number): LatLng {
  const size = worldSize(zoom);
  const mercator = (0.5 - y / size) * 2 * Math.PI;
  return {
    latitude: (Math.atan(Math.sinh(mercator)) * 180) / Math.PI,
    longitude: (x / size) * 360 - 180,
  };
}

/**
 * The smallest part of the map that holds every place: across the 180th meridian where that
 * is narrower (east then runs past 180). Null for no place.
 */
export function boundsOf(places: readonly LatLng[]): Bounds | null {
  if (places.length === 0) return null;
  let south = Infinity;
  let north = -Infinity;
  for (const { latitude } of places) {
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
  }
  const longitudes = places.map((p) => wrapLongitude(p.longitude)).sort((a, b) => a - b);
  // The widest stretch of the world with no place in it is left out. The stretch across the
  // 180th meridian comes first, so that a tie keeps the view within -180..180.
  const last = longitudes.length - 1;
  let gapAfter = last;
  let widest = longitudes[0]! + 360 - longitudes[last]!;
  for (let i = 0; i < last; i++) {
    const gap = longitudes[i + 1]! - longitudes[i]!;
    if (gap > widest) {
      widest = gap;
      gapAfter = i;
    }
  }
  return gapAfter === last
    ? { west: longitudes[0]!, south, east: longitudes[last]!, north }
    : { west: longitudes[gapAfter + 1]!, south, east: longitudes[gapAfter]! + 360, north };
}

export interface FitOptions {
  insets?: Insets;
  minZoom?: number;
  maxZoom?: number;
}

/**
 * The camera that shows `bounds` whole on a map of `size`, inside its insets: the closest
 * quarter zoom that fits, kept within minZoom..maxZoom, centred on the bounds within the part
 * of the map the insets leave.
 */
export function fitCamera(
  bounds: Bounds,
  size: Size,
  { insets = FIT_INSETS, minZoom = MIN_ZOOM, maxZoom = FIT_MAX_ZOOM }: FitOptions = {},
): Camera {
  const width = Math.max(1, size.width - insets.left - insets.right);
  const height = Math.max(1, size.height - insets.top - insets.bottom);
  // At zoom 0, then scaled: a zoom step doubles every distance.
  const nw = project({ latitude: bounds.north, longitude: bounds.west }, 0);
  const se = project({ latitude: bounds.south, longitude: bounds.east }, 0);
  const spanX = se.x - nw.x;
  const spanY = se.y - nw.y;
  const fits = Math.min(
    spanX > 0 ? Math.log2(width / spanX) : Infinity,
    spanY > 0 ? Math.log2(height / spanY) : Infinity,
  );
  const stepped = Number.isFinite(fits) ? Math.floor(fits / ZOOM_STEP) * ZOOM_STEP : maxZoom;
  const zoom = Math.max(minZoom, Math.min(maxZoom, stepped));
  // The bounds' middle sits in the middle of what the insets leave: the map's own middle is
  // moved by half the difference between opposite insets.
  const scale = 2 ** zoom;
  const center = unproject(
    {
      x: ((nw.x + se.x) / 2) * scale + (insets.right - insets.left) / 2,
      y: ((nw.y + se.y) / 2) * scale + (insets.bottom - insets.top) / 2,
    },
    zoom,
  );
  return {
    center: { latitude: center.latitude, longitude: wrapLongitude(center.longitude) },
    zoom,
  };
}

/**
 * Where a tapped count takes the map: to the view that holds its members, and at least one
 * zoom closer than now, so that every tap brings them nearer to coming apart.
 */
export function cameraForMembers(members: readonly LatLng[], size: Size, zoom: number): Camera {
  const bounds = boundsOf(members);
  const closer = Math.min(MAX_ZOOM, Math.floor(zoom) + 1);
  if (!bounds) return { center: { latitude: 0, longitude: 0 }, zoom: closer };
  return fitCamera(bounds, size, { minZoom: closer, maxZoom: MAX_ZOOM });
}
