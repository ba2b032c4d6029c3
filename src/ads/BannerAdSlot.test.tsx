/*
 * Renders the banner against a fake ads kit and checks when it shows, where it lies and what it
 * asks the kit for. Most cases go through startedBanner(), which installs the kit, awaits the
 * start-up, renders and lets things settle. The others render before the start-up, to see that
 * nothing shows too early or after a refusal. The start-up is reset before each test, so no case
 * depends on an earlier one.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { type AppConfig, AppConfigContext } from '../content/AppConfig';
import { settle } from '../test/settle';
import { TEST_CONFIG } from '../test/testConfig';
import { resetAdsStartup, startAds } from './adsStartup';
import { BannerAdSlot } from './BannerAdSlot';
import {
  ACCEPTED_ALL,
  type AdsKitStep,
  type FakeAdsKit,
  type FakeAdsKitOptions,
  installFakeAdsKit,
} from './fakeAdsKit';

beforeEach(() => {
  jest.useFakeTimers();
  resetAdsStartup();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Brings back the real console.error and also Platform.OS, which one test replaces.
afterEach(() => {
  jest.restoreAllMocks();
});

function renderBanner(config: AppConfig = TEST_CONFIG) {
  render(
    <AppConfigContext.Provider value={config}>
      <BannerAdSlot />
    </AppConfigContext.Provider>,
  );
}

/** The banner once the ads have started, with the kit answering at once. */
async function startedBanner(options: FakeAdsKitOptions = {}, config: AppConfig = TEST_CONFIG) {
  // The fake has to be in place before startAds() makes its first call to the kit.
  installFakeAdsKit(options);
  await startAds(config);
  renderBanner(config);
  await settle();
  return screen.getByTestId('banner-ad');
}

/** The nearest native view that holds `node`. */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  // Native views have a string as their type, while components have a function or an object, so
  // those are climbed past.
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}

describe('the banner', () => {
  it.each<[typeof Platform.OS, string]>([
    ['ios', TEST_CONFIG.bannerAdUnitIdIos],
    ['android', TEST_CONFIG.bannerAdUnitIdAndroid],
  ])('on %s, asks for the unit %s as an anchored adaptive banner', async (os, unitId) => {
    jest.replaceProperty(Platform, 'OS', os);
    const banner = await startedBanner();
    expect(banner.props.unitId).toBe(unitId);
    expect(banner.props.size).toBe('ANCHORED_ADAPTIVE_BANNER');
  });

  it('lies over the screen at its bottom-left corner, letting touches around it through', async () => {
    const slot = hostParent(await startedBanner());
    // Compares the whole flattened style, so an extra property fails the test as well.
    expect(StyleSheet.flatten(slot.props.style)).toEqual({
      position: 'absolute',
      bottom: 0,
      left: 0,
      zIndex: 999999,
      elevation: 999999,
    });
    // With box-none the view takes no touches itself, but the banner inside it still does.
    expect(slot.props.pointerEvents).toBe('box-none');
  });

  // Each row holds the audience, words for the title, the expected flag and the kit's options. The
  // last row shows that for children even full consent leaves ads non-personalised.
  it.each<[AppConfig['adsAudience'], string, boolean, FakeAdsKitOptions]>([
    ['general', 'personalised ads accepted', false, { choices: ACCEPTED_ALL }],
    ['general', 'no choice made', true, {}],
    [
      'general',
      'personalised ads refused',
      true,
      { choices: { ...ACCEPTED_ALL, selectPersonalisedAds: false } },
    ],
    ['children', 'everything accepted', true, { choices: ACCEPTED_ALL }],
  ])('%s, %s: non-personalised ads only is %p', async (adsAudience, _name, only, options) => {
    const banner = await startedBanner(options, { ...TEST_CONFIG, adsAudience });
    expect(banner.props.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: only });
  });
});

describe('before the ads have started', () => {
  // The order the start-up must keep; the loop below checks it one step at a time.
  const ORDER: AdsKitStep[] = [
    'setRequestConfiguration',
    'requestInfoUpdate',
    'loadAndShowConsentFormIfRequired',
    'getPurposeConsents',
    'initialize',
  ];

  it('shows no banner, and asks for no ad, until the last step of the start-up has ended', async () => {
    const kit = installFakeAdsKit({ choices: ACCEPTED_ALL });
    // Every step is held back, so the start-up stops at each until the test lets it go on.
    const held = ORDER.map((step) => kit.hold(step));
    // The screen opens before the app starts the ads.
    renderBanner({ ...TEST_CONFIG, adsAudience: 'general' });
    await settle();
    expect(screen.queryByTestId('banner-ad')).toBeNull();

    // Not awaited: it can't finish before the loop below releases the held steps, so awaiting it
    // here would hang.
    void startAds({ ...TEST_CONFIG, adsAudience: 'general' });
    // At index 0 only the first step may have been called; at index 4 all five have, yet no banner
    // shows until `initialize` is released too.
    for (const index of ORDER.keys()) {
      await settle();
      expect(kit.steps).toEqual(ORDER.slice(0, index + 1));
      expect(screen.queryByTestId('banner-ad')).toBeNull();
      held[index]!.resolve();
    }
    await settle();
    expect(screen.getByTestId('banner-ad').props.requestOptions).toEqual({
      requestNonPersonalizedAdsOnly: false,
    });
  });

  it('shows none while the start-up was never asked for', async () => {
    installFakeAdsKit();
    renderBanner();
    await settle();
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });
});

describe('when consent falls through', () => {
  type Shown = { requestNonPersonalizedAdsOnly: boolean } | null;
  // In each row, null as the second value means no banner; the last function makes one step of the
  // fake kit fail, or does nothing.
  it.each<[string, Shown, FakeAdsKitOptions, (kit: FakeAdsKit) => void]>([
    ['the user allows no ad: no banner', null, { canRequestAds: false }, () => undefined],
    [
      'the form fails, the last run allowing ads: a non-personalised banner',
      { requestNonPersonalizedAdsOnly: true },
      { choices: ACCEPTED_ALL },
      (kit) => kit.fail('loadAndShowConsentFormIfRequired', new Error('no form')),
    ],
    [
      'the update fails, the last run allowing none: no banner',
      null,
      { canRequestAds: false },
      (kit) => kit.fail('requestInfoUpdate', new Error('offline')),
    ],
    [
      'the tags cannot be set: no banner',
      null,
      { choices: ACCEPTED_ALL },
      (kit) => kit.fail('setRequestConfiguration', new Error('refused')),
    ],
  ])('%s', async (_name, shown, options, breakKit) => {
    breakKit(installFakeAdsKit(options));
    const config = { ...TEST_CONFIG, adsAudience: 'general' } as const;
    renderBanner(config);
    // Also requires that startAds() does not reject when a step fails, since a rejection here
    // would fail the test.
    await startAds(config);
    await settle();
    const banner = screen.queryByTestId('banner-ad');
    // A missing banner becomes null, so one comparison serves both outcomes.
    expect(banner ? banner.props.requestOptions : null).toEqual(shown);
  });
});
