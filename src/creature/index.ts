// A creature's page: its facts, their pictures, share and keep.
export { InfosScreen } from './InfosScreen';
