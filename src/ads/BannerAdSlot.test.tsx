import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppConfigContext } from '../content/AppConfig';
import { TEST_CONFIG } from '../test/testConfig';
import { BannerAdSlot } from './BannerAdSlot';

afterEach(() => {
  jest.restoreAllMocks();
});

function renderBanner() {
  render(
    <AppConfigContext.Provider value={TEST_CONFIG}>
      <BannerAdSlot />
    </AppConfigContext.Provider>,
  );
  return screen.getByTestId('banner-ad');
}

/** The nearest native view that holds `node`. */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}

describe('the banner', () => {
  it.each<[typeof Platform.OS, string]>([
    ['ios', TEST_CONFIG.bannerAdUnitIdIos],
    ['android', TEST_CONFIG.bannerAdUnitIdAndroid],
  ])('on %s, asks for the unit %s as an anchored adaptive banner', (os, unitId) => {
    jest.replaceProperty(Platform, 'OS', os);
    const banner = renderBanner();
    expect(banner.props.unitId).toBe(unitId);
    expect(banner.props.size).toBe('ANCHORED_ADAPTIVE_BANNER');
  });

  it('lies over the screen at its bottom-left corner, letting touches around it through', () => {
    const slot = hostParent(renderBanner());
    expect(StyleSheet.flatten(slot.props.style)).toEqual({
      position: 'absolute',
      bottom: 0,
      left: 0,
      zIndex: 999999,
      elevation: 999999,
    });
    expect(slot.props.pointerEvents).toBe('box-none');
  });
});
