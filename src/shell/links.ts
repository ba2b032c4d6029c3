// Addresses of the screens: the browser's address bar, the app's own "jurovia://" links and
// (when a host is set) universal links and app links all use these paths.
import {
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  getPathFromState as pathFromConfig,
  getStateFromPath as stateFromConfig,
} from '@react-navigation/native';

import { APP_SCHEME, isDotSegment, paramPath } from '../content/appLinks';
import { INTRO_ROUTE, LINK_PATHS, type LinkedRoute, type RootStackParamList } from './routes';

// Home is the first screen, so a link's screen is pushed onto the stack the person has.
const LINK_CONFIG = { initialRouteName: 'Home' as const, screens: LINK_PATHS };

export type LinkState = PartialState<NavigationState<RootStackParamList>>;

const HOME_ONLY: LinkState = { index: 0, routes: [{ name: 'Home' }] };

function isLinkedRoute(name: string): name is LinkedRoute {
  return Object.prototype.hasOwnProperty.call(LINK_PATHS, name);
}

/** The screens whose path is one word and one parameter: the word, the parameter's name. */
const ONE_PARAMETER = Object.entries(LINK_PATHS).flatMap(([route, path]) => {
  const match = /^(\w+)\/:(\w+)$/.exec(path);
  return match ? [{ route: route as LinkedRoute, base: match[1]!, name: match[2]! }] : [];
});

/**
 * The screen of an address that holds its parameter in the query ("/creature?id=..", the
 * form of an id a URL reader would fold into the path), or null.
 */
function queryParameterRoute(path: string): LinkState['routes'][number] | null {
  const match = /^\/?(\w+)\/?\?([^#]*)/.exec(path);
  if (!match) return null;
  const screen = ONE_PARAMETER.find(({ base }) => base === match[1]);
  if (!screen) return null;
  let value: string | null;
  try {
    value = new URLSearchParams(match[2]).get(screen.name);
  } catch {
    return null;
  }
  if (value === null || value === '') return null;
  return { name: screen.route, params: { [screen.name]: value } } as LinkState['routes'][number];
}

// What the browser's URL reader takes out of an address before reading it, or trims off it.
const DROPPED_CHARACTERS = /[\t\n\r]/g;
const TRIMMED_ENDS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

/**
 * An address as a path of this app, or "/" (Home) when it cannot be one. Backslashes read as
 * slashes and runs of slashes as one, as a browser and a server would take them. A path that
 * begins with two of them ("//x", "/\x") names another host to the browser's history, which
 * refuses to record it: no screen of ours has such an address.
 */
export function appPath(address: string): string {
  const text = address.replace(DROPPED_CHARACTERS, '').replace(TRIMMED_ENDS, '');
  const cut = text.search(/[?#]/);
  const path = (cut === -1 ? text : text.slice(0, cut)).replace(/\\/g, '/');
  if (path.startsWith('//')) return '/';
  return path.replace(/\/{2,}/g, '/') + (cut === -1 ? '' : text.slice(cut));
}

/**
 * The stack an address opens: the screen above Home, so that Back leads Home; an unknown
 * address, or one whose parameter is missing, opens Home. Parameters arrive decoded, as
 * untrusted text: the requests encode them, the player checks a video id.
 */
export function stateFromPath(address: string): LinkState {
  const path = appPath(address);
  // The usual start, at the root, needs no matching against every path (slow on a slow phone).
  if (path === '' || path === '/') return HOME_ONLY;
  const inQuery = queryParameterRoute(path);
  if (inQuery) return { index: 1, routes: [{ name: 'Home' }, inQuery] };
  const found = stateFromConfig(path, LINK_CONFIG);
  const route = found?.routes[found.routes.length - 1];
  if (!route || !isLinkedRoute(route.name) || route.name === 'Home') return HOME_ONLY;
  const params = route.params as Record<string, unknown> | undefined;
  for (const name of LINK_PATHS[route.name].match(/:(\w+)/g) ?? []) {
    const value = params?.[name.slice(1)];
    if (typeof value !== 'string' || value === '') return HOME_ONLY;
  }
  return {
    index: 1,
    routes: [{ name: 'Home' }, { name: route.name, params } as LinkState['routes'][number]],
  };
}

/** The address of a stack: that of its top screen. */
export function pathFromState(state: Parameters<typeof pathFromConfig>[0]): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  const screen = ONE_PARAMETER.find(({ route }) => route === top?.name);
  const value = (top?.params as Record<string, unknown> | undefined)?.[screen?.name ?? ''];
  if (screen && typeof value === 'string' && isDotSegment(value)) {
    return `/${paramPath(screen.base, screen.name, value)}`;
  }
  return pathFromConfig(state, LINK_CONFIG);
}

const INTRO_ONLY: LinkState = { index: 0, routes: [{ name: INTRO_ROUTE }] };

/** Where links come from on phones: the app's own scheme, and the link host when one is set. */
export function linkPrefixes(linkHost: string): string[] {
  return [`${APP_SCHEME}://`, ...(linkHost === '' ? [] : [`https://${linkHost}`])];
}

export interface AppLinks {
  /** For the navigation container. */
  linking: LinkingOptions<RootStackParamList>;
  /** The intro is over: addresses open their screens from now on. */
  endIntro(): void;
  /** The screen the address held during the intro opens above Home, once; else null. */
  takeHeldTarget(): LinkState['routes'][number] | null;
  /** Whether the address held during the intro opens a screen above Home. */
  holdsTarget(): boolean;
  /** The screen the address held during the intro opens above Home, left held; else null. */
  heldTarget(): LinkState['routes'][number] | null;
}

/**
 * The container's linking. The intro has no address of its own: an address that arrives while
 * it shows (the one a start was made at) is held, and the address bar keeps it meanwhile.
 */
export function createAppLinks(linkHost: string): AppLinks {
  let holding = true;
  let heldPath: string | null = null;
  const heldTarget = () => {
    if (heldPath === null) return null;
    const state = stateFromPath(heldPath);
    return state.routes.length > 1 ? state.routes[state.routes.length - 1]! : null;
  };
  return {
    linking: {
      prefixes: linkPrefixes(linkHost),
      config: LINK_CONFIG,
      getStateFromPath: (path) => {
        if (!holding) return stateFromPath(path);
        // The address bar keeps the held path meanwhile: it must be one of ours.
        heldPath = appPath(path);
        return INTRO_ONLY;
      },
      getPathFromState: (state) => {
        const top = state.routes[state.index ?? state.routes.length - 1];
        return top?.name === INTRO_ROUTE ? (heldPath ?? '/') : pathFromState(state);
      },
    },
    endIntro() {
      holding = false;
    },
    holdsTarget: () => heldTarget() !== null,
    heldTarget,
    takeHeldTarget() {
      if (holding) return null;
      const target = heldTarget();
      heldPath = null;
      return target;
    },
  };
}
