// The phones' map and its markers, each required from its own file of react-native-maps. The
// package's entry also brings GeoJSON layers and every other export it has (about 30 KB of
// Android bytecode the map never runs), and Metro bundles an entry whole. The files are typed
// by the declarations the package publishes for them, its sources being written for looser
// settings than this project's.
/* eslint-disable @typescript-eslint/no-require-imports -- a value from a file typed by another, as said above */
import type * as MapViewFile from 'react-native-maps/dist/src/MapView';
import type * as MapMarkerFile from 'react-native-maps/dist/src/MapMarker';
import type * as ProviderFile from 'react-native-maps/dist/src/ProviderConstants';

export type { Details, Region } from 'react-native-maps';

export const MapView: typeof MapViewFile.default = require('react-native-maps/src/MapView').default;
/** The map as its ref holds it. */
export type MapViewHandle = MapViewFile.default;
export const Marker: typeof MapMarkerFile.default =
  require('react-native-maps/src/MapMarker').default;
export const {
  PROVIDER_GOOGLE,
}: typeof ProviderFile = require('react-native-maps/src/ProviderConstants');
