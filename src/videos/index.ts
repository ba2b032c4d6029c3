// The maker's channel videos: the list and the player.
export { VideoScreen } from './VideoScreen';
export { VideosScreen } from './VideosScreen';
