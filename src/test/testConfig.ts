import type { AppConfig } from '../content/AppConfig';

/** Settings for tests: a server that exists nowhere and made-up ids. */
export const TEST_CONFIG: AppConfig = {
  serverBaseUrl: 'https://content.test',
  apiAuthToken: 'T0kenForTests0000000',
  youtubeApiKey: 'youtube-test-key',
  youtubeChannelId: 'UCtestchannel000000000000',
  youtubeApiBaseUrl: 'https://youtube-api.test',
  youtubeEmbedBaseUrl: 'https://youtube-embed.test',
  bannerAdUnitIdIos: 'ios-banner-unit',
  bannerAdUnitIdAndroid: 'android-banner-unit',
  instagramProfileUrl: 'https://instagram.test/jurovia',
  tiktokProfileUrl: 'https://tiktok.test/@jurovia',
  facebookProfileUrl: 'https://facebook.test/jurovia',
  webTileUrl: '',
  shareBaseUrl: '',
  linkHost: '',
  adsAudience: 'children',
};
