// The two calls Near me makes of expo-location. The package's entry brings its whole API
// (watching, headings, geocoding, geofencing, background tasks: about 30 KB of Android
// bytecode), and its `requestForegroundPermissionsAsync` and `getCurrentPositionAsync` hand
// their work straight to the native module, so we ask that module, typed as the entry types it.
import type { LocationObject, LocationOptions, LocationPermissionResponse } from 'expo-location';
import ExpoLocation from 'expo-location/build/ExpoLocation';

export { LocationAccuracy as Accuracy } from 'expo-location/build/Location.types';

export function requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse> {
  return ExpoLocation.requestForegroundPermissionsAsync();
}

export function getCurrentPositionAsync(options: LocationOptions = {}): Promise<LocationObject> {
  return ExpoLocation.getCurrentPositionAsync(options);
}
