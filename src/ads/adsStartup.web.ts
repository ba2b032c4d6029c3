// The ads kit has no web build: the browser starts nothing, asks no consent and shows no ad.
import type { AppConfig } from '../content/AppConfig';
import type { AdsReady } from './adsStartup';

const NO_ADS: AdsReady = Object.freeze({ canRequestAds: false, personalised: false });

export function startAds(_config: Pick<AppConfig, 'adsAudience'>): Promise<AdsReady> {
  return Promise.resolve(NO_ADS);
}

export function useAdsReady(): AdsReady | null {
  return NO_ADS;
}

export function resetAdsStartup(): void {}
