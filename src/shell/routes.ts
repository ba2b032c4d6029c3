// The one table of routes: each screen's route name, its address and title, and the screen it
// draws. The stack's param list, the addresses' linking table and the screens the stack is
// built from all come from it, so a new screen is one entry here (and its room exporting it
// from its index, which featureScreens.ts takes in).
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { homeOptions } from '../home';
import type { featureScreens } from './featureScreens';

/** A screen of a feature's room, by the name its index exports it under. */
export type ScreenName = Extract<keyof typeof featureScreens, `${string}Screen`>;

type RouteOptions = NativeStackNavigationOptions | typeof homeOptions;

interface Route {
  /** The address, after the host's "/"; ":name" is a parameter of the route. */
  path: string;
  /** Parameters a route may also carry, in the address's query ("?list=…"). */
  query?: readonly string[];
  screen: ScreenName;
  /** The header's and the browser tab's title; the route name when none is given. */
  title?: string;
  /** Options that need more than a title (Home's header link). */
  options?: RouteOptions;
}

const ROUTES = {
  Home: { path: '', screen: 'HomeScreen', options: homeOptions },
  Map: { path: 'map', screen: 'MapScreen' },
  /**
   * The detail page, from a map marker or a directory card; `list` is the category of the
   * map's list it was opened from (lower case, as the server names it), where there is one.
   */
  Infos: { path: 'creature/:id', query: ['list'], screen: 'InfosScreen' },
  Directory: { path: 'directory', screen: 'DirectoryScreen' },
  Learn: { path: 'learn', screen: 'LearnScreen' },
  Videos: { path: 'videos', screen: 'VideosScreen' },
  /** The player: the id alone is enough, so that an address can open it. */
  Video: { path: 'video/:videoId', screen: 'VideoScreen' },
  /** The same detail page, from a search result. */
  Info: { path: 'info/:id', screen: 'InfosScreen', title: 'Information' },
  Quiz: { path: 'quiz', screen: 'QuizScreen', title: 'Quiz' },
  /** My creatures: the kept ones and those recently seen. */
  My: { path: 'my', screen: 'MyCreaturesScreen', title: 'My creatures' },
  /** The creature of the day, chosen by the local date. */
  Today: { path: 'today', screen: 'TodayScreen', title: 'Creature of the day' },
  /** Two creatures side by side; the screen names both in its title once they are known. */
  Compare: { path: 'compare/:a/:b', screen: 'CompareScreen', title: 'Compare' },
  /** The choice of the creature to compare the first with. */
  ComparePick: { path: 'compare/:a', screen: 'ComparePickScreen', title: 'Compare with' },
} as const satisfies Record<string, Route>;

/**
 * The intro's route, which has no address and is drawn by the shell itself. Its name is spelled
 * "AppItro" on purpose: links, tests and what the app logs have always known the intro by it.
 */
export const INTRO_ROUTE = 'AppItro';

export type LinkedRoute = keyof typeof ROUTES;

// "creature/:id/more/:part" → "id" | "part".
type ParamNames<Path extends string> = Path extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<Rest>
  : Path extends `${string}:${infer Name}`
    ? Name
    : never;

type QueryNames<Entry> = Entry extends { query: readonly (infer Name extends string)[] }
  ? Name
  : never;

/**
 * A route's parameters are its address's: texts, as an address carries them, those of its
 * query optional.
 */
type ParamsOf<Entry extends Route> = [ParamNames<Entry['path']>] extends [never]
  ? undefined
  : { [Name in ParamNames<Entry['path']>]: string } & { [Name in QueryNames<Entry>]?: string };

/** Every route of the one stack, with its parameters. */
export type RootStackParamList = {
  [Name in LinkedRoute | typeof INTRO_ROUTE]: Name extends LinkedRoute
    ? ParamsOf<(typeof ROUTES)[Name]>
    : undefined;
};

declare global {
  namespace ReactNavigation {
    // The features name the routes through src/ui/navigation.ts, which reads them from here.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** Each linked route with its entry, in the table's order. */
export const LINKED_ROUTES = Object.entries(ROUTES) as [LinkedRoute, Route][];

/** The path of each screen; ":id" and ":videoId" are its parameters. */
export const LINK_PATHS = Object.fromEntries(
  LINKED_ROUTES.map(([name, route]) => [name, route.path]),
) as Record<LinkedRoute, string>;

/** A route's options as the stack takes them: its own, or its title. */
export function routeOptions(route: Route): RouteOptions | undefined {
  return route.options ?? (route.title === undefined ? undefined : { title: route.title });
}
