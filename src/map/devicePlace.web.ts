// Where the browser is, through the standard geolocation call, made only when the person
// presses "Near me". The browser asks for permission itself; the place is kept nowhere.
import type { Place } from './distance';
import { PLACE_DEADLINE_MS, placeOf } from './placeDeadline';

/** The device's place, or null when it is not to be had: refused, no fix, or too slow. */
export function findDevicePlace(): Promise<Place | null> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(
        (position) => resolve(placeOf(position.coords)),
        () => resolve(null),
        // The timeout counts from the permission being given, as on phones.
        { timeout: PLACE_DEADLINE_MS, maximumAge: 60_000, enableHighAccuracy: false },
      );
    } catch {
      resolve(null);
    }
  });
}
