import { imageUrl } from '../content/contentApi';
import { readLeadingNumber } from '../content/fields';
import type { Dino } from '../content/records';

export interface DinoMarker {
  /** The record's position in the list: it identifies the marker. */
  key: number;
  /** The `_id` the marker opens. */
  id: string;
  title: string;
  latitude: number;
  longitude: number;
  imageUri: string;
}

/** One marker per record with a readable place, in list order; zero is a place. */
export function markersFrom(dinos: readonly Dino[], serverBaseUrl: string): DinoMarker[] {
  const markers: DinoMarker[] = [];
  dinos.forEach((dino, index) => {
    const latitude = readLeadingNumber(dino.locationx);
    const longitude = readLeadingNumber(dino.locationy);
    if (Number.isNaN(latitude) || Number.isNaN(longitude)) return;
    markers.push({
      key: index,
      id: dino._id,
      title: dino.name,
      latitude,
      longitude,
      imageUri: imageUrl(serverBaseUrl, dino.img),
    });
  });
  return markers;
}

export const MIN_ZOOM = 2;
export const MAX_ZOOM = 6;
export const MARKER_SIZE = 55;

/** The mark of the device's own place, once "Near me" found it. */
export const HERE_TITLE = 'You are here';
/** The closest zoom a found place is shown at (at least), so that its surroundings show. */
export const HERE_ZOOM = 4;
