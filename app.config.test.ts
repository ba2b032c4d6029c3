import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import buildConfig, { QUIZ_FONT_FILES, readBuildSettings } from './app.config';
import { sampleWebSettings } from './scripts/sampleSettings';
import { readAppConfig } from './src/content/AppConfig';
import { APP_SCHEME, creatureLink } from './src/content/appLinks';
import { FONT_FILES } from './src/ui/theme';

const VALID = {
  JUROVIA_SERVER_BASE_URL: 'https://content.example',
  JUROVIA_API_AUTH_TOKEN: 'abcdefghij0123456789',
  JUROVIA_YOUTUBE_API_KEY: 'key-1',
  JUROVIA_YOUTUBE_CHANNEL_ID: 'channel-1',
  JUROVIA_BANNER_AD_UNIT_ID_IOS: 'ios-unit',
  JUROVIA_BANNER_AD_UNIT_ID_ANDROID: 'android-unit',
  JUROVIA_INSTAGRAM_PROFILE_URL: 'https://instagram.example/j',
  JUROVIA_TIKTOK_PROFILE_URL: 'https://tiktok.example/@j',
  JUROVIA_FACEBOOK_PROFILE_URL: 'https://facebook.example/j',
  JUROVIA_GOOGLE_MAPS_API_KEY: 'maps-key',
};

// Files for the Firebase setting, written into a folder of the test's own; SERVICES_FILE is the
// smallest file with the sections an Android build needs.
const FILES = mkdtempSync(join(tmpdir(), 'jurovia-config-'));
afterAll(() => rmSync(FILES, { recursive: true, force: true }));
let written = 0;
function writtenFile(text: string): string {
  const path = join(FILES, `file-${(written += 1)}.json`);
  writeFileSync(path, text);
  return path;
}
const SERVICES_FILE = writtenFile(
  JSON.stringify({ project_info: { project_id: 'p' }, client: [] }),
);

/** The Expo config that app.config.ts makes from these settings alone. */
function configWith(env: Record<string, string | undefined>): ExpoConfig {
  const saved = process.env;
  process.env = { NODE_ENV: 'test', ...VALID, ...env };
  try {
    return buildConfig({ config: {} } as never);
  } finally {
    process.env = saved;
  }
}

/** A plugin's options in the config. */
function pluginOptions(config: ExpoConfig, name: string): unknown {
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  return (entry as [string, unknown] | undefined)?.[1];
}

describe('build settings', () => {
  it('fills the app config and defaults the video hosts and the ads app ids', () => {
    const { appConfig, native } = readBuildSettings(VALID);
    expect(appConfig).toMatchObject({
      serverBaseUrl: 'https://content.example',
      apiAuthToken: 'abcdefghij0123456789',
      youtubeApiBaseUrl: 'https://www.googleapis.com',
      youtubeEmbedBaseUrl: 'https://www.youtube.com',
      bannerAdUnitIdAndroid: 'android-unit',
    });
    expect(native.googleMapsApiKey).toBe('maps-key');
    expect(appConfig.webTileUrl).toBe('');
    const tiles = 'https://tiles.example/{z}/{x}/{y}.png';
    expect(readBuildSettings({ ...VALID, JUROVIA_WEB_TILE_URL: tiles }).appConfig.webTileUrl).toBe(
      tiles,
    );
    expect(native.admobAppIdAndroid).toMatch(/^ca-app-pub-/);
  });

  it.each([
    ['JUROVIA_SERVER_BASE_URL', undefined, 'is not set'],
    ['JUROVIA_SERVER_BASE_URL', 'https://content.example/', 'must not end in "/"'],
    ['JUROVIA_SERVER_BASE_URL', 'ftp://content.example', 'must be an http or https URL'],
    ['JUROVIA_SERVER_BASE_URL', 'content.example', 'must be an http or https URL'],
    ['JUROVIA_YOUTUBE_API_BASE_URL', 'http://127.0.0.1:4000/', 'must not end in "/"'],
    ['JUROVIA_API_AUTH_TOKEN', 'abc def', 'must be letters and digits only'],
    ['JUROVIA_FACEBOOK_PROFILE_URL', 'javascript:alert(1)', 'must be an http or https URL'],
    ['JUROVIA_GOOGLE_MAPS_API_KEY', '', 'is not set'],
    ['JUROVIA_WEB_TILE_URL', 'https://tiles.example/map.png', 'must hold {z}, {x} and {y}'],
    ['JUROVIA_WEB_TILE_URL', 'file:///{z}/{x}/{y}.png', 'must be an http or https URL'],
    ['JUROVIA_SHARE_BASE_URL', 'https://jurovia.example/', 'must not end in "/"'],
    ['JUROVIA_SHARE_BASE_URL', 'jurovia.example', 'must be an http or https URL'],
    ['JUROVIA_LINK_HOST', 'https://jurovia.example', 'must be a host name'],
    ['JUROVIA_LINK_HOST', 'jurovia.example/creature', 'must be a host name'],
    ['JUROVIA_ADS_AUDIENCE', 'adults', 'must be "children" or "general"'],
    ['JUROVIA_ADS_AUDIENCE', 'Children', 'must be "children" or "general"'],
    ['JUROVIA_ADS_AUDIENCE', 'children,general', 'must be "children" or "general"'],
  ])('stops when %s is %p, naming it', (name, value, problem) => {
    expect(() => readBuildSettings({ ...VALID, [name]: value })).toThrow(`${name} ${problem}`);
  });

  it.each([
    [undefined, 'children'],
    ['', 'children'],
    ['children', 'children'],
    ['general', 'general'],
    [' general ', 'general'],
  ])('takes JUROVIA_ADS_AUDIENCE %p as the ads audience %p', (value, audience) => {
    const { appConfig } = readBuildSettings({ ...VALID, JUROVIA_ADS_AUDIENCE: value });
    expect(appConfig.adsAudience).toBe(audience);
  });

  it('never repeats a value in its message', () => {
    expect(() => readBuildSettings({ ...VALID, JUROVIA_API_AUTH_TOKEN: 'secret token' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret') }),
    );
  });
});

describe('links into the phone apps', () => {
  it('gives both apps the "jurovia" scheme, and no web host unless one is set', () => {
    const config = configWith({});
    expect(config.scheme).toBe(APP_SCHEME);
    expect(APP_SCHEME).toBe('jurovia');
    expect(config.ios?.associatedDomains).toBeUndefined();
    expect(config.android?.intentFilters).toBeUndefined();
    expect(readBuildSettings(VALID).appConfig.shareBaseUrl).toBe('');
  });

  it('shares a creature from the one-command start as a link to the web app it serves', () => {
    const settings = sampleWebSettings(
      'http://127.0.0.1:4000',
      'abcdefghij0123456789',
      'http://localhost:8081',
    ) as Record<string, string>;
    const { shareBaseUrl } = readBuildSettings(settings).appConfig;
    expect(creatureLink(shareBaseUrl, 'rex')).toBe('http://localhost:8081/creature/rex');
  });

  it('claims the link host for universal links and verified app links', () => {
    const config = configWith({ JUROVIA_LINK_HOST: 'jurovia.example' });
    expect(config.ios?.associatedDomains).toEqual(['applinks:jurovia.example']);
    // Without BROWSABLE a browser's link never reaches the app; without DEFAULT no implicit
    // intent does.
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'jurovia.example' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });
});

describe('a release build', () => {
  // Everything a store build needs, set as a real deployment would.
  const RELEASE = {
    ...VALID,
    JUROVIA_RELEASE: '1',
    JUROVIA_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1111111111111111~2222222222',
    JUROVIA_ADMOB_APP_ID_IOS: 'ca-app-pub-1111111111111111~3333333333',
    JUROVIA_BANNER_AD_UNIT_ID_ANDROID: 'ca-app-pub-1111111111111111/4444444444',
    JUROVIA_BANNER_AD_UNIT_ID_IOS: 'ca-app-pub-1111111111111111/5555555555',
    JUROVIA_ADS_AUDIENCE: 'children',
    JUROVIA_GOOGLE_SERVICES_FILE: SERVICES_FILE,
  };
  const TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
  const TEST_APP_ID_IOS = 'ca-app-pub-3940256099942544~1458002511';
  const TEST_BANNER = 'ca-app-pub-3940256099942544/9214589741';

  it('goes through with its own ids, https addresses and the Firebase file', () => {
    expect(() => readBuildSettings(RELEASE)).not.toThrow();
    expect(
      readBuildSettings({ ...RELEASE, JUROVIA_RELEASE: undefined, EAS_BUILD_PROFILE: 'production' })
        .native.googleServicesFile,
    ).toBe(SERVICES_FILE);
  });

  it.each([
    ['JUROVIA_ADMOB_APP_ID_ANDROID', undefined, 'must be set in a release build'],
    ['JUROVIA_ADMOB_APP_ID_IOS', undefined, 'must be set in a release build'],
    ['JUROVIA_ADMOB_APP_ID_ANDROID', TEST_APP_ID, "must not be the ads kit's test id"],
    ['JUROVIA_ADMOB_APP_ID_IOS', TEST_APP_ID_IOS, "must not be the ads kit's test id"],
    [
      'JUROVIA_ADMOB_APP_ID_IOS',
      TEST_APP_ID_IOS.toUpperCase(),
      "must not be the ads kit's test id",
    ],
    ['JUROVIA_ADMOB_APP_ID_ANDROID', ` ${TEST_APP_ID} `, "must not be the ads kit's test id"],
    [
      'JUROVIA_BANNER_AD_UNIT_ID_ANDROID',
      'Ca-App-Pub-3940256099942544/1',
      "must not be the ads kit's test id",
    ],
    ['JUROVIA_BANNER_AD_UNIT_ID_ANDROID', TEST_BANNER, "must not be the ads kit's test id"],
    ['JUROVIA_BANNER_AD_UNIT_ID_IOS', TEST_BANNER, "must not be the ads kit's test id"],
    ['JUROVIA_SERVER_BASE_URL', 'http://content.example', 'must be an https URL'],
    ['JUROVIA_YOUTUBE_EMBED_BASE_URL', 'http://embed.example', 'must be an https URL'],
    ['JUROVIA_INSTAGRAM_PROFILE_URL', 'HTTP://instagram.example/j', 'must be an https URL'],
    ['JUROVIA_SHARE_BASE_URL', 'http://jurovia.example', 'must be an https URL'],
    ['JUROVIA_WEB_TILE_URL', 'http://tiles.example/{z}/{x}/{y}.png', 'must be an https URL'],
    ['JUROVIA_GOOGLE_SERVICES_FILE', undefined, 'must be set in a release build'],
    ['JUROVIA_GOOGLE_SERVICES_FILE', 'no/such/google-services.json', 'names no file'],
    ['JUROVIA_ADS_AUDIENCE', undefined, 'must be set in a release build'],
  ])('stops when %s is %p, naming it and not the value', (name, value, problem) => {
    const attempt = () => readBuildSettings({ ...RELEASE, [name]: value });
    expect(attempt).toThrow(`${name} ${problem}`);
    expect(attempt).toThrow(/cannot be built for release/);
    if (value) expect(attempt).not.toThrow(value);
  });

  it.each([
    ['the preview profile', { EAS_BUILD_PROFILE: 'preview' }],
    ['no profile', {}],
  ])('is not asked of %s, where test ids and http stay allowed', (_name, env) => {
    const development = {
      ...VALID,
      ...env,
      JUROVIA_SERVER_BASE_URL: 'http://127.0.0.1:4000',
      JUROVIA_BANNER_AD_UNIT_ID_IOS: TEST_BANNER,
    };
    expect(readBuildSettings(development).native.admobAppIdAndroid).toBe(TEST_APP_ID);
  });
});

describe('icons, splash and versions', () => {
  const saved = process.env;
  afterEach(() => {
    process.env = saved;
  });

  it('gives both phones an opaque icon, Android its adaptive and monochrome icons, and a splash in the intro colour', () => {
    process.env = { NODE_ENV: 'test', ...VALID };
    const config = buildConfig({ config: {} } as never);
    expect(config.icon).toBe('./assets/icon.png');
    expect(config.android?.adaptiveIcon).toEqual({
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/monochrome-icon.png',
      backgroundColor: '#181818',
    });
    const splash = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    ) as [string, { image: string; backgroundColor: string }] | undefined;
    expect(splash?.[1]).toMatchObject({
      image: './assets/splash-icon.png',
      backgroundColor: '#181818',
    });
    // PNG colour type (IHDR byte 9): 2 is RGB with no alpha, 6 RGBA. The stores refuse an app
    // icon with transparency; the adaptive foreground needs it.
    const colourType = (path: string) => readFileSync(path)[25];
    expect(colourType(config.icon!)).toBe(2);
    expect(colourType(config.android!.adaptiveIcon!.foregroundImage!)).toBe(6);
    expect(colourType(config.android!.adaptiveIcon!.monochromeImage!)).toBe(6);
    expect(colourType(splash![1].image)).toBe(6);
    expect(config.version).toBe(require('./package.json').version);
    expect(config.android?.googleServicesFile).toBeUndefined();
  });
});

describe('URL settings', () => {
  // Every URL setting goes through the one parser: bases have paths appended, pages are
  // opened as they are.
  const BASES = [
    ['JUROVIA_SERVER_BASE_URL', 'serverBaseUrl'],
    ['JUROVIA_YOUTUBE_API_BASE_URL', 'youtubeApiBaseUrl'],
    ['JUROVIA_YOUTUBE_EMBED_BASE_URL', 'youtubeEmbedBaseUrl'],
    ['JUROVIA_SHARE_BASE_URL', 'shareBaseUrl'],
  ] as const;
  const PAGES = [
    ['JUROVIA_INSTAGRAM_PROFILE_URL', 'instagramProfileUrl'],
    ['JUROVIA_TIKTOK_PROFILE_URL', 'tiktokProfileUrl'],
    ['JUROVIA_FACEBOOK_PROFILE_URL', 'facebookProfileUrl'],
  ] as const;
  const REWRITTEN = 'must be written as the URL parser writes it';
  // A form, then what a base and a page make of it: null is taken as it is.
  const FORMS: [string, string | null, string | null][] = [
    ['https://content.example', null, null],
    ['http://127.0.0.1:4000', null, null],
    ['http://[::1]:4000', null, null],
    ['https://content.example/api/v2', null, null],
    ['https://content.example/', 'must not end in "/"', null],
    ['https://content.example/j?lang=en', 'must not hold a query or fragment', null],
    ['https://content.example#top', 'must not hold a query or fragment', null],
    ['https://content.example?', 'must not hold a query or fragment', null],
    ['https:/content.example', REWRITTEN, REWRITTEN],
    ['https:content.example', REWRITTEN, REWRITTEN],
    ['https:\\\\content.example', REWRITTEN, REWRITTEN],
    ['HTTPS://content.example', REWRITTEN, REWRITTEN],
    ['https://Content.Example', REWRITTEN, REWRITTEN],
    ['https://content.example:443', REWRITTEN, REWRITTEN],
    ['https://bücher.example', REWRITTEN, REWRITTEN],
    ['https://content.example/a b', REWRITTEN, REWRITTEN],
    ['https://content.example/a/../b', REWRITTEN, REWRITTEN],
    [
      'https://user:password@content.example',
      'must not hold a user name or password',
      'must not hold a user name or password',
    ],
    [
      'https://:password@content.example',
      'must not hold a user name or password',
      'must not hold a user name or password',
    ],
    ['https://@content.example', REWRITTEN, REWRITTEN],
    [
      ' https://content.example',
      'must not begin or end with a blank',
      'must not begin or end with a blank',
    ],
    [
      'https://content.example\t',
      'must not begin or end with a blank',
      'must not begin or end with a blank',
    ],
    ['content.example', 'must be an http or https URL', 'must be an http or https URL'],
    ['ftp://content.example', 'must be an http or https URL', 'must be an http or https URL'],
    ['https://', 'must be an http or https URL', 'must be an http or https URL'],
  ];
  const CASES = FORMS.flatMap(([form, asBase, asPage]) => [
    ...BASES.map(([name, field]) => [name, field, form, asBase] as const),
    ...PAGES.map(([name, field]) => [name, field, form, asPage] as const),
  ]);

  it.each(CASES)('%s = %p fills %s as it is, or stops with %p', (name, field, form, problem) => {
    const read = () => readBuildSettings({ ...VALID, [name]: form });
    if (problem === null) {
      expect(read().appConfig[field]).toBe(form);
      return;
    }
    expect(read).toThrow(`${name} ${problem}`);
    expect(read).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(form.trim()) }),
    );
  });

  it.each([
    ['https://{s}.tiles.example/{z}/{x}/{y}.png', null],
    ['https://tiles.example/{z}/{x}/{y}.png?key=k1', null],
    ['https:/tiles.example/{z}/{x}/{y}.png', REWRITTEN],
    ['https://Tiles.example/{z}/{x}/{y}.png', REWRITTEN],
    [
      'https://user:password@tiles.example/{z}/{x}/{y}.png',
      'must not hold a user name or password',
    ],
    ['https://tiles.example/{z}/{x}/{y}.png ', 'must not begin or end with a blank'],
  ])('reads the tile address %p through the same parser', (form, problem) => {
    const read = () => readBuildSettings({ ...VALID, JUROVIA_WEB_TILE_URL: form });
    if (problem === null) expect(read().appConfig.webTileUrl).toBe(form);
    else expect(read).toThrow(`JUROVIA_WEB_TILE_URL ${problem}`);
  });

  it('takes a blank URL setting for an unset one', () => {
    expect(
      readBuildSettings({ ...VALID, JUROVIA_SHARE_BASE_URL: '  ' }).appConfig.shareBaseUrl,
    ).toBe('');
    expect(() => readBuildSettings({ ...VALID, JUROVIA_SERVER_BASE_URL: ' ' })).toThrow(
      'JUROVIA_SERVER_BASE_URL is not set',
    );
  });
});

describe('the Firebase file', () => {
  const NOT_FIREBASE = 'must be the Firebase Android file (google-services.json)';
  it.each([
    ['a folder', () => FILES, 'names a folder or device, not a file'],
    ['/dev/null', () => '/dev/null', 'names a folder or device, not a file'],
    ['a missing file', () => join(FILES, 'missing.json'), 'names no file'],
    [
      'a file that is not JSON',
      () => writtenFile('project_info: {}'),
      `${NOT_FIREBASE}: it is not JSON`,
    ],
    ['an empty file', () => writtenFile(''), `${NOT_FIREBASE}: it is not JSON`],
    [
      'JSON that is no object',
      () => writtenFile('[]'),
      `${NOT_FIREBASE}: it has no project_info and client`,
    ],
    ['JSON null', () => writtenFile('null'), `${NOT_FIREBASE}: it has no project_info and client`],
    [
      'a file without clients',
      () => writtenFile('{"project_info":{}}'),
      `${NOT_FIREBASE}: it has no project_info and client`,
    ],
    [
      'a file whose clients are no list',
      () => writtenFile('{"project_info":{},"client":{}}'),
      `${NOT_FIREBASE}: it has no project_info and client`,
    ],
    [
      'a file without its project',
      () => writtenFile('{"project_info":"p","client":[]}'),
      `${NOT_FIREBASE}: it has no project_info and client`,
    ],
  ])('stops any build when JUROVIA_GOOGLE_SERVICES_FILE names %s', (_what, path, problem) => {
    const file = path();
    const read = () => readBuildSettings({ ...VALID, JUROVIA_GOOGLE_SERVICES_FILE: file });
    expect(read).toThrow(`JUROVIA_GOOGLE_SERVICES_FILE ${problem}`);
    expect(read).toThrow(/cannot be built with/);
  });

  it('hands a Firebase file to the Android app, a relative one read from the project', () => {
    expect(
      configWith({ JUROVIA_GOOGLE_SERVICES_FILE: SERVICES_FILE }).android?.googleServicesFile,
    ).toBe(SERVICES_FILE);
    // package.json is JSON but no Firebase file: it was found relative to the project.
    expect(() =>
      readBuildSettings({ ...VALID, JUROVIA_GOOGLE_SERVICES_FILE: 'package.json' }),
    ).toThrow(
      'JUROVIA_GOOGLE_SERVICES_FILE must be the Firebase Android file (google-services.json): it has no',
    );
  });
});

describe('which builds are releases', () => {
  // Outside a release the ads kit's test app ids stand in: a release refuses them.
  const isRelease = (env: Record<string, string | undefined>) => {
    try {
      configWith(env);
      return false;
    } catch (error) {
      expect((error as Error).message).toContain(
        'JUROVIA_ADMOB_APP_ID_ANDROID must be set in a release build',
      );
      return true;
    }
  };

  it.each([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    [' True ', true],
    [' 1 ', true],
    [undefined, false],
    ['', false],
    [' ', false],
    ['0', false],
    ['false', false],
    [' FALSE ', false],
  ])('takes JUROVIA_RELEASE %p as a release: %p', (value, release) => {
    expect(isRelease({ JUROVIA_RELEASE: value })).toBe(release);
  });

  it.each(['yes', 'enabled', '2', '1 0', "'1'", 'constructor'])(
    'stops at JUROVIA_RELEASE %p, naming it and not the value',
    (value) => {
      const read = () => readBuildSettings({ ...VALID, JUROVIA_RELEASE: value });
      expect(read).toThrow('JUROVIA_RELEASE must be "1" or "true" for a release build');
      expect(read).toThrow(
        expect.objectContaining({ message: expect.not.stringContaining(value) }),
      );
    },
  );

  const eas = JSON.parse(readFileSync('eas.json', 'utf8')) as {
    build: Record<string, { env?: Record<string, string> }>;
  };

  it.each([
    ['production', true],
    ['preview', false],
    ['development', false],
  ])('makes the %s profile a release: %p', (profile, release) => {
    // As EAS builds it: the profile's name and its own settings, nothing from the developer.
    expect(isRelease({ EAS_BUILD_PROFILE: profile, ...eas.build[profile]?.env })).toBe(release);
  });

  it('makes the production profile a release by its name alone, whatever JUROVIA_RELEASE says', () => {
    expect(isRelease({ EAS_BUILD_PROFILE: 'production' })).toBe(true);
    expect(isRelease({ EAS_BUILD_PROFILE: 'production', JUROVIA_RELEASE: '0' })).toBe(true);
    expect(Object.keys(eas.build)).toEqual(['development', 'preview', 'production']);
  });
});

describe('what the phone apps are given', () => {
  const config = configWith({
    JUROVIA_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1111111111111111~2222222222',
    JUROVIA_ADMOB_APP_ID_IOS: 'ca-app-pub-1111111111111111~3333333333',
    JUROVIA_LINK_HOST: 'jurovia.example',
  });

  it('gives the ads kit both app ids and holds its measuring back until consent', () => {
    expect(pluginOptions(config, 'react-native-google-mobile-ads')).toEqual({
      androidAppId: 'ca-app-pub-1111111111111111~2222222222',
      iosAppId: 'ca-app-pub-1111111111111111~3333333333',
      delayAppMeasurementInit: true,
    });
  });

  it('gives both phone apps the maps key', () => {
    expect(pluginOptions(config, 'react-native-maps')).toEqual({
      iosGoogleMapsApiKey: 'maps-key',
      androidGoogleMapsApiKey: 'maps-key',
    });
  });

  it('asks for the place only while the app is in use, saying what for', () => {
    expect(pluginOptions(config, 'expo-location')).toEqual({
      locationWhenInUsePermission: expect.stringContaining('"Near me"'),
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      isIosBackgroundLocationEnabled: false,
      isAndroidBackgroundLocationEnabled: false,
      isAndroidForegroundServiceEnabled: false,
    });
  });

  it('carries the settings in extra.appConfig, as the app reads them', () => {
    const settings = {
      serverBaseUrl: 'https://content.example',
      apiAuthToken: 'abcdefghij0123456789',
      youtubeApiKey: 'key-1',
      youtubeChannelId: 'channel-1',
      youtubeApiBaseUrl: 'https://www.googleapis.com',
      youtubeEmbedBaseUrl: 'https://www.youtube.com',
      bannerAdUnitIdIos: 'ios-unit',
      bannerAdUnitIdAndroid: 'android-unit',
      instagramProfileUrl: 'https://instagram.example/j',
      tiktokProfileUrl: 'https://tiktok.example/@j',
      facebookProfileUrl: 'https://facebook.example/j',
      webTileUrl: '',
      shareBaseUrl: '',
      linkHost: 'jurovia.example',
      adsAudience: 'children',
    };
    expect(config.extra).toEqual({ appConfig: settings });
    expect(readAppConfig(config.extra)).toEqual(settings);
  });
});

describe('the quiz typefaces built into the phone apps', () => {
  /** A TrueType font's PostScript name: record 6 of its `name` table, as Windows lists it. */
  function postScriptName(path: string): string | undefined {
    const font = readFileSync(path);
    const tables = font.readUInt16BE(4);
    for (let t = 0; t < tables; t++) {
      const entry = 12 + 16 * t;
      if (font.toString('latin1', entry, entry + 4) !== 'name') continue;
      const table = font.readUInt32BE(entry + 8);
      const records = font.readUInt16BE(table + 2);
      const strings = table + font.readUInt16BE(table + 4);
      for (let r = 0; r < records; r++) {
        const record = table + 6 + 12 * r;
        if (font.readUInt16BE(record) !== 3 || font.readUInt16BE(record + 6) !== 6) continue;
        const start = strings + font.readUInt16BE(record + 10);
        const utf16 = font.subarray(start, start + font.readUInt16BE(record + 8));
        return Buffer.from(utf16).swap16().toString('utf16le');
      }
    }
    return undefined;
  }

  it('builds in each font file the theme names, under the name each platform gives it', () => {
    expect(pluginOptions(configWith({}), 'expo-font')).toEqual({ fonts: QUIZ_FONT_FILES });
    const named = Object.values(FONT_FILES);
    // Android names a built-in font by its file, iOS by the PostScript name inside it.
    expect(QUIZ_FONT_FILES.map((path) => basename(path, '.ttf'))).toEqual(named.map((f) => f.file));
    expect(QUIZ_FONT_FILES.map(postScriptName)).toEqual(named.map((f) => f.postScriptName));
  });
});
