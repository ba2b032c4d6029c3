// Where the phone is, through expo-location (by way of locationKit): foreground permission
// only, asked for when the person presses "Near me" and at no other time. The place is handed
// back and kept nowhere.
import * as Location from './locationKit';

import type { Place } from './distance';
import { PLACE_DEADLINE_MS, placeOf } from './placeDeadline';

/** The device's place, or null when it is not to be had: refused, no fix, or too slow. */
export async function findDevicePlace(): Promise<Place | null> {
  let deadline: ReturnType<typeof setTimeout> | undefined;
  try {
    // The permission dialog takes the person's own time; the deadline counts from the answer.
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) return null;
    const tooLate = new Promise<null>((resolve) => {
      deadline = setTimeout(() => resolve(null), PLACE_DEADLINE_MS);
    });
    const position = await Promise.race([
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
      tooLate,
    ]);
    return position ? placeOf(position.coords) : null;
  } catch {
    // Location services off, or no fix at all: the same as no place.
    return null;
  } finally {
    clearTimeout(deadline);
  }
}
