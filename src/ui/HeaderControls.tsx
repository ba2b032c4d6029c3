// The controls at a header's right (Share and the star, My creatures), kept at the platform's
// inset from the screen's edge. The phones' own headers place them at their inset; the
// browser's header (drawn by the navigation library) sets them flush against the edge, so
// there they take the phones' 16 themselves.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { spacing } from './theme';

/** How far the browser's header keeps its right-hand controls from the edge. */
const HEADER_END_INSET = Platform.OS === 'web' ? spacing.l : 0;

export function HeaderControls({ children }: { children: ReactNode }) {
  return <View style={styles.controls}>{children}</View>;
}

const styles = StyleSheet.create({
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    marginEnd: HEADER_END_INSET,
  },
});
