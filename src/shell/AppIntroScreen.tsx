import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';

/** The app's logo, still, on the dark background, for the first two seconds. */
export function AppIntroScreen() {
  return (
    <View style={styles.screen} testID="app-intro">
      <Image
        source={require('../../assets/intro-logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible
        accessibilityLabel="Jurovia"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  // The logo's pictures are made for this size (intro-logo.png and its @2x and @3x).
  logo: { width: 320, height: 320 },
});
