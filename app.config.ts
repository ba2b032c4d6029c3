import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
// Node's own WHATWG parser, the one browsers follow, whatever a test environment puts in the
// global scope.
import { URL } from 'node:url';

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
  | 'optionalHost'
  | 'optionalFile'
  | 'audience';

interface Setting {
  env: string;
  rule: Rule;
  fallback?: string;
  /** A release build must set it itself: the fallback serves development builds only. */
  releaseRequired?: true;
  /** An ads kit id: a release build refuses the kit's public test ids. */
  adsId?: true;
}

/** The rules whose values are web addresses, all read by `urlProblem`. */
const URL_RULES: ReadonlySet<Rule> = new Set(['baseUrl', 'optionalBaseUrl', 'webUrl', 'tileUrl']);

/** The publisher of the ads kit's public test ids (app ids and ad units alike). */
const ADS_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** The words JUROVIA_RELEASE takes (trimmed, any case), and whether each means a release. */
const RELEASE_WORDS: ReadonlyMap<string, boolean> = new Map([
  ['', false],
  ['0', false],
  ['false', false],
  ['1', true],
  ['true', true],
]);

const RELEASE_PROBLEM =
  'JUROVIA_RELEASE must be "1" or "true" for a release build, or "0", "false" or empty for none';

/**
 * A store build: the production profile, or a build that says it is one. A word it does not
 * know stops the build rather than guess; until then it is checked as a release, so that
 * the one run lists everything a store build would still lack.
 */
function readRelease(env: Environment): { release: boolean; problem: string | null } {
  const said = RELEASE_WORDS.get((env.JUROVIA_RELEASE ?? '').trim().toLowerCase());
  return {
    release: env.EAS_BUILD_PROFILE === 'production' || said !== false,
    problem: said === undefined ? RELEASE_PROBLEM : null,
  };
}

/** Settings that become `AppConfig`, keyed by the field they fill. */
const APP_CONFIG_SETTINGS: Record<keyof AppConfig, Setting> = {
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
  bannerAdUnitIdIos: { env: 'JUROVIA_BANNER_AD_UNIT_ID_IOS', rule: 'id', adsId: true },
  bannerAdUnitIdAndroid: { env: 'JUROVIA_BANNER_AD_UNIT_ID_ANDROID', rule: 'id', adsId: true },
  instagramProfileUrl: { env: 'JUROVIA_INSTAGRAM_PROFILE_URL', rule: 'webUrl' },
  tiktokProfileUrl: { env: 'JUROVIA_TIKTOK_PROFILE_URL', rule: 'webUrl' },
  facebookProfileUrl: { env: 'JUROVIA_FACEBOOK_PROFILE_URL', rule: 'webUrl' },
  // Empty: the browser map draws the land itself, with no network at all.
  webTileUrl: { env: 'JUROVIA_WEB_TILE_URL', rule: 'tileUrl', fallback: '' },
  // Where the browser build is hosted; empty: a shared creature is a "jurovia://" link.
  shareBaseUrl: { env: 'JUROVIA_SHARE_BASE_URL', rule: 'optionalBaseUrl', fallback: '' },
  // The web host whose https links open the phone apps; empty: none but "jurovia://" links.
  linkHost: { env: 'JUROVIA_LINK_HOST', rule: 'optionalHost', fallback: '' },
  // Who the ads are for. Children are among a creature guide's readers: unset, the ads are
  // child-directed and rated for all ages.
  adsAudience: {
    env: 'JUROVIA_ADS_AUDIENCE',
    rule: 'audience',
    fallback: 'children',
    releaseRequired: true,
  },
};

/** What the native map and ads libraries need in the app config. */
export interface NativeSettings {
  googleMapsApiKey: string;
  admobAppIdAndroid: string;
  admobAppIdIos: string;
  /** The Android Firebase file (google-services.json) push tokens need; empty for none. */
  googleServicesFile: string;
}

// The ads kit's public test app ids: a development build without ids of its own shows test
// ads; a release build must bring its own.
const NATIVE_SETTINGS: Record<keyof NativeSettings, Setting> = {
  googleMapsApiKey: { env: 'JUROVIA_GOOGLE_MAPS_API_KEY', rule: 'id' },
  admobAppIdAndroid: {
    env: 'JUROVIA_ADMOB_APP_ID_ANDROID',
    rule: 'optionalId',
    fallback: `${ADS_TEST_PUBLISHER}~3347511713`,
    releaseRequired: true,
    adsId: true,
  },
  admobAppIdIos: {
    env: 'JUROVIA_ADMOB_APP_ID_IOS',
    rule: 'optionalId',
    fallback: `${ADS_TEST_PUBLISHER}~1458002511`,
    releaseRequired: true,
    adsId: true,
  },
  // Without it an Android build runs but can obtain no push token.
  googleServicesFile: {
    env: 'JUROVIA_GOOGLE_SERVICES_FILE',
    rule: 'optionalFile',
    fallback: '',
    releaseRequired: true,
  },
};

class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/**
 * What a URL setting is: the start of addresses the app appends paths to (`base`), a page
 * opened as it is (`page`), or a tile address with {z}, {x} and {y} in it (`tiles`).
 */
type UrlKind = 'base' | 'page' | 'tiles';

/**
 * The problem with a URL setting, or null: every URL setting goes through here. The
 * platform's URL parser reads it, and the value must be the URL the parser reads, written
 * the way the parser writes it. A parser forgives a lot (one slash or a backslash after the
 * scheme, an upper-case host, a default port, blanks around it) and quietly rewrites what it
 * forgave; the app would then hold one address and the parser another, so such a value is
 * refused, never mended here.
 */
function urlProblem(value: string, kind: UrlKind, release: boolean): string | null {
  // The parser strips these without a word.
  if (/^[\s\x00-\x20]|[\s\x00-\x20]$/.test(value)) return 'must not begin or end with a blank';
  // Placeholders are filled with a digit so that the parser neither escapes their braces nor
  // takes a "{s}." subdomain for a bad host.
  const text = kind === 'tiles' ? value.replace(/\{[a-z]\}/g, '0') : value;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'must be an http or https URL';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'must be an http or https URL';
  if (release && url.protocol === 'http:') return 'must be an https URL in a release build';
  // The browser refuses every request to a URL with credentials in it.
  if (url.username || url.password) return 'must not hold a user name or password';
  if (kind === 'base') {
    // Paths are appended to a base: a query or fragment would end up in the middle of them.
    if (/[?#]/.test(text)) return 'must not hold a query or fragment';
    if (text.endsWith('/')) return 'must not end in "/"';
  }
  // The one rewrite allowed: the parser gives an empty path its "/", which means the same.
  const rest = text.startsWith(url.origin) ? text.slice(url.origin.length) : null;
  const written = url.href === text || (rest !== null && url.href === `${url.origin}/${rest}`);
  return written
    ? null
    : 'must be written as the URL parser writes it: the scheme and "//" in full, the host in ' +
        'lower case, no default port, nothing it would escape';
}

/** The problem with the Firebase Android file a setting names, or null. */
function servicesFileProblem(path: string): string | null {
  // Relative to the project, as Expo reads the file it is handed.
  const file = resolve(__dirname, path);
  let text: string;
  try {
    // A folder or a device such as /dev/null is no Firebase file.
    if (!statSync(file).isFile()) return 'names a folder or device, not a file';
    text = readFileSync(file, 'utf8');
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ENOENT'
      ? 'names no file'
      : 'names a file that cannot be read';
  }
  const notFirebase = 'must be the Firebase Android file (google-services.json)';
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return `${notFirebase}: it is not JSON`;
  }
  const sections = json as { project_info?: unknown; client?: unknown } | null;
  const isObject = (part: unknown) =>
    typeof part === 'object' && part !== null && !Array.isArray(part);
  return isObject(sections) && isObject(sections!.project_info) && Array.isArray(sections!.client)
    ? null
    : `${notFirebase}: it has no project_info and client`;
}

/** The problem with a value, or null when it is fine. */
function check(value: string, rule: Rule, release: boolean): string | null {
  switch (rule) {
    case 'optionalBaseUrl':
      return value === '' ? null : urlProblem(value, 'base', release);
    case 'baseUrl':
      return urlProblem(value, 'base', release);
    case 'webUrl':
      return urlProblem(value, 'page', release);
    case 'tileUrl':
      if (value === '') return null;
      return (
        urlProblem(value, 'tiles', release) ??
        (/\{z\}/.test(value) && /\{x\}/.test(value) && /\{y\}/.test(value)
          ? null
          : 'must hold {z}, {x} and {y}')
      );
    case 'optionalHost':
      // A plain host name: no scheme, port, path or user part.
      return value === '' ||
        /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,63}$/i.test(value)
        ? null
        : 'must be a host name such as jurovia.example.com';
    case 'optionalFile':
      return value === '' ? null : servicesFileProblem(value);
    case 'audience':
      return value === 'children' || value === 'general' ? null : 'must be "children" or "general"';
    case 'token':
      return /^[A-Za-z0-9]+$/.test(value) ? null : 'must be letters and digits only';
    case 'id':
    case 'optionalId':
      return /^[\x21-\x7e]+$/.test(value) ? null : 'must not hold blanks or control characters';
  }
}

/** The ads kit's test ids however they were typed: ids are matched in any case. */
function isAdsTestId(value: string): boolean {
  return value.trim().toLowerCase().startsWith(ADS_TEST_PUBLISHER);
}

/**
 * What a release build asks beyond the rule: its own ids, nothing left out. (Its https is
 * asked by the URL rule.)
 */
function releaseProblem(setting: Setting, value: string, wasSet: boolean): string | null {
  if (setting.releaseRequired && !wasSet) return 'must be set in a release build';
  if (setting.adsId && isAdsTestId(value)) {
    return "must not be the ads kit's test id in a release build";
  }
  return null;
}

function readSettings<T extends string>(
  env: Environment,
  table: Record<T, Setting>,
  release: boolean,
  problems: string[],
): Record<T, string> {
  const out = {} as Record<T, string>;
  for (const key of Object.keys(table) as T[]) {
    const setting = table[key];
    const { env: name, rule, fallback } = setting;
    const given = env[name];
    const wasSet = given !== undefined && given.trim() !== '';
    // A URL is checked as it was typed (blanks around it are the parser's to forgive, and
    // refused); the other values are words and ids, taken without them.
    const value = wasSet ? (URL_RULES.has(rule) ? given : given.trim()) : fallback;
    if (value === undefined) {
      problems.push(`${name} is not set`);
      continue;
    }
    // the value itself is left out: some of these are keys
    const problem =
      check(value, rule, release) ?? (release ? releaseProblem(setting, value, wasSet) : null);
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
  const { release, problem } = readRelease(env);
  const problems = problem ? [problem] : [];
  const appConfig = readSettings(env, APP_CONFIG_SETTINGS, release, problems);
  const native = readSettings(env, NATIVE_SETTINGS, release, problems);
  if (problems.length > 0) {
    throw new SettingsError(
      `Jurovia cannot be built${release ? ' for release' : ''} with these settings:\n  - ${problems.join('\n  - ')}\n` +
        'Set them in the environment or in .env (see .env.example).',
    );
  }
  // Past the checks, each value keeps to its rule: the audience is one of its two words.
  return { appConfig: appConfig as AppConfig, native };
}

/** Why the phone is asked for its place: the system's permission dialog shows this. */
const LOCATION_PURPOSE =
  'Jurovia uses your location, on this device only, to list the creatures found nearest to ' +
  'you when you press "Near me" on the map. It is never sent or stored.';

/** The launch colour: the intro's background, so launch, splash and intro read as one. */
const LAUNCH_BACKGROUND = '#181818';

/**
 * The quiz's typefaces, built into the phone apps so that they need no loading (the theme's
 * FONT_FILES names them as each platform does).
 */
export const QUIZ_FONT_FILES = [
  '500Medium/Poppins_500Medium',
  '600SemiBold/Poppins_600SemiBold',
].map((file) => `./node_modules/@expo-google-fonts/poppins/${file}.ttf`);

/** The app's version has one home, package.json; store build numbers count up by themselves. */
function packageVersion(): string {
  const manifest = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as {
    version: string;
  };
  return manifest.version;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { appConfig, native } = readBuildSettings(process.env);
  return {
    ...config,
    name: 'Jurovia',
    slug: 'jurovia',
    version: packageVersion(),
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: LAUNCH_BACKGROUND,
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
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/monochrome-icon.png',
        backgroundColor: LAUNCH_BACKGROUND,
      },
      ...(native.googleServicesFile ? { googleServicesFile: native.googleServicesFile } : {}),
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
      shortName: 'Jurovia',
      description:
        'A pocket guide to prehistoric creatures: a world map, an A–Z directory, short ' +
        'articles, videos and a timed quiz.',
      favicon: './assets/favicon.png',
      themeColor: LAUNCH_BACKGROUND,
      backgroundColor: LAUNCH_BACKGROUND,
    },
    plugins: [
      ['expo-font', { fonts: QUIZ_FONT_FILES }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: LAUNCH_BACKGROUND,
          // Android 12 and later show the splash icon inside a circle two thirds its size:
          // the padded mark keeps the logo's ring whole there.
          android: { image: './assets/adaptive-icon.png', imageWidth: 288 },
        },
      ],
      ['expo-notifications', { color: '#E86F02' }],
      [
        'expo-location',
        {
          // "Near me" asks while the app is open, and for that only: no background location.
          locationWhenInUsePermission: LOCATION_PURPOSE,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      [
        'react-native-maps',
        {
          iosGoogleMapsApiKey: native.googleMapsApiKey,
          androidGoogleMapsApiKey: native.googleMapsApiKey,
        },
      ],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: native.admobAppIdAndroid,
          iosAppId: native.admobAppIdIos,
          // Nothing is measured before the consent step has run.
          delayAppMeasurementInit: true,
        },
      ],
    ],
    extra: { appConfig },
  };
};
