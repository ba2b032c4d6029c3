// The A–Z directory. What the first load knows of how it opens is in ./start, kept light.
export { DirectoryScreen } from './DirectoryScreen';
export { FIRST_LETTER, letterTrace } from './start';
