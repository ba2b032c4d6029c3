import { CommonActions, NavigationContainer } from '@react-navigation/native';
import {
  type NativeStackNavigationOptions,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startAds } from '../ads';
import { HomeScreen, prefetchHomePictures } from '../catalogue/HomeScreen';
import { AppConfigContext, loadAppConfig } from '../content/AppConfig';
import { postPushToken } from '../content/contentApi';
import { AlertHost } from '../ui/Alert';
import { AppIntroScreen } from './AppIntroScreen';
import { ErrorBoundary } from './ErrorBoundary';
import { ContentRoot } from './contentRoot';
import { createAppLinks } from './links';
import {
  DirectoryScreen,
  InfosScreen,
  LearnScreen,
  MapScreen,
  QuizScreen,
  VideoScreen,
  VideosScreen,
  prefetchScreens,
} from './screens';
import { installFocusRing } from '../ui/focusRing';
import { addNotificationListeners, registerForPushNotificationsAsync } from './push';
import { type RootStackParamList, navigationRef } from '../ui/navigation';
import { colors } from '../ui/theme';

/** How long the intro logo shows before Home. */
const INTRO_DURATION_MS = 2000;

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

// Home and the intro show no title in their header, and so no heading there.
const untitled: NativeStackNavigationOptions = { title: '', headerTitle: () => null };

installFocusRing();

/** The root: the intro route alone for two seconds, then the main routes with Home. */
export default function App() {
  const [config] = useState(loadAppConfig);
  const [showIntro, setShowIntro] = useState(true);
  // A start at an address (a reload, a link) shows the intro first, then that screen.
  const [links] = useState(() => createAppLinks(config.linkHost));
  const linkTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // The ads' consent step and the ads kit start once, over the intro; no banner asks for an
    // ad before they have ended.
    void startAds(config);
    // The screens behind Home come during the intro, which has time to spare.
    prefetchScreens();
    prefetchHomePictures(config);
    // Push registration goes on in the background: nothing waits for it, and its outcome
    // reaches nothing but the one registration request.
    registerForPushNotificationsAsync().then((registration) => {
      if (registration?.token) postPushToken(config, registration.token).catch(() => undefined);
    });
    const listeners = addNotificationListeners();
    // The switch to Home waits for nothing else that starts with the app.
    const timer = setTimeout(() => {
      links.endIntro();
      setShowIntro(false);
    }, INTRO_DURATION_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(linkTimer.current);
      listeners.remove();
    };
  }, [config, links]);

  // Once Home is on show, the held address opens its screen above it. The step waits for the
  // browser history to record Home first, so that Back from that screen leads Home.
  const openHeldLink = () => {
    const target = links.takeHeldTarget();
    if (target) {
      linkTimer.current = setTimeout(() => navigationRef.dispatch(CommonActions.navigate(target)));
    }
  };

  return (
    <AppConfigContext.Provider value={config}>
      <ContentRoot>
        <SafeAreaProvider>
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
                  <Stack.Screen name="AppItro" component={AppIntroScreen} options={untitled} />
                ) : (
                  <>
                    <Stack.Screen name="Home" component={HomeScreen} options={untitled} />
                    <Stack.Screen name="Map" component={MapScreen} />
                    <Stack.Screen name="Infos" component={InfosScreen} />
                    <Stack.Screen name="Directory" component={DirectoryScreen} />
                    <Stack.Screen name="Learn" component={LearnScreen} />
                    <Stack.Screen name="Videos" component={VideosScreen} />
                    <Stack.Screen name="Video" component={VideoScreen} />
                    <Stack.Screen
                      name="Info"
                      component={InfosScreen}
                      options={{ title: 'Information' }}
                    />
                    <Stack.Screen name="Quiz" component={QuizScreen} options={{ title: 'Quiz' }} />
                  </>
                )}
              </Stack.Navigator>
            </ErrorBoundary>
          </NavigationContainer>
          <AlertHost />
        </SafeAreaProvider>
      </ContentRoot>
    </AppConfigContext.Provider>
  );
}
