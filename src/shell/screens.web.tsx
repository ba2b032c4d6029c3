// The screens behind Home, which the browser fetches on demand: a first visit carries Home
// alone until the user reaches for the page. prefetchScreens() fetches them all in the
// background: during the intro for a start at another screen's address, which needs them at
// once, and otherwise at the first touch, pointer move, key or focus on the page, which comes
// before the tap that opens a screen (a visit that only looks at Home fetches nothing more).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type ComponentType, Suspense, lazy } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FIRST_LETTER } from '../directory/start';
import { type ContentServer, getDinosByLetter } from '../content/contentApi';
import { PENDING_SCORES_KEY, readPendingScores } from '../quiz/start';
import { colors } from '../ui/theme';

type Loader = () => Promise<ComponentType<never>>;

// Every screen comes in one chunk, with the data cache (see screensBehindHome.tsx).
const behindHome = () => import('./screensBehindHome').then((m) => m.screens);

const loaders = {
  DirectoryScreen: () => behindHome().then((m) => m.DirectoryScreen),
  InfosScreen: () => behindHome().then((m) => m.InfosScreen),
  LearnScreen: () => behindHome().then((m) => m.LearnScreen),
  MapScreen: () => behindHome().then((m) => m.MapScreen),
  MyCreaturesScreen: () => behindHome().then((m) => m.MyCreaturesScreen),
  QuizScreen: () => behindHome().then((m) => m.QuizScreen),
  TodayScreen: () => behindHome().then((m) => m.TodayScreen),
  VideoScreen: () => behindHome().then((m) => m.VideoScreen),
  VideosScreen: () => behindHome().then((m) => m.VideosScreen),
} satisfies Record<string, Loader>;

/** While a screen's chunk is on its way: the screen's own dark surface and a spinner. */
function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.text} accessibilityLabel="Loading" />
    </View>
  );
}

function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function OnDemand(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}

export const DirectoryScreen = onDemand(loaders.DirectoryScreen);
export const InfosScreen = onDemand(loaders.InfosScreen);
export const LearnScreen = onDemand(loaders.LearnScreen);
export const MapScreen = onDemand(loaders.MapScreen);
export const MyCreaturesScreen = onDemand(loaders.MyCreaturesScreen);
export const QuizScreen = onDemand(loaders.QuizScreen);
export const TodayScreen = onDemand(loaders.TodayScreen);
export const VideoScreen = onDemand(loaders.VideoScreen);
export const VideosScreen = onDemand(loaders.VideosScreen);

/**
 * Scores that could not be sent before go out again as the app starts. The quiz's code comes
 * with the screens' chunk, fetched for that only when a score is kept.
 */
export async function resendPendingScores(server: ContentServer): Promise<void> {
  try {
    if (readPendingScores(await AsyncStorage.getItem(PENDING_SCORES_KEY)).length === 0) return;
    const m = await import('./screensBehindHome');
    await m.resendPendingScores(server);
  } catch {
    // The store or the chunk out of reach: the quiz sends them when it next opens.
  }
}

/**
 * A start at a screen's address asks for what that screen shows first at once, alongside the
 * screens' chunk rather than after it; the chunk's cache takes the answer in (see
 * askAheadForDirectory). Only the Directory's first list is asked for so far.
 */
export function prefetchContentFor(server: ContentServer, route: string): void {
  if (route !== 'Directory') return;
  const sent = getDinosByLetter(server, FIRST_LETTER);
  // A failure is the query's to show, once the chunk has come.
  sent.catch(() => undefined);
  import('./screensBehindHome').then(
    (m) => m.askAheadForDirectory(server, sent),
    () => undefined,
  );
}

let prefetched = false;

/** Fetches every screen's chunk once, in the background; a failed fetch is tried again on use. */
export function prefetchScreens(): void {
  if (prefetched) return;
  prefetched = true;
  for (const load of Object.values(loaders)) load().catch(() => undefined);
}

// What says the user is reaching for the page: any of these fetches the screens.
const INTENT_EVENTS = ['pointerdown', 'pointermove', 'touchstart', 'keydown', 'focusin', 'wheel'];

/**
 * Fetches the screens at the user's first move on the page (see the top of this file).
 * Returns what stops listening, for a page that fetched them otherwise or is gone.
 */
export function prefetchScreensOnIntent(): () => void {
  if (prefetched || typeof document === 'undefined') return () => undefined;
  const stop = () => {
    for (const type of INTENT_EVENTS) document.removeEventListener(type, onIntent, true);
  };
  function onIntent() {
    stop();
    prefetchScreens();
  }
  for (const type of INTENT_EVENTS) {
    document.addEventListener(type, onIntent, { capture: true, passive: true });
  }
  return stop;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
});
