import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { type AppIntroProps, INTRO_LOGO_SIZE, introStyles as styles } from './introStyles';
import { dropPageIntro, pageIntroLogo } from './pageIntro';

// The browser's own picture element: the page preloads the logo, so it is drawn in the first
// frame it can be. The shared Image component would load it again from the script and draw
// it only in a later render.
const logo = require('../../assets/intro-logo.webp') as { uri: string };

/** The app's logo, still, on the dark background, for the first two seconds. */
export function AppIntroScreen({ onShown }: AppIntroProps) {
  // The picture the page's own intro shows, when it has one: it is loaded already.
  const [picture] = useState(() => pageIntroLogo() ?? { src: logo.uri });

  // The page's intro lies over this one until this logo is drawn, and never outlives it.
  useEffect(() => dropPageIntro, []);
  const shown = (event: { currentTarget: HTMLImageElement }) => {
    // Taken away in the first frame that can draw this logo decoded.
    event.currentTarget
      .decode()
      .catch(() => undefined)
      .then(() => requestAnimationFrame(dropPageIntro));
    onShown?.();
  };

  return (
    <View style={styles.screen} testID="app-intro">
      <img
        src={picture.src}
        srcSet={picture.srcSet}
        alt="Jurovia"
        width={INTRO_LOGO_SIZE}
        height={INTRO_LOGO_SIZE}
        // As the page's own intro draws it (scripts/web-postbuild.js), narrower where it must.
        style={{ objectFit: 'contain', maxWidth: '90vw', height: 'auto' }}
        onLoad={shown}
        onError={shown}
      />
    </View>
  );
}
