// Fakes for the native modules the app uses, shared by every test.
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The build writes the settings into the app config's `extra`; tests bring their own.
jest.mock('expo-constants', () => {
  const { TEST_CONFIG } = jest.requireActual('./src/test/testConfig');
  const constants = {
    expoConfig: { name: 'Jurovia', slug: 'jurovia', extra: { appConfig: TEST_CONFIG } },
  };
  return { __esModule: true, default: constants, ...constants };
});

// The ads kit's own jest setup does not work from an app: a banner is a plain view here, and
// the kit starts at once, with ads allowed, none of them personalised (no purpose consented).
jest.mock('./src/ads/adsKit', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  const consentInfo = {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  };
  // One module for every call, as the kit's own is.
  const adsModule = {
    setRequestConfiguration: jest.fn(async () => undefined),
    initialize: jest.fn(async () => []),
  };
  return {
    mobileAds: jest.fn(() => adsModule),
    consent: {
      requestInfoUpdate: jest.fn(async () => consentInfo),
      loadAndShowConsentFormIfRequired: jest.fn(async () => consentInfo),
      getConsentInfo: jest.fn(async () => consentInfo),
      getPurposeConsents: jest.fn(async () => ''),
    },
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    BannerAd: (props: object) => createElement(View, { testID: 'banner-ad', ...props }),
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
  };
});

// react-native-maps ships no Jest mock: the map and its markers are plain views here.
jest.mock('./src/map/mapKit', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  const MapView = (props: object) => createElement(View, { testID: 'map-view', ...props });
  const Marker = (props: object) => createElement(View, { testID: 'map-marker', ...props });
  return { __esModule: true, MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

// react-native-webview has no Jest build: the web view is a plain view with its props.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  const WebView = (props: object) => createElement(View, { testID: 'web-view', ...props });
  return { __esModule: true, default: WebView, WebView };
});

// Notifications with values: permission granted and a device token, unless a test says not.
jest.mock('./src/shell/notificationsKit', () => ({
  __esModule: true,
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'device-token/1' })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  AndroidImportance: { DEFAULT: 3 },
}));

// The device's place: refused, unless a test says otherwise; never asked for unless pressed.
jest.mock('./src/map/locationKit', () => ({
  __esModule: true,
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
  getCurrentPositionAsync: jest.fn(async () => {
    throw new Error('no place in tests');
  }),
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
}));
