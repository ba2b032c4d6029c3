// The parts of the ads kit the app uses, each required from its own file: the kit's index
// brings every ad format it has (app-open, interstitial, rewarded and native ads, their
// hooks) and a whole decoder of consent strings, which the app does without (it reads the
// purposes' consents as the form keeps them: `consent.getPurposeConsents`). The files are
// typed by the declarations the kit publishes for them, its sources being written for looser
// settings than this project's.
/* eslint-disable @typescript-eslint/no-require-imports -- a value from a file typed by another, as said above */
import type * as BannerAdFile from 'react-native-google-mobile-ads/lib/typescript/ads/BannerAd';
import type * as BannerAdSizeFile from 'react-native-google-mobile-ads/lib/typescript/BannerAdSize';
import type * as MaxAdContentRatingFile from 'react-native-google-mobile-ads/lib/typescript/MaxAdContentRating';
import type * as MobileAdsFile from 'react-native-google-mobile-ads/lib/typescript/MobileAds';
import type * as ConsentModuleFile from 'react-native-google-mobile-ads/lib/typescript/specs/modules/NativeConsentModule';

export const mobileAds: typeof MobileAdsFile.default =
  require('react-native-google-mobile-ads/src/MobileAds').default;
export const {
  BannerAd,
}: typeof BannerAdFile = require('react-native-google-mobile-ads/src/ads/BannerAd');
export const {
  BannerAdSize,
}: typeof BannerAdSizeFile = require('react-native-google-mobile-ads/src/BannerAdSize');
export const {
  MaxAdContentRating,
}: typeof MaxAdContentRatingFile = require('react-native-google-mobile-ads/src/MaxAdContentRating');
/** The kit's consent module itself, as its `AdsConsent` passes the calls the app makes on to it. */
export const consent: typeof ConsentModuleFile.default =
  require('react-native-google-mobile-ads/src/specs/modules/NativeConsentModule').default;
