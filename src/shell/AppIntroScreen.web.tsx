import { View } from 'react-native';

import { type AppIntroProps, introStyles as styles } from './introStyles';

// The browser's own picture element: the page preloads the logo, so it is drawn in the first
// frame it can be. The shared Image component would load it again from the script and draw
// it only in a later render.
const logo = require('../../assets/intro-logo.png') as { uri: string };

/** The app's logo, still, on the dark background, for the first two seconds. */
export function AppIntroScreen({ onShown }: AppIntroProps) {
  return (
    <View style={styles.screen} testID="app-intro">
      <img
        src={logo.uri}
        alt="Jurovia"
        width={styles.logo.width}
        height={styles.logo.height}
        style={{ objectFit: 'contain' }}
        onLoad={onShown}
        onError={onShown}
      />
    </View>
  );
}
