import { useSyncExternalStore } from 'react';
import type { AdsConsentInfo, RequestConfiguration } from 'react-native-google-mobile-ads';

import type { AppConfig } from '../content/AppConfig';
import { log } from '../ui/log';
import { MaxAdContentRating, consent, mobileAds } from './adsKit';
import { allowsPersonalisedAds } from './purposeConsents';

/** What the start-up of the ads allows the banners of this run. */
export interface AdsReady {
  /** An ad may be asked for at all. */
  canRequestAds: boolean;
  /** The user agreed to ads chosen from a profile of them; otherwise non-personalised only. */
  personalised: boolean;
}

const NO_ADS: AdsReady = { canRequestAds: false, personalised: false };

/** The tags every ad request of the run carries, by who the ads are for. */
const REQUEST_CONFIGURATIONS: Record<AppConfig['adsAudience'], RequestConfiguration> = {
  children: {
    tagForChildDirectedTreatment: true,
    tagForUnderAgeOfConsent: true,
    maxAdContentRating: MaxAdContentRating.G,
  },
  general: {
    tagForChildDirectedTreatment: false,
    tagForUnderAgeOfConsent: false,
    maxAdContentRating: MaxAdContentRating.PG,
  },
};

let startup: Promise<AdsReady> | undefined;
let ready: AdsReady | null = null;
const listeners = new Set<() => void>();

/**
 * Starts the ads for this run, once: the audience's tags first, then the consent form when
 * the user owes an answer, then the ads kit itself. Later calls return the same promise,
 * which never rejects: a failed step means fewer ads (or none), never a crash.
 */
export function startAds(config: Pick<AppConfig, 'adsAudience'>): Promise<AdsReady> {
  startup ??= start(config.adsAudience).then((outcome) => {
    ready = outcome;
    for (const listener of listeners) listener();
    return outcome;
  });
  return startup;
}

/** What the start-up allowed; null while it goes on (or before it began). */
export function useAdsReady(): AdsReady | null {
  return useSyncExternalStore(subscribe, readReady);
}

/** Forgets this run's start-up, as a fresh launch would. Only tests need this. */
export function resetAdsStartup(): void {
  startup = undefined;
  ready = null;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function readReady(): AdsReady | null {
  return ready;
}

async function start(audience: AppConfig['adsAudience']): Promise<AdsReady> {
  try {
    await mobileAds().setRequestConfiguration(REQUEST_CONFIGURATIONS[audience]);
  } catch (error) {
    // Without the audience's tags no request may go out at all.
    log.error('Ads left off, their request tags could not be set:', error);
    return NO_ADS;
  }
  const allowed = await gatherConsent(audience);
  if (!allowed.canRequestAds) return NO_ADS;
  try {
    await mobileAds().initialize();
  } catch (error) {
    log.error('Ads left off, the ads kit did not start:', error);
    return NO_ADS;
  }
  return allowed;
}

/** Asks for consent where the user owes an answer, then reads what it allows. */
async function gatherConsent(audience: AppConfig['adsAudience']): Promise<AdsReady> {
  let info: AdsConsentInfo;
  try {
    await consent.requestInfoUpdate({ tagForUnderAgeOfConsent: audience === 'children' });
    info = await consent.loadAndShowConsentFormIfRequired();
  } catch (error) {
    log.error('Ads consent could not be asked for:', error);
    return lastRunsConsent();
  }
  if (!info.canRequestAds) return NO_ADS;
  // Ads for children are never chosen from a profile, whatever the form said.
  return { canRequestAds: true, personalised: audience === 'general' && (await personalised()) };
}

/** What the consent given in an earlier run allows, held by the kit: non-personalised at most. */
async function lastRunsConsent(): Promise<AdsReady> {
  try {
    const { canRequestAds } = await consent.getConsentInfo();
    return { canRequestAds, personalised: false };
  } catch (error) {
    log.error('Ads consent could not be read:', error);
    return NO_ADS;
  }
}

async function personalised(): Promise<boolean> {
  try {
    return allowsPersonalisedAds(await consent.getPurposeConsents());
  } catch (error) {
    log.error('Ads consent choices could not be read:', error);
    return false;
  }
}
