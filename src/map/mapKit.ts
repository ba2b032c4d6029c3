// The phones' map and its markers, from react-native-maps' own modules. The package's entry
// also brings GeoJSON layers and every other export it has (about 14 KB of Android bytecode
// the map never runs), and Metro bundles an entry whole. The package ships these modules'
// types apart from their sources; tsconfig's `paths` points the type check at them.
export { default as MapView } from 'react-native-maps/src/MapView';
export { default as Marker } from 'react-native-maps/src/MapMarker';
export { PROVIDER_GOOGLE } from 'react-native-maps/src/ProviderConstants';
export type { Details, Region } from 'react-native-maps';
