// A hand-driven ads kit for tests, over the kit's jest mock (jest.setup.ts): records the order
// of the start-up's calls, and lets a test hold a step until it says, or make it fail.
import mobileAds, {
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentUserChoices,
} from 'react-native-google-mobile-ads';

export type AdsKitStep =
  | 'setRequestConfiguration'
  | 'requestInfoUpdate'
  | 'loadAndShowConsentFormIfRequired'
  | 'getConsentInfo'
  | 'getUserChoices'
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
  choices?: Partial<AdsConsentUserChoices>;
}

const REFUSED_ALL: AdsConsentUserChoices = {
  activelyScanDeviceCharacteristicsForIdentification: false,
  applyMarketResearchToGenerateAudienceInsights: false,
  createAPersonalisedAdsProfile: false,
  createAPersonalisedContentProfile: false,
  developAndImproveProducts: false,
  measureAdPerformance: false,
  measureContentPerformance: false,
  selectBasicAds: false,
  selectPersonalisedAds: false,
  selectPersonalisedContent: false,
  storeAndAccessInformationOnDevice: false,
  usePreciseGeolocationData: false,
};

/** Every choice a user can accept on the form, accepted. */
export const ACCEPTED_ALL: AdsConsentUserChoices = Object.fromEntries(
  Object.keys(REFUSED_ALL).map((choice) => [choice, true]),
) as unknown as AdsConsentUserChoices;

export const kitMocks = {
  setRequestConfiguration: jest.mocked(mobileAds().setRequestConfiguration),
  initialize: jest.mocked(mobileAds().initialize),
  requestInfoUpdate: jest.mocked(AdsConsent.requestInfoUpdate),
  loadAndShowConsentFormIfRequired: jest.mocked(AdsConsent.loadAndShowConsentFormIfRequired),
  getConsentInfo: jest.mocked(AdsConsent.getConsentInfo),
  getUserChoices: jest.mocked(AdsConsent.getUserChoices),
} satisfies Record<AdsKitStep, jest.Mock>;

/** Clears the kit's mocks and answers every call at once, as `options` say, until told. */
export function installFakeAdsKit(options: FakeAdsKitOptions = {}): FakeAdsKit {
  jest.clearAllMocks();
  const info: AdsConsentInfo = {
    status: AdsConsentStatus.OBTAINED,
    canRequestAds: options.canRequestAds ?? true,
    privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
    isConsentFormAvailable: true,
  };
  const answers: Record<AdsKitStep, unknown> = {
    setRequestConfiguration: undefined,
    initialize: [],
    requestInfoUpdate: info,
    loadAndShowConsentFormIfRequired: info,
    getConsentInfo: info,
    getUserChoices: { ...REFUSED_ALL, ...options.choices },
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
