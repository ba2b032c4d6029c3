// The world map with its markers, clusters, search panel and "Near me".
export { MapScreen } from './MapScreen';
