// Two creatures side by side, and the picker of the second.
export { CompareScreen } from './CompareScreen';
export { ComparePickScreen } from './ComparePickScreen';
