import type { Place } from './distance';

/** How long the device may take to tell its place, once it may be asked. */
export const PLACE_DEADLINE_MS = 10_000;

/** A position's coordinates as a place, or null when they do not make one. */
export function placeOf(
  coords: { latitude: unknown; longitude: unknown } | undefined,
): Place | null {
  const latitude = coords?.latitude;
  const longitude = coords?.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90) {
    return null;
  }
  return { latitude, longitude };
}
