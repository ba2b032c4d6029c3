import { readFileSync } from 'node:fs';

import buildConfig, { readBuildSettings } from './app.config';
import { sampleWebSettings } from './scripts/sampleSettings';
import { APP_SCHEME, creatureLink } from './src/content/appLinks';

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
  const saved = process.env;
  afterEach(() => {
    process.env = saved;
  });
  const configWith = (env: Record<string, string>) => {
    process.env = { NODE_ENV: 'test', ...VALID, ...env };
    return buildConfig({ config: {} } as never);
  };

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
    expect(config.android?.intentFilters).toEqual([
      expect.objectContaining({
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'jurovia.example' }],
      }),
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
    // Any file that exists will do here.
    JUROVIA_GOOGLE_SERVICES_FILE: 'package.json',
  };
  const TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
  const TEST_BANNER = 'ca-app-pub-3940256099942544/9214589741';

  it('goes through with its own ids, https addresses and the Firebase file', () => {
    expect(() => readBuildSettings(RELEASE)).not.toThrow();
    expect(
      readBuildSettings({ ...RELEASE, JUROVIA_RELEASE: undefined, EAS_BUILD_PROFILE: 'production' })
        .native.googleServicesFile,
    ).toBe('package.json');
  });

  it.each([
    ['JUROVIA_ADMOB_APP_ID_ANDROID', undefined, 'must be set in a release build'],
    ['JUROVIA_ADMOB_APP_ID_IOS', undefined, 'must be set in a release build'],
    ['JUROVIA_ADMOB_APP_ID_ANDROID', TEST_APP_ID, "must not be the ads kit's test id"],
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
