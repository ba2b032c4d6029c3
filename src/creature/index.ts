// A creature's page: its facts, their pictures (the size picture also drawn elsewhere), share
// and keep.
export { InfosScreen } from './InfosScreen';
export { CreatureSizePicture } from './FactPictures';
export { FACTS } from './factRows';
