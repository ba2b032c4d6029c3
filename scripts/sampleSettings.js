// Settings that point a build of the app at the sample content server, with made-up ids.
// Used by `npm start` and by the browser tests; no real deployment's values.
const { randomInt } = require('node:crypto');

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh access token: 20 letters and digits. */
function freshToken() {
  return Array.from({ length: 20 }, () => ALPHANUMERIC[randomInt(ALPHANUMERIC.length)]).join('');
}

/** The JUROVIA_* build settings for a sample server at `serverUrl` using `token`. */
function sampleAppSettings(serverUrl, token) {
  return {
    JUROVIA_SERVER_BASE_URL: serverUrl,
    JUROVIA_API_AUTH_TOKEN: token,
    JUROVIA_YOUTUBE_API_KEY: 'sample-youtube-api-key',
    JUROVIA_YOUTUBE_CHANNEL_ID: 'UCsampleJuroviaChannel01',
    JUROVIA_YOUTUBE_API_BASE_URL: serverUrl,
    JUROVIA_YOUTUBE_EMBED_BASE_URL: serverUrl,
    // The ads kit's public test units.
    JUROVIA_BANNER_AD_UNIT_ID_IOS: 'ca-app-pub-3940256099942544/2435281174',
    JUROVIA_BANNER_AD_UNIT_ID_ANDROID: 'ca-app-pub-3940256099942544/9214589741',
    JUROVIA_INSTAGRAM_PROFILE_URL: 'https://www.instagram.com/',
    JUROVIA_TIKTOK_PROFILE_URL: 'https://www.tiktok.com/',
    JUROVIA_FACEBOOK_PROFILE_URL: 'https://www.facebook.com/',
    JUROVIA_GOOGLE_MAPS_API_KEY: 'sample-maps-key',
  };
}

/**
 * The settings of the web app that `npm start` serves at `webUrl`: a creature's shared link
 * opens the same web app, not the phone app's own scheme, which no browser opens.
 */
function sampleWebSettings(serverUrl, token, webUrl) {
  return { ...sampleAppSettings(serverUrl, token), JUROVIA_SHARE_BASE_URL: webUrl };
}

module.exports = { freshToken, sampleAppSettings, sampleWebSettings };
