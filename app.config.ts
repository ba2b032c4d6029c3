import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { AppConfig } from './src/content/AppConfig';

// Every deployment setting comes from the environment (or .env) at build time; a missing
// or malformed one stops the build here, naming the variable. Nothing here runs in the app.

export type Environment = Record<string, string | undefined>;

type Rule =
  | 'baseUrl'
  | 'optionalBaseUrl'
  | 'webUrl'
  | 'tileUrl'
  | 'token'
  | 'id'
  | 'optionalId'
  | 'optionalHost';

interface Setting {
  env: string;
  rule: Rule;
  fallback?: string;
}

/** Settings that become `AppConfig`, keyed by the field they fill. */
export const APP_CONFIG_SETTINGS: Record<keyof AppConfig, Setting> = {
  serverBaseUrl: { env: 'JUROVIA_SERVER_BASE_URL', rule: 'baseUrl' },
  apiAuthToken: { env: 'JUROVIA_API_AUTH_TOKEN', rule: 'token' },
  youtubeApiKey: { env: 'JUROVIA_YOUTUBE_API_KEY', rule: 'id' },
  youtubeChannelId: { env: 'JUROVIA_YOUTUBE_CHANNEL_ID', rule: 'id' },
  youtubeApiBaseUrl: {
    env: 'JUROVIA_YOUTUBE_API_BASE_URL',
    rule: 'baseUrl',
    fallback: 'https://www.googleapis.com',
  },
  youtubeEmbedBaseUrl: {
    env: 'JUROVIA_YOUTUBE_EMBED_BASE_URL',
    rule: 'baseUrl',
    fallback: 'https://www.youtube.com',
  },
  bannerAdUnitIdIos: { env: 'JUROVIA_BANNER_AD_UNIT_ID_IOS', rule: 'id' },
  bannerAdUnitIdAndroid: { env: 'JUROVIA_BANNER_AD_UNIT_ID_ANDROID', rule: 'id' },
  instagramProfileUrl: { env: 'JUROVIA_INSTAGRAM_PROFILE_URL', rule: 'webUrl' },
  tiktokProfileUrl: { env: 'JUROVIA_TIKTOK_PROFILE_URL', rule: 'webUrl' },
  facebookProfileUrl: { env: 'JUROVIA_FACEBOOK_PROFILE_URL', rule: 'webUrl' },
  // Empty: the browser map draws the land itself, with no network at all.
  webTileUrl: { env: 'JUROVIA_WEB_TILE_URL', rule: 'tileUrl', fallback: '' },
  // Where the browser build is hosted; empty: a shared creature is a "jurovia://" link.
  shareBaseUrl: { env: 'JUROVIA_SHARE_BASE_URL', rule: 'optionalBaseUrl', fallback: '' },
  // The web host whose https links open the phone apps; empty: none but "jurovia://" links.
  linkHost: { env: 'JUROVIA_LINK_HOST', rule: 'optionalHost', fallback: '' },
};

/** What the native map and ads libraries need in the app config. */
export interface NativeSettings {
  googleMapsApiKey: string;
  admobAppIdAndroid: string;
  admobAppIdIos: string;
}

// The ads kit's public test app ids: a build without ids of its own shows test ads.
export const NATIVE_SETTINGS: Record<keyof NativeSettings, Setting> = {
  googleMapsApiKey: { env: 'JUROVIA_GOOGLE_MAPS_API_KEY', rule: 'id' },
  admobAppIdAndroid: {
    env: 'JUROVIA_ADMOB_APP_ID_ANDROID',
    rule: 'optionalId',
    fallback: 'ca-app-pub-3940256099942544~3347511713',
  },
  admobAppIdIos: {
    env: 'JUROVIA_ADMOB_APP_ID_IOS',
    rule: 'optionalId',
    fallback: 'ca-app-pub-3940256099942544~1458002511',
  },
};

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** A plain http(s) URL: nothing but scheme, host, optional port and path. */
function isWebUrl(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/** The problem with a value, or null when it is fine. */
function check(value: string, rule: Rule): string | null {
  switch (rule) {
    case 'optionalBaseUrl':
      return value === '' ? null : check(value, 'baseUrl');
    case 'baseUrl':
      if (!isWebUrl(value) || /\s/.test(value)) return 'must be an http or https URL';
      if (value.endsWith('/')) return 'must not end in "/"';
      if (new URL(value).search || value.includes('#')) return 'must not hold a query';
      return null;
    case 'webUrl':
      return isWebUrl(value) && !/\s/.test(value) ? null : 'must be an http or https URL';
    case 'tileUrl':
      if (value === '') return null;
      if (!isWebUrl(value.replace(/\{[a-z]\}/g, '0')) || /\s/.test(value)) {
        return 'must be an http or https URL';
      }
      return /\{z\}/.test(value) && /\{x\}/.test(value) && /\{y\}/.test(value)
        ? null
        : 'must hold {z}, {x} and {y}';
    case 'optionalHost':
      // A plain host name: no scheme, port, path or user part.
      return value === '' ||
        /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,63}$/i.test(value)
        ? null
        : 'must be a host name such as jurovia.example.com';
    case 'token':
      return /^[A-Za-z0-9]+$/.test(value) ? null : 'must be letters and digits only';
    case 'id':
    case 'optionalId':
      return /^[\x21-\x7e]+$/.test(value) ? null : 'must not hold blanks or control characters';
  }
}

function readSettings<T extends string>(
  env: Environment,
  table: Record<T, Setting>,
  problems: string[],
): Record<T, string> {
  const out = {} as Record<T, string>;
  for (const key of Object.keys(table) as T[]) {
    const { env: name, rule, fallback } = table[key];
    const raw = env[name]?.trim();
    const value = raw ? raw : fallback;
    if (value === undefined) {
      problems.push(`${name} is not set`);
      continue;
    }
    const problem = check(value, rule);
    // the value itself is left out: some of these are keys
    if (problem) problems.push(`${name} ${problem}`);
    out[key] = value;
  }
  return out;
}

/**
 * Reads every setting of the build from the environment. A missing or malformed value
 * stops the build with a message that names the variable.
 */
export function readBuildSettings(env: Environment): {
  appConfig: AppConfig;
  native: NativeSettings;
} {
  const problems: string[] = [];
  const appConfig = readSettings(env, APP_CONFIG_SETTINGS, problems);
  const native = readSettings(env, NATIVE_SETTINGS, problems);
  if (problems.length > 0) {
    throw new SettingsError(
      `Jurovia cannot be built with these settings:\n  - ${problems.join('\n  - ')}\n` +
        'Set them in the environment or in .env (see .env.example).',
    );
  }
  return { appConfig, native };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { appConfig, native } = readBuildSettings(process.env);
  return {
    ...config,
    name: 'Jurovia',
    slug: 'jurovia',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/circle_logo.png',
    userInterfaceStyle: 'dark',
    backgroundColor: '#181818',
    // "jurovia://creature/<id>" opens a creature; with a link host, so do its https links.
    // The app reads the same scheme from src/content/appLinks.ts (a test keeps them equal; the
    // config loader cannot import the app's TypeScript).
    scheme: 'jurovia',
    ios: {
      bundleIdentifier: 'com.jurovia.app',
      supportsTablet: true,
      ...(appConfig.linkHost ? { associatedDomains: [`applinks:${appConfig.linkHost}`] } : {}),
    },
    android: {
      package: 'com.jurovia.app',
      ...(appConfig.linkHost
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host: appConfig.linkHost }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Jurovia',
      favicon: './assets/circle_logo.png',
      backgroundColor: '#181818',
    },
    plugins: [
      'expo-font',
      ['expo-notifications', { color: '#E86F02' }],
      [
        'react-native-maps',
        {
          iosGoogleMapsApiKey: native.googleMapsApiKey,
          androidGoogleMapsApiKey: native.googleMapsApiKey,
        },
      ],
      [
        'react-native-google-mobile-ads',
        { androidAppId: native.admobAppIdAndroid, iosAppId: native.admobAppIdIos },
      ],
    ],
    extra: { appConfig },
  };
};
