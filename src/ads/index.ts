// The banner, as the screens that carry one place it, and the ads' start-up the app runs once.
export { BannerAdSlot } from './BannerAdSlot';
export { type AdsReady, startAds } from './adsStartup';
