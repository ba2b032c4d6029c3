import { Image, View } from 'react-native';

import { type AppIntroProps, introStyles as styles } from './introStyles';

/** The app's logo, still, on the dark background, for the first two seconds. */
export function AppIntroScreen({ onShown }: AppIntroProps) {
  return (
    <View style={styles.screen} testID="app-intro">
      <Image
        source={require('../../assets/intro-logo.webp')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible
        accessibilityLabel="Jurovia"
        onLoad={onShown}
        onError={onShown}
      />
    </View>
  );
}
