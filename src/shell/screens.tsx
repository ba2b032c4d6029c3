// The screens behind Home. Phones carry the whole app in one bundle, so they are plain imports
// here; the browser build loads them on demand (screens.web.ts).
import type { ContentServer } from '../content/contentApi';

export { InfosScreen } from '../creature';
export { DirectoryScreen } from '../directory';
export { LearnScreen } from '../learn';
export { MapScreen } from '../map';
export { MyCreaturesScreen } from '../my';
// Scores that could not be sent before go out again as the app starts.
export { QuizScreen, resendPendingScores } from '../quiz';
export { TodayScreen } from '../today';
export { VideoScreen, VideosScreen } from '../videos';

/** Phones have every screen at hand already. */
export function prefetchScreens(): void {}

/** Phones have every screen at hand already. */
export function prefetchScreensOnIntent(): () => void {
  return () => undefined;
}

/** Phones ask for a screen's content as the screen opens. */
export function prefetchContentFor(_server: ContentServer, _route: string): void {}
