// A hand-driven ads kit for tests, over the kit's jest mock (jest.setup.ts): records the order
// of the start-up's calls, and lets a test hold a step until it says, or make it fail.
import type {
  AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  AdsConsentUserChoices,
} from 'react-native-google-mobile-ads';

import { consent, mobileAds } from './adsKit';

export type AdsKitStep =
  | 'setRequestConfiguration'
  | 'requestInfoUpdate'
  | 'loadAndShowConsentFormIfRequired'
  | 'getConsentInfo'
  | 'getPurposeConsents'
  | 'initialize';

export interface HeldStep {
  /** Lets the held call answer as the fake would have. */
  resolve(): void;
  reject(error: Error): void;
}

export interface FakeAdsKit {
  /** The kit's calls, in the order made. */
  steps: AdsKitStep[];
  /** The next calls of `step` wait until the test lets them go. */
  hold(step: AdsKitStep): HeldStep;
  /** Calls of `step` reject with `error`. */
  fail(step: AdsKitStep, error: Error): void;
}

export interface FakeAdsKitOptions {
  /** What every consent answer says of ads at all (the form's, and the last run's). */
  canRequestAds?: boolean;
  /** The user's choices on the consent form; anything left out was refused. */
  choices?: Partial<Choices>;
}

type PurposeChoice = Exclude<
  keyof AdsConsentUserChoices,
  'activelyScanDeviceCharacteristicsForIdentification' | 'usePreciseGeolocationData'
>;

/** The consent framework's purposes, in their order: the first is purpose 1. */
const PURPOSES: readonly PurposeChoice[] = [
  'storeAndAccessInformationOnDevice',
  'selectBasicAds',
  'createAPersonalisedAdsProfile',
  'selectPersonalisedAds',
  'createAPersonalisedContentProfile',
  'selectPersonalisedContent',
  'measureAdPerformance',
  'measureContentPerformance',
  'applyMarketResearchToGenerateAudienceInsights',
  'developAndImproveProducts',
];

type Choices = Record<PurposeChoice, boolean>;

/** Every purpose a user can accept on the form, accepted. */
export const ACCEPTED_ALL: Choices = Object.fromEntries(
  PURPOSES.map((purpose) => [purpose, true]),
) as Choices;

/** The purposes' consents as the form keeps them on the device: "1" for each one given. */
const purposeConsents = (choices: Partial<Choices>) =>
  PURPOSES.map((purpose) => (choices[purpose] ? '1' : '0')).join('');

export const kitMocks = {
  setRequestConfiguration: jest.mocked(mobileAds().setRequestConfiguration),
  initialize: jest.mocked(mobileAds().initialize),
  requestInfoUpdate: jest.mocked(consent.requestInfoUpdate),
  loadAndShowConsentFormIfRequired: jest.mocked(consent.loadAndShowConsentFormIfRequired),
  getConsentInfo: jest.mocked(consent.getConsentInfo),
  getPurposeConsents: jest.mocked(consent.getPurposeConsents),
} satisfies Record<AdsKitStep, jest.Mock>;

/** Clears the kit's mocks and answers every call at once, as `options` say, until told. */
export function installFakeAdsKit(options: FakeAdsKitOptions = {}): FakeAdsKit {
  jest.clearAllMocks();
  const info: AdsConsentInfo = {
    status: 'OBTAINED' as AdsConsentStatus,
    canRequestAds: options.canRequestAds ?? true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED' as AdsConsentPrivacyOptionsRequirementStatus,
    isConsentFormAvailable: true,
  };
  const answers: Record<AdsKitStep, unknown> = {
    setRequestConfiguration: undefined,
    initialize: [],
    requestInfoUpdate: info,
    loadAndShowConsentFormIfRequired: info,
    getConsentInfo: info,
    getPurposeConsents: purposeConsents(options.choices ?? {}),
  };
  const steps: AdsKitStep[] = [];
  const held = new Map<AdsKitStep, Promise<void>>();
  const failures = new Map<AdsKitStep, Error>();

  for (const step of Object.keys(kitMocks) as AdsKitStep[]) {
    (kitMocks[step] as jest.Mock).mockImplementation(async () => {
      steps.push(step);
      await held.get(step);
      const failure = failures.get(step);
      if (failure) throw failure;
      return answers[step];
    });
  }

  return {
    steps,
    hold(step) {
      let release!: HeldStep;
      held.set(
        step,
        new Promise<void>((resolve, reject) => (release = { resolve, reject: reject })),
      );
      return release;
    },
    fail(step, error) {
      failures.set(step, error);
    },
  };
}
