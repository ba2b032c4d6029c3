import Constants from 'expo-constants';
import { createContext, useContext } from 'react';

/** The deployment's settings: fixed at build time, read once at start, never changed. */
export interface AppConfig {
  /** Scheme and host of the content server, no trailing slash. */
  serverBaseUrl: string;
  /** Access token sent in the `auth` header of every "/api/" request. */
  apiAuthToken: string;
  youtubeApiKey: string;
  youtubeChannelId: string;
  /** Host of the video search (Google's API host, or a local stand-in). */
  youtubeApiBaseUrl: string;
  /** Host of the embed player page. */
  youtubeEmbedBaseUrl: string;
  bannerAdUnitIdIos: string;
  bannerAdUnitIdAndroid: string;
  instagramProfileUrl: string;
  tiktokProfileUrl: string;
  facebookProfileUrl: string;
  /** Map tiles of the browser build ("https://…/{z}/{x}/{y}.png"); empty for none. */
  webTileUrl: string;
  /** Where the browser build is hosted: shared creature links start here; empty for none. */
  shareBaseUrl: string;
  /** The web host whose https links open the phone apps ("jurovia.example.com"); empty for none. */
  linkHost: string;
  /** Who the ads are for: "children" asks for child-directed ads, rated for all ages. */
  adsAudience: 'children' | 'general';
}

const FIELDS: (keyof AppConfig)[] = [
  'serverBaseUrl',
  'apiAuthToken',
  'youtubeApiKey',
  'youtubeChannelId',
  'youtubeApiBaseUrl',
  'youtubeEmbedBaseUrl',
  'bannerAdUnitIdIos',
  'bannerAdUnitIdAndroid',
  'instagramProfileUrl',
  'tiktokProfileUrl',
  'facebookProfileUrl',
  'webTileUrl',
  'shareBaseUrl',
  'linkHost',
  'adsAudience',
];

/** Settings a deployment may leave empty. */
const OPTIONAL: ReadonlySet<keyof AppConfig> = new Set(['webTileUrl', 'shareBaseUrl', 'linkHost']);

/** Settings that hold one of a few words. */
const CHOICES: Partial<Record<keyof AppConfig, readonly string[]>> = {
  adsAudience: ['children', 'general'],
};

/** Reads the config that the build wrote into the app's `extra`; throws naming a bad field. */
export function readAppConfig(extra: unknown): AppConfig {
  const source = (extra as { appConfig?: unknown } | null | undefined)?.appConfig;
  if (typeof source !== 'object' || source === null) {
    throw new Error('The app was built without its settings (extra.appConfig is missing)');
  }
  const config = {} as Record<keyof AppConfig, string>;
  for (const field of FIELDS) {
    const value = (source as Record<string, unknown>)[field];
    if (typeof value !== 'string' || (value === '' && !OPTIONAL.has(field))) {
      throw new Error(`The app was built without the setting ${field}`);
    }
    const choices = CHOICES[field];
    if (choices && !choices.includes(value)) {
      throw new Error(`The app was built with a wrong setting ${field} (${choices.join(' or ')})`);
    }
    config[field] = value;
  }
  // Every field is there, and each one of a few words is one of them.
  return config as AppConfig;
}

let loaded: AppConfig | undefined;

/** The one copy of the settings, read on first use (index.ts does that before App shows). */
export function loadAppConfig(): AppConfig {
  loaded ??= Object.freeze(readAppConfig(Constants.expoConfig?.extra));
  return loaded;
}

export const AppConfigContext = createContext<AppConfig | null>(null);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig must be used inside AppConfigContext');
  return config;
}

/** The app's version as built ("1.0.0"): content saved by another version is not read back. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? 'unversioned';
}
