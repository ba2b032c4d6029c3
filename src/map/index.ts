// The world map with its markers, clusters and search panel.
export { MapScreen } from './MapScreen';
