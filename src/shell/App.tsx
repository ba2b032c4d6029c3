import { CommonActions, NavigationContainer } from '@react-navigation/native';
import {
  type NativeStackNavigationOptions,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startAds } from '../ads';
import { DirectoryScreen } from '../catalogue/DirectoryScreen';
import { HomeScreen } from '../catalogue/HomeScreen';
import { InfosScreen } from '../catalogue/InfosScreen';
import { LearnScreen } from '../catalogue/LearnScreen';
import { MapScreen } from '../catalogue/MapScreen';
import { AppConfigContext, appVersion, loadAppConfig } from '../content/AppConfig';
import { postPushToken } from '../content/contentApi';
import { createContentQueryClient, savedContentOptions } from '../content/savedContent';
import { QuizScreen } from '../quiz/QuizScreen';
import { VideoScreen } from '../videos/VideoScreen';
import { VideosScreen } from '../videos/VideosScreen';
import { AlertHost } from '../ui/Alert';
import { AppIntroScreen } from './AppIntroScreen';
import { ErrorBoundary } from './ErrorBoundary';
import { createAppLinks } from './links';
import { installFocusRing } from '../ui/focusRing';
import { log } from '../ui/log';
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
  const [queryClient] = useState(createContentQueryClient);
  const [persistOptions] = useState(() =>
    savedContentOptions({
      storage: AsyncStorage,
      appVersion: appVersion(),
      onUnreadable: (error) => log.error('Saved content could not be read:', error),
    }),
  );
  const [showIntro, setShowIntro] = useState(true);
  // A start at an address (a reload, a link) shows the intro first, then that screen.
  const [links] = useState(() => createAppLinks(config.linkHost));
  const linkTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // The ads' consent step and the ads kit start once, over the intro; no banner asks for an
    // ad before they have ended.
    void startAds(config);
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
      <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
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
      </PersistQueryClientProvider>
    </AppConfigContext.Provider>
  );
}
