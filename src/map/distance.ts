// How far a creature's find lies from a place, along the Earth's surface.

export interface Place {
  latitude: number;
  longitude: number;
}

/** The Earth's mean radius (IUGG), the sphere that great-circle distances are taken on. */
const EARTH_RADIUS_KM = 6371.0088;
const RADIANS = Math.PI / 180;

/** Whether a place can be measured from: a finite latitude within the poles, a finite longitude. */
export function isPlace(place: Place): boolean {
  return (
    Number.isFinite(place.latitude) &&
    Number.isFinite(place.longitude) &&
    Math.abs(place.latitude) <= 90
  );
}

/**
 * The great-circle distance between two places in kilometres (haversine), any longitude taken
 * as it wraps round: 179° and −179° are 2° apart, across the date line.
 */
export function greatCircleKm(from: Place, to: Place): number {
  const lat1 = from.latitude * RADIANS;
  const lat2 = to.latitude * RADIANS;
  const dLat = lat2 - lat1;
  const dLon = (to.longitude - from.longitude) * RADIANS;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLon / 2) ** 2;
  // Rounding can take h a hair past 1 for places at opposite ends of the Earth.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(Math.min(1, Math.max(0, h))));
}

/** A distance in whole kilometres, thousands grouped by commas: "1,234 km". */
export function distanceText(km: number): string {
  const whole = String(Math.round(km));
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ',')} km`;
}

export interface Nearby<T> {
  item: T;
  km: number;
}

/**
 * The `count` items nearest to `here`, nearest first; items at the same distance keep their
 * order. An item whose place cannot be measured from is left out.
 */
export function nearestTo<T extends Place>(
  items: readonly T[],
  here: Place,
  count: number,
): Nearby<T>[] {
  if (!isPlace(here) || count <= 0) return [];
  return items
    .filter(isPlace)
    .map((item) => ({ item, km: greatCircleKm(here, item) }))
    .sort((a, b) => a.km - b.km)
    .slice(0, count);
}
