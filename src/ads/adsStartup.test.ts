/*
 * Runs the native ads start-up against a fake ads kit and checks the order of the kit's calls, the
 * outcome that the promise and the hook report, and what is logged. The start-up keeps its promise
 * and outcome in module state, so that state is reset before each test, and each test installs its
 * fake before starting anything. Tables pair an audience and the fake's answers with the expected
 * outcome. The last group runs the browser variant and expects the kit to be left alone.
 */
import { renderHook } from '@testing-library/react-native';

import type { AppConfig } from '../content/AppConfig';
import { settle } from '../test/settle';
import { MaxAdContentRating } from './adsKit';
import { type AdsReady, resetAdsStartup, startAds, useAdsReady } from './adsStartup';
import * as webAds from './adsStartup.web';
import {
  ACCEPTED_ALL,
  type AdsKitStep,
  type FakeAdsKitOptions,
  installFakeAdsKit,
  kitMocks,
} from './fakeAdsKit';

type Audience = AppConfig['adsAudience'];

const NO_ADS: AdsReady = { canRequestAds: false, personalised: false };

let logged: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Without this reset, a test would get the promise of the test before it, and its own fake would
  // record no call.
  resetAdsStartup();
  // Failures are read back through this spy, and the empty implementation keeps the expected ones
  // out of the test output.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Starts the ads and records what the start-up ended with, once it has. */
function start(audience: Audience) {
  // Recording the end in a mock, instead of awaiting it, lets a test look at a start-up that is
  // still waiting on a held step.
  const ended = jest.fn<void, [AdsReady]>();
  void startAds({ adsAudience: audience }).then(ended);
  return ended;
}

describe('the order of the start-up', () => {
  it.each<[Audience, AdsKitStep[]]>([
    [
      'general',
      [
        'setRequestConfiguration',
        'requestInfoUpdate',
        'loadAndShowConsentFormIfRequired',
        'getPurposeConsents',
        'initialize',
      ],
    ],
    // Ads for children are never personalised: their choices are not even read.
    [
      'children',
      [
        'setRequestConfiguration',
        'requestInfoUpdate',
        'loadAndShowConsentFormIfRequired',
        'initialize',
      ],
    ],
  ])(
    'for %s: the tags first, then consent, the kit last, each step after the one before',
    async (audience, order) => {
      const kit = installFakeAdsKit({ choices: ACCEPTED_ALL });
      // The holds must be in place before the start, because the fake looks up a step's hold when
      // that step is called.
      const held = order.map((step) => kit.hold(step));
      // Rendered before the start, so the hook has to move from null to the outcome through its
      // subscription, not through a first read.
      const { result } = renderHook(() => useAdsReady());
      const ended = start(audience);

      // At index 0 only the tags may have been sent; once they are released, index 1 expects the
      // tags and the consent update. A step begun too early would make the recorded list longer
      // than the slice.
      for (const index of order.keys()) {
        await settle();
        expect(kit.steps).toEqual(order.slice(0, index + 1));
        expect(ended).not.toHaveBeenCalled();
        expect(result.current).toBeNull();
        held[index]!.resolve();
      }
      await settle();
      // Both audiences have accepted everything here, so only the audience can make the difference
      // in personalisation.
      const outcome = { canRequestAds: true, personalised: audience === 'general' };
      expect(ended).toHaveBeenCalledWith(outcome);
      expect(result.current).toEqual(outcome);
      // Checked again after the last release, to show that no further call follows the kit's
      // start.
      expect(kit.steps).toEqual(order);
    },
  );
});

describe('the audience', () => {
  it.each<[Audience, object, boolean]>([
    [
      'children',
      {
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: true,
        maxAdContentRating: MaxAdContentRating.G,
      },
      true,
    ],
    [
      'general',
      {
        tagForChildDirectedTreatment: false,
        tagForUnderAgeOfConsent: false,
        maxAdContentRating: MaxAdContentRating.PG,
      },
      false,
    ],
  ])('%s: tags every request with %j', async (audience, configuration, underAge) => {
    installFakeAdsKit();
    await startAds({ adsAudience: audience });
    expect(kitMocks.setRequestConfiguration.mock.calls).toEqual([[configuration]]);
    // The under-age flag travels twice, in the ad tags and in the consent request. Comparing the
    // whole list of calls also proves that each was sent once.
    expect(kitMocks.requestInfoUpdate.mock.calls).toEqual([
      [{ tagForUnderAgeOfConsent: underAge }],
    ]);
  });
});

describe('what the consent allows', () => {
  // A choice left out counts as refused: the row with three purposes reaches the code as
  // "1011000000". The last row shows that a refusal of ads as a whole outweighs accepted purposes.
  it.each<[string, Audience, FakeAdsKitOptions, AdsReady]>([
    [
      'everything accepted',
      'general',
      { choices: ACCEPTED_ALL },
      { canRequestAds: true, personalised: true },
    ],
    [
      'the three personalised-ads purposes only',
      'general',
      {
        choices: {
          storeAndAccessInformationOnDevice: true,
          createAPersonalisedAdsProfile: true,
          selectPersonalisedAds: true,
        },
      },
      { canRequestAds: true, personalised: true },
    ],
    [
      'all but storing on the device',
      'general',
      { choices: { ...ACCEPTED_ALL, storeAndAccessInformationOnDevice: false } },
      { canRequestAds: true, personalised: false },
    ],
    [
      'all but a profile',
      'general',
      { choices: { ...ACCEPTED_ALL, createAPersonalisedAdsProfile: false } },
      { canRequestAds: true, personalised: false },
    ],
    [
      'all but ads picked from a profile',
      'general',
      { choices: { ...ACCEPTED_ALL, selectPersonalisedAds: false } },
      { canRequestAds: true, personalised: false },
    ],
    ['nothing chosen', 'general', {}, { canRequestAds: true, personalised: false }],
    [
      'everything accepted, for children',
      'children',
      { choices: ACCEPTED_ALL },
      { canRequestAds: true, personalised: false },
    ],
    ['no ads at all', 'general', { canRequestAds: false, choices: ACCEPTED_ALL }, NO_ADS],
  ])('%s (%s)', async (_name, audience, options, outcome) => {
    installFakeAdsKit(options);
    await expect(startAds({ adsAudience: audience })).resolves.toEqual(outcome);
    // The kit must stay unstarted when no ad may be asked for, not merely report that none is
    // allowed.
    expect(kitMocks.initialize).toHaveBeenCalledTimes(outcome.canRequestAds ? 1 : 0);
    // A refusal is an ordinary answer, so it must not be logged as a failure.
    expect(logged).not.toHaveBeenCalled();
  });
});

// Each row gives the failing steps, the kit's answer on ads as a whole, the outcome and the calls
// expected. The fake gives that one answer both for the form and for the consent of the last run.
describe('a step that fails', () => {
  // The user accepted everything before: a failure still means non-personalised at most.
  it.each<[string, AdsKitStep[], boolean, AdsReady, AdsKitStep[]]>([
    [
      'the consent update, the last run allowing ads',
      ['requestInfoUpdate'],
      true,
      { canRequestAds: true, personalised: false },
      ['setRequestConfiguration', 'requestInfoUpdate', 'getConsentInfo', 'initialize'],
    ],
    [
      'the consent update, the last run allowing none',
      ['requestInfoUpdate'],
      false,
      NO_ADS,
      ['setRequestConfiguration', 'requestInfoUpdate', 'getConsentInfo'],
    ],
    [
      'the consent form',
      ['loadAndShowConsentFormIfRequired'],
      true,
      { canRequestAds: true, personalised: false },
      [
        'setRequestConfiguration',
        'requestInfoUpdate',
        'loadAndShowConsentFormIfRequired',
        'getConsentInfo',
        'initialize',
      ],
    ],
    [
      'the consent form, and the last run cannot be read',
      ['loadAndShowConsentFormIfRequired', 'getConsentInfo'],
      true,
      NO_ADS,
      [
        'setRequestConfiguration',
        'requestInfoUpdate',
        'loadAndShowConsentFormIfRequired',
        'getConsentInfo',
      ],
    ],
    [
      'the reading of the choices',
      ['getPurposeConsents'],
      true,
      { canRequestAds: true, personalised: false },
      [
        'setRequestConfiguration',
        'requestInfoUpdate',
        'loadAndShowConsentFormIfRequired',
        'getPurposeConsents',
        'initialize',
      ],
    ],
    // Untagged requests must never go out: nothing else is tried.
    ['the tags', ['setRequestConfiguration'], true, NO_ADS, ['setRequestConfiguration']],
    [
      'the start of the kit',
      ['initialize'],
      true,
      NO_ADS,
      [
        'setRequestConfiguration',
        'requestInfoUpdate',
        'loadAndShowConsentFormIfRequired',
        'getPurposeConsents',
        'initialize',
      ],
    ],
  ])(
    '%s: logs it, and starts with what is left',
    async (_name, failing, canRequestAds, outcome, order) => {
      const kit = installFakeAdsKit({ canRequestAds, choices: ACCEPTED_ALL });
      const errors = failing.map((step) => new Error(`${step} went wrong`));
      // The fake records a call before rejecting it, so a failing step still appears in the
      // expected order.
      failing.forEach((step, index) => kit.fail(step, errors[index]!));

      await expect(startAds({ adsAudience: 'general' })).resolves.toEqual(outcome);
      expect(kit.steps).toEqual(order);
      // Each error must be logged once and in the order met: when the form and then the stored
      // consent fail, two entries are expected.
      expect(logged.mock.calls).toEqual(errors.map((error) => [expect.any(String), error]));
    },
  );
});

describe('more than one start', () => {
  it('starts once per run: a later call, even while the first goes on, gets the same promise', async () => {
    const kit = installFakeAdsKit({ choices: ACCEPTED_ALL });
    // Holding the form keeps the first start unfinished while the second call is made.
    const form = kit.hold('loadAndShowConsentFormIfRequired');
    const first = startAds({ adsAudience: 'general' });
    await settle();
    // The first call's audience holds: a second one cannot change it.
    const second = startAds({ adsAudience: 'children' });
    expect(second).toBe(first);
    form.resolve();
    await expect(first).resolves.toEqual({ canRequestAds: true, personalised: true });

    // The same promise must also come back once the outcome is known.
    expect(startAds({ adsAudience: 'children' })).toBe(first);
    await settle();
    expect(kitMocks.setRequestConfiguration).toHaveBeenCalledTimes(1);
    // The tag is false only for the general audience, which shows that the later calls for
    // children did not replace it.
    expect(kitMocks.setRequestConfiguration).toHaveBeenCalledWith(
      expect.objectContaining({ tagForChildDirectedTreatment: false }),
    );
    expect(kit.steps.filter((step) => step === 'initialize')).toHaveLength(1);
  });
});

describe('in the browser', () => {
  it('starts nothing and allows no ad, at once', async () => {
    const kit = installFakeAdsKit({ choices: ACCEPTED_ALL });
    const ended = jest.fn<void, [AdsReady]>();
    void webAds.startAds({ adsAudience: 'general' }).then(ended);
    await settle();
    expect(ended).toHaveBeenCalledWith(NO_ADS);
    // The browser's hook answers from its first render, whereas the native one gives null until
    // its start-up has ended.
    expect(renderHook(() => webAds.useAdsReady()).result.current).toEqual(NO_ADS);
    expect(kit.steps).toEqual([]);
  });
});
