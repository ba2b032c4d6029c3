// My creatures: the kept ones and those recently seen, on the device only.
export { MyCreaturesScreen } from './MyCreaturesScreen';
