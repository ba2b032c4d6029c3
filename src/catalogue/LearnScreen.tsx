import { StyleSheet, View } from 'react-native';

import { colors } from '../app/theme';

// An empty page until this screen is built.
export function LearnScreen() {
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
