import { Platform, StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { useAppConfig } from '../content/AppConfig';

/** The banner at the foot of a screen: laid over it, pinned to the bottom edge. */
export function BannerAdSlot() {
  const config = useAppConfig();
  const unitId =
    Platform.OS === 'android' ? config.bannerAdUnitIdAndroid : config.bannerAdUnitIdIos;
  return (
    <View style={styles.slot} pointerEvents="box-none">
      <BannerAd unitId={unitId} size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', bottom: 0, left: 0, zIndex: 999999, elevation: 999999 },
});
