import { CommonActions, NavigationContainer } from '@react-navigation/native';
import {
  type NativeStackNavigationOptions,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';
import {
  type ComponentProps,
  type ComponentType,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Dimensions } from 'react-native';
import {
  type Metrics,
  SafeAreaProvider,
  initialWindowMetrics,
} from 'react-native-safe-area-context';

import { startAds } from '../ads';
import { prefetchHomePictures } from '../home';
import { AppConfigContext, loadAppConfig } from '../content/AppConfig';
import { postPushToken } from '../content/contentApi';
import { AlertHost } from '../ui/Alert';
import { holdHomePictures } from '../ui/homePictures';
import { AppIntroScreen } from './AppIntroScreen';
import { ErrorBoundary } from './ErrorBoundary';
import { NewVersionOffer } from './newVersion';
import { dropPageIntro, introStartedAt } from './pageIntro';
import { ContentRoot } from './contentRoot';
import { createAppLinks, stateFromPath } from './links';
import { INTRO_ROUTE, LINKED_ROUTES, type RootStackParamList, routeOptions } from './routes';
import {
  prefetchContentFor,
  prefetchScreens,
  prefetchScreensOnIntent,
  resendPendingScores,
  screenFor,
} from './screens';
import { installFocusRing } from '../ui/focusRing';
import { addNotificationListeners, registerForPushNotificationsAsync } from './push';
import { navigationRef } from '../ui/navigation';
import { colors } from '../ui/theme';

/** How long the intro logo shows before Home. */
const INTRO_DURATION_MS = 2000;
/** When the intro's logo has not reported by then, the background loads start anyway. */
const BACKGROUND_LOADS_LATEST_MS = 1000;

// The first frame draws at once with the platform's insets, or none in the browser (whose page
// has no notch to avoid), instead of waiting a render for them to be measured.
const initialMetrics: Metrics = initialWindowMetrics ?? {
  frame: {
    x: 0,
    y: 0,
    width: Dimensions.get('window').width,
    height: Dimensions.get('window').height,
  },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * Fetches the screens behind Home once the intro's logo is on show: their scripts take the
 * main thread a while to run, and the logo's first frame should not wait for them.
 */
function startBackgroundLoads() {
  // After the next frame has been drawn.
  requestAnimationFrame(() => setTimeout(prefetchScreens));
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// The same dark header on every route, the intro included.
const screenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.header },
  headerTintColor: colors.text,
  headerTitleStyle: { color: colors.text },
  headerShadowVisible: false,
};

/** The browser tab's title: the screen's, then the app's name; Home's is the name alone. */
const documentTitle = {
  formatter: (options?: { title?: string }, route?: { name: string }) => {
    const title = options?.title ?? route?.name;
    return title ? `${title} · Jurovia` : 'Jurovia';
  },
};

// The intro shows no title in its header, and so no heading there.
const untitled: NativeStackNavigationOptions = { title: '', headerTitle: () => null };

installFocusRing();

// Every route of the table but the intro, which the root draws itself.
const MAIN_ROUTES = LINKED_ROUTES.map(([name, route]) => (
  <Stack.Screen
    key={name}
    name={name}
    component={screenFor(route.screen) as ComponentType<object>}
    options={routeOptions(route) as ComponentProps<typeof Stack.Screen>['options']}
  />
));

/**
 * Whether Home is drawn at once, beneath the intro the page itself drew (in the browser, at
 * Home's address): the page's intro stays over it until its 2000 ms are over and is then taken
 * away, so Home is there the moment the intro ends, with no second intro to draw and swap for
 * it. A start at another screen's address goes through the intro route, which holds that
 * address for later; phones draw the intro from the script.
 */
function homeBeneathPageIntro(): boolean {
  if (introStartedAt() === undefined) return false;
  const { pathname, search, hash } = window.location;
  return stateFromPath(pathname + search + hash).routes.length === 1;
}

/** The root: the intro route alone for two seconds, then the main routes with Home. */
export default function App() {
  const [config] = useState(loadAppConfig);
  // A start at an address (a reload, a link) shows the intro first, then that screen.
  const [links] = useState(() => createAppLinks(config.linkHost));
  const [homeAtOnce] = useState(() => {
    const atOnce = homeBeneathPageIntro();
    if (atOnce) links.endIntro();
    return atOnce;
  });
  const [showIntro, setShowIntro] = useState(!homeAtOnce);
  const linkTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The screens come during the intro only for a start at another screen's address.
  const startHeldTargetsLoads = useCallback(() => {
    if (links.holdsTarget()) startBackgroundLoads();
  }, [links]);

  // The intro's first frame. Its 2000 ms count from then, however late the effect below runs
  // after it on a slow phone. In the browser they count from the visit's start: the page has
  // drawn the intro already, before the script came.
  const firstFrameAt = useRef(0);
  useLayoutEffect(() => {
    firstFrameAt.current = introStartedAt() ?? Date.now();
    // A script that came after the intro's time shows Home in its very first frame.
    if (homeAtOnce && Date.now() - firstFrameAt.current >= INTRO_DURATION_MS) dropPageIntro();
  }, [homeAtOnce]);

  useEffect(() => {
    // The ads' consent step and the ads kit start once, over the intro; no banner asks for an
    // ad before they have ended.
    void startAds(config);
    // Home's pictures come during the intro, which has time to spare. A start at another
    // screen's address leaves them for later (see holdHomePictures), and asks for that
    // screen's content and the screens behind Home instead, once the logo shows (or a second
    // on, if it never says so).
    // In the browser, a start at Home leaves the screens behind it until the user first
    // reaches for the page; a start at another screen needs them at once.
    const target = links.heldTarget();
    let backgroundLoads: ReturnType<typeof setTimeout> | undefined;
    let stopWaitingForIntent = () => {};
    if (target) {
      prefetchContentFor(config, target.name);
      backgroundLoads = setTimeout(prefetchScreens, BACKGROUND_LOADS_LATEST_MS);
    } else {
      // A Home drawn already is fetching them.
      if (!homeAtOnce) prefetchHomePictures(config);
      stopWaitingForIntent = prefetchScreensOnIntent();
    }
    // Push registration goes on in the background: nothing waits for it, and its outcome
    // reaches nothing but the one registration request.
    registerForPushNotificationsAsync().then((registration) => {
      if (registration?.token) postPushToken(config, registration.token).catch(() => undefined);
    });
    const listeners = addNotificationListeners();
    // The switch to Home waits for nothing else that starts with the app.
    const sinceFirstFrame = Math.max(0, Date.now() - firstFrameAt.current);
    // A score kept from an earlier run goes out once Home shows.
    const introEnded = () => void resendPendingScores(config);
    const timeLeft = Math.max(0, INTRO_DURATION_MS - sinceFirstFrame);
    const timer = homeAtOnce
      ? setTimeout(() => {
          dropPageIntro();
          introEnded();
        }, timeLeft)
      : setTimeout(() => {
          links.endIntro();
          // Home is drawn under the screen the address opens: its pictures wait until it shows.
          if (links.holdsTarget()) holdHomePictures();
          setShowIntro(false);
          introEnded();
        }, timeLeft);
    return () => {
      clearTimeout(timer);
      clearTimeout(backgroundLoads);
      stopWaitingForIntent();
      clearTimeout(linkTimer.current);
      listeners.remove();
    };
  }, [config, links, homeAtOnce]);

  // Once Home is on show, the held address opens its screen above it. The step waits for the
  // browser history to record Home first, so that Back from that screen leads Home.
  const openHeldLink = () => {
    const target = links.takeHeldTarget();
    if (target) {
      linkTimer.current = setTimeout(() =>
        navigationRef.dispatch(CommonActions.navigate(target.name, target.params)),
      );
    }
  };

  return (
    <AppConfigContext.Provider value={config}>
      <ContentRoot>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          {/* What throws in the container itself (its first history update, say) takes the
              navigator down, not the whole app into a blank page. */}
          <ErrorBoundary>
            <NavigationContainer
              ref={navigationRef}
              linking={links.linking}
              onStateChange={openHeldLink}
              documentTitle={documentTitle}
            >
              {/* A screen that fails to draw takes only itself down, not the app. */}
              <ErrorBoundary>
                <Stack.Navigator screenOptions={screenOptions}>
                  {showIntro ? (
                    <Stack.Screen name={INTRO_ROUTE} options={untitled}>
                      {() => <AppIntroScreen onShown={startHeldTargetsLoads} />}
                    </Stack.Screen>
                  ) : (
                    MAIN_ROUTES
                  )}
                </Stack.Navigator>
              </ErrorBoundary>
            </NavigationContainer>
          </ErrorBoundary>
          <AlertHost />
          <NewVersionOffer />
        </SafeAreaProvider>
      </ContentRoot>
    </AppConfigContext.Provider>
  );
}
