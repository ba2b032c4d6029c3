// The screens behind Home. Phones carry the whole app in one bundle, so they are plain imports
// here; the browser build loads them on demand (screens.web.ts).
import type { ContentServer } from '../content/contentApi';

export { DirectoryScreen } from '../catalogue/DirectoryScreen';
export { InfosScreen } from '../catalogue/InfosScreen';
export { LearnScreen } from '../catalogue/LearnScreen';
export { MapScreen } from '../catalogue/MapScreen';
export { MyCreaturesScreen } from '../catalogue/MyCreaturesScreen';
export { QuizScreen } from '../quiz/QuizScreen';
export { VideoScreen } from '../videos/VideoScreen';
export { VideosScreen } from '../videos/VideosScreen';
// Scores that could not be sent before go out again as the app starts.
export { resendPendingScores } from '../quiz/scoreOutbox';

/** Phones have every screen at hand already. */
export function prefetchScreens(): void {}

/** Phones have every screen at hand already. */
export function prefetchScreensOnIntent(): () => void {
  return () => undefined;
}

/** Phones ask for a screen's content as the screen opens. */
export function prefetchContentFor(_server: ContentServer, _route: string): void {}
