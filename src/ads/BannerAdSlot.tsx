import { Platform, StyleSheet, View } from 'react-native';

import { useAppConfig } from '../content/AppConfig';
import { BannerAd, BannerAdSize } from './adsKit';
import { useAdsReady } from './adsStartup';

/**
 * The banner at the foot of a screen: laid over it, pinned to the bottom edge. Nothing shows,
 * and no ad is asked for, until the ads' start-up has ended and allows one.
 */
export function BannerAdSlot() {
  const config = useAppConfig();
  const ads = useAdsReady();
  if (!ads?.canRequestAds) return null;
  const unitId =
    Platform.OS === 'android' ? config.bannerAdUnitIdAndroid : config.bannerAdUnitIdIos;
  return (
    <View style={styles.slot} pointerEvents="box-none">
      <BannerAd
        unitId={unitId}
        size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
        requestOptions={{ requestNonPersonalizedAdsOnly: !ads.personalised }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', bottom: 0, left: 0, zIndex: 999999, elevation: 999999 },
});
