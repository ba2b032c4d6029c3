// Home: the menu the app opens on, and the pictures it asks for during the intro.
export { HomeScreen, homeOptions, prefetchHomePictures } from './HomeScreen';
