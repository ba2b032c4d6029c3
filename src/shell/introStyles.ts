import { StyleSheet } from 'react-native';

import { colors } from '../ui/theme';

export const introStyles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  // The logo's pictures are made for this size (intro-logo.webp and its @2x and @3x).
  logo: { width: 320, height: 320 },
});

export interface AppIntroProps {
  /** Called once the logo is on show, or has failed to load. */
  onShown?: () => void;
}
