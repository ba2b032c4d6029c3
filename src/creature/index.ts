// A creature's page: its facts, their pictures (the size picture also drawn elsewhere), share
// and keep.
export { InfosScreen } from './InfosScreen';
export { CreatureSizePicture } from './FactPictures';
export { FACTS } from './factRows';
// What the compare screen reads and draws as the page does.
export { bodyPlanOf } from './bodyPlan';
export { NUMBER, RANGE_SEPARATOR, formatDecimal, readNumber } from './numberText';
export { PERSON_FIGURE, type SizeFigure, SizeFigures, creatureFigure } from './SizeFigures';
export {
  type CreatureSize,
  PERSON_HEIGHT,
  PERSON_LEGEND,
  creatureSize,
  formatMetres,
  readMetres,
  sizeLegend,
} from './sizeText';
