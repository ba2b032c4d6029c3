import buildConfig, { readBuildSettings } from './app.config';
import { APP_SCHEME } from './src/content/appLinks';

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
  ])('stops when %s is %p, naming it', (name, value, problem) => {
    expect(() => readBuildSettings({ ...VALID, [name]: value })).toThrow(`${name} ${problem}`);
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
