import { Image, View } from 'react-native';

import { introStyles as styles } from './introStyles';

export interface AppIntroProps {
  /** Called once the logo is on show, or has failed to load. */
  onShown?: () => void;
}

/** The app's logo, still, on the dark background, for the first two seconds. */
export function AppIntroScreen({ onShown }: AppIntroProps) {
  return (
    <View style={styles.screen} testID="app-intro">
      <Image
        source={require('../../assets/intro-logo.png')}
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
