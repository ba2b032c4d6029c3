// The screens behind Home. Phones carry the whole app in one bundle, so they are plain imports
// here; the browser build loads them on demand (screens.web.ts).
import type { ContentServer } from '../content/contentApi';

import type { ComponentType } from 'react';

import { featureScreens } from './featureScreens';
import type { ScreenName } from './routes';

// Scores that could not be sent before go out again as the app starts.
export { resendPendingScores } from '../quiz';

/** The screen a route draws. */
export function screenFor(name: ScreenName): ComponentType<never> {
  return featureScreens[name];
}

/** Phones have every screen at hand already. */
export function prefetchScreens(): void {}

/** Phones have every screen at hand already. */
export function prefetchScreensOnIntent(): () => void {
  return () => undefined;
}

/** Phones ask for a screen's content as the screen opens. */
export function prefetchContentFor(_server: ContentServer, _route: string): void {}
