// Rendering helpers shared by component tests.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { type RenderResult, act, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { startAds } from '../ads';
import { type RootStackParamList, navigationRef } from '../ui/navigation';
import { type AppConfig, AppConfigContext } from '../content/AppConfig';
import { createContentQueryClient } from '../content/savedContent';
import { TEST_CONFIG } from './testConfig';

const Stack = createNativeStackNavigator<RootStackParamList>();

type RouteName = keyof RootStackParamList;

/**
 * Renders one screen as the first route of a real stack, with every other route an empty
 * page that names itself ("route:Infos"), so a test can see where a tap leads.
 */
export function renderScreen<Name extends RouteName>(
  name: Name,
  component: ComponentType<never>,
  options: {
    params?: RootStackParamList[Name];
    config?: AppConfig;
    openedFrom?: RouteName;
    /** The cache the screen reads; a new, empty one by default. */
    queryClient?: QueryClient;
    /** The screen's route options, as the app's route table gives them. */
    routeOptions?: ComponentProps<typeof Stack.Screen>['options'];
  } = {},
): RenderResult {
  // The app starts the ads before any screen; a screen alone starts them here (once per file).
  void startAds(options.config ?? TEST_CONFIG);
  const others = (Object.keys(ROUTE_NAMES) as RouteName[]).filter((route) => route !== name);
  const result = render(
    <AppConfigContext.Provider value={options.config ?? TEST_CONFIG}>
      <QueryClientProvider client={options.queryClient ?? createContentQueryClient()}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={options.openedFrom ?? name}>
            <Stack.Screen
              name={name}
              component={component as ComponentType<object>}
              initialParams={options.params as object | undefined}
              options={options.routeOptions}
            />
            {others.map((route) => (
              <Stack.Screen key={route} name={route} component={RouteStandIn} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </AppConfigContext.Provider>,
  );
  // Opened on top of another screen, so that it can go back to it.
  if (options.openedFrom) {
    act(() =>
      (navigationRef.navigate as (route: string, params?: object) => void)(name, options.params),
    );
  }
  return result;
}

const ROUTE_NAMES: Record<RouteName, true> = {
  AppItro: true,
  Home: true,
  Map: true,
  Infos: true,
  Directory: true,
  Learn: true,
  Videos: true,
  Video: true,
  Info: true,
  Quiz: true,
  My: true,
  Today: true,
};

function RouteStandIn({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

/** The routes on the stack, bottom first. */
export function stackRoutes(): { name: string; params?: object }[] {
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
}

/** Props of the native header of each screen on the stack, bottom first. */
export function headerConfigs(): Record<string, unknown>[] {
  return screen.UNSAFE_root.findAll((node: ReactTestInstance) => {
    const type = node.type as { displayName?: string; name?: string };
    return (
      typeof type !== 'string' && (type.displayName ?? type.name) === 'ScreenStackHeaderConfig'
    );
  }).map((node) => node.props as Record<string, unknown>);
}
