// Learn: the six short articles.
export { LearnScreen } from './LearnScreen';
