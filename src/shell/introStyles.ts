import { StyleSheet } from 'react-native';

import { colors } from '../ui/theme';

/** The intro logo's side where the screen has room for it. */
export const INTRO_LOGO_SIZE = 320;

export const introStyles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  // The logo's pictures are made for this size (intro-logo.webp and its @2x and @3x); on a
  // narrower (or zoomed) screen it scales down to the width, square.
  logo: { width: INTRO_LOGO_SIZE, maxWidth: '90%', aspectRatio: 1 },
});

export interface AppIntroProps {
  /** Called once the logo is on show, or has failed to load. */
  onShown?: () => void;
}
